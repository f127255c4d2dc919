import { useRef, useState } from 'react';
import { pickText, pluralText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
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
import type { CatalogProduct, OptionGroup, OptionItem, OptionKind } from '../catalog/catalog_models.ts';
import type { CartLine } from '../cart/cart_model.ts';
import { productDetailProvider } from '../catalog/store_repository.ts';
import {
  chosenOptions,
  clampSheetQuantity,
  isOptionRowEnabled,
  isSingleChoice,
  selectedItemsFor,
  sheetRemark,
  toggleOptionItem,
  unitPriceWithOptions,
  unmetOptionGroups,
  type AddBlock,
  type Selections,
} from './option_rules.ts';
import styles from './product_sheet.module.css';

/** Scrolls over `ms` with the standard curve (0.215, 0.61, 0.355, 1), close to an ease-out cubic. */
function scrollToTop(box: HTMLElement, top: number, ms: number): void {
  const from = box.scrollTop;
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
    box.scrollTop = top;
    return;
  }
  const start = performance.now();
  const step = (t: number) => {
    const p = Math.min(1, (t - start) / ms);
    box.scrollTop = from + (top - from) * (1 - (1 - p) ** 3);
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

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

export interface GroupsState {
  groups: readonly OptionGroup[];
  loaded: boolean;
  failed: boolean;
}

/** Options are asked of the server only for a product that has some. */
export function ProductSheet(props: ProductSheetProps) {
  return props.product.hasOptions ? (
    <ProductSheetWithOptions {...props} />
  ) : (
    <ProductSheetBody {...props} options={{ groups: [], loaded: true, failed: false }} onRetry={null} />
  );
}

function ProductSheetWithOptions(props: ProductSheetProps) {
  const container = useContainer();
  const detail = useWatch(productDetailProvider(props.product.id));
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
  const [selections, setSelections] = useState<Selections>(() => new Map());
  const [quantity, setQuantity] = useState(1);
  const [remark, setRemark] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const anchors = useRef(new Map<number, HTMLElement>());

  const block: AddBlock = product.available ? (props.block ?? 'none') : 'soldOut';
  const free = block === 'none';
  const groups = options.groups;
  const unitPrice = unitPriceWithOptions(product, groups, selections);

  const toggle = (group: OptionGroup, item: OptionItem) => {
    setSelections((s) => toggleOptionItem(s, group, item));
    void haptics.selection();
  };

  const confirm = () => {
    const unmet = unmetOptionGroups(groups, selections);
    if (unmet.length > 0) {
      setShowErrors(true);
      void haptics.medium();
      const anchor = anchors.current.get(unmet[0].id);
      const box = scroller.current;
      if (anchor && box) {
        const top = anchor.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        scrollToTop(box, top, reduceMotionOf() ? 0 : 260);
      }
      return;
    }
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
              const selected = selectedItemsFor(selections, g);
              return (
                <OptionGroupSection
                  key={g.id}
                  group={g}
                  selected={selected}
                  showError={showErrors && selected.size < g.min}
                  onToggle={(item) => toggle(g, item)}
                  anchor={(el) => {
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

function countHint(l10n: ZolvoLocalizations, max: number): string {
  const forms = {
    fr: { one: '1 au choix', other: `jusqu'à ${max}` },
    en: { one: 'choose 1', other: `up to ${max}` },
    ar: { one: 'اختيار واحد', two: 'حتى اختيارين', few: `حتى ${max} اختيارات`, other: `حتى ${max} اختيار` },
  };
  const lang = pickText(l10n, 'fr', 'en', 'ar') as 'fr' | 'en' | 'ar';
  return pluralText(max, l10n.localeName, forms[lang]);
}

export function OptionGroupSection(props: {
  group: OptionGroup;
  selected: ReadonlySet<number>;
  showError: boolean;
  onToggle: (item: OptionItem) => void;
  anchor: (el: HTMLElement | null) => void;
}) {
  const l10n = useL10n();
  const { group, selected } = props;
  const single = isSingleChoice(group);
  const required = group.min >= 1;
  return (
    <section ref={props.anchor} className={styles.group}>
      <div className={styles.groupHead}>
        <h3 className={`text-title-medium ${styles.groupName}`}>{group.name}</h3>
        <span className={styles.requirement} data-error={props.showError ? 'true' : undefined}>
          {required
            ? pickText(l10n, 'Obligatoire', 'Required', 'إجباري')
            : pickText(l10n, 'Facultatif', 'Optional', 'اختياري')}
        </span>
      </div>
      {!single && group.kind !== 'remove' && (
        <p className={`text-body-small ${styles.hint}`}>{countHint(l10n, group.max)}</p>
      )}
      {props.showError && (
        <p className={`text-body-small ${styles.groupError}`}>
          {pickText(
            l10n,
            'Choisissez une option pour continuer.',
            'Choose an option to continue.',
            'اختر خيارًا للمتابعة.',
          )}
        </p>
      )}
      <div className={styles.rows} role={single ? 'radiogroup' : 'group'} aria-label={group.name}>
        {group.items.map((item) => (
          <OptionRow
            key={item.id}
            item={item}
            kind={group.kind}
            single={single}
            selected={selected.has(item.id)}
            enabled={isOptionRowEnabled(group, selected, item)}
            onTap={() => props.onToggle(item)}
          />
        ))}
      </div>
    </section>
  );
}

export function OptionRow(props: {
  item: OptionItem;
  kind: OptionKind;
  single: boolean;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const { item } = props;
  const trailing = !item.available
    ? pickText(l10n, 'Épuisé', 'Sold out', 'نفدت الكمية')
    : item.priceDeltaMil > 0
      ? '+' + formatMillimes(item.priceDeltaMil, l10n.localeName)
      : null;
  const name = props.kind === 'remove' ? pickText(l10n, 'Sans ', 'Without ', 'بدون ') + item.name : item.name;
  return (
    <button
      type="button"
      role={props.single ? 'radio' : 'checkbox'}
      aria-checked={props.selected}
      aria-label={trailing ? `${name}, ${trailing}` : name}
      disabled={!props.enabled}
      className={styles.row}
      onClick={props.onTap}
    >
      <span
        className={styles.indicator}
        data-shape={props.single ? 'circle' : 'square'}
        data-selected={props.selected ? 'true' : undefined}
        aria-hidden="true"
      >
        {props.selected &&
          (props.single ? (
            <span className={styles.radioDot} />
          ) : (
            <StrokeIcon name="check" size={16} strokeWidth={3} color="var(--brand-white)" />
          ))}
      </span>
      <span
        className={`text-body-large ${styles.rowName}`}
        data-struck={props.kind === 'remove' && props.selected ? 'true' : undefined}
      >
        {item.name}
      </span>
      {trailing && (
        <span
          className={`text-body-medium ${styles.trailing}`}
          data-muted={item.available ? undefined : 'true'}
        >
          {trailing}
        </span>
      )}
    </button>
  );
}

export function AddToCartBar(props: {
  quantity: number;
  onQuantity: ((q: number) => void) | null;
  label: string;
  onAdd: (() => void) | null;
}) {
  const l10n = useL10n();
  const step = (icon: 'minus' | 'plus', label: string, target: number) => {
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
