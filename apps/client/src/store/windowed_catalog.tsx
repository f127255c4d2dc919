import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from 'zolvo_core/platform/idle.ts';
import type { CatalogProduct, CatalogSection } from '../catalog/catalog_models.ts';
import { catalogRows, covers, gridColumns, RowLayout, windowStep, type CatalogRow } from './catalog_rows.ts';
import { scrollSettled, whenSettled } from './scroll_settle.ts';
import styles from './store_page.module.css';

/** Rows drawn ahead of the screen, above and below, in screens. */
const AHEAD_SCREENS = 0.5;
/** Rows drawn may stay this many screens away until others come in. */
const KEEP_SCREENS = 2;
/**
 * A catalog this small is drawn whole (after its rows on screen): every product can then be
 * found on the page. Above it, only the rows near the screen are.
 */
export const WHOLE_CATALOG_PRODUCTS = 200;
/**
 * Rows this many screens from the catalog's top fetch their pictures at once (the first screen
 * paints sooner); further down a catalog drawn whole waits for them to near the screen. A
 * windowed catalog draws only rows near the screen: all of them fetch at once.
 */
const EAGER_SCREENS = 1.5;
/** How long rows measured out of sight may wait for the next rows drawn to move those below. */
const LATE_PLACES_MS = 200;

/** The longest wait for an idle moment before titles left behind take their places. */
const PLACES_IDLE_MS = 1000;

/** What the page reads of the catalog: where its rows are, without asking the DOM. */
export interface CatalogPlace {
  readonly layout: RowLayout;
  /** The catalog's top in the document. */
  top(): number;
  /** Where a section's title starts in the document, or null. */
  titleTop(sectionId: number): number | null;
}

/**
 * Hands each row a slot as it comes into range and takes it back as it leaves: a row that
 * comes in takes the slot of one that left, so its elements are used again rather than made.
 */
class Slots {
  private readonly of = new Map<number, number>();
  private free: number[] = [];
  private next = 0;

  assign(first: number, last: number, isTiles: (i: number) => boolean): ReadonlyMap<number, number> {
    for (const [row, slot] of this.of)
      if (row < first || row > last) {
        this.of.delete(row);
        this.free.push(slot);
      }
    for (let i = first; i <= last; i++)
      if (isTiles(i) && !this.of.has(i)) this.of.set(i, this.free.pop() ?? this.next++);
    return this.of;
  }
}

const sameRange = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

/**
 * The catalog as a windowed list: every row has a known height (list tiles 137, grid rows 270
 * and more, measured once drawn), only the rows near the screen are drawn, those on screen
 * first, and rows leaving the screen are used again for those coming in. Section titles are
 * always drawn, so headings and the aisle chips find every section.
 */
