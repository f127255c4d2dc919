/*
 * Draws a text input between a magnifier icon and an optional spinner. It keeps no text of its
 * own: the typed text goes out through `onChange` and shows only once the parent passes it back as
 * `value`.
 */
import type { Ref } from 'react';
import { useReduceMotion } from '../../theme/motion.ts';
import { StrokeIcon } from '../icons/index.ts';
import { cx } from './cx.ts';
import styles from './search_box.module.css';

export interface SearchBoxProps {
  value: string;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Serves as placeholder and as accessible name, so the field stays named once text hides the
   * placeholder.
   */
  hint: string;
  showSpinner: boolean;
  onChange: (text: string) => void;
}

/** The floating search field of the address picker. */
export function SearchBox({ value, inputRef, hint, showSpinner, onChange }: SearchBoxProps) {
  // With reduced motion the spinner is still shown, with an extra class.
  const still = useReduceMotion();
  return (
    <div className={styles.box}>
      <span className={styles.prefix}>
        <StrokeIcon name="magnifier" size={22} strokeWidth={2} color="var(--color-on-surface)" />
      </span>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="none"
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
      />
      {showSpinner && (
        <span className={styles.suffix} role="progressbar">
          <span className={cx(styles.spinner, still && styles.still)} />
        </span>
      )}
    </div>
  );
}
