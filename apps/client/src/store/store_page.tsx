import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { ErrorPanel, SkeletonBox, SkeletonShimmer } from 'zolvo_core/design/components/index.ts';
import { hideSnackBar, showSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { clockProvider, useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type {
  CatalogProduct,
  CatalogSection,
  StoreCategory,
  StoreDetail,
  StoreSummary,
} from '../catalog/catalog_models.ts';
import { categoriesProvider } from '../catalog/home_repository.ts';
import { storeCatalogProvider, storeDetailProvider } from '../catalog/store_repository.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { quantityOfProductInCart, type CartLine } from '../cart/cart_model.ts';
import { StoreCartBar } from '../cart/store_cart_bar.tsx';
import { openProductSheet } from '../product_sheet/product_sheet.tsx';
import { AisleSelection, AisleStrip } from './aisle_strip.tsx';
import { animate } from './scroll_animation.ts';
import { scrollSlow, whenSlow } from './scroll_settle.ts';
import {
  CatalogTile,
  estimatedBodyHeight,
  gridColumns,
  gridTileWidth,
  LazySectionBody,
  type TileHandlers,
} from './catalog_body.tsx';
import { showOpeningHoursSheet } from './opening_hours.tsx';
import { confirmReplaceCart } from './replace_cart_dialog.tsx';
import { HEADER_MAX_PX, HEADER_MIN_PX, StoreHeader, StoreInfoPanel } from './store_header.tsx';
import {
  addKindOf,
  catalogLayout,
  headerProgress,
  productAddBlock,
  sectionAtLine,
  sectionScrollTarget,
  withPopularSection,
  type AddKind,
} from './store_sections.ts';
import styles from './store_page.module.css';

const AISLE_BAR_PX = 64;
const AISLE_SCROLL_MS = 420;

const maxScroll = () => document.documentElement.scrollHeight - window.innerHeight;

export interface StorePageProps {
  storeId: number;
  /** The store as the list showed it, so the header has something before the detail comes. */
  summary?: StoreSummary | null;
  onOpenCart: () => void;
  onBack: (() => void) | null;
}

/** One store: its header and facts, the aisle chips, the catalog and the cart bar. */
export function StorePage(props: StorePageProps) {
  const { storeId } = props;
  const summary = props.summary?.id === storeId ? props.summary : null;
  const l10n = useL10n();
  const container = useContainer();
  const detailState = useWatch(storeDetailProvider(storeId));
  const catalogState = useWatch(storeCatalogProvider(storeId));
  const categories = useWatch(categoriesProvider);
  const cart = useWatch(cartControllerProvider);
  const cartController = useNotifier(cartControllerProvider);
  const clock = useWatch(clockProvider);

  const detail = detailState.hasValue ? detailState.value : null;
  const name = detail?.name ?? summary?.name ?? '';
  const coverUrl = detail?.coverUrl ?? summary?.coverUrl ?? null;
  const categoryId = detail?.categoryId ?? summary?.categoryId ?? null;
  const category: StoreCategory | null =
    categoryId !== null && categories.hasValue
      ? (categories.value.find((c) => c.id === categoryId) ?? null)
      : null;
  const ownCart = cart?.storeId === storeId ? cart : null;
  const layout = catalogLayout(category);
  const popularTitle = pickText(l10n, 'Populaires', 'Popular', 'الأكثر طلبًا');
  const catalog = catalogState.hasValue ? catalogState.value : null;
  const sections = useMemo(() => withPopularSection(catalog ?? [], popularTitle), [catalog, popularTitle]);

  // Kept outside React's state: a change redraws the strip, not the page.
  const [selection] = useState(() => new AisleSelection());
  const programmatic = useRef(false);
  const titles = useRef(new Map<number, HTMLElement>());
  const chips = useRef(new Map<number, HTMLElement>());
  const header = useRef<HTMLDivElement>(null);
  const aisleBar = useRef<HTMLDivElement>(null);
  const sectionsRef = useRef<readonly CatalogSection[]>(sections);
  useLayoutEffect(() => {
    sectionsRef.current = sections;
  });

  // One ref callback per section id, kept, so chips and titles do not redraw for a new one.
  const refCallbacks = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const anchorRef = useCallback((kind: 'title' | 'chip', id: number) => {
    const key = `${kind}${id}`;
    let cb = refCallbacks.current.get(key);
    if (!cb) {
      const map = kind === 'title' ? titles.current : chips.current;
      cb = (el) => {
        if (el) map.set(id, el);
        else map.delete(id);
      };
      refCallbacks.current.set(key, cb);
    }
    return cb;
  }, []);
  const chipRef = useCallback((id: number) => anchorRef('chip', id), [anchorRef]);

  /** The height covered by the collapsed header and the aisle bar. */
  const pinnedBarsHeight = () => {
    const bar = header.current?.lastElementChild;
    const inset = bar ? bar.getBoundingClientRect().top : 0;
    return inset + HEADER_MIN_PX + AISLE_BAR_PX;
  };

  const selectAisle = useCallback((id: number) => selection.set(id), [selection]);

  const scrollToSection = async (id: number) => {
    const title = titles.current.get(id);
    if (!title) return;
    selectAisle(id);
    const target = () =>
      sectionScrollTarget(title.getBoundingClientRect().top, window.scrollY, pinnedBarsHeight(), maxScroll());
    programmatic.current = true;
    try {
      await animate(window.scrollY, target, AISLE_SCROLL_MS, (v) =>
        window.scrollTo({ top: v, behavior: 'instant' }),
      );
    } finally {
      programmatic.current = false;
    }
  };

  const scrollRef = useRef(scrollToSection);
  useLayoutEffect(() => {
    scrollRef.current = scrollToSection;
  });
  const onChipTap = useCallback((id: number) => void scrollRef.current(id), []);

  // Where the titles sit in the document, measured when the page's size changes (after a
  // layout, so reading costs nothing) rather than at each scroll frame.
  const page = useRef<HTMLElement>(null);
  const geometry = useRef({ shown: false, inset: 0, titleTops: new Map<number, number>() });
  const measure = useCallback(() => {
    const g = geometry.current;
    const main = page.current;
    g.shown = main !== null && main.getClientRects().length > 0;
    if (!g.shown) return;
    const bar = header.current?.lastElementChild;
    g.inset = bar ? bar.getBoundingClientRect().top : 0;
    g.titleTops.clear();
    const y = window.scrollY;
    for (const [id, el] of titles.current) g.titleTops.set(id, el.getBoundingClientRect().top + y);
  }, []);
  useEffect(() => {
    const main = page.current;
    if (!main || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(main);
    return () => o.disconnect();
  }, [measure]);

  // One listener drives the header's collapse, the bar's hairline and the selected chip.
  useEffect(() => {
    let frame = 0;
    const range = HEADER_MAX_PX - HEADER_MIN_PX;
    let last = '';
    const apply = () => {
      frame = 0;
      const el = header.current;
      const g = geometry.current;
      if (typeof ResizeObserver === 'undefined') measure();
      if (!el || !g.shown) return;
      const y = window.scrollY;
      const pinned = g.inset + HEADER_MIN_PX + AISLE_BAR_PX;
      const first = sectionsRef.current[0];
      const firstTop = first ? g.titleTops.get(first.id) : undefined;
      // The bar sits right above the first title until it sticks.
      const stuck = firstTop !== undefined && firstTop - y <= pinned + 0.5;
      const bar = aisleBar.current;
      const follow = !programmatic.current && sectionsRef.current.length > 0;
      const candidate = follow
        ? sectionAtLine(
            sectionsRef.current,
            (id) => {
              const top = g.titleTops.get(id);
              return top === undefined ? null : top - y;
            },
            pinned,
          )
        : null;
      const shrink = Math.min(Math.max(y, 0), range);
      const key = `${shrink}|${stuck}`;
      if (key !== last) {
        last = key;
        const { t, b } = headerProgress(shrink, HEADER_MAX_PX, HEADER_MIN_PX);
        el.style.setProperty('--shrink', String(shrink));
        el.style.setProperty('--t', String(t));
        el.style.setProperty('--b', String(b));
        if (bar) bar.dataset.stuck = stuck ? 'true' : 'false';
      }
      const selected = selection.get() ?? sectionsRef.current[0]?.id;
      if (candidate === null || candidate === selected) return;
      // A fling passes many aisles: the chips follow once the page is read again.
      if (scrollSlow()) selectAisle(candidate);
      else if (!pendingSelect)
        pendingSelect = whenSlow(() => {
          pendingSelect = null;
          onScroll();
        });
    };
    let pendingSelect: (() => void) | null = null;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    measure();
    apply();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      pendingSelect?.();
    };
  }, [measure, selectAisle, selection]);

  // ---- adding ----
  const live = useRef({ detail, category, mounted: true });
  useLayoutEffect(() => {
    live.current.detail = detail;
    live.current.category = category;
  });
  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    return () => {
      l.mounted = false;
    };
  }, []);

  const handlers = useMemo<TileHandlers>(() => {
    const addLine = async (d: StoreDetail, line: CartLine) => {
      if (cartController.addCartLine(line, d.id, d.name) === 'otherStore') {
        const cartStore = container.read(cartControllerProvider)?.storeName ?? '';
        if (!(await confirmReplaceCart(l10n, cartStore, d.name))) return;
        cartController.replaceCartWithLine(line, d.id, d.name);
      }
      void haptics.selection();
    };
    const openProduct = async (product: CatalogProduct) => {
      const d = live.current.detail;
      if (!d) return;
      const line = await openProductSheet(live.current.category, product, {
        block: productAddBlock(d, product),
      });
      if (line && live.current.mounted) await addLine(d, line);
    };
    const quickAdd = (product: CatalogProduct) => {
      const d = live.current.detail;
      if (!d) return;
      void addLine(d, {
        productId: product.id,
        name: product.name,
        unitPriceMil: product.priceMil,
        quantity: 1,
        options: [],
        remark: null,
        imageUrl: product.imageUrl,
      });
    };
    const closedMessage = () => {
      const d = live.current.detail;
      if (!d) return;
      hideSnackBar();
      showSnackBar(
        isolateText(d.name) +
          pickText(
            l10n,
            " est fermé pour l'instant : vous pourrez commander dès son ouverture.",
            ' is closed for now: you can order as soon as it opens.',
            ' مغلق حاليًا: يمكنك الطلب حالما يفتح.',
          ),
      );
    };
    const addActions: Record<AddKind, ((p: CatalogProduct) => void) | null> = {
      none: null,
      closedMessage,
      sheet: (p) => void openProduct(p),
      quickAdd,
    };
    return {
      actionsFor: (product, addKind, quantity) => {
        const add = addActions[addKind];
        return {
          quantityInCart: quantity,
          onAdd: add ? () => add(product) : null,
          onRemoveOne: () => cartController.removeOneOfProduct(product.id),
          onOpen: () => void openProduct(product),
        };
      },
    };
  }, [cartController, container, l10n]);

  const retry = () => {
    container.invalidate(storeDetailProvider(storeId));
    container.invalidate(storeCatalogProvider(storeId));
  };

  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  const columns = gridColumns(width);
  const tileWidth = gridTileWidth(width);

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
      <>
        <div ref={aisleBar} className={styles.aisleBar} data-stuck="false">
          <AisleStrip
            sections={sections}
            selection={selection}
            chipRef={chipRef}
            chips={chips.current}
            onTap={onChipTap}
          />
        </div>
        {sections.map((s, i) => (
          <section key={s.id} className={styles.section}>
            <h2
              ref={anchorRef('title', s.id)}
              className={`text-title-large ${styles.sectionTitle}`}
              dir="auto"
            >
              {s.name}
            </h2>
            <LazySectionBody
              eager={i === 0}
              count={s.products.length}
              estimate={(from) => estimatedBodyHeight(layout, s.products.length, width, from)}
            >
              {(built) => (
                <div
                  className={layout === 'list' ? styles.list : styles.grid}
                  style={
                    layout === 'grid'
                      ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }
                      : undefined
                  }
                >
                  {s.products.slice(0, built).map((p) => (
                    <CatalogTile
                      key={p.id}
                      product={p}
                      layout={layout}
                      category={category}
                      addKind={addKindOf(detail, p)}
                      quantity={quantityOfProductInCart(ownCart, p.id)}
                      handlers={handlers}
                      tileWidth={tileWidth}
                    />
                  ))}
                </div>
              )}
            </LazySectionBody>
          </section>
        ))}
        <div className={styles.endSpace} />
      </>
    );
  };

  const hours = detail?.openingHours ?? null;
  return (
    <main ref={page} className={styles.page}>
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
      <StoreCartBar
        cart={sections.length > 0 && detail && catalog ? ownCart : null}
        onTap={props.onOpenCart}
      />
    </main>
  );
}

/** Three rows of text bars beside a picture, while the store loads. */
export function StorePageSkeleton() {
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
}