export function WindowedCatalog(props: {
  sections: readonly CatalogSection[];
  layout: 'list' | 'grid';
  pageWidth: number;
  /** False while the page is hidden: it then follows no scroll. */
  shown: boolean;
  /** The line under the pinned bars, from the top of the screen: rows above it keep their place. */
  anchorLine: () => number;
  titleRef: (sectionId: number) => (el: HTMLElement | null) => void;
  placeRef: RefObject<CatalogPlace | null>;
  /** What lies above the catalog at least, in the document (before it is laid out). */
  topAtLeast?: number;
  /** Called after the rows drawn or their heights changed. */
  onRows?: () => void;
  /** `eager`: the tile's picture is fetched at once rather than once near the screen. */
  renderTile: (product: CatalogProduct, eager: boolean) => ReactNode;
}) {
  const { layout, sections, pageWidth } = props;
  const columns = layout === 'grid' ? gridColumns(pageWidth) : 1;
  const box = useRef<HTMLDivElement>(null);
  const previous = useRef<{ key: string; layout: RowLayout } | null>(null);
  const rowLayout = useMemo(() => {
    const key = `${layout}|${columns}`;
    const rows = catalogRows(sections, layout, columns);
    const known =
      previous.current?.key === key && previous.current.layout.rows.length === rows.length
        ? previous.current.layout.measured(layout)
        : undefined;
    const next = new RowLayout(rows, layout, known);
    previous.current = { key, layout: next };
    return next;
  }, [sections, layout, columns]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const late = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drawn with the catalog's first render: the rows that may be on screen while the page is
  // near its top (the catalog starts below what lies above it), so that no second render has to
  // wait for a layout to draw them.
  const [range, setRange] = useState<[number, number]>(() =>
    typeof window === 'undefined' || window.scrollY > window.innerHeight
      ? [0, -1]
      : rowLayout.range(0, window.scrollY + window.innerHeight - (props.topAtLeast ?? 0)),
  );
  const drawn = useRef(range);
  useLayoutEffect(() => {
    drawn.current = range;
  }, [range]);
  const [slots] = useState(() => new Slots());
  // Where each title was last put, by row index, and the catalog's height, for the layout they
  // were put by; true while some of them wait for the page to be still.
  const titleTops = useRef<{ layout: RowLayout; tops: Map<number, number> } | null>(null);
  const placesWait = useRef(false);
  const heightDrawn = useRef<{ layout: RowLayout; height: number } | null>(null);
  const latest = useRef({ rowLayout, anchorLine: props.anchorLine, onRows: props.onRows });
  useLayoutEffect(() => {
    latest.current = { rowLayout, anchorLine: props.anchorLine, onRows: props.onRows };
  });

  // Where the catalog starts in the document, read once laid out (reading it at each scroll
  // would lay out the page again after every row drawn), and again when the page's size changes.
  const topAt = useRef<number | null>(null);
  const boxTop = () => {
    if (topAt.current === null) {
      const el = box.current;
      if (!el || el.getClientRects().length === 0) return 0;
      topAt.current = el.getBoundingClientRect().top + window.scrollY;
    }
    return topAt.current;
  };
  useEffect(() => {
    const el = box.current;
    const page = el?.parentElement;
    if (!el || !page || typeof ResizeObserver === 'undefined') return;
    // What lies above the catalog (the header's panel) changes the page's height with it.
    const o = new ResizeObserver(() => (topAt.current = null));
    o.observe(page);
    const forget = () => (topAt.current = null);
    window.addEventListener('resize', forget);
    return () => {
      o.disconnect();
      window.removeEventListener('resize', forget);
    };
  }, []);
  useLayoutEffect(() => {
    props.placeRef.current = {
      layout: rowLayout,
      top: boxTop,
      titleTop: (id) => {
        const i = rowLayout.titleRow(id);
        return i < 0 ? null : boxTop() + rowLayout.top(i);
      },
    };
  });

  const whole = sections.reduce((n, s) => n + s.products.length, 0) <= WHOLE_CATALOG_PRODUCTS;
  // The rows to draw: those on screen at once; then, a few rows a frame so that no frame runs
  // long, those ahead (or all of a small catalog).
  useLayoutEffect(() => {
    if (!props.shown) return;
    const band = (ahead: number): [number, number] => {
      const l = latest.current.rowLayout;
      if (whole && ahead > 0) return [0, l.rows.length - 1];
      const y = window.scrollY - boxTop();
      const h = window.innerHeight;
      return l.range(y - ahead * h, y + h + ahead * h);
    };
    let current = drawn.current;
    let frame = 0;
    /** The next step in `frames` frames: 2 leaves the frame coming to paint what is drawn. */
    const later = (frames = 1) => {
      if (frame !== 0) return;
      const step = (left: number) => () => {
        frame = left > 1 ? requestAnimationFrame(step(left - 1)) : 0;
        if (frame === 0) update(false);
      };
      frame = requestAnimationFrame(step(frames));
    };
    let lastY = window.scrollY;
    const update = (now: boolean, first = false) => {
      const onScreen = band(0);
      // A row coming on screen that is not drawn yet is drawn in this very frame.
      const missing = onScreen[0] < current[0] || onScreen[1] > current[1];
      const wanted = band(AHEAD_SCREENS);
      // The rows on screen are drawn already: those ahead come from the frame after the one
      // that paints them (this render's first), not before it.
      if (first && !missing) return void (covers(current, wanted) || later(2));
      const next = windowStep(current, wanted, onScreen, band(KEEP_SCREENS));
      if (!covers(next, wanted)) later();
      if (sameRange(next, current)) return;
      current = next;
      if (now && missing) flushSync(() => setRange(next));
      else setRange(next);
    };
    update(false, true);
    const onResize = () => update(true);
    // A scroll event that did not move the page (the navigator's scroll to the top made before
    // the first render, sent with the next frame) changes nothing.
    const onScroll = () => {
      if (window.scrollY === lastY) return;
      lastY = window.scrollY;
      update(true);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [props.shown, rowLayout, whole]);

  // Drawn rows report their height; rows above the line under the bars keep the page still.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const l = latest.current.rowLayout;
            const line = window.scrollY + latest.current.anchorLine() - boxTop();
            const bottom = window.scrollY + window.innerHeight - boxTop();
            let moved = 0;
            let changed = false;
            let seen = false;
            for (const e of entries) {
              const el = e.target as HTMLElement;
              const i = Number(el.dataset.rowIndex);
              // A covered page has no layout: its rows report no height, which means nothing.
              if (!Number.isInteger(i) || i >= l.rows.length || el.getClientRects().length === 0) continue;
              const above = l.top(i) + l.height(i) <= line;
              // In whole pixels, as the window scrolls: fractions kept would drift the page a
              // little with each row above the line.
              const height = Math.round(e.borderBoxSize[0]?.blockSize ?? e.contentRect.height);
              const delta = l.measure(i, height);
              if (delta !== 0) {
                changed = true;
                if (above) moved += delta;
                if (l.top(i) < bottom) seen = true;
              }
            }
            if (!changed) return;
            // Rows measured below the screen move only rows (and the titles) further down, out of
            // sight: they take their places with the next rows drawn, or a moment later, rather
            // than in a render of their own (in a fling, one for nearly every row coming in).
            if (!seen) {
              late.current ??= setTimeout(() => {
                late.current = null;
                redraw();
                latest.current.onRows?.();
              }, LATE_PLACES_MS);
              return;
            }
            flushSync(redraw);
            if (moved !== 0) window.scrollBy({ top: moved, behavior: 'instant' });
            latest.current.onRows?.();
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // Any render puts every drawn row where the layout says.
  useLayoutEffect(() => {
    if (late.current !== null) clearTimeout(late.current);
    late.current = null;
  });
  useEffect(() => () => void (late.current !== null && clearTimeout(late.current)), []);
  const observe = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return undefined;
      observer?.observe(el);
      return () => observer?.unobserve(el);
    },
    [observer],
  );
  // One ref per title, kept: the page's anchor and the height's observer.
  const titleRefs = useRef(new Map<number, (el: HTMLElement | null) => (() => void) | undefined>());
  const { titleRef } = props;
  const titleRefOf = (id: number) => {
    let cb = titleRefs.current.get(id);
    if (!cb) {
      cb = (el) => {
        if (!el) return undefined;
        titleRef(id)(el);
        const stop = observe(el);
        return () => {
          stop?.();
          titleRef(id)(null);
        };
      };
      titleRefs.current.set(id, cb);
    }
    return cb;
  };

  useEffect(() => {
    latest.current.onRows?.();
  }, [range, rowLayout]);
  // Once still, at the first idle moment: a page that has just landed paints its tiles first.
  useEffect(() => {
    if (!placesWait.current) return undefined;
    let idle: (() => void) | null = null;
    const stop = whenSettled(() => (idle = whenIdle(redraw, PLACES_IDLE_MS, 0)));
    return () => {
      stop();
      idle?.();
    };
  });

  const [first, last] = range;
  const viewHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  const assigned = slots.assign(
    first,
    Math.min(last, rowLayout.rows.length - 1),
    (i) => rowLayout.rows[i]?.kind === 'tiles',
  );
  const children: ReactNode[] = [];
  // Titles and the drawn rows, in the rows' order, without walking the rows not drawn.
  const titleRows = rowLayout.titleRows();
  const end = Math.min(last, rowLayout.rows.length - 1);
  if (titleTops.current?.layout !== rowLayout) titleTops.current = { layout: rowLayout, tops: new Map() };
  const placed = titleTops.current.tops;
  // Titles below the rows drawn keep their place while the page moves, as long as it is below
  // them: each row measured would otherwise move every title under it, and repaint them, in the
  // frame that draws the next row. They take their places once the page is still.
  const still = scrollSettled();
  const below = rowLayout.top(end + 1);
  let kept = false;
  const titleTop = (i: number) => {
    const was = placed.get(i);
    if (!still && i > end && was !== undefined && was >= below) {
      if (was !== rowLayout.top(i)) kept = true;
      return was;
    }
    const top = rowLayout.top(i);
    placed.set(i, top);
    return top;
  };
  const add = (i: number) => {
    const row = rowLayout.rows[i];
    if (row.kind === 'title')
      children.push(
        <h2
          key={`t${row.section.id}`}
          ref={titleRefOf(row.section.id)}
          data-row-index={i}
          className={`text-title-large ${styles.sectionTitle}`}
          style={{ top: titleTop(i) }}
          dir="auto"
        >
          {row.section.name}
        </h2>,
      );
    else
      children.push(
        <TileRow
          key={`r${assigned.get(i)}`}
          index={i}
          row={row}
          layout={layout}
          columns={columns}
          top={rowLayout.top(i)}
          eager={!whole || rowLayout.top(i) < EAGER_SCREENS * viewHeight}
          observe={observe}
          renderTile={props.renderTile}
        />,
      );
  };
  let t = 0;
  for (let i = Math.max(0, first); i <= end; i++) {
    while (t < titleRows.length && titleRows[t] < i) add(titleRows[t++]);
    if (t < titleRows.length && titleRows[t] === i) t++;
    add(i);
  }
  while (t < titleRows.length) add(titleRows[t++]);
  // The catalog's height too, while its end is far below the rows drawn.
  const total = rowLayout.total();
  const was = heightDrawn.current;
  let height = total;
  if (
    !still &&
    was?.layout === rowLayout &&
    was.height !== total &&
    below + KEEP_SCREENS * viewHeight < Math.min(was.height, total)
  ) {
    height = was.height;
    kept = true;
  }
  heightDrawn.current = { layout: rowLayout, height };
  placesWait.current = kept;
  return (
    <div ref={box} className={styles.catalog} style={{ blockSize: height }} data-placeholder="">
      {children}
    </div>
  );
}

const TileRow = memo(function TileRow(props: {
  index: number;
  row: Extract<CatalogRow, { kind: 'tiles' }>;
  layout: 'list' | 'grid';
  columns: number;
  top: number;
  eager: boolean;
  observe: (el: HTMLElement | null) => (() => void) | undefined;
  renderTile: (product: CatalogProduct, eager: boolean) => ReactNode;
}) {
  const { row, layout, observe, index } = props;
  const el = useRef<HTMLDivElement>(null);
  // Observed anew for each row it holds: a slot used again at the height it had must still be
  // measured for its new row, whose planned height may differ.
  useLayoutEffect(() => observe(el.current), [observe, index]);
  const cls = layout === 'list' ? `${styles.row} ${styles.listRow}` : `${styles.row} ${styles.gridRow}`;
  return (
    <div
      ref={el}
      data-row=""
      data-row-index={props.index}
      data-first={row.index === 0 ? 'true' : undefined}
      data-last={row.last ? 'true' : undefined}
      className={cls}
      style={{
        top: props.top,
        ...(layout === 'grid' ? { gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` } : {}),
      }}
    >
      {/* By place, not by product: a row used again keeps its tiles' elements. */}
      {row.products.map((p, c) => (
        <Fragment key={c}>{props.renderTile(p, props.eager)}</Fragment>
      ))}
    </div>
  );
});
