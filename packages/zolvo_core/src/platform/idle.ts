/**
 * Calls `cb` at the page's next idle moment, `timeoutMs` at most; where the browser has no idle
 * callbacks, after `fallbackMs`. Returns a cancel.
 */
export function whenIdle(cb: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(cb, fallbackMs);
  return () => clearTimeout(id);
}
