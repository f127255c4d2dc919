/*
 * Draws one frame of the animated logo purely from the numbers in LogoFrame; it holds no state or
 * timer, so the caller moves time. Positions are in units of the design canvas, which the viewBox
 * scales to the asked height, and page distances are converted with CANVAS_H / height. The bag,
 * the trails, the ripple, the letters and the Arabic layer each follow their own window of the
 * intro time. The loop value adds a bob to the bag and its trails, and the exit value moves and
 * slants the whole group.
 */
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

export interface LogoFrame {
  /** Intro time in ms (0..1700). */
  t: number;
  /** Loading loop value 0..1. */
  loop: number;
  /** Exit value 0..1. */
  exit: number;
  /** Page width in logical pixels. */
  width: number;
}

/**
 * Below 1 the layer is a half-transparent white shape; from 1 on it shows its own colours.
 */
function layerOpacity(v: number): { opacity: number; silhouette: boolean } {
  return { opacity: clamp01(v), silhouette: v < 1 };
}

/** The intro's drawing for one frame: an SVG over the design canvas. */
export function BrandLogoFrame({ frame, height }: { frame: LogoFrame; height: number }) {
  const { t, loop, exit, width } = frame;
  const boxW = (CANVAS_W * height) / CANVAS_H;
  const x3 = exit * exit * exit;
  // Carries the logo 1.1 times the page width plus its own width, so it clears the right edge. The
  // cube makes it start slowly: at exit 0.5 only an eighth of the way is done.
  const shift = (x3 * (width + boxW) * 1.1 * CANVAS_H) / height;
  const shear = Math.tan((-14 * x3 * Math.PI) / 180);

  // Bag: slides in from the left over 560 ms, tilts with its speed, wobbles, bobs while loading.
  const offscreen = 280 + ((width - boxW) / 2) * (CANVAS_H / height);
  const slide = overshoot(t / 560);
  // Starts at -offscreen, passes its resting place a little while slide is above 1, and ends at 0.
  const bagX = -offscreen * (1 - slide);
  // Distance covered in the next 8 ms, in canvas units per millisecond. It is 0 after the slide,
  // which also draws the trails back in.
  const speed = t < 560 ? (offscreen * Math.abs(overshoot((t + 8) / 560) - slide)) / 8 : 0;
  let tilt: number;
  // Leans back by up to 8 degrees, the full amount from a speed of 5 on.
  if (t < 300) tilt = -8 * Math.min(1, speed / 5);
  else {
    const m = clamp01((t - 300) / 600);
    // Two swings that die out over 600 ms; the first peaks at about 5.4 degrees, at 375 ms.
    tilt = 10 * Math.exp(-5 * m) * Math.sin(4 * Math.PI * m);
  }
  // The sine is 0 at both ends of the loop, so the wrap from 1 to 0 does not jump.
  const bob = -6 * Math.sin(Math.PI * loop);

  // Trail lines behind the bag.
  const trailExt = Math.min(800, speed * 60) + 600 * x3 + 24 * Math.sin(Math.PI * loop);
  // Each row is the line's height, its left end and its right end; only the left end is stretched
  // by trailExt.
  const trails: [number, number, number][] = [
    [115, 18, 57],
    [153, 28, 60],
    [188, 18, 57],
  ];

  // Ripple.
  const rp = clamp01((t - 420) / 680);
  const rippleOn = t >= 420 && t <= 1100;
  const re = easeOut6(rp);

  // Letters start 70 ms apart, from 520 ms to 800 ms, and each flies for 560 ms. Letter 0 begins
  // 520 units right and 260 below its place, turned by 220 degrees at scale 0.4; the second and
  // fourth come from above.
  const letters = LETTERS.map((src, j) => {
    const start = 520 + 70 * j;
    const p = clamp01((t - start) / 560);
    const e = overshoot(p);
    const [ax, ay] = LETTER_ANCHORS[j];
    const dist = (520 + 60 * j) * (1 - e);
    const dy = (j === 1 || j === 3 ? -1 : 1) * dist * 0.5;
    const spin = 220 * (1 - e);
    const scale = 0.4 + 0.6 * e;
    // Full opacity comes after a third of the flight, about 187 ms.
    const fade = layerOpacity(p * 3);
    return { src, ax, ay, dist, dy, spin, scale, fade, visible: t >= start };
  });

  const ap = clamp01((t - 1150) / 400);
  // Grows to 1.3 during the first 240 ms, then shrinks to 1 over the remaining 160 ms.
  const aScale = t < 1150 ? 0 : ap < 0.6 ? (ap / 0.6) * 1.3 : 1.3 - 0.3 * ((ap - 0.6) / 0.4);
  const aFade = layerOpacity((t - 1150) / 150);

  const silhouette = 'url(#zolvo-white)';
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
      <g
        transform={`translate(${shift} 0) translate(436 145) matrix(1 0 ${shear} 1 0 0) translate(-436 -145)`}
      >
        {t > 30 &&
          trails.map(([y, x1, x2]) => (
            <line
              key={y}
              x1={bagX + x1 - trailExt}
              x2={bagX + x2}
              y1={y + bob}
              y2={y + bob}
              stroke="#fff"
              strokeWidth={16}
              strokeLinecap="round"
            />
          ))}
        {rippleOn && (
          <ellipse
            cx={164}
            cy={158}
            rx={(80 + (920 - 80) * re) / 2}
            ry={(120 + (1920 - 120) * re) / 2}
            fill="none"
            stroke="#fff"
            strokeWidth={18 - 14 * re}
            opacity={0.5 * (1 - rp)}
          />
        )}
        <g transform={`translate(${bagX} ${bob}) rotate(${tilt} 164 234)`}>
          <image href={BAG_LAYER} width={CANVAS_W} height={CANVAS_H} />
        </g>
        {letters.map(
          (l, j) =>
            l.visible && (
              <g
                key={j}
                opacity={l.fade.opacity}
                filter={l.fade.silhouette ? silhouette : undefined}
                transform={`translate(${l.dist} ${l.dy}) rotate(${l.spin} ${l.ax} ${l.ay}) translate(${l.ax} ${l.ay}) scale(${l.scale}) translate(${-l.ax} ${-l.ay})`}
              >
                <image href={l.src} width={CANVAS_W} height={CANVAS_H} />
              </g>
            ),
        )}
        {t >= 1150 && (
          <g
            opacity={aFade.opacity}
            filter={aFade.silhouette ? silhouette : undefined}
            transform={`translate(420 232) scale(${aScale}) translate(-420 -232)`}
          >
            <image href={ARABIC_LAYER} width={CANVAS_W} height={CANVAS_H} />
          </g>
        )}
      </g>
    </svg>
  );
}
