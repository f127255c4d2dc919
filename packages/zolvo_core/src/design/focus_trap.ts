const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/** Open sheets and dialogs, the last one on top: only that one holds the focus. */
const traps: HTMLElement[] = [];

/** Whether el is the topmost open sheet or dialog (the one Escape closes). */
export function isTopmost(el: HTMLElement | null): boolean {
  return el !== null && traps[traps.length - 1] === el;
}

/**
 * Keeps the keyboard inside a sheet or dialog while it is the topmost one: Tab goes round its
 * controls and focus that lands outside comes back to it. Focus moves into it now; releasing
 * gives it back to the element that had it before, when that is still on the page.
 */
export function trapFocus(el: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  traps.push(el);
  const onTop = () => isTopmost(el);
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !onTop()) return;
    const items = focusables(el);
    if (items.length === 0) {
      e.preventDefault();
      el.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === el || !el.contains(at))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || !el.contains(at))) {
      e.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (e: FocusEvent) => {
    if (onTop() && !el.contains(e.target as Node)) el.focus();
  };
  window.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  el.focus();
  return () => {
    const i = traps.indexOf(el);
    const wasTop = i === traps.length - 1;
    if (i >= 0) traps.splice(i, 1);
    window.removeEventListener('keydown', onKey);
    document.removeEventListener('focusin', onFocusIn);
    // A sheet closed under a dialog leaves the focus where the dialog has it.
    if (wasTop && opener?.isConnected) opener.focus();
  };
}
