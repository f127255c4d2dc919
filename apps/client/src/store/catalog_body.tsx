import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CatalogProduct, StoreCategory } from '../catalog/catalog_models.ts';
import { ProductGridCard, ProductListTile } from './product_tiles.tsx';
import type { ProductTileActions } from './quick_add.tsx';
import type { AddKind } from './store_sections.ts';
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

/** The height a section body takes before it is built: rows of their least height. */
export function estimatedBodyHeight(layout: 'list' | 'grid', count: number, pageWidth: number): number {
  if (count === 0) return 0;
  if (layout === 'list') return count * LIST_TILE - 1;
  const rows = Math.ceil(count / gridColumns(pageWidth));
  return 12 + rows * GRID_ROW + (rows - 1) * GRID_ROW_GAP;
}

/**
 * A section body that is built only near the screen: within one screen of it, once it has
 * stayed there for a moment (a fling passes by without building what it skips), and taken
 * down again three screens away, keeping its measured height so nothing moves. The sections
 * on screen stay whole, so find-in-page sees them.
 */
export function LazySectionBody(props: { eager: boolean; estimate: number; children: () => ReactNode }) {
  const [state, setState] = useState<{ built: boolean; height: number | null }>({
    built: props.eager,
    height: null,
  });
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setState({ built: true, height: null });
      return;
    }
    let near = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A covered page has no layout: what it reports then means nothing.
    const shown = () => el.offsetParent !== null;
    // Checked again when the wait is over: a fast fling may be long past without a report.
    const isNear = () => {
      const r = el.getBoundingClientRect();
      return r.bottom > -window.innerHeight && r.top < 2 * window.innerHeight;
    };
    const nearby = new IntersectionObserver(
      ([e]) => {
        if (!shown()) return;
        near = e.isIntersecting;
        clearTimeout(timer);
        if (near)
          timer = setTimeout(() => {
            if (near && isNear()) setState((s) => (s.built ? s : { built: true, height: s.height }));
          }, 80);
      },
      { rootMargin: '100% 0px' },
    );
    const far = new IntersectionObserver(
      ([e]) => {
        if (!shown() || e.isIntersecting) return;
        const height = el.getBoundingClientRect().height;
        setState((s) => (s.built ? { built: false, height } : s));
      },
      { rootMargin: '300% 0px' },
    );
    nearby.observe(el);
    far.observe(el);
    return () => {
      clearTimeout(timer);
      nearby.disconnect();
      far.disconnect();
    };
  }, []);
  return (
    <div
      ref={ref}
      data-built={state.built ? 'true' : 'false'}
      style={state.built ? undefined : { blockSize: state.height ?? props.estimate }}
    >
      {state.built ? props.children() : null}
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
}) {
  const actions = props.handlers.actionsFor(props.product, props.addKind, props.quantity);
  return props.layout === 'list' ? (
    <div className={styles.listItem}>
      <ProductListTile product={props.product} category={props.category} actions={actions} />
    </div>
  ) : (
    <div className={styles.gridItem}>
      <ProductGridCard product={props.product} category={props.category} actions={actions} />
    </div>
  );
});
