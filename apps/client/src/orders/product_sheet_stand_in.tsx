/*
 * Shows a product in a modal sheet with its options already chosen, and gives back a cart line
 * when the button is pressed. The options come from the product detail provider; default choices
 * are derived from them on each render, and the price is computed from those choices. The finished
 * line travels through the onLine callback to the function that opened the sheet.
 */
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import type { CartLine, ChosenOption } from '../cart/cart_model.ts';
import type { CatalogProduct, OptionGroup } from '../catalog/catalog_models.ts';
import { productDetailProvider } from '../store/store_repository.ts';
import styles from './product_sheet_stand_in.module.css';

/** The first available items of every group that asks for some, in group and item order. */
export function defaultChoices(groups: readonly OptionGroup[]): ChosenOption[] {
  // Takes `min` items per group, but at least one for a variant. With min 2 and the first of four
  // items unavailable, the second and third are taken; a non-variant group with min 0 adds
  // nothing. If fewer items are available than min, only those are returned.
  return groups.flatMap((g) =>
    g.items
      .filter((i) => i.available)
      .slice(0, Math.max(g.min, g.kind === 'variant' ? 1 : 0))
      .map((i) => ({ id: i.id, group: g.name, kind: g.kind, name: i.name, priceDeltaMil: i.priceDeltaMil })),
  );
}

/**
 * A plain product sheet that takes each group's first choices, quantity 1 and no remark; it
 * stands where the full product options sheet goes.
 */
export async function openStandInProductSheet(
  product: CatalogProduct,
  addLabel: (formattedTotal: string) => string,
): Promise<CartLine | null> {
  // Stays null unless the button is pressed, so closing the sheet any other way gives null. The
  // callback stores the line before it calls close, because the awaiting code reads it right
  // after.
  let line: CartLine | null = null;
  await showModalSheet(
    (close) => (
      <StandInSheet
        product={product}
        addLabel={addLabel}
        onLine={(l) => {
          line = l;
          close();
        }}
      />
    ),
    { label: product.name },
  );
  return line;
}

function StandInSheet(props: {
  product: CatalogProduct;
  addLabel: (formattedTotal: string) => string;
  onLine: (line: CartLine) => void;
}) {
  const { product } = props;
  const l10n = useL10n();
  const options = useWatch(productDetailProvider(product.id));
  // Null means the choices are not known yet and keeps the button disabled, also after a failed
  // load. A product without options gets an empty list and can be added at once.
  const groups = !product.hasOptions ? [] : options.hasValue ? options.value.groups : null;
  const chosen = groups === null ? [] : defaultChoices(groups);
  // The unit price already includes the option surcharges: 4500 with one choice of 500 gives 5000,
  // both on the button and in the line.
  const unitPriceMil = product.priceMil + chosen.reduce((sum, o) => sum + o.priceDeltaMil, 0);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.name}>{product.name}</h2>
      {chosen.length > 0 && <p className={styles.options}>{chosen.map((o) => o.name).join(', ')}</p>}
      {options.status === 'error' && !options.hasValue && (
        <p className={styles.options}>
          {pickText(
            l10n,
            "Les choix de ce produit n'ont pas pu être chargés.",
            'The choices for this product could not be loaded.',
            'تعذّر تحميل خيارات هذا المنتج.',
          )}
        </p>
      )}
      <button
        type="button"
        className="btn-filled"
        disabled={groups === null}
        onClick={() =>
          props.onLine({
            productId: product.id,
            name: product.name,
            unitPriceMil,
            quantity: 1,
            options: chosen,
            remark: null,
            imageUrl: product.imageUrl,
          })
        }
      >
        {props.addLabel(formatMillimes(unitPriceMil, l10n.localeName))}
      </button>
    </div>
  );
}
