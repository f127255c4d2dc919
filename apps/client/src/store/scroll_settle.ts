import { useEffect, useState } from 'react';

/** How long the window must stay still before pictures start loading. */
export const SETTLE_MS = 160;

/** Below this speed (px per ms, about a screen a second) the page counts as read, not flung. */
const SLOW_PX_PER_MS = 1;
const FRAME_MS = 1000 / 60;

let lastScrollAt = Number.NEGATIVE_INFINITY;
/** How long the scroll events of a move that has ended still come (see settleNow). */
const SETTLED_MOVE_MS = 100;
/** Scroll events until then come from a move that has already ended (see settleNow). */
let ignoreUntil = Number.NEGATIVE_INFINITY;
let settleFrame = 0;
let lastY = 0;
let speed = 0;
const waiting = new Set<() => void>();
const waitingSlow = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** True when the window has not scrolled for a moment. */
export function scrollSettled(): boolean {
  listen();
  return now() - lastScrollAt >= SETTLE_MS;
}

/** True when the window is still or moves slowly enough to be read. */
export function scrollSlow(): boolean {
  return speed < SLOW_PX_PER_MS || scrollSettled();
}

function flush(set: Set<() => void>) {
  const done = [...set];
  set.clear();
  done.forEach((cb) => cb());
}

function release() {
  timer = undefined;
  const left = SETTLE_MS - (now() - lastScrollAt);
  if (left > 0) {
    timer = setTimeout(release, left);
    return;
  }
  speed = 0;
  flush(waiting);
  flush(waitingSlow);
}

function arm() {
  if (timer === undefined) timer = setTimeout(release, Math.max(0, SETTLE_MS - (now() - lastScrollAt)));
}

function onScroll() {
  const t = now();
  if (t < ignoreUntil) return;
  const y = window.scrollY;
  const dt = t - lastScrollAt;
  // Smoothed over the last few frames; a first move after a pause counts as one frame's step.
  const step = Math.abs(y - lastY) / (dt > 0 && dt < SETTLE_MS ? dt : FRAME_MS);
  speed = dt < SETTLE_MS ? speed * 0.5 + step * 0.5 : step;
  lastScrollAt = t;
  lastY = y;
  if (waiting.size > 0 || waitingSlow.size > 0) arm();
  if (waitingSlow.size > 0 && speed < SLOW_PX_PER_MS) flush(waitingSlow);
}

function wait(set: Set<() => void>, ready: () => boolean, cb: () => void): () => void {
  listen();
  if (ready()) {
    cb();
    return () => undefined;
  }
  const once = () => cb();
  set.add(once);
  arm();
  return () => void set.delete(once);
}

let listening = false;
function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('scroll', onScroll, { passive: true });
}

/** Calls `cb` once the window has stayed still for a moment (at once if it is); returns a cancel. */
export function whenSettled(cb: () => void): () => void {
  return wait(waiting, scrollSettled, cb);
}

/** Calls `cb` once the window is still or moves slowly (at once if so); returns a cancel. */
export function whenSlow(cb: () => void): () => void {
  return wait(waitingSlow, scrollSlow, cb);
}

/**
 * A move the app made itself has landed (an aisle jump): the page counts as still at once, and
 * the scroll events its last frames still send are not counted as a move.
 */
export function settleNow(): void {
  const t = now();
  lastScrollAt = t - SETTLE_MS;
  ignoreUntil = t + SETTLED_MOVE_MS;
  // Scroll events are sent with the next frame, which a page change's view transition holds
  // back: those of a move made before it are not the reader's either.
  if (typeof requestAnimationFrame === 'function') {
    ignoreUntil = Number.POSITIVE_INFINITY;
    const id = ++settleFrame;
    requestAnimationFrame(() => {
      if (id === settleFrame) ignoreUntil = Math.max(now(), t) + SETTLED_MOVE_MS;
    });
  }
  speed = 0;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  flush(waiting);
  flush(waitingSlow);
}

/**
 * False while the window scrolls, then true for good once it has stayed still: decoding a
 * picture takes a whole frame, so a fling passes the tiles by and they load when it stops.
 * Only components still waiting listen, so a scroll redraws none of those already shown. A new
 * `key` (a tile showing another product) starts over.
 */
export function useSettledOnce(key: unknown = null): boolean {
  listen();
  const [state, setState] = useState(() => ({ key, settled: scrollSettled() }));
  let current = state;
  if (state.key !== key) {
    current = { key, settled: scrollSettled() };
    setState(current);
  }
  const { settled } = current;
  useEffect(
    () =>
      settled ? undefined : whenSettled(() => setState((s) => (s.key === key ? { key, settled: true } : s))),
    [settled, key],
  );
  return settled;
}
