import { createContext, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EXIT_MS, LogoAnimator, type LogoParts } from './brand_logo.tsx';
import { LOGO_H, SplashPicture } from './splash_picture.tsx';
import styles from './splash.module.css';

export interface SplashHandOff {
  /** `performance.now()` when the exit began. */
  readonly exitStart: number;
  readonly width: number;
}

/**
 * Takes over the splash's exit once the router has left "/start", so that the rest of the
 * wipe is drawn over the next page. Without a host the exit simply stops with the page.
 */
export const SplashExitContext = createContext<((h: SplashHandOff) => void) | null>(null);

/** Draws the splash's remaining exit above its children, then goes. */
export function SplashExitHost({ children }: { children: ReactNode }) {
  const [handOff, setHandOff] = useState<SplashHandOff | null>(null);
  const take = useCallback((h: SplashHandOff) => setHandOff(h), []);
  const end = useCallback(() => setHandOff(null), []);
  return (
    <SplashExitContext.Provider value={take}>
      {children}
      {handOff && <SplashExitOverlay handOff={handOff} onEnd={end} />}
    </SplashExitContext.Provider>
  );
}

function SplashExitOverlay({ handOff, onEnd }: { handOff: SplashHandOff; onEnd: () => void }) {
  const parts = useRef<LogoParts | null>(null);
  // Started before the first paint, on the splash's own clock: the exit goes on where it was.
  useLayoutEffect(() => {
    const animator = parts.current ? new LogoAnimator(parts.current, handOff.width, LOGO_H) : null;
    animator?.exit(handOff.exitStart);
    let frame = 0;
    // The frame at the end is painted once; the overlay leaves on the frame after it.
    const timer = setTimeout(
      () => (frame = requestAnimationFrame(() => (frame = requestAnimationFrame(onEnd)))),
      Math.max(0, handOff.exitStart + EXIT_MS - performance.now()),
    );
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      animator?.dispose();
    };
  }, [handOff, onEnd]);
  return <SplashPicture partsRef={parts} className={styles.over} hidden leaving />;
}
