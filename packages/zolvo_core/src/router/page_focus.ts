import { useEffect, useRef, type FocusEvent, type RefObject } from 'react';

/** Focus sits nowhere a user can see: on the body, gone with its page, or in a covered page. */
function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || !!active.closest('[inert], [hidden]');
}

const TITLE_TRIES = 20;

/**
 * Moves focus with the pages: a page that opens takes it on its title (unless something in it,
 * such as an autofocused field, already has it); a page shown again after the one above it
 * closed gives it back to the element that had it, usually the one that opened the other.
 * Focus that sits somewhere still shown (a tab of the tab bar) is left alone.
 */
export function usePageFocus(ref: RefObject<HTMLElement | null>, visible: boolean) {
  const last = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  useEffect(() => {
    if (!visible) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    let tries = 0;
    let id = 0;
    const attempt = () => {
      const layer = ref.current;
      if (!layer || !focusLost()) return;
      const back = returning ? last.current : null;
      if (back && back.isConnected && layer.contains(back)) return back.focus({ preventScroll: true });
      // The page's code may still be loading: look for its title over a few frames.
      const title = layer.querySelector<HTMLElement>('h1');
      if (title) {
        if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
        return title.focus({ preventScroll: true });
      }
      if (++tries < TITLE_TRIES) id = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(id);
  }, [ref, visible]);
  return (e: FocusEvent<HTMLElement>) => {
    last.current = e.target;
  };
}
