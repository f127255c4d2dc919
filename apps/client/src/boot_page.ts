/**
 * Ends the page's own blue first frame (boot.css) as soon as something is drawn into `root`:
 * in the same frame, as the observer's callback runs before the page is painted again.
 */
export function endBootPageOnFirstDraw(
  root: HTMLElement,
  page: HTMLElement = document.documentElement,
): void {
  const end = () => page.removeAttribute('data-boot');
  if (root.firstChild) return end();
  const watch = new MutationObserver(() => {
    if (!root.firstChild) return;
    watch.disconnect();
    end();
  });
  watch.observe(root, { childList: true });
}
