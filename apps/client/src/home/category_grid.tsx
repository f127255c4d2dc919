import { useLayoutEffect, useRef } from 'react';
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { localizedName } from 'zolvo_core/formats/index.ts';
import { argbToCss } from 'zolvo_core/design/components/index.ts';
import { KindIllustration, StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { useWidth } from 'zolvo_core/design/use_width.ts';
import type { StoreCategory } from '../catalog/catalog_models.ts';
import { categoryGridLayout, categoryIconPath } from './category_grid_layout.ts';
import styles from './home.module.css';

/** The least a one-word name shrinks; a longer one is cut with an ellipsis. */
const MIN_FIT = 0.7;

/** Each observed cell's name, and the names to fit again. */
const nameOfCell = new WeakMap<Element, HTMLElement>();

/**
 * Fits every name whose size changed in one pass: all reset, then all read, then all set, so
 * that eight names cost one layout rather than eight.
 */
const fitter =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        const names = [...new Set(entries.map((e) => nameOfCell.get(e.target) ?? (e.target as HTMLElement)))];
        for (const el of names) el.style.setProperty('--fit', '1');
        // Cut to the cell's width, the name's box is as wide as it may be.
        const over = names.map((el) => el.scrollWidth / Math.max(1, el.clientWidth));
        // Set again within the same callback, so its own change of size reports nothing new.
        names.forEach((el, i) =>
          el.style.setProperty('--fit', String(over[i] > 1 ? Math.max(MIN_FIT, 0.98 / over[i]) : 1)),
        );
      });

/**
 * A one-word name too wide for its cell shrinks to fit on one line, again whenever its size
 * changes (a larger text scale, another cell width).
 */
function FittedName({ name }: { name: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const cell = el?.parentElement;
    if (!el || !cell || !fitter) return;
    nameOfCell.set(cell, el);
    // The first report comes after the first layout, before anything is painted.
    fitter.observe(el);
    fitter.observe(cell);
    return () => {
      fitter.unobserve(el);
      fitter.unobserve(cell);
    };
  }, [name]);
  return (
    <span className={styles.categoryNameOne} ref={ref}>
      {name}
    </span>
  );
}

export function CategoryTile(props: {
  category: StoreCategory;
  name: string;
  side: number;
  cell: number;
  onTap: () => void;
}) {
  // Everything in the square scales with `side`: at 60 the corner radius is 18, the illustration
  // 38.4 and the fallback icon 24. The visible name is hidden from screen readers because
  // `PressScale` already carries it as its label. Names with a space get the two-line style; the
  // others go through `FittedName`.
  const { category, name, side, cell, onTap } = props;
  return (
    <PressScale onTap={onTap} label={name} scale={0.92} className={styles.categoryCell}>
      <span
        className={styles.categorySquare}
        style={{
          width: side,
          height: side,
          borderRadius: side * 0.3,
          background: argbToCss(category.color, 0.14),
        }}
      >
        <KindIllustration
          kind={category.icon}
          size={0.64 * side}
          fallback={
            <StrokeIcon
              name={categoryIconPath(category.icon)}
              size={0.4 * side}
              strokeWidth={2}
              color={argbToCss(category.color)}
            />
          }
        />
      </span>
      <span className={styles.categoryName} style={{ width: cell }} aria-hidden="true">
        {name.includes(' ') ? (
          <span className={styles.categoryNameTwo}>{name}</span>
        ) : (
          <FittedName name={name} />
        )}
      </span>
    </PressScale>
  );
}

/** The store categories in rows of 4 (6 on a wide screen), in the server's order. */
export function CategoryGrid(props: {
  categories: readonly StoreCategory[];
  onOpenCategory: (c: StoreCategory) => void;
}) {
  const l10n = useL10n();
  const [ref, width] = useWidth<HTMLDivElement>(372);
  const { columns, side, cell } = categoryGridLayout(width);
  return (
    <div ref={ref} className={styles.categoryGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {props.categories.map((c) => (
        <CategoryTile
          key={c.id}
          category={c}
          name={localizedName(c, l10n.localeName)}
          side={side}
          cell={cell}
          onTap={() => props.onOpenCategory(c)}
        />
      ))}
    </div>
  );
}
