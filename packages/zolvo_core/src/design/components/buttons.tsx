/*
 * Two tappable buttons that share the ripple effect: a labelled pill that shows a selected state,
 * and a round icon button that can be inert. The ripple hook supplies a pointer handler and a
 * layer, and each button has to render both.
 */
import { StrokeIcon, type IconName } from '../icons/index.ts';
import { cx } from './cx.ts';
import { useRipple } from './ripple.tsx';
import styles from './buttons.module.css';

export interface LabelPillProps {
  label: string;
  icon?: IconName | null;
  selected: boolean;
  onTap: () => void;
}

/** A fully rounded choice chip. */
export function LabelPill({ label, icon, selected, onTap }: LabelPillProps) {
  const ripple = useRipple(true);
  return (
    <button
      type="button"
      className={cx(styles.pill, selected && styles.pillSelected)}
      aria-pressed={selected}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      {icon != null && <StrokeIcon name={icon} size={18} strokeWidth={2} />}
      <span className={styles.pillLabel}>{label}</span>
      {ripple.layer}
    </button>
  );
}

export interface FloatingIconButtonProps {
  icon: IconName;
  label: string;
  /**
   * Null or absent makes the button inert: disabled, restyled and without a ripple.
   */
  onTap?: (() => void) | null;
}

/** A round white button floating over a map or a picture. */
export function FloatingIconButton({ icon, label, onTap }: FloatingIconButtonProps) {
  const enabled = onTap != null;
  // Called even when inert, because hooks must run in the same order on every render; the flag
  // carries the difference.
  const ripple = useRipple(enabled);
  return (
    <button
      type="button"
      className={cx(styles.floating, !enabled && styles.floatingInert)}
      aria-label={label}
      disabled={!enabled}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap ?? undefined}
    >
      <StrokeIcon name={icon} size={24} strokeWidth={2} />
      {ripple.layer}
    </button>
  );
}
