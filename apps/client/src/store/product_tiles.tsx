import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { CoverImage, type CategoryLook } from 'zolvo_core/design/components/index.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { QuickAddControl, type ProductTileActions } from 'zolvo_core/design/quick_add.tsx';
import type { CatalogProduct } from '../catalog/catalog_models.ts';
import { useSettledOnce } from './scroll_settle.ts';
import styles from './product_tiles.module.css';

export interface ProductTileProps {
  product: CatalogProduct;
  /** Gives the picture placeholder its kind and colour. */
  category?: CategoryLook | null;
  actions: ProductTileActions;
  /** The picture is fetched at once, not only once near the screen (a tile drawn on screen). */
  eager?: boolean;
}

export function ProductBadge(props: { text: string; tone: 'soldOut' | 'popular' }) {
  return (
    <span className={styles.badge} data-tone={props.tone}>
      {props.text}
    </span>
  );
}

/** At most one badge: sold out wins over popular. */
export function ProductBadges({ product, className }: { product: CatalogProduct; className?: string }) {
  const l10n = useL10n();
  if (product.available && !product.popular) return null;
  return (
    <span className={cx(styles.badges, className)}>
      {product.available ? (
        <ProductBadge text={pickText(l10n, 'Populaire', 'Popular', 'الأكثر طلبًا')} tone="popular" />
      ) : (
        <ProductBadge text={pickText(l10n, 'Épuisé', 'Sold out', 'نفدت الكمية')} tone="soldOut" />
      )}
    </span>
  );
}

/**
 * The price is held in millimes and formatted for the current language. It stays visible when the
 * product is unavailable, only muted.
 */
export function ProductPrice({ product }: { product: CatalogProduct }) {
  const l10n = useL10n();
  return (
    <span className={styles.price} data-muted={product.available ? undefined : 'true'}>
      {formatMillimes(product.priceMil, l10n.localeName)}
    </span>
  );
}

/**
 * The square picture, greyed and faded when the product is unavailable, with the add pill
 * otherwise. Drawn once `size` is known; `className` and `boxRef` go to its own box.
 */
export function ProductImage(
  props: ProductTileProps & { size: number; className?: string; boxRef?: RefObject<HTMLDivElement | null> },
) {
  const { product, category, size, eager } = props;
  const settled = useSettledOnce(product.id);
  // Kept as drawn while only the count changes (an add).
  const picture = useMemo(
    () =>
      size > 0 && (
        <CoverImage
          imageUrl={settled ? product.imageUrl : null}
          category={category}
          height={size}
          radius={20}
          lazy={!eager}
          className={product.available ? undefined : styles.unavailable}
        />
      ),
    [settled, product, category, size, eager],
  );
  return (
    <div ref={props.boxRef} className={cx(styles.image, props.className)}>
      {picture}
      {props.size > 0 && product.available && (
        <div className={styles.quickAdd}>
          <QuickAddControl productName={product.name} actions={props.actions} />
        </div>
      )}
    </div>
  );
}

const hasDescription = (p: CatalogProduct) => p.description != null && p.description !== '';
/** A restaurant row's picture, square. */
const LIST_PICTURE_PX = 104;

/** A restaurant's row: the texts, then the 104 px picture at the end. */
export function ProductListTile(props: ProductTileProps) {
  const { product, actions } = props;
  const { onOpen } = actions;
  const texts = useMemo(() => {
    const muted = product.available ? undefined : 'true';
    return (
      <button type="button" className={styles.texts} onClick={tapOnly(onOpen)}>
        <span className={`text-title-medium ${styles.name}`} data-muted={muted} dir="auto">
          {product.name}
        </span>
        <ProductBadges product={product} className={styles.gap4} />
        {hasDescription(product) && (
          <span
            className={`text-body-small ${styles.description} ${styles.twoLines} ${styles.gap4}`}
            dir="auto"
          >
            {product.description}
          </span>
        )}
        <span className={styles.gap8}>
          <ProductPrice product={product} />
        </span>
      </button>
    );
  }, [product, onOpen]);
  return (
    <div className={styles.listTile} data-product-id={product.id} onClick={onOpen}>
      {texts}
      <ProductImage {...props} size={LIST_PICTURE_PX} className={styles.listPicture} />
    </div>
  );
}

/** A card of the grid: the square picture, then the texts. */
export function ProductGridCard(props: ProductTileProps & { width?: number }) {
  const { product, actions } = props;
  const { onOpen } = actions;
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box, props.width);
  const texts = useMemo(() => {
    const muted = product.available ? undefined : 'true';
    return (
      <button type="button" className={`${styles.texts} ${styles.gridTexts}`} onClick={tapOnly(onOpen)}>
        <span className={`text-title-small ${styles.name} ${styles.twoLines}`} data-muted={muted} dir="auto">
          {product.name}
        </span>
        {hasDescription(product) && (
          <span className={`text-body-small ${styles.description} ${styles.oneLine}`} dir="auto">
            {product.description}
          </span>
        )}
        {/* Its own line, on the tile's body text. */}
        <span className={styles.gap4}>
          <ProductPrice product={product} />
        </span>
        <ProductBadges product={product} className={styles.gap4} />
      </button>
    );
  }, [product, onOpen]);
  return (
    <div className={styles.gridCard} data-product-id={product.id} onClick={onOpen}>
      <ProductImage {...props} size={width} boxRef={box} />
      {texts}
    </div>
  );
}

/** The text column is the tile's one accessible button; the tile itself takes the other taps. */
function tapOnly(action: () => void) {
  // The button sits inside a tile with the same click action, so without stopping the event one
  // tap would open the product twice.
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };
}

/** The element's width, measured unless the caller knows it (a measure lays the page out). */
function useWidth(ref: RefObject<HTMLElement | null>, known: number | undefined): number {
  const [width, setWidth] = useState(0);
  // A layout effect, so the first measured width is applied before the browser paints and the card
  // doesn't flash without its picture.
  useLayoutEffect(() => {
    const el = ref.current;
    // With a known width nothing is measured or observed, which spares a long grid one layout read
    // per card.
    if (!el || known !== undefined) return;
    setWidth(el.clientWidth);
    // Without a ResizeObserver the first measurement stands, and the card doesn't follow later
    // changes of the column.
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => setWidth(el.clientWidth));
    o.observe(el);
    return () => o.disconnect();
  }, [ref, known]);
  // Only undefined falls back to the measured width: a known 0 stays 0 and keeps the picture out.
  return known ?? width;
}
