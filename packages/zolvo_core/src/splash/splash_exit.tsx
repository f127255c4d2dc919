import { createContext, useCallback, useEffect, useState, type ReactNode } from 'react';
import { EXIT_MS, INTRO_MS } from './brand_logo.tsx';
import { SplashPicture } from './splash_picture.tsx';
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

/** Exit value at a time, 0..1. */
export function exitAt(now: number, exitStart: number): number {
  return Math.min(1, Math.max(0, (now - exitStart) / EXIT_MS));
}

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
  const [exit, setExit] = useState(() => exitAt(performance.now(), handOff.exitStart));
  useEffect(() => {
    let id = 0;
    let drawn = exitAt(performance.now(), handOff.exitStart);
    // The frame at 1 is painted once; the overlay leaves on the frame after it.
    const step = (now: number) => {
      if (drawn >= 1) return onEnd();
      drawn = exitAt(now, handOff.exitStart);
      setExit(drawn);
      id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }, [handOff, onEnd]);
  return (
    <SplashPicture
      className={styles.overlay}
      frame={{ t: INTRO_MS, loop: 0, exit, width: handOff.width }}
      hidden
    />
  );
}
