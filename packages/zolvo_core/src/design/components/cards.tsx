import type { CSSProperties, ReactNode } from 'react';
import { useReduceMotion } from '../../theme/motion.ts';
import { StrokeIcon, type IconName } from '../icons/index.ts';
import { PressScale } from '../press_scale.tsx';
import { cx } from './cx.ts';
import styles from './cards.module.css';

export interface OutlinedPanelProps {
  children?: ReactNode;
  /** CSS colour; white when absent. */
  background?: string | null;
  /** CSS colour; the hairline colour when absent. */
  borderColor?: string | null;
  borderWidth?: number;
  className?: string;
}

/** A rounded, bordered rectangle whose colours and border width change smoothly. */
export function OutlinedPanel({
  children,
  background,
  borderColor,
  borderWidth = 1,
  className,
}: OutlinedPanelProps) {
  const still = useReduceMotion();
  const style: CSSProperties = {
    background: background ?? 'var(--color-surface)',
    borderColor: borderColor ?? 'var(--palette-hairline)',
    borderWidth,
  };
  return (
    <div className={cx(styles.panel, still && styles.still, className)} style={style}>
      {children}
    </div>
  );
}

export interface ChoiceCardProps {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap?: (() => void) | null;
}

/** A card to pick among a few choices; an inert card that is not selected looks disabled. */
export function ChoiceCard({ title, subtitle, selected, onTap }: ChoiceCardProps) {
  const strong = selected || onTap != null;
  return (
    <PressScale onTap={onTap ?? undefined} label={`${title}, ${subtitle}`} scale={0.97} selected={selected}>
      <OutlinedPanel
        className={styles.choice}
        background={selected ? 'var(--palette-primary-soft)' : null}
        borderColor={selected ? 'var(--color-primary)' : null}
        borderWidth={selected ? 2 : 1}
      >
        <span className={cx(styles.cardTitle, !strong && styles.muted)}>{title}</span>
        {/* The texts as seen read as the label says ("title subtitle", not "titlesubtitle"). */}{' '}
        <span className={styles.cardSubtitle}>{subtitle}</span>
      </OutlinedPanel>
    </PressScale>
  );
}

export interface RadioOptionCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
}

/** A radio-style option; the caller makes it tappable. */
export function RadioOptionCard({ icon, title, subtitle, selected }: RadioOptionCardProps) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={`${title}, ${subtitle}`}
      className={cx(styles.radioCard, !selected && styles.dimmed)}
    >
      <OutlinedPanel
        className={styles.radioPanel}
        borderColor={selected ? 'var(--color-primary)' : null}
        borderWidth={selected ? 2 : 1}
      >
        <div className={styles.radioRow} aria-hidden="true">
          <IconBadge icon={icon} size={44} iconColor="var(--color-on-surface)" />
          <div className={styles.radioTexts}>
            <span className={styles.cardTitle}>{title}</span>
            <span className={styles.radioSubtitle}>{subtitle}</span>
          </div>
          <span className={cx(styles.ring, selected && styles.ringOn)}>
            {selected && <span className={styles.ringDot} />}
          </span>
        </div>
      </OutlinedPanel>
    </div>
  );
}

export interface IconBadgeProps {
  icon: IconName;
  /** CSS colour; the muted surface when absent. */
  background?: string | null;
  /** CSS colour; the surrounding colour when absent. */
  iconColor?: string | null;
  size: number;
}

/** An icon centred in a filled circle. */
export function IconBadge({ icon, background, iconColor, size }: IconBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={{ inlineSize: size, blockSize: size, background: background ?? 'var(--palette-surface-muted)' }}
    >
      <StrokeIcon name={icon} size={size * 0.45} strokeWidth={2} color={iconColor ?? undefined} />
    </span>
  );
}
