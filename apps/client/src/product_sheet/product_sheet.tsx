/*
 * Opens the product sheet and turns the customer's choices into a cart line. Options come from the
 * server or are set as empty, then reach the body as one `GroupsState`; the body keeps the
 * selections, quantity and remark, and derives price, label and errors from them on each render.
 * The option rules do the computing, while the sections and the bar only display and report taps.
 * A confirmed add passes the line up to the opener, whose promise resolves once the sheet has
 * closed; a refused one scrolls and focuses the first unmet group.
 */
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import {
  CoverImage,
  SkeletonBox,
  SkeletonShimmer,
  type CategoryLook,
} from 'zolvo_core/design/components/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { reduceMotionOf } from 'zolvo_core/theme/motion.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import type { CatalogProduct, OptionGroup, OptionItem } from '../catalog/catalog_models.ts';
import type { CartLine } from '../cart/cart_model.ts';
import { productDetailProvider } from '../catalog/store_repository.ts';
import {
  chosenOptions,
  clampSheetQuantity,
  selectedItemsFor,
  sheetRemark,
  toggleOptionItem,
  unitPriceWithOptions,
  unmetOptionGroups,
  type AddBlock,
  type Selections,
} from './option_rules.ts';
import { AddToCartBar } from './add_to_cart_bar.tsx';
import { OptionGroupSection } from './option_group_section.tsx';
import styles from './product_sheet.module.css';

