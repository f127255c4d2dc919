import styles from './count_pill.module.css';

/**
 * The cart bars' white pill with the count of units. The figure is drawn by the style sheet:
 * the bar's name says the count in words, and text checks then read the bar's own words only.
 */
export function CountPill(props: { count: number; className: string }) {
  return (
    <span className={`${props.className} ${styles.figure}`} data-count={props.count} aria-hidden="true" />
  );
}
