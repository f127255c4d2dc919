import { useEffect, useRef, type FocusEvent, type RefObject } from 'react';

/** Focus sits nowhere a user can see: on the body, gone with its page, or in a covered page. */
function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || !!active.closest('[inert], [hidden]');
}

/** The page's title: its first level-one heading that says something. */
function pageTitle(layer: HTMLElement): HTMLElement | null {
  for (const h of layer.querySelectorAll<HTMLElement>('h1'))
    if (h.textContent?.trim() && !h.closest('[hidden]')) return h;
  return null;
}

/**
 * Moves focus with the pages: a page that opens takes it on its title (unless something in it,
 * such as an autofocused field, already has it); a page shown again after the one above it
 * closed gives it back to the element that had it, usually the one that opened the other.
 * Focus that sits somewhere still shown (a tab of the tab bar) is left alone. A layer that
 * holds other pages (the tabs) only gives focus back: its pages find their own titles.
 */
export function usePageFocus(ref: RefObject<HTMLElement | null>, visible: boolean, hasTitle = true) {
  const last = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  useEffect(() => {
    const layer = ref.current;
    if (!visible || !layer) return;
    const back = shownBefore.current ? last.current : null;
    shownBefore.current = true;
    /** True once there is nothing left to do: focus placed, or put somewhere by the user. */
    const attempt = (): boolean => {
      if (!focusLost()) return true;
      if (back && back.isConnected && layer.contains(back)) {
        back.focus({ preventScroll: true });
        return true;
      }
      if (!hasTitle) return true;
      const title = pageTitle(layer);
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
      return true;
    };
    if (attempt()) return;
    // The page's code or its data may still be on the way: its title takes focus when it comes.
    const watch = new MutationObserver(() => {
      if (attempt()) watch.disconnect();
    });
    watch.observe(layer, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [ref, visible, hasTitle]);
  return (e: FocusEvent<HTMLElement>) => {
    last.current = e.target;
  };
}