/** Scrolls over `ms` with the standard curve (0.215, 0.61, 0.355, 1), close to an ease-out cubic. */
function scrollToTop(box: HTMLElement, top: number, ms: number): void {
  const from = box.scrollTop;
  // A duration of 0, which the caller passes under reduced motion, jumps straight to the target;
  // so does an environment without animation frames.
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
    box.scrollTop = top;
    return;
  }
  const start = performance.now();
  const step = (t: number) => {
    // Capped at 1, so that the last frame lands exactly on `top` and the loop then stops.
    const p = Math.min(1, (t - start) / ms);
    // Fast at first, slow at the end: from 100 to 500 over 260 ms, at 130 ms p is 0.5, the eased
    // share is 1 - 0.125 = 0.875 and the box stands at 450.
    box.scrollTop = from + (top - from) * (1 - (1 - p) ** 3);
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Gets the total already formatted for the language. It is used only when nothing blocks the add;
 * otherwise the reason for the block takes the button's place.
 */
export type AddLabelBuilder = (formattedTotal: string) => string;

export interface ProductSheetOptions {
  addLabel?: AddLabelBuilder;
  block?: AddBlock;
}

/** Shows the product with its options; resolves with the line to add, or none when closed. */
export function openProductSheet(
  category: CategoryLook | null,
  product: CatalogProduct,
  opts: ProductSheetOptions = {},
): Promise<CartLine | null> {
  // Stays null unless the customer confirms, so closing the sheet in another way resolves with
  // null.
  let line: CartLine | null = null;
  return showModalSheet(
    (close) => (
      <ProductSheet
        product={product}
        category={category}
        block={opts.block ?? 'none'}
        addLabel={opts.addLabel}
        onClose={close}
        onConfirm={(l) => {
          // Set before `close()`, because the promise chained on the sheet reads `line` once the
          // sheet is done.
          line = l;
          close();
        }}
      />
    ),
    { maxHeight: 0.92, handle: 'overlay', panelClass: styles.panel },
  ).then(() => line);
}

export interface ProductSheetProps {
  product: CatalogProduct;
  category?: CategoryLook | null;
  block?: AddBlock;
  addLabel?: AddLabelBuilder;
  onClose: () => void;
  onConfirm: (line: CartLine) => void;
}

/**
 * Neither flag set means still loading. `failed` is tested before `loaded` when drawing, and it
 * also blocks the add, so it wins if both are set.
 */
export interface GroupsState {
  groups: readonly OptionGroup[];
  loaded: boolean;
  failed: boolean;
}

/** Options are asked of the server only for a product that has some. */
export function ProductSheet(props: ProductSheetProps) {
  // The choice is made between two components because hooks cannot be called conditionally: the
  // watch on the product detail lives only in the variant that needs it.
  return props.product.hasOptions ? (
    <ProductSheetWithOptions {...props} />
  ) : (
    <ProductSheetBody {...props} options={{ groups: [], loaded: true, failed: false }} onRetry={null} />
  );
}

function ProductSheetWithOptions(props: ProductSheetProps) {
  const container = useContainer();
  const detail = useWatch(productDetailProvider(props.product.id));
  // Until a value arrives the groups are empty, so the button shows the base price and is held
  // disabled by `loaded`.
  const options: GroupsState = {
    groups: detail.hasValue ? detail.value.groups : [],
    loaded: detail.hasValue,
    failed: detail.status === 'error',
  };
  return (
    <ProductSheetBody
      {...props}
      options={options}
      onRetry={() => container.invalidate(productDetailProvider(props.product.id))}
    />
  );
}

export function addButtonLabel(
  l10n: ZolvoLocalizations,
  block: AddBlock,
  totalMil: number,
  builder?: AddLabelBuilder,
): string {
  // Each of the four blocks returns its own text, so a new member of AddBlock needs a case here.
  // With 'none', no builder and a total of 4500, the French label reads "Ajouter · 4,500 DT".
  switch (block) {
    case 'tooFar':
      return pickText(l10n, 'Trop loin pour être livré', 'Too far to be delivered', 'بعيد جدًا للتوصيل');
    case 'soldOut':
      return pickText(l10n, 'Épuisé', 'Sold out', 'نفدت الكمية');
    case 'closed':
      return pickText(l10n, "Magasin fermé pour l'instant", 'Store closed for now', 'المتجر مغلق حاليًا');
    case 'none': {
      const total = formatMillimes(totalMil, l10n.localeName);
      return builder ? builder(total) : pickText(l10n, 'Ajouter · ', 'Add · ', 'إضافة · ') + total;
    }
  }
}

/** The sheet's content for groups already at hand (loading, loaded or failed). */
export function ProductSheetBody(
  props: ProductSheetProps & { options: GroupsState; onRetry: (() => void) | null },
) {
  const l10n = useL10n();
  const { product, options } = props;
  // Starts empty even for variant groups: their default item is worked out on reading by
  // selectedItemsFor. Groups that load later thus need no reset of this state.
  const [selections, setSelections] = useState<Selections>(() => new Map());
  const [quantity, setQuantity] = useState(1);
  const [remark, setRemark] = useState('');
  // Once set it stays set for the life of the sheet; each group's message still clears by itself,
  // because it also requires the group to be short of its minimum.
  const [showErrors, setShowErrors] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Section elements by group id, kept in a ref because filling it must not cause a render.
  const anchors = useRef(new Map<number, HTMLElement>());

  // An unavailable product counts as sold out whatever block the caller passed.
  const block: AddBlock = product.available ? (props.block ?? 'none') : 'soldOut';
  const free = block === 'none';
  const groups = options.groups;
  // Price of one piece with its options, in the unit of `priceMil`: 4500 plus a chosen item at 500
  // gives 5000, and the button shows 10000, formatted, for a quantity of 2.
  const unitPrice = unitPriceWithOptions(product, groups, selections);

  const toggle = (group: OptionGroup, item: OptionItem) => {
    // Works on the latest state and not on the rendered one, so two quick taps both count. A tap
    // that changes nothing returns the same map.
    setSelections((s) => toggleOptionItem(s, group, item));
    void haptics.selection();
  };

  const confirm = () => {
    // Keeps the order of `groups`, so the first entry is the unmet group nearest the top of the
    // sheet.
    const unmet = unmetOptionGroups(groups, selections);
    if (unmet.length > 0) {
      // Drawn at once, so that the group's message is there when focus reaches the group.
      flushSync(() => setShowErrors(true));
      void haptics.medium();
      const anchor = anchors.current.get(unmet[0].id);
      const box = scroller.current;
      if (anchor && box) {
        // Turns a position in the window into one inside the scroller: a group at 600, a box at
        // 100 and a scroll of 50 give 600 - 100 + 50 = 550.
        const top = anchor.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        scrollToTop(box, top, reduceMotionOf() ? 0 : 260);
      }
      // The rows container can take focus from code through its tabIndex of -1. Without
      // preventScroll the browser would jump to it at once and disturb the animated scroll.
      anchor?.querySelector<HTMLElement>('[data-group-rows]')?.focus({ preventScroll: true });
      return;
    }
    // Reached only when each group meets its minimum. The line carries the unit price and the
    // quantity separately, not their product.
    props.onConfirm({
      productId: product.id,
      name: product.name,
      unitPriceMil: unitPrice,
      quantity,
      options: chosenOptions(groups, selections),
      remark: sheetRemark(remark),
      imageUrl: product.imageUrl,
    });
  };

  // Unmet groups are left out on purpose: the button must stay tappable for `confirm` to point at
  // what is missing.
  const canAdd = free && options.loaded && !options.failed;
  return (
    <div className={styles.sheet}>
      <div ref={scroller} className={styles.scroll}>
        <div className={styles.picture}>
          <CoverImage imageUrl={product.imageUrl} category={props.category} height={220} radius={0} />
          <SheetCloseButton onTap={props.onClose} />
        </div>
        <div className={styles.content}>
          <h2 className={`text-headline-small ${styles.name}`}>{product.name}</h2>
          {product.description != null && product.description !== '' && (
            <p className={`text-body-medium ${styles.description}`} dir="auto">
              {product.description}
            </p>
          )}
          <p className={`text-title-medium ${styles.basePrice}`}>
            {formatMillimes(product.priceMil, l10n.localeName)}
          </p>
          {options.failed ? (
            <div className={styles.failed}>
              <p className="text-body-medium">
                {pickText(
                  l10n,
                  "Les choix de ce produit n'ont pas pu être chargés.",
                  'The choices for this product could not be loaded.',
                  'تعذّر تحميل خيارات هذا المنتج.',
                )}
              </p>
              <button type="button" className="btn-text" onClick={props.onRetry ?? undefined}>
                {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
              </button>
            </div>
          ) : options.loaded ? (
            groups.map((g) => {
              // Read once for both the rows and the error, so that a preselected variant counts as
              // chosen in both.
              const selected = selectedItemsFor(selections, g);
              return (
                <OptionGroupSection
                  key={g.id}
                  group={g}
                  selected={selected}
                  showError={showErrors && selected.size < g.min}
                  onToggle={(item) => toggle(g, item)}
                  anchor={(el) => {
                    // React calls this with null when the section goes away; deleting the entry
                    // keeps detached elements out of the map.
                    if (el) anchors.current.set(g.id, el);
                    else anchors.current.delete(g.id);
                  }}
                />
              );
            })
          ) : (
            <OptionsSkeleton />
          )}
          <label className={`text-title-medium ${styles.remarkTitle}`} htmlFor={`remark-${product.id}`}>
            {pickText(l10n, 'Une précision pour le magasin ?', 'A note for the store?', 'ملاحظة للمتجر؟')}
          </label>
          <textarea
            id={`remark-${product.id}`}
            className={`text-field ${styles.remark}`}
            rows={1}
            maxLength={200}
            autoCapitalize="sentences"
            enterKeyHint="done"
            placeholder={pickText(
              l10n,
              'Ex. : bien cuite, sauce à part',
              'E.g.: well done, sauce on the side',
              'مثال: مطهوّة جيدًا، الصلصة على حدة',
            )}
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
        </div>
      </div>
      <AddToCartBar
        quantity={quantity}
        onQuantity={free ? (q) => setQuantity(clampSheetQuantity(q)) : null}
        label={addButtonLabel(l10n, block, unitPrice * quantity, props.addLabel)}
        onAdd={canAdd ? confirm : null}
      />
    </div>
  );
}

/**
 * The button shows only an icon, so its accessible name comes from the aria-label.
 */
export function SheetCloseButton({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={pickText(l10n, 'Fermer', 'Close', 'إغلاق')}
      onClick={onTap}
    >
      <StrokeIcon name="close" size={20} strokeWidth={2.4} />
    </button>
  );
}

/**
 * Stands in for the groups while they are neither loaded nor failed, with bars shaped like two
 * headings and their rows.
 */
export function OptionsSkeleton() {
  return (
    <div className={styles.skeleton}>
      <SkeletonShimmer>
        <div className={styles.skeletonColumn}>
          <SkeletonBox width={120} height={18} radius={10} />
          <SkeletonBox height={20} radius={10} />
          <SkeletonBox height={20} radius={10} />
          <span className={styles.skeletonGap} />
          <SkeletonBox width={140} height={18} radius={10} />
          <SkeletonBox height={20} radius={10} />
        </div>
      </SkeletonShimmer>
    </div>
  );
}
