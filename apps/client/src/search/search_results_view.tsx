/*
 * Draws what a committed query brings up: rows of stores and products, a message, or placeholders
 * while loading. The results view finds each store's category in the watched category list and
 * gives the rows plain data with a tap callback, so a row opens nothing by itself. Product rows
 * hand over their store, which sends both kinds of tap through the same callback. Rows set no
 * label: their accessible name is made from the text inside them, so changing that text or its
 * order changes what a screen reader says.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { CoverImage, SkeletonBox, SkeletonShimmer, StoreLogo } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon, type IconName } from 'zolvo_core/design/icons/index.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { HEARD_AFTER, HeardOnly } from 'zolvo_core/design/heard.tsx';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { clockProvider, useWatch } from 'zolvo_core/providers/index.ts';
import type { ProductHit, SearchResults, StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { categoriesProvider } from '../catalog/home_repository.ts';
import { storeDeliveryLine } from '../catalog/store_texts.ts';
import { categoryOf } from '../catalog/store_list_tile.tsx';
import { openStatusLine } from '../catalog/open_status.ts';
import { blurOnDrag } from './blur_on_drag.ts';
import styles from './search.module.css';

export function ResultSectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/**
 * The second line has room for one text: the delivery line for an open store, the status for a
 * closed one. The other text is still heard. An open store may show "25–35 min · 1,2 km" and let
 * "Ouvert" be heard; a closed one shows "Fermé · ouvre à 18:00" in the error tone and lets the
 * delivery line be heard.
 */
export function StoreResultRow(props: {
  store: StoreSummary;
  category: StoreCategory | null;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // The provider holds a function, and calling it here takes the time of this render, which the
  // status line is worked out from.
  const now = useWatch(clockProvider)();
  const { store, category } = props;
  const open = store.openStatus.openNow;
  const status = openStatusLine(l10n, store.openStatus, now);
  const delivery = storeDeliveryLine(l10n, store);
  // An open store with an empty delivery line falls back to its status. `unseen` is then that same
  // empty string, so nothing extra is heard and no comma class is added.
  const showDelivery = open && delivery !== '';
  // Named by what it shows (the name, then its second line), then the line it leaves out.
  const unseen = showDelivery ? status : delivery;
  return (
    <PressScale onTap={props.onTap} scale={0.98}>
      <span className={styles.row}>
        <span className={styles.logo} data-dim={open ? undefined : 'true'}>
          <StoreLogo imageUrl={store.logoUrl} category={category} size={56} />
        </span>
        <span className={styles.rowTexts}>
          <span className={cx(styles.rowName, HEARD_AFTER.comma)}>{store.name}</span>{' '}
          <span
            className={cx(styles.rowLine, unseen !== '' && HEARD_AFTER.comma)}
            data-tone={open ? 'muted' : 'error'}
          >
            {showDelivery ? delivery : status}
          </span>
          {unseen !== '' && <HeardOnly text={unseen} />}
        </span>
        <StrokeIcon name="chevronRight" size={18} strokeWidth={2} color="var(--palette-ink-muted)" />
      </span>
    </PressScale>
  );
}

/**
 * A sold-out product keeps its price and can still be tapped: only the picture is dimmed, the
 * price muted and the sold-out word added after it, as in "3,500 DT · Épuisé". The explicit spaces
 * between the spans keep name, price and store from running together in the row's text.
 */
export function ProductResultRow(props: {
  hit: ProductHit;
  category: StoreCategory | null;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const { product, store } = props.hit;
  const price = formatMillimes(product.priceMil, l10n.localeName);
  const soldOut = pickText(l10n, 'Épuisé', 'Sold out', 'نفدت الكمية');
  // Named by what it shows: the name, the price (with "Épuisé" when sold out), the store.
  return (
    <PressScale onTap={props.onTap} scale={0.98}>
      <span className={styles.row}>
        <span className={styles.productImage} data-dim={product.available ? undefined : 'true'}>
          <CoverImage imageUrl={product.imageUrl} category={props.category} height={64} radius={10} />
        </span>
        <span className={styles.rowTexts}>
          <span className={cx(styles.productName, HEARD_AFTER.comma)}>{product.name}</span>{' '}
          <span
            className={cx(styles.price, HEARD_AFTER.comma)}
            data-muted={product.available ? undefined : 'true'}
          >
            {product.available ? price : `${price} · ${soldOut}`}
          </span>{' '}
          <span className={styles.productStore}>
            <StoreLogo imageUrl={store.logoUrl} category={props.category} size={20} />
            <span className={styles.productStoreName}>{store.name}</span>
          </span>
        </span>
      </span>
    </PressScale>
  );
}

/** The stores, then the products, in the server's order. */
export function SearchResultsView(props: { results: SearchResults; onOpenStore: (s: StoreSummary) => void }) {
  const l10n = useL10n();
  const categories = useWatch(categoriesProvider);
  // Results don't wait for the categories: while no list is held, the lookup is given null and the
  // rows are drawn all the same.
  const loaded = categories.hasValue ? categories.value : null;
  const { stores, products } = props.results;
  // A section without hits is left out together with its title. Product keys join both ids, so
  // product 7 of store 3 is `3-7` and stays distinct from product 7 of store 4.
  return (
    <div className={styles.scroll} {...blurOnDrag}>
      {stores.length > 0 && (
        <section>
          <ResultSectionTitle text={pickText(l10n, 'Magasins', 'Stores', 'المتاجر')} />
          {stores.map((s) => (
            <StoreResultRow
              key={s.id}
              store={s}
              category={categoryOf(loaded, s)}
              onTap={() => props.onOpenStore(s)}
            />
          ))}
        </section>
      )}
      {products.length > 0 && (
        <section>
          <ResultSectionTitle text={pickText(l10n, 'Produits', 'Products', 'المنتجات')} />
          {products.map((h) => (
            <ProductResultRow
              key={`${h.store.id}-${h.product.id}`}
              hit={h}
              category={categoryOf(loaded, h.store)}
              onTap={() => props.onOpenStore(h.store)}
            />
          ))}
        </section>
      )}
      <div className={styles.bottomSpace} />
    </div>
  );
}

/**
 * The title is a status region, so a screen reader can announce it without focus moving there; the
 * hint lies outside that region. A null or missing hint draws no paragraph, but an empty string
 * would still draw one.
 */
export function SearchMessagePanel(props: { icon: IconName; title: string; hint?: string | null }) {
  return (
    <div className={styles.message}>
      <span className={styles.messageCircle}>
        <StrokeIcon name={props.icon} size={32} strokeWidth={2} color="var(--brand-blue)" />
      </span>
      <p className={styles.messageTitle} role="status">
        {props.title}
      </p>
      {props.hint != null && <p className={styles.messageHint}>{props.hint}</p>}
    </div>
  );
}

/**
 * The placeholders reuse the row class of the results, and the 56 circle matches the store logo's
 * size, so the list keeps much the same shape when the results replace it.
 */
export function SearchLoadingList() {
  return (
    <div className={styles.scroll} aria-busy="true">
      <SkeletonShimmer>
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} className={styles.row}>
            <SkeletonBox height={56} circle />
            <div className={styles.skeletonTexts}>
              <SkeletonBox width={160} height={14} radius={10} />
              <SkeletonBox width={110} height={12} radius={10} />
            </div>
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}
