// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stopTouchMouseEvents } from './touch_mouse_events.ts';

/** A mouse event as the browser sends it, its source firing touch events or not (or unknown). */
function mouseEvent(type: string, firesTouchEvents: boolean | null): MouseEvent {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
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
  const types = ['mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup', 'click'];

  beforeEach(() => {
    undo = stopTouchMouseEvents(window);
    button = document.body.appendChild(document.createElement('button'));
    heard = [];
    windowHeard = [];
    for (const t of types) {
      document.body.addEventListener(t, onElement);
      window.addEventListener(t, onWindow, { capture: true });
    }
  });
  afterEach(() => {
    undo();
    for (const t of types) {
      document.body.removeEventListener(t, onElement);
      window.removeEventListener(t, onWindow, { capture: true });
    }
    button.remove();
  });

  it.each([
    ['a touch', true, ['click']],
    ['a mouse', false, types],
    ['an unknown source', null, types],
  ])(
    "after %s, the page's elements hear only some; the window's capturing listeners hear all",
    (_name, touch, expected) => {
      for (const t of types) button.dispatchEvent(mouseEvent(t, touch));
      expect(heard).toEqual(expected);
      expect(windowHeard).toEqual(types);
    },
  );

  it("leaves the browser's own handling of a stopped event", () => {
    const e = mouseEvent('mousedown', true);
    button.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
  });

  it('hears everything again once undone', () => {
    undo();
    for (const t of types) button.dispatchEvent(mouseEvent(t, true));
    expect(heard).toEqual(types);
  });
});
