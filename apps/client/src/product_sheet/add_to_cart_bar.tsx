/*
 * Draws the bar that ends the product sheet: a stepper around the quantity, then the add button.
 * It keeps no state of its own: a tap hands the target quantity to the parent, which stores it and
 * passes it back as `quantity`. A null callback is how the parent switches off the matching
 * controls.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import styles from './product_sheet.module.css';

export function AddToCartBar(props: {
  quantity: number;
  onQuantity: ((q: number) => void) | null;
  label: string;
  onAdd: (() => void) | null;
}) {
  const l10n = useL10n();
  const step = (icon: 'minus' | 'plus', label: string, target: number) => {
    // Only the lower bound is tested here: at quantity 1, minus targets 0 and is disabled. At 50,
    // plus stays enabled and the parent's clamp turns 51 back into 50.
    const enabled = props.onQuantity != null && target >= 1;
    return (
      <button
        type="button"
        className={styles.step}
        aria-label={label}
        disabled={!enabled}
        onClick={() => props.onQuantity?.(target)}
      >
        <StrokeIcon name={icon} size={20} strokeWidth={2.6} />
      </button>
    );
  };
  return (
    <div className={styles.bar}>
      <div className={styles.stepper}>
        {step('minus', pickText(l10n, 'Un de moins', 'One less', 'واحد أقل'), props.quantity - 1)}
        <span
          className={`text-title-medium ${styles.quantity}`}
          aria-label={pickText(l10n, 'Quantité : ', 'Quantity: ', 'الكمية: ') + props.quantity}
          role="status"
        >
          {props.quantity}
        </span>
        {step('plus', pickText(l10n, 'Un de plus', 'One more', 'واحد إضافي'), props.quantity + 1)}
      </div>
      <button
        type="button"
        className={`btn-filled ${styles.add}`}
        disabled={!props.onAdd}
        onClick={props.onAdd ?? undefined}
      >
        <span className={styles.addLabel}>{props.label}</span>
      </button>
    </div>
  );
}
