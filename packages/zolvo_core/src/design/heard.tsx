/*
 * A control named by what it shows. Named by its own content (no aria-label), a control is heard
 * as it is seen, in the order it is seen: a voice-control user can say what they see, and text
 * checks and find-in-page meet the same words on screen. What the screen leaves out comes last,
 * heard and not drawn.
 */

/**
 * Classes that add a pause after an element's text: heard, never drawn, and outside the
 * element's text (so that text is found as it is seen).
 */
export const HEARD_AFTER = {
  comma: 'heard-comma-after',
  arabicComma: 'heard-arabic-comma-after',
  dot: 'heard-dot-after',
} as const;

/** Words a screen reader says after what the control shows; not drawn. */
export function HeardOnly({ text }: { text: string }) {
  return <span className="visually-hidden">{text}</span>;
}
