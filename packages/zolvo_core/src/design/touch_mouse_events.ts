/**
 * The events a touch brings for pages written for a mouse: the mouse events a browser sends after
 * it, and the pointer's passing over and out of elements (a finger does not hover). Nothing here
 * needs them from a finger (presses follow pointer down, up and cancel, taps the click), yet each
 * one reaching the views' root is walked through the views before the press or the click can run.
 */
const TOUCH_MOUSE_EVENTS = ['mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup'] as const;
const TOUCH_POINTER_EVENTS = ['pointerover', 'pointerout'] as const;

type WithSource = MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null };

/** Whether a mouse event stands for a touch (known where the browser tells its source). */
const mouseFromTouch = (e: Event) => (e as WithSource).sourceCapabilities?.firesTouchEvents === true;
const pointerFromTouch = (e: Event) => (e as PointerEvent).pointerType === 'touch';

/**
 * Stops those events of a touch at `target` (the window: before any element's listener, while the
 * window's other capturing listeners still hear them). What the browser itself does on them
 * stays: the focus a tap gives, the pressed and hovered states, the click. A real mouse's events,
 * and a finger's pointer down, move, up and cancel, pass. Returns the undo.
 */
export function stopTouchMouseEvents(target: EventTarget = window): () => void {
  const stopMouse = (e: Event) => {
    if (mouseFromTouch(e)) e.stopPropagation();
  };
  const stopPointer = (e: Event) => {
    if (pointerFromTouch(e)) e.stopPropagation();
  };
  const options = { capture: true, passive: true };
  for (const type of TOUCH_MOUSE_EVENTS) target.addEventListener(type, stopMouse, options);
  for (const type of TOUCH_POINTER_EVENTS) target.addEventListener(type, stopPointer, options);
  return () => {
    for (const type of TOUCH_MOUSE_EVENTS) target.removeEventListener(type, stopMouse, { capture: true });
    for (const type of TOUCH_POINTER_EVENTS) target.removeEventListener(type, stopPointer, { capture: true });
  };
}
