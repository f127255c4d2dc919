import { useEffect, useRef, type CSSProperties } from 'react';
import { usePageShown } from '../design/page_shown.ts';
import { useReduceMotion } from '../theme/index.ts';
import {
  ARABIC_LAYER,
  BAG_LAYER,
  CANVAS_H,
  CANVAS_W,
  keyframeTimes,
  LETTER_ANCHORS,
  LETTERS,
} from './brand_logo.tsx';

/**
 * Matches the end of the latest movement, the Arabic glow from 1000 to 1500 ms; a smaller value
 * would cut it short.
 */
export const WORDMARK_PLAY_MS = 1500;
export const WORDMARK_REPLAY_MS = 6000;

/** sin(πp) strictly inside 0..1, else 0. */
export const bump = (p: number) => (p > 0 && p < 1 ? Math.sin(Math.PI * p) : 0);

const TRAILS: [number, number, number, number][] = [
  [115, 18, 57, 60],
  [153, 28, 60, 90],
  [188, 18, 57, 60],
];
const trailPath = ([y, x1, x2]: readonly number[], grow: number) =>
  `path("M ${+(x1 - grow).toFixed(2)} ${y} H ${x2}")`;

/** One frame of a play at time t (ms): each moving part's values. */
function wordmarkPose(t: number) {
  const bag = bump(t / 380);
  const trail = bump((t - 60) / 500);
  return {
    bag: { transform: `translate(${14 * bag}px, ${-30 * bag}px)`, glow: 0.8 * bag },
    trails: TRAILS.map((line) => trailPath(line, line[3] * trail)),
    letters: LETTER_ANCHORS.map(([ax, ay], j) => {
      const b = bump((t - 410 - 110 * j) / 380);
      const s = 1 + 0.08 * b;
      return {
        transform: `matrix(${s}, 0, 0, ${s}, ${+(ax - s * ax).toFixed(3)}, ${+(ay - s * ay - 30 * b).toFixed(3)})`,
        glow: 0.85 * b,
      };
    }),
    arabicGlow: 0.9 * bump((t - 1000) / 500),
  };
}

/** Keyframes of one play, worked out once. */
const PLAY = keyframeTimes(WORDMARK_PLAY_MS).map((t) => ({
  offset: t / WORDMARK_PLAY_MS,
  ...wordmarkPose(t),
}));

function Layer({ href, glowRef }: { href: string; glowRef: (el: SVGImageElement | null) => void }) {
  return (
    <>
      <image
        ref={glowRef}
        href={href}
        width={CANVAS_W}
        height={CANVAS_H}
        opacity={0}
        filter="url(#zolvo-glow)"
      />
      <image href={href} width={CANVAS_W} height={CANVAS_H} />
    </>
  );
}

/**
 * The compact animated wordmark of the home header; replays 6 s after each play. The browser
 * plays it from keyframes: no script runs while it moves. On a hidden page it rests; shown
 * again, it plays 6 s later.
 */
export function BrandWordmark({ height = 30 }: { height?: number }) {
  const still = useReduceMotion();
  const shown = usePageShown();
  const moving = useRef<{ el: Element; frames: Keyframe[] }[]>([]);
  const parts = moving.current;
  const at = (k: number, el: Element | null, frames: () => Keyframe[]) => {
    if (el) parts[k] = { el, frames: frames() };
  };

  // Once it has played, a page shown again goes on with its wait for the next play, as a hidden
  // page's animations only rest; it does not start over the moment the page shows.
  const played = useRef(false);
  useEffect(() => {
    if (still || !shown) return;
    let cancelled = false;
    let replay: ReturnType<typeof setTimeout> | undefined;
    let running: Animation[] = [];
    const play = () => {
      const els = moving.current.filter((p) => typeof p.el.animate === 'function');
      if (els.length === 0) return;
      played.current = true;
      running = els.map((p) => p.el.animate(p.frames, { duration: WORDMARK_PLAY_MS }));
      void running[0].finished.then(
        () => {
          if (!cancelled) replay = setTimeout(play, WORDMARK_REPLAY_MS);
        },
        () => undefined,
      );
      running.slice(1).forEach((a) => a.finished.catch(() => undefined));
    };
    // After the page's first frame: starting it costs a frame's time the page needs more.
    const first = played.current ? 0 : requestAnimationFrame(play);
    if (played.current) replay = setTimeout(play, WORDMARK_REPLAY_MS);
    return () => {
      cancelled = true;
      cancelAnimationFrame(first);
      clearTimeout(replay);
      running.forEach((a) => a.cancel());
    };
  }, [still, shown]);

  const width = (CANVAS_W * height) / CANVAS_H;
  const opacityFrames = (glow: (f: (typeof PLAY)[number]) => number) => () =>
    PLAY.map((f) => ({ offset: f.offset, opacity: glow(f) }));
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
      {TRAILS.map((line, k) => (
        <path
          key={line[0]}
          ref={(el) => at(k, el, () => PLAY.map((f) => ({ offset: f.offset, d: f.trails[k] })))}
          style={{ d: trailPath(line, 0) } as CSSProperties}
          stroke="#fff"
          strokeWidth={16}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      <g ref={(el) => at(3, el, () => PLAY.map((f) => ({ offset: f.offset, transform: f.bag.transform })))}>
        <Layer
          href={BAG_LAYER}
          glowRef={(el) =>
            at(
              4,
              el,
              opacityFrames((f) => f.bag.glow),
            )
          }
        />
      </g>
      {LETTERS.map((href, j) => (
        <g
          key={j}
          ref={(el) =>
            at(5 + 2 * j, el, () =>
              PLAY.map((f) => ({ offset: f.offset, transform: f.letters[j].transform })),
            )
          }
        >
          <Layer
            href={href}
            glowRef={(el) =>
              at(
                6 + 2 * j,
                el,
                opacityFrames((f) => f.letters[j].glow),
              )
            }
          />
        </g>
      ))}
      <Layer
        href={ARABIC_LAYER}
        glowRef={(el) =>
          at(
            15,
            el,
            opacityFrames((f) => f.arabicGlow),
          )
        }
      />
    </svg>
  );
}
