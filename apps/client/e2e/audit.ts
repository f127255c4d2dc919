import type { Page } from '@playwright/test';

/** Every WCAG 2.x A and AA rule of the checker, and its best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The smallest touch target, in CSS pixels, of anything a finger can use. */
export const MIN_TARGET = 48;

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
}

/**
 * What the accessibility checker finds on the page as it is now, at any impact, one text per
 * rule. The checker is a script the page's own policy refuses: its test needs `bypassCSP`.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } })
      .axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return r.violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.map(String).join(' ')).join(' | ')}`,
    );
  }, AXE_TAGS);
}

/**
 * Interactive elements shown whose touch area is under 48 by 48: the element's box, or the box
 * of a pseudo element that widens it (an absolutely placed ::before or ::after).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0);
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[inert], [aria-hidden="true"]')) continue;
      let w = r.width;
      let h = r.height;
      for (const pseudo of ['::before', '::after']) {
        const p = getComputedStyle(el, pseudo);
        if (p.content === 'none' || p.position !== 'absolute') continue;
        w = Math.max(w, px(p.width) + px(p.paddingLeft) + px(p.paddingRight));
        h = Math.max(h, px(p.height) + px(p.paddingTop) + px(p.paddingBottom));
      }
      if (w + 0.5 >= min && h + 0.5 >= min) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      found.push(`target-size-48: <${el.tagName.toLowerCase()}> "${name}" ${Math.round(w)}x${Math.round(h)}`);
    }
    return found;
  }, MIN_TARGET);
}

/** Both checks on the screen as it is, each finding prefixed with the screen's name. */
export async function audit(page: Page, screen: string): Promise<string[]> {
  // Nothing is judged halfway through a fade or a slide.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      // A spinner runs for ever and cannot finish.
      if (a.effect?.getTiming().iterations !== Infinity) a.finish();
    }),
  );
  const found = [...(await axeFindings(page)), ...(await smallTargets(page))];
  return found.map((f) => `${screen}: ${f}`);
}
