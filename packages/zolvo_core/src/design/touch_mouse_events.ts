/**
 * The mouse events a browser sends after a touch, for pages written for a mouse alone. Nothing
 * here listens to them (presses follow pointer events, taps the click), yet each one reaching the
 * views' root is walked through the views before the click can run.
 */
const TOUCH_MOUSE_EVENTS = ['mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup'] as const;

/** Whether a mouse event stands for a touch (known where the browser tells its source). */
function fromTouch(e: Event): boolean {
  const source = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null })
    .sourceCapabilities;
  return source?.firesTouchEvents === true;
}

/**
 * Stops the mouse events that follow a touch at `target` (the window: before any element's
 * listener, while the window's other capturing listeners still hear them). What
 * the browser itself does on them stays: the focus a tap gives, the pressed and hovered states,
 * the click. A real mouse's events pass. Returns the undo.
 */
export function stopTouchMouseEvents(target: EventTarget = window): () => void {
  const stop = (e: Event) => {
    if (fromTouch(e)) e.stopPropagation();
  };
  for (const type of TOUCH_MOUSE_EVENTS)
    target.addEventListener(type, stop, { capture: true, passive: true });
  return () => {
    for (const type of TOUCH_MOUSE_EVENTS) target.removeEventListener(type, stop, { capture: true });
  };
}
