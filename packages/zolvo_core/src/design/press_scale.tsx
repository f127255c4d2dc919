import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useReduceMotion } from '../theme/motion.ts';

export interface PressScaleProps {
  children: ReactNode;
  /** Without an action the child is inert: no shrink, no taps, a disabled button. */
  onTap?: (() => void) | null;
  /** The accessible name of the button. */
  label?: string;
  /** The scale while pressed, e.g. 0.97. */
  scale: number;
  /** "tab" inside a tab list; a button otherwise. */
  role?: 'button' | 'tab';
  /** Reported as selected (tabs) or pressed (buttons) when given. */
  selected?: boolean;
  className?: string;
  /** In a roving group (a tab list) only the current item is in the tab order. */
  tabIndex?: number;
}

/** Press feedback: the child shrinks a little while the finger is down. */
export function PressScale({
  children,
  onTap,
  label,
  scale,
  role = 'button',
  selected,
  className,
  tabIndex,
}: PressScaleProps) {
  const enabled = onTap != null;
  const still = useReduceMotion();
  const ref = useRef<HTMLDivElement>(null);

  // The press is drawn on the element itself: a finger down or up costs no render of the view.
  const press = (value: boolean) => {
    const el = ref.current;
    if (!el) return;
    const on = value && enabled;
    if (on) el.dataset.pressed = 'true';
    else delete el.dataset.pressed;
    el.style.transform = on && !still ? `scale(${scale})` : '';
  };
  // A press left over from before the action was taken away must not stay shrunk.
  useLayoutEffect(() => {
    if (!enabled) press(false);
  });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  const state =
    selected == null ? {} : role === 'tab' ? { 'aria-selected': selected } : { 'aria-pressed': selected };

  return (
    <div
      className={className}
      role={role}
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? (tabIndex ?? 0) : -1}
      {...state}
      ref={ref}
      style={{
        transformOrigin: 'center',
        transition: still
          ? 'none'
          : 'transform 120ms var(--ease-standard, cubic-bezier(0.215, 0.61, 0.355, 1))',
        cursor: enabled ? 'pointer' : undefined,
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
      onPointerDown={enabled ? () => press(true) : undefined}
      onPointerUp={enabled ? () => press(false) : undefined}
      onPointerCancel={enabled ? () => press(false) : undefined}
      onPointerLeave={enabled ? () => press(false) : undefined}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
