/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (t: number) => ((ax * t + bx) * t + cx) * t;
  const y = (t: number) => ((ay * t + by) * t + cy) * t;
  const dx = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    // Newton's steps first; bisection where the slope is too flat for them.
    let t = p;
    for (let i = 0; i < 8; i++) {
      const err = x(t) - p;
      if (Math.abs(err) < 1e-6) return y(t);
      const d = dx(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = p;
    for (let i = 0; i < 40 && hi - lo > 1e-7; i++) {
      if (x(t) < p) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return y(t);
  };
}

/**
 * Scrolls an element sideways to `left` over `ms` along `ease`, frame by frame: the browser's
 * smooth scroll would choose its own length and curve. Snapping is held off meanwhile, or each
 * step would snap back. Returns a stop that leaves the element where it is.
 */
export function animateScrollLeft(
  el: HTMLElement,
  left: number,
  ms: number,
  ease: (p: number) => number,
): () => void {
  const from = el.scrollLeft;
  const snap = el.style.scrollSnapType;
  let frame = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = snap;
  };
  if (ms <= 0 || from === left) {
    el.scrollLeft = left;
    return () => {};
  }
  el.style.scrollSnapType = 'none';
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / ms);
    el.scrollLeft = from + (left - from) * ease(p);
    if (p < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return finish;
}
