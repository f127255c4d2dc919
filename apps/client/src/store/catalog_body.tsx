import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ProductTileActions } from 'zolvo_core/design/quick_add.tsx';
import type { CatalogProduct, StoreCategory } from '../catalog/catalog_models.ts';
import { ProductGridCard, ProductListTile } from './product_tiles.tsx';
import type { AddKind } from './store_sections.ts';
import { scrollSettled, whenSettled, whenSlow } from './scroll_settle.ts';
import styles from './store_page.module.css';

const GRID_MAX_TILE = 220;
const GRID_COLUMN_GAP = 16;
const GRID_ROW = 270;
const GRID_ROW_GAP = 20;
const LIST_TILE = 137;

/** Columns of tiles at most 220 wide across the page's width less its side margins. */
export function gridColumns(pageWidth: number): number {
  return Math.max(1, Math.ceil((pageWidth - 40) / (GRID_MAX_TILE + GRID_COLUMN_GAP)));
}

/** The width of one grid card, known from the page's width so no card has to measure itself. */
export function gridTileWidth(pageWidth: number): number {
  const columns = gridColumns(pageWidth);
  return Math.max(0, (pageWidth - 40 - (columns - 1) * GRID_COLUMN_GAP) / columns);
}

/**
 * The height of a section body's tiles from `from` on, before they are built: rows of their
 * least height (the whole body from 0, the rest below the built rows otherwise).
 */
export function estimatedBodyHeight(
  layout: 'list' | 'grid',
  count: number,
  pageWidth: number,
  from = 0,
): number {
  if (from >= count) return 0;
  if (layout === 'list') return (count - from) * LIST_TILE - (from === 0 ? 1 : 0);
  const columns = gridColumns(pageWidth);
  const rows = Math.ceil(count / columns) - Math.ceil(from / columns);
  return from === 0 ? 12 + rows * GRID_ROW + (rows - 1) * GRID_ROW_GAP : rows * (GRID_ROW + GRID_ROW_GAP);
}

/** Tiles added per frame while a section is built: a few rows, so no frame runs long. */
export const TILES_PER_FRAME = 6;
/** Fewer while the page moves, so the scroll keeps every frame. */
const TILES_PER_MOVING_FRAME = 2;

/**
 * A section body that is built only near the screen: within one screen of it, once it has
 * stayed there for a moment (a fling passes by without building what it skips), a few tiles
 * a frame, and taken down again three screens away, keeping its measured height so nothing
 * moves. The sections on screen end up whole, so find-in-page sees them.
 */
export function LazySectionBody(props: {
  eager: boolean;
  count: number;
  /** The height of the tiles from `from` on, before they are built. */
  estimate: (from: number) => number;
  children: (built: number) => ReactNode;
}) {
  const { count } = props;
  const [state, setState] = useState<{ built: number; wanted: boolean; height: number | null }>({
    built: props.eager ? Math.min(count, TILES_PER_FRAME) : 0,
    wanted: props.eager,
    height: null,
  });
  const ref = useRef<HTMLDivElement>(null);

  // While wanted, one more handful of tiles each frame until the section is whole; a fling
  // that has carried the section off pauses it until the page is read again.
  useEffect(() => {
    if (!state.wanted || state.built >= count) return;
    let frame = 0;
    const cancel = whenSlow(() => {
      frame = requestAnimationFrame(() => {
        const step = scrollSettled() ? TILES_PER_FRAME : TILES_PER_MOVING_FRAME;
        setState((s) => (s.wanted ? { ...s, built: Math.min(count, s.built + step) } : s));
      });
    });
    return () => {
      cancel();
      cancelAnimationFrame(frame);
    };
  }, [state.wanted, state.built, count]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setState({ built: count, wanted: true, height: null });
      return;
    }
    let near = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Building and taking tiles down are long frames: building waits until the page is read,
    // not flung, and taking down until it stops.
    let cancelBuild = () => undefined as void;
    let cancelTeardown = () => undefined as void;
    // A covered page has no layout: what it reports then means nothing.
    const shown = () => el.offsetParent !== null;
    // Checked again when the wait is over: a fast fling may be long past without a report.
    const isNear = () => {
      const r = el.getBoundingClientRect();
      return r.bottom > -window.innerHeight && r.top < 2 * window.innerHeight;
    };
    // Three screens either side, like the far observer's margin.
    const withinReach = () => {
      const r = el.getBoundingClientRect();
      return r.bottom > -3 * window.innerHeight && r.top < 4 * window.innerHeight;
    };
    const nearby = new IntersectionObserver(
      ([e]) => {
        if (!shown()) return;
        near = e.isIntersecting;
        clearTimeout(timer);
        cancelBuild();
        if (near)
          timer = setTimeout(() => {
            cancelBuild = whenSlow(() => {
              if (near && isNear())
                setState((s) =>
                  s.wanted ? s : { ...s, wanted: true, built: Math.min(count, TILES_PER_MOVING_FRAME) },
                );
            });
          }, 80);
      },
      { rootMargin: '100% 0px' },
    );
    const far = new IntersectionObserver(
      ([e]) => {
        cancelTeardown();
        if (!shown() || e.isIntersecting) return;
        cancelTeardown = whenSettled(() => {
          if (!shown() || withinReach()) return;
          const height = el.getBoundingClientRect().height;
          setState((s) => (s.wanted || s.built > 0 ? { built: 0, wanted: false, height } : s));
        });
      },
      { rootMargin: '300% 0px' },
    );
    nearby.observe(el);
    far.observe(el);
    return () => {
      clearTimeout(timer);
      cancelBuild();
      cancelTeardown();
      nearby.disconnect();
      far.disconnect();
    };
  }, [count]);

  const { built, height } = state;
  const rest = built === 0 ? (height ?? props.estimate(0)) : props.estimate(built);
  return (
    <div ref={ref} data-built={built > 0 ? 'true' : 'false'}>
      {built > 0 ? props.children(built) : null}
      {built < count && <div style={{ blockSize: rest }} />}
    </div>
  );
}

export interface TileHandlers {
  actionsFor(product: CatalogProduct, addKind: AddKind, quantity: number): ProductTileActions;
}

/** One tile; redrawn only when its product, its count or what its add button does changes. */
export const CatalogTile = memo(function CatalogTile(props: {
  product: CatalogProduct;
  layout: 'list' | 'grid';
  category: StoreCategory | null;
  addKind: AddKind;
  quantity: number;
  handlers: TileHandlers;
  /** The grid card's width, when known. */
  tileWidth?: number;
}) {
  const actions = props.handlers.actionsFor(props.product, props.addKind, props.quantity);
  return props.layout === 'list' ? (
    <div className={styles.listItem}>
      <ProductListTile product={props.product} category={props.category} actions={actions} />
    </div>
  ) : (
    <div className={styles.gridItem}>
      <ProductGridCard
        product={props.product}
        category={props.category}
        actions={actions}
        width={props.tileWidth}
      />
    </div>
  );
});
