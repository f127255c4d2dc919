// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stopTouchMouseEvents } from './touch_mouse_events.ts';

const MOUSE = ['mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup', 'click'];
const POINTER = ['pointerover', 'pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'pointerout'];

/** A mouse event as the browser sends it, its source firing touch events or not (or unknown). */
function mouseEvent(type: string, firesTouchEvents: boolean | null): MouseEvent {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  // With null the property is left off, so the check reads undefined rather than true and the
  // event passes as a mouse's.
  if (firesTouchEvents !== null)
    Object.defineProperty(e, 'sourceCapabilities', { value: { firesTouchEvents } });
  return e;
}

describe('stopTouchMouseEvents', () => {
  let undo: () => void;
  let button: HTMLButtonElement;
  let heard: string[];
  let windowHeard: string[];
  const onElement = (e: Event) => heard.push(e.type);
  const onWindow = (e: Event) => windowHeard.push(e.type);

  beforeEach(() => {
    // Installed before the recording listeners below: capturing listeners on the window run in the
    // order they were added, so windowHeard also proves that a stopped event still reaches those
    // added later.
    undo = stopTouchMouseEvents(window);
    button = document.body.appendChild(document.createElement('button'));
    heard = [];
    windowHeard = [];
    for (const t of [...MOUSE, ...POINTER]) {
      // Listens in the bubbling phase on the button's parent, so an event stopped at the window
      // never gets here.
      document.body.addEventListener(t, onElement);
      window.addEventListener(t, onWindow, { capture: true });
    }
  });
  afterEach(() => {
    undo();
    for (const t of [...MOUSE, ...POINTER]) {
      document.body.removeEventListener(t, onElement);
      // Removal must name the same capture flag, or the listener would stay on the shared window
      // and record each event twice in the next test.
      window.removeEventListener(t, onWindow, { capture: true });
    }
    button.remove();
  });

  it.each([
    ['a touch', true, ['click']],
    ['a mouse', false, MOUSE],
    ['an unknown source', null, MOUSE],
  ])(
    "mouse events of %s: only those that pass reach the page's elements, the window's capturing listeners hear all",
    (_name, touch, expected) => {
      // For a touch, six events go out and only the click is heard, as it is not among the stopped
      // types.
      for (const t of MOUSE) button.dispatchEvent(mouseEvent(t, touch));
      expect(heard).toEqual(expected);
      expect(windowHeard).toEqual(MOUSE);
    },
  );

  it.each([
    ['touch', ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']],
    ['mouse', POINTER],
    ['pen', POINTER],
  ])(
    "pointer events of a %s: a finger's passing over and out stops at the window",
    (pointerType, expected) => {
      // For a touch, pointerover and pointerout are dropped, leaving four of the six.
      for (const t of POINTER) button.dispatchEvent(new PointerEvent(t, { bubbles: true, pointerType }));
      expect(heard).toEqual(expected);
      expect(windowHeard).toEqual(POINTER);
    },
  );

  it("leaves the browser's own handling of a stopped event", () => {
    // The event is made cancelable, so a preventDefault call in a listener that is not passive
    // would show in defaultPrevented.
    const e = mouseEvent('mousedown', true);
    button.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
  });

  it('lets everything through again once undone', () => {
    // The afterEach calls undo again, which is harmless: removing an absent listener does nothing.
    undo();
    for (const t of MOUSE) button.dispatchEvent(mouseEvent(t, true));
    button.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'touch' }));
    expect(heard).toEqual([...MOUSE, 'pointerover']);
  });
});
