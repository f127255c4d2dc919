import { memo, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { ErrorPanel, SkeletonBox, SkeletonShimmer } from 'zolvo_core/design/components/index.ts';
import { clockProvider, useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { usePageShown } from 'zolvo_core/design/page_shown.ts';
import { useWindowScrollFrames } from 'zolvo_core/design/window_scroll.ts';
import type { StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { categoriesProvider } from '../catalog/home_repository.ts';
import { storeCatalogProvider, storeDetailProvider } from '../catalog/store_repository.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { StoreCartBar } from '../cart/store_cart_bar.tsx';
import { showOpeningHoursSheet } from './opening_hours.tsx';
import { settleNow } from './scroll_settle.ts';
import { useTileHandlers } from './store_adding.ts';
import { StoreCatalog } from './store_catalog.tsx';
import { HEADER_MAX_PX, HEADER_MIN_PX, StoreHeader, StoreInfoPanel } from './store_header.tsx';
import { catalogLayout, headerProgress, withPopularSection } from './store_sections.ts';
import styles from './store_page.module.css';

export interface StorePageProps {
  storeId: number;
  /** The store as the list showed it, so the header has something before the detail comes. */
  summary?: StoreSummary | null;
  onOpenCart: () => void;
  onBack: (() => void) | null;
}

/**
 * The header's collapse follows the window's scroll, written into CSS variables of the header
 * at each frame (a scroll never re-renders it); a hidden page leaves it as it is.
 */
function useHeaderCollapse(header: RefObject<HTMLDivElement | null>, shown: boolean) {
  const last = useRef(-1);
  useWindowScrollFrames(shown, () => {
    const el = header.current;
    if (!el) return;
    const shrink = Math.min(Math.max(window.scrollY, 0), HEADER_MAX_PX - HEADER_MIN_PX);
    if (shrink === last.current) return;
    last.current = shrink;
    const { t, b } = headerProgress(shrink, HEADER_MAX_PX, HEADER_MIN_PX);
    el.style.setProperty('--shrink', String(shrink));
    el.style.setProperty('--t', String(t));
    el.style.setProperty('--b', String(b));
  });
}

/** One store: its header and facts, the aisle chips, the catalog and the cart bar. */
export function StorePage(props: StorePageProps) {
  const { storeId } = props;
  const summary = props.summary?.id === storeId ? props.summary : null;
  const l10n = useL10n();
  const container = useContainer();
  const shown = usePageShown();
  const detailState = useWatch(storeDetailProvider(storeId));
  const catalogState = useWatch(storeCatalogProvider(storeId));
  const categories = useWatch(categoriesProvider);
  const clock = useWatch(clockProvider);

  const detail = detailState.hasValue ? detailState.value : null;
  const name = detail?.name ?? summary?.name ?? '';
  const coverUrl = detail?.coverUrl ?? summary?.coverUrl ?? null;
  const categoryId = detail?.categoryId ?? summary?.categoryId ?? null;
  const category: StoreCategory | null =
    categoryId !== null && categories.hasValue
      ? (categories.value.find((c) => c.id === categoryId) ?? null)
      : null;
  const layout = catalogLayout(category);
  const popularTitle = pickText(l10n, 'Populaires', 'Popular', 'الأكثر طلبًا');
  const catalog = catalogState.hasValue ? catalogState.value : null;
  const sections = useMemo(() => withPopularSection(catalog ?? [], popularTitle), [catalog, popularTitle]);

  const header = useRef<HTMLDivElement>(null);
  useHeaderCollapse(header, shown);
  // A page opened starts at its top without a fling: its pictures need not wait for the page to
  // stay still (the scroll back to the top the navigator makes is no move of the reader's).
  useLayoutEffect(() => settleNow(), []);
  const handlers = useTileHandlers(l10n, detail, category);

  const retry = () => {
    container.invalidate(storeDetailProvider(storeId));
    container.invalidate(storeCatalogProvider(storeId));
  };

  const body = () => {
    if (detailState.status === 'error')
      return (
        <div className={styles.fill}>
          <ErrorPanel error={detailState.error} onRetry={retry} />
        </div>
      );
    if (catalogState.status === 'error')
      return (
        <div className={styles.fill}>
          <ErrorPanel error={catalogState.error} onRetry={retry} />
        </div>
      );
    if (!detail || !catalog) return <StorePageSkeleton />;
    if (sections.length === 0)
      return (
        <p className={`text-body-large ${styles.fill} ${styles.empty}`}>
          {pickText(
            l10n,
            "Ce magasin n'a pas encore mis ses produits en ligne.",
            'This store has not put its products online yet.',
            'لم يضع هذا المتجر منتجاته على الإنترنت بعد.',
          )}
        </p>
      );
    return (
      <StoreCatalog
        sections={sections}
        layout={layout}
        category={category}
        detail={detail}
        storeId={storeId}
        handlers={handlers}
        pageWidth={typeof window === 'undefined' ? 412 : window.innerWidth}
        shown={shown}
        header={header}
      />
    );
  };

  const hours = detail?.openingHours ?? null;
  return (
    <main className={styles.page}>
      <StoreHeader
        ref={header}
        storeId={storeId}
        name={name}
        coverUrl={coverUrl}
        category={category}
        backLabel={pickText(l10n, 'Retour', 'Back', 'رجوع')}
        onBack={props.onBack}
      />
      <StoreInfoPanel
        detail={detail}
        summary={summary}
        category={category}
        onShowHours={hours && detail ? () => void showOpeningHoursSheet(detail.name, hours, clock()) : null}
      />
      {body()}
      <StoreCartBarSlot
        storeId={storeId}
        shown={sections.length > 0 && !!detail && !!catalog}
        onTap={props.onOpenCart}
      />
    </main>
  );
}

/**
 * The cart bar, with this store's cart: only it (and the tiles) follow the cart, so that an add
 * does not draw the page again.
 */
function StoreCartBarSlot(props: { storeId: number; shown: boolean; onTap: () => void }) {
  const cart = useWatch(cartControllerProvider);
  return (
    <StoreCartBar cart={props.shown && cart?.storeId === props.storeId ? cart : null} onTap={props.onTap} />
  );
}

/**
 * Three rows of text bars beside a picture, while the store loads. Kept as drawn while the page
 * draws again for the detail (its shimmer reads the layout each time it is drawn).
 */
export const StorePageSkeleton = memo(function StorePageSkeleton() {
  return (
    <div className={styles.skeleton}>
      <SkeletonShimmer>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonRow}>
            <div className={styles.skeletonTexts}>
              <SkeletonBox width={160} height={16} radius={10} />
              <SkeletonBox width={220} height={12} radius={10} />
              <SkeletonBox width={80} height={14} radius={10} />
            </div>
            <SkeletonBox width={104} height={104} radius={20} />
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
});
