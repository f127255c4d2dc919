/** The longest wait for an idle moment: a page kept busy (a slide) still saves soon. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * An idle moment long enough for a save: longer than the gaps between the frames of an
 * animation, so that a save does not push the next frame back.
 */
const QUIET_MS = 20;

/**
 * Runs `run` in a task after the next frame is painted, once the page is idle for a while
 * (nothing of it in the frame that shows a change, nor between the frames of the slide that
 * follows), a second at most; in the next task where no frame comes, a hidden page or no page.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof document === 'undefined' || document.hidden) {
    setTimeout(run, 0);
    return;
  }
  if (typeof requestIdleCallback === 'function') {
    const latest = performance.now() + IDLE_TIMEOUT_MS;
    const idle = (d: IdleDeadline) => {
      if (d.didTimeout || d.timeRemaining() >= QUIET_MS) run();
      else requestIdleCallback(idle, { timeout: Math.max(1, latest - performance.now()) });
    };
    requestIdleCallback(idle, { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Holds the newest save asked for until the frame that shows the change is painted (a save
 * costs a few ms the tap's frame would wait for), then runs it; runs it at once when the page
 * is hidden or goes away, and when the holder is closed, so that no change is lost.
 */
export class SaveAfterPaint {
  private pending: (() => void) | null = null;
  private asked = false;
  private readonly unlisten: () => void;

  constructor(private readonly later: (run: () => void) => void = afterNextPaint) {
    if (typeof document === 'undefined') {
      this.unlisten = () => undefined;
      return;
    }
    const leaving = () => {
      if (document.visibilityState === 'hidden') this.flush();
    };
    const gone = () => this.flush();
    document.addEventListener('visibilitychange', leaving);
    window.addEventListener('pagehide', gone);
    this.unlisten = () => {
      document.removeEventListener('visibilitychange', leaving);
      window.removeEventListener('pagehide', gone);
    };
  }

  /** Replaces a save not yet run: the newest holds the whole cart. */
  ask(save: () => void): void {
    this.pending = save;
    if (this.asked) return;
    this.asked = true;
    this.later(() => {
      this.asked = false;
      this.flush();
    });
  }

  /** Runs the save held, if any. */
  flush(): void {
    const save = this.pending;
    this.pending = null;
    save?.();
  }

  close(): void {
    this.unlisten();
    this.flush();
  }
}
