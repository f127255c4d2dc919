import { useEffect, useState } from 'react';

/** How long the window must stay still before pictures start loading. */
export const SETTLE_MS = 160;

let lastScrollAt = Number.NEGATIVE_INFINITY;
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** True when the window has not scrolled for a moment. */
export function scrollSettled(): boolean {
  return now() - lastScrollAt >= SETTLE_MS;
}

function release() {
  timer = undefined;
  const left = SETTLE_MS - (now() - lastScrollAt);
  if (left > 0) {
    timer = setTimeout(release, left);
    return;
  }
  const done = [...waiting];
  waiting.clear();
  done.forEach((cb) => cb());
}

function onScroll() {
  lastScrollAt = now();
  if (timer === undefined && waiting.size > 0) timer = setTimeout(release, SETTLE_MS);
}

let listening = false;
function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('scroll', onScroll, { passive: true });
}

/**
 * False while the window scrolls, then true for good once it has stayed still: decoding a
 * picture takes a whole frame, so a fling passes the tiles by and they load when it stops.
 * Only components still waiting listen, so a scroll redraws none of those already shown.
 */
export function useSettledOnce(): boolean {
  listen();
  const [settled, setSettled] = useState(scrollSettled);
  useEffect(() => {
    if (settled) return;
    const cb = () => setSettled(true);
    waiting.add(cb);
    if (timer === undefined) timer = setTimeout(release, Math.max(0, SETTLE_MS - (now() - lastScrollAt)));
    return () => void waiting.delete(cb);
  }, [settled]);
  return settled;
}
