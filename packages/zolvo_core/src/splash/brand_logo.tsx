import { useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import bag from '../../assets/brand/anim/sac-inverse.svg';
import l1 from '../../assets/brand/anim/lettre-1.svg';
import l2 from '../../assets/brand/anim/lettre-2.svg';
import l3 from '../../assets/brand/anim/lettre-3.svg';
import l4 from '../../assets/brand/anim/lettre-4.svg';
import l5 from '../../assets/brand/anim/lettre-5.svg';
import arabic from '../../assets/brand/anim/arabe.svg';

/** The brand layers, each drawn over the whole 873 × 290 design canvas. */
export const CANVAS_W = 873;
export const CANVAS_H = 290;
export const LETTERS = [l1, l2, l3, l4, l5];
/**
 * Pivot of each letter for its spin and scale, in the same order as LETTERS; the two arrays must
 * keep equal length.
 */
export const LETTER_ANCHORS: [number, number][] = [
  [361, 80],
  [477, 94],
  [594, 94],
  [697, 80],
  [793, 94],
];
export const BAG_LAYER = bag;
export const ARABIC_LAYER = arabic;

/**
 * The last movement, the Arabic layer's pop, ends at 1150 + 400 = 1550 ms, so shortening this
 * below 1550 would cut it off.
 */
export const INTRO_MS = 1700;
export const LOOP_MS = 800;
export const EXIT_MS = 550;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** An ease-out that passes its end and settles back. */
const overshoot = (p: number) => {
  // Gives 0 at p = 0 and 1 at p = 1, with a peak of about 1.07 near p = 0.61.
  const c = clamp01(p) - 1;
  return 1 + 2.4 * c * c * c + 1.4 * c * c;
};
const easeOut6 = (p: number) => 1 - Math.pow(1 - clamp01(p), 6);

type Matrix = [number, number, number, number, number, number];
const css = (m: Matrix) => `matrix(${m.map((v) => +v.toFixed(4)).join(',')})`;
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/** Rotation by `deg` and scaling by `s` about (cx, cy), then a move by (dx, dy). */
function about(cx: number, cy: number, deg: number, s = 1, dx = 0, dy = 0): Matrix {
  const r = (deg * Math.PI) / 180;
  const a = s * Math.cos(r);
  const b = s * Math.sin(r);
  return [a, b, -b, a, cx - a * cx + b * cy + dx, cy - b * cx - a * cy + dy];
}

const TRAILS: [number, number, number][] = [
  [115, 18, 57],
  [153, 28, 60],
  [188, 18, 57],
];
const trailPath = ([y, x1, x2]: [number, number, number], ext: number) =>
  `path("M ${+(x1 - ext).toFixed(2)} ${y} H ${x2}")`;

/** How far left of its place the bag starts, in design units, for a page of width `width`. */
const offscreen = (width: number, height: number) =>
  280 + ((width - (CANVAS_W * height) / CANVAS_H) / 2) * (CANVAS_H / height);

/** Every animated value of the intro at time t (ms). */
function introPose(t: number, width: number, height: number) {
  const off = offscreen(width, height);
  const slide = overshoot(t / 560);
  const bagX = -off * (1 - slide);
  const speed = t < 560 ? (off * Math.abs(overshoot((t + 8) / 560) - slide)) / 8 : 0;
  let tilt: number;
  if (t < 300) tilt = -8 * Math.min(1, speed / 5);
  else {
    const m = clamp01((t - 300) / 600);
    tilt = 10 * Math.exp(-5 * m) * Math.sin(4 * Math.PI * m);
  }
  const rp = clamp01((t - 420) / 680);
  const re = easeOut6(rp);
  const letters = LETTER_ANCHORS.map(([ax, ay], j) => {
    const start = 520 + 70 * j;
    const p = clamp01((t - start) / 560);
    const e = overshoot(p);
    const dist = (520 + 60 * j) * (1 - e);
    const dy = (j === 1 || j === 3 ? -1 : 1) * dist * 0.5;
    return {
      transform: css(about(ax, ay, 220 * (1 - e), 0.4 + 0.6 * e, dist, dy)),
      opacity: t >= start ? clamp01(p * 3) : 0,
      silhouette: p * 3 < 1,
    };
  });
  const ap = clamp01((t - 1150) / 400);
  const aScale = t < 1150 ? 0 : ap < 0.6 ? (ap / 0.6) * 1.3 : 1.3 - 0.3 * ((ap - 0.6) / 0.4);
  const aFade = (t - 1150) / 150;
  return {
    bag: css(about(164, 234, tilt, 1, bagX)),
    trailsShift: css([1, 0, 0, 1, bagX, 0]),
    trailsShown: t > 30 ? 1 : 0,
    trailExt: Math.min(800, speed * 60),
    ripple: {
      rx: (80 + (920 - 80) * re) / 2,
      ry: (120 + (1920 - 120) * re) / 2,
      strokeWidth: 18 - 14 * re,
      opacity: t >= 420 && t <= 1100 ? 0.5 * (1 - rp) : 0,
    },
    letters,
    arabic: {
      transform: css(about(420, 232, 0, aScale)),
      opacity: t >= 1150 ? clamp01(aFade) : 0,
      silhouette: aFade < 1,
    },
  };
}

/** The exit at value x (0..1): the drawing moves right and leans, the trails stretch. */
function exitPose(x: number, width: number, height: number) {
  const boxW = (CANVAS_W * height) / CANVAS_H;
  const x3 = x * x * x;
  const shift = (x3 * (width + boxW) * 1.1 * CANVAS_H) / height;
  const shear = Math.tan((-14 * x3 * Math.PI) / 180);
  return { root: css([1, 0, shear, 1, shift - 145 * shear, 0]), trailExt: 600 * x3 };
}

/** Right edge of the white wipe that follows the wordmark out, in px. */
export function wipeWidth(exit: number, width: number, height: number): number {
  const boxW = (CANVAS_W * height) / CANVAS_H;
  return exit > 0 ? (width - boxW) / 2 + 4.717 + Math.pow(exit, 3) * (width + boxW) * 1.1 : 0;
}

/**
 * Keyframes at every other frame: the browser draws the frames between them on a straight line,
 * which the smooth curves of the drawing do not tell apart, and fewer keyframes start sooner.
 */
export const KEYFRAME_MS = 1000 / 30;
/** Times of one keyframe each over `ms`, the last exactly at the end. */
export function keyframeTimes(ms: number): number[] {
  const n = Math.ceil(ms / KEYFRAME_MS);
  return Array.from({ length: n + 1 }, (_, i) => Math.min(ms, i * KEYFRAME_MS));
}

/** The drawing's parts that move. */
export interface LogoParts {
  root: SVGGElement;
  bob: SVGGElement;
  bag: SVGGElement;
  trails: SVGGElement;
  trailPaths: SVGPathElement[];
  ripple: SVGEllipseElement;
  letters: SVGGElement[];
  arabic: SVGGElement;
  /** The blue page, moved right by the wipe; absent where no wipe is drawn. */
  cover: HTMLElement | null;
}

const canAnimate = (el: Element) => typeof (el as Partial<Element>).animate === 'function';

/**
 * The intro, the loading loop and the exit, handed to the browser as keyframes (worked out
 * once), so that no script runs while they play.
 */
export class LogoAnimator {
  private running: Animation[] = [];
  private loop: Animation[] = [];

  constructor(
    private readonly parts: LogoParts,
    private readonly width: number,
    private readonly height: number,
  ) {}

  private play(el: Element, frames: Keyframe[], ms: number, startTime: number, iterations = 1) {
    if (!canAnimate(el)) return null;
    const a = el.animate(frames, { duration: ms, iterations, fill: iterations === 1 ? 'forwards' : 'none' });
    a.startTime = startTime;
    // Cancelled when the splash goes or the loop stops: that is no failure.
    a.finished.catch(() => undefined);
    return a;
  }

  /** Plays the intro from `startTime` (the document timeline's clock, as performance.now()). */
  intro(startTime: number): void {
    const times = keyframeTimes(INTRO_MS);
    const poses = times.map((t) => introPose(t, this.width, this.height));
    const offset = (i: number) => times[i] / INTRO_MS;
    const p = this.parts;
    const add = (el: Element, frame: (pose: (typeof poses)[number]) => Keyframe) => {
      const a = this.play(
        el,
        poses.map((pose, i) => ({ ...frame(pose), offset: offset(i) })),
        INTRO_MS,
        startTime,
      );
      if (a) this.running.push(a);
    };
    add(p.bag, (s) => ({ transform: s.bag }));
    add(p.trails, (s) => ({ transform: s.trailsShift, opacity: s.trailsShown }));
    p.trailPaths.forEach((path, k) => add(path, (s) => ({ d: trailPath(TRAILS[k], s.trailExt) })));
    add(p.ripple, (s) => ({
      rx: `${s.ripple.rx}px`,
      ry: `${s.ripple.ry}px`,
      strokeWidth: `${s.ripple.strokeWidth}px`,
      opacity: s.ripple.opacity,
    }));
    p.letters.forEach((el, j) =>
      add(el, (s) => ({
        transform: s.letters[j].transform,
        opacity: s.letters[j].opacity,
        filter: s.letters[j].silhouette ? SILHOUETTE : 'none',
      })),
    );
    add(p.arabic, (s) => ({
      transform: s.arabic.transform,
      opacity: s.arabic.opacity,
      filter: s.arabic.silhouette ? SILHOUETTE : 'none',
    }));
  }

  /** The bag bobs and the trails breathe, every 800 ms, until stopped. */
  startLoop(): void {
    if (this.loop.length > 0) return;
    const times = keyframeTimes(LOOP_MS);
    const at = (f: (l: number) => Keyframe) => times.map((t) => ({ ...f(t / LOOP_MS), offset: t / LOOP_MS }));
    const bob = this.play(
      this.parts.bob,
      at((l) => ({ transform: css([1, 0, 0, 1, 0, -6 * Math.sin(Math.PI * l)]) })),
      LOOP_MS,
      document.timeline.currentTime as number,
      Infinity,
    );
    if (bob) this.loop.push(bob);
    this.parts.trailPaths.forEach((path, k) => {
      const a = this.play(
        path,
        at((l) => ({ d: trailPath(TRAILS[k], 24 * Math.sin(Math.PI * l)) })),
        LOOP_MS,
        document.timeline.currentTime as number,
        Infinity,
      );
      if (a) this.loop.push(a);
    });
  }

  /** Stops the loop; the drawing is back at rest. */
  stopLoop(): void {
    this.loop.forEach((a) => a.cancel());
    this.loop = [];
  }

  /** Plays the exit from `startTime`, the page's cover following the wipe. */
  exit(startTime: number): void {
    this.stopLoop();
    const times = keyframeTimes(EXIT_MS);
    const xs = times.map((t) => t / EXIT_MS);
    const poses = xs.map((x) => exitPose(x, this.width, this.height));
    const add = (el: Element, frame: (i: number) => Keyframe) => {
      const a = this.play(
        el,
        xs.map((x, i) => ({ ...frame(i), offset: x })),
        EXIT_MS,
        startTime,
      );
      if (a) this.running.push(a);
    };
    add(this.parts.root, (i) => ({ transform: poses[i].root }));
    this.parts.trailPaths.forEach((path, k) =>
      add(path, (i) => ({ d: trailPath(TRAILS[k], poses[i].trailExt) })),
    );
    const cover = this.parts.cover;
    if (cover)
      add(cover, (i) => ({
        transform: `translateX(${wipeWidth(xs[i], this.width, this.height).toFixed(2)}px)`,
      }));
  }

  dispose(): void {
    this.stopLoop();
    this.running.forEach((a) => a.cancel());
    this.running = [];
  }
}

const SILHOUETTE = 'url(#zolvo-white)';

/**
 * The wordmark at rest (the intro's end), with each moving part reachable: the animator plays
 * the intro, the loop and the exit over it.
 */
export function BrandLogo({
  height,
  partsRef,
}: {
  height: number;
  partsRef: Ref<Omit<LogoParts, 'cover'> | null>;
}) {
  const root = useRef<SVGGElement>(null);
  const bob = useRef<SVGGElement>(null);
  const bagRef = useRef<SVGGElement>(null);
  const trails = useRef<SVGGElement>(null);
  const paths = useRef<SVGPathElement[]>([]);
  const ripple = useRef<SVGEllipseElement>(null);
  const letters = useRef<SVGGElement[]>([]);
  const arabicRef = useRef<SVGGElement>(null);
  useImperativeHandle<Omit<LogoParts, 'cover'> | null, Omit<LogoParts, 'cover'> | null>(partsRef, () =>
    root.current
      ? {
          root: root.current,
          bob: bob.current!,
          bag: bagRef.current!,
          trails: trails.current!,
          trailPaths: paths.current,
          ripple: ripple.current!,
          letters: letters.current,
          arabic: arabicRef.current!,
        }
      : null,
  );
  const boxW = (CANVAS_W * height) / CANVAS_H;
  return (
    <svg
      width={boxW}
      height={height}
      viewBox={`0 0 ${CANVAS_W} ${CANVAS_H}`}
      overflow="visible"
      role="img"
      aria-label="Zolvo"
    >
      <defs>
        <filter id="zolvo-white">
          <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0" />
        </filter>
      </defs>
      <g ref={root} style={{ transform: css(IDENTITY) }}>
        <g ref={bob}>
          <g ref={trails}>
            {TRAILS.map((line, k) => (
              <path
                key={line[0]}
                ref={(el) => {
                  if (el) paths.current[k] = el;
                }}
                style={{ d: trailPath(line, 0) } as CSSProperties}
                stroke="#fff"
                strokeWidth={16}
                strokeLinecap="round"
                fill="none"
              />
            ))}
          </g>
          <ellipse
            ref={ripple}
            cx={164}
            cy={158}
            rx={40}
            ry={60}
            fill="none"
            stroke="#fff"
            strokeWidth={18}
            opacity={0}
          />
          <g ref={bagRef}>
            <image href={BAG_LAYER} width={CANVAS_W} height={CANVAS_H} />
          </g>
        </g>
        {LETTERS.map((src, j) => (
          <g
            key={j}
            ref={(el) => {
              if (el) letters.current[j] = el;
            }}
          >
            <image href={src} width={CANVAS_W} height={CANVAS_H} />
          </g>
        ))}
        <g ref={arabicRef}>
          <image href={ARABIC_LAYER} width={CANVAS_W} height={CANVAS_H} />
        </g>
      </g>
    </svg>
  );
}
