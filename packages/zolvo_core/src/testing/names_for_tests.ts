const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * For tests: the name of a control named by its content, as a component test computes it: these
 * texts, in this order. The pauses heard between them come from the style sheet, which component
 * tests do not load; the journeys hear them in the browser.
 */
export function namedInOrder(...texts: string[]): RegExp {
  return new RegExp(`^${texts.map(escape).join('\\s*')}$`);
}
