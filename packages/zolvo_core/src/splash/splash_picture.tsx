import type { ReactNode } from 'react';
import { BrandLogoFrame, CANVAS_H, CANVAS_W, type LogoFrame } from './brand_logo.tsx';
import styles from './splash.module.css';

export const LOGO_H = 76;
const LOGO_W = (CANVAS_W * LOGO_H) / CANVAS_H;

/** Right edge of the white wipe that follows the wordmark out. */
export function wipeWidth(exit: number, width: number): number {
  return exit > 0 ? (width - LOGO_W) / 2 + 4.717 + Math.pow(exit, 3) * (width + LOGO_W) * 1.1 : 0;
}

/** One frame of the splash: the blue page, the exit wipe, the wordmark and the status area. */
export function SplashPicture(props: {
  frame: LogoFrame;
  status?: ReactNode;
  className?: string;
  /** The exit drawn over the next page is decoration only. */
  hidden?: boolean;
  testId?: string;
}) {
  const { frame } = props;
  const wipe = wipeWidth(frame.exit, frame.width);
  const Root = props.hidden ? 'div' : 'main';
  return (
    <Root
      className={props.className ? `${styles.page} ${props.className}` : styles.page}
      data-testid={props.testId}
      data-exit={frame.exit > 0 ? frame.exit.toFixed(3) : undefined}
      aria-hidden={props.hidden || undefined}
    >
      {wipe > 0 && <div className={styles.wipe} style={{ width: wipe }} />}
      <div className={styles.content}>
        <div className={styles.logo} style={{ height: LOGO_H }}>
          <BrandLogoFrame frame={frame} height={LOGO_H} />
        </div>
        <div className={styles.status} aria-live={props.hidden ? undefined : 'polite'}>
          {props.status}
        </div>
      </div>
    </Root>
  );
}
