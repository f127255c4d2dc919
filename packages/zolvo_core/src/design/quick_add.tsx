import { useMemo, type MouseEvent } from 'react';
import { pickText, useL10n } from '../l10n/index.ts';
import { StrokeIcon, type IconName } from './icons/index.ts';
import styles from './quick_add.module.css';

/** What a product tile (and a cart line) does; the caller decides each action. */
export interface ProductTileActions {
  /** Units of this product already in the cart, all its lines together. */
  readonly quantityInCart: number;
  /** None makes the add button inert: a tap on it reaches the tile. */
  readonly onAdd: (() => void) | null;
  readonly onRemoveOne: () => void;
  readonly onOpen: () => void;
}

/** A 48 by 48 square; without an action it looks the same but is no button. */
export function QuickAddButton(props: { icon: IconName; label: string; onTap: (() => void) | null }) {
  // The same icon while the pill changes around it (an add): not drawn again.
  const icon = useMemo(() => <StrokeIcon name={props.icon} size={22} strokeWidth={2.6} />, [props.icon]);
  if (!props.onTap) {
    return (
      <span className={styles.button} aria-hidden="true">
        {icon}
      </span>
    );
  }
  const onTap = props.onTap;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={props.label}
      onClick={(e: MouseEvent) => {
        // The tile beneath opens the product; this tap is the button's alone.
        e.stopPropagation();
        onTap();
      }}
    >
      {icon}
    </button>
  );
}

/** The add pill of a product: plus alone, or minus, the count and plus once in the cart. */
export function QuickAddControl({
  productName,
  actions,
}: {
  productName: string;
  actions: ProductTileActions;
}) {
  const l10n = useL10n();
  const inCart = actions.quantityInCart >= 1;
  return (
    <div className={styles.pill} data-in-cart={inCart ? 'true' : 'false'}>
      <div className={styles.extra} inert={!inCart} aria-hidden={inCart ? undefined : true}>
        <QuickAddButton
          icon="minus"
          label={pickText(l10n, 'Retirer un ', 'Remove one ', 'إزالة واحد من ') + productName}
          onTap={actions.onRemoveOne}
        />
        <span
          className={styles.count}
          role="status"
          aria-label={
            String(actions.quantityInCart) + pickText(l10n, ' dans le panier', ' in the cart', ' في السلة')
          }
        >
          {inCart ? actions.quantityInCart : ''}
        </span>
      </div>
      <QuickAddButton
        icon="plus"
        label={pickText(l10n, 'Ajouter ', 'Add ', 'إضافة ') + productName}
        onTap={actions.onAdd}
      />
    </div>
  );
}
