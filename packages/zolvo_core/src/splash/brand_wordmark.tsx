/*
 * Plays a short hop of the bag and letters in the header logo, rests, and plays again until
 * unmounted. The effect writes the elapsed milliseconds of a play into t, and every offset, scale
 * and glow is derived from t through bump(). Since bump() is 0 at both ends, t = 0 is the resting
 * picture, used between plays and when motion is reduced.
 */
import { useEffect, useRef, useState } from 'react';
import { useReduceMotion } from '../theme/index.ts';
import { ARABIC_LAYER, BAG_LAYER, CANVAS_H, CANVAS_W, LETTER_ANCHORS, LETTERS } from './brand_logo.tsx';

/**
 * Matches the end of the latest movement, the Arabic glow from 1000 to 1500 ms; a smaller value
 * would cut it short.
 */
export const WORDMARK_PLAY_MS = 1500;
export const WORDMARK_REPLAY_MS = 6000;

/** sin(πp) strictly inside 0..1, else 0. */
export const bump = (p: number) => (p > 0 && p < 1 ? Math.sin(Math.PI * p) : 0);

/**
 * Height, left end, right end, and how far the left end stretches at the peak.
 */
const TRAILS: [number, number, number, number][] = [
  [115, 18, 57, 60],
  [153, 28, 60, 90],
  [188, 18, 57, 60],
];

/**
 * The glow is a blurred white copy beneath the layer, left out at 0 so that a resting logo needs
 * no filter.
 */
function Layer({ href, glow }: { href: string; glow: number }) {
  return (
    <>
      {glow > 0 && (
        <image href={href} width={CANVAS_W} height={CANVAS_H} opacity={glow} filter="url(#zolvo-glow)" />
      )}
      <image href={href} width={CANVAS_W} height={CANVAS_H} />
    </>
  );
}

/** The compact animated wordmark of the home header; replays 6 s after each play. */
export function BrandWordmark({ height = 30 }: { height?: number }) {
  const still = useReduceMotion();
  const [t, setT] = useState(0);
  const raf = useRef(0);
  const replay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (still) {
      // Motion may be switched off in the middle of a play, so the picture is put back to rest.
      setT(0);
      return;
    }
    let cancelled = false;
    const play = () => {
      const start = performance.now();
      const step = (now: number) => {
        if (cancelled) return;
        // The frame's timestamp can lie slightly before start; a negative t is harmless because
        // bump() gives 0 for it.
        const e = now - start;
        if (e >= WORDMARK_PLAY_MS) {
          setT(0);
          raf.current = 0;
          // The pause counts from the end of a play, so plays begin about 7.5 s apart.
          replay.current = setTimeout(play, WORDMARK_REPLAY_MS);
          return;
        }
        setT(e);
        raf.current = requestAnimationFrame(step);
      };
      raf.current = requestAnimationFrame(step);
    };
    play();
    // Either a frame or the replay timer may be pending, so both are cancelled.
    return () => {
      cancelled = true;
      if (raf.current) cancelAnimationFrame(raf.current);
      clearTimeout(replay.current);
    };
  }, [still]);

  // The bag hops from 0 to 380 ms, and the trails stretch from 60 to 560 ms.
  const bag = bump(t / 380);
  const trail = bump((t - 60) / 500);
  const width = (CANVAS_W * height) / CANVAS_H;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${CANVAS_W} ${CANVAS_H}`}
      aria-hidden="true"
      overflow="visible"
    >
      <defs>
        <filter id="zolvo-glow" x="-20%" y="-20%" width="140%" height="140%">
          <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0" />
          <feGaussianBlur stdDeviation="2" />
        </filter>
      </defs>
      {TRAILS.map(([y, x1, x2, grow]) => (
        <line
          key={y}
          x1={x1 - grow * trail}
          x2={x2}
          y1={y}
          y2={y}
          stroke="#fff"
          strokeWidth={16}
          strokeLinecap="round"
        />
      ))}
      <g transform={`translate(${14 * bag} ${-30 * bag})`}>
        <Layer href={BAG_LAYER} glow={0.8 * bag} />
      </g>
      {LETTERS.map((href, j) => {
        // Hops last 380 ms but start 110 ms apart, so neighbours overlap; the last one runs from
        // 850 to 1230 ms.
        const b = bump((t - 410 - 110 * j) / 380);
        const [ax, ay] = LETTER_ANCHORS[j];
        const s = 1 + 0.08 * b;
        return (
          <g
            key={j}
            transform={`translate(0 ${-30 * b}) translate(${ax} ${ay}) scale(${s}) translate(${-ax} ${-ay})`}
          >
            <Layer href={href} glow={0.85 * b} />
          </g>
        );
      })}
      <Layer href={ARABIC_LAYER} glow={0.9 * bump((t - 1000) / 500)} />
    </svg>
  );
}
