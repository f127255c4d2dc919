import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { BrandLogo, type LogoParts } from './brand_logo.tsx';
import styles from './splash.module.css';

export const LOGO_H = 76;

/**
 * The splash: the blue page over the page colour, the wordmark and the status area. The exit's
 * wipe moves the blue page right, so that what lies under it shows from the left: the page
 * colour on the splash itself, the next page once the splash is drawn over it.
 */
export function SplashPicture(props: {
  partsRef: Ref<LogoParts | null>;
  status?: ReactNode;
  className?: string;
  /** The exit drawn over the next page is decoration only. */
  hidden?: boolean;
  /** The exit has begun. */
  leaving?: boolean;
}) {
  const cover = useRef<HTMLDivElement>(null);
  const logo = useRef<Omit<LogoParts, 'cover'> | null>(null);
  useImperativeHandle<LogoParts | null, LogoParts | null>(props.partsRef, () =>
    logo.current ? { ...logo.current, cover: cover.current } : null,
  );
  const Root = props.hidden ? 'div' : 'main';
  return (
    <Root
      className={[styles.page, props.hidden ? styles.over : styles.own, props.className]
        .filter(Boolean)
        .join(' ')}
      data-exit={props.leaving ? 'true' : undefined}
      aria-hidden={props.hidden || undefined}
    >
      <div ref={cover} className={styles.cover} data-covers="" />
      <div className={styles.content}>
        <div className={styles.logo} style={{ height: LOGO_H }}>
          <BrandLogo height={LOGO_H} partsRef={logo} />
        </div>
        <div className={styles.status} aria-live={props.hidden ? undefined : 'polite'}>
          {props.status}
        </div>
      </div>
    </Root>
  );
}
