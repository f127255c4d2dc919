/*
 * Fills the search tab while the query is empty. Recent searches come from the shared notifier as
 * chips, and loaded categories form a grid whose column count follows its measured width. Taps go
 * out through callbacks, except clearing the recents, which acts on the notifier and redraws the
 * panel through the watched list. Pictures are decoded early, as the panel can be drawn before it
 * is seen.
 */
import { useEffect, useRef } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { localizedName } from 'zolvo_core/formats/index.ts';
import { argbToCss } from 'zolvo_core/design/components/index.ts';
import { KindIllustration, StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { useWidth } from 'zolvo_core/design/use_width.ts';
import { useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type { StoreCategory } from '../catalog/catalog_models.ts';
import { categoriesProvider } from '../catalog/home_repository.ts';
import { recentSearchesProvider } from './recent_searches.ts';
import { blurOnDrag } from './blur_on_drag.ts';
import styles from './search.module.css';

/**
 * Used both as the grid's gap and in the column count; the two must stay equal for the count to
 * fit the layout.
 */
const BROWSE_GAP = 12;

/** Columns of the browse grid: as many cells of about 220 as fit, rounding up. */
export function browseColumns(width: number): number {
  // A width of 372 gives 372 / 232, about 1.6, so 2 columns of 180 each. The floor of 1 covers a
  // width of 0, for which `repeat(0, …)` would not be valid CSS.
  return Math.max(1, Math.ceil(width / (220 + BROWSE_GAP)));
}

/**
 * `dir="auto"` takes the direction from the query itself, so an Arabic search reads right to left
 * even when the app is in French.
 */
export function RecentSearchChip(props: { text: string; onTap: () => void }) {
  return (
    <PressScale onTap={props.onTap} label={props.text} scale={0.96}>
      <span className={styles.chip}>
        <StrokeIcon name="clock" size={18} strokeWidth={2} color="var(--palette-ink-muted)" />
        <span className={styles.chipText} dir="auto">
          {props.text}
        </span>
      </span>
    </PressScale>
  );
}

/**
 * A name without a space is marked for the styles: "Pizza" gets `data-one-word`, while a name of
 * two words gets no attribute, since undefined leaves it out.
 */
export function CategoryBrowseTile(props: { category: StoreCategory; name: string; onTap: () => void }) {
  const { category, name } = props;
  return (
    <PressScale onTap={props.onTap} label={name} scale={0.96}>
      <span className={styles.browseTile} style={{ background: argbToCss(category.color, 0.14) }}>
        <span className={styles.browseName} data-one-word={name.includes(' ') ? undefined : 'true'}>
          {name}
        </span>
        <KindIllustration kind={category.icon} size={52} />
      </span>
    </PressScale>
  );
}

function BrowseGrid(props: {
  categories: readonly StoreCategory[];
  onOpenCategory: (c: StoreCategory) => void;
}) {
  const l10n = useL10n();
  const [ref, width] = useWidth<HTMLDivElement>(372);
  // `minmax(0, 1fr)` lets a column become narrower than its content, so a long category name can't
  // push the columns to unequal widths.
  return (
    <div
      ref={ref}
      className={styles.browseGrid}
      style={{ gridTemplateColumns: `repeat(${browseColumns(width)}, minmax(0, 1fr))`, gap: BROWSE_GAP }}
    >
      {props.categories.map((c) => (
        <CategoryBrowseTile
          key={c.id}
          category={c}
          name={localizedName(c, l10n.localeName)}
          onTap={() => props.onOpenCategory(c)}
        />
      ))}
    </div>
  );
}

/**
 * Decodes the pictures under `root` ahead of their first paint: the tab is readied hidden at
 * idle, and a first visit then draws them at once rather than after their decode.
 */
function decodePictures(root: HTMLElement | null): void {
  // A null root gives an empty loop. Where images have no `decode`, the optional call skips the
  // rest of the chain; where a decode fails, the rejection is swallowed, as it only means the
  // picture wasn't prepared early.
  for (const img of root?.querySelectorAll('img') ?? []) void img.decode?.().catch(() => undefined);
}

/** With an empty query: the recent searches, then the categories to browse. */
export function SearchStartPanel(props: {
  onPickRecent: (text: string) => void;
  onOpenCategory: (c: StoreCategory) => void;
}) {
  const l10n = useL10n();
  const recents = useWatch(recentSearchesProvider);
  const controller = useNotifier(recentSearchesProvider);
  const categories = useWatch(categoriesProvider);
  // Only a loaded list: loading or failed leaves the grid out.
  const loaded = categories.hasValue ? categories.value : [];
  const root = useRef<HTMLDivElement>(null);
  const tiles = loaded.length;
  // Runs after mounting and again when the number of tiles changes, because the pictures exist
  // only once the categories have loaded. A new list of the same length doesn't start it again.
  useEffect(() => decodePictures(root.current), [tiles]);
  // Each section is left out when its list is empty. The text can serve as a chip's key because
  // the recents hold no query twice, even with different capitals.
  return (
    <div ref={root} className={styles.scroll} {...blurOnDrag}>
      {recents.length > 0 && (
        <section>
          <div className={styles.recentHead}>
            <h2 className={styles.sectionTitle}>
              {pickText(l10n, 'Recherches récentes', 'Recent searches', 'عمليات البحث الأخيرة')}
            </h2>
            <button type="button" className="btn-text" onClick={() => controller.clearRecentSearches()}>
              {pickText(l10n, 'Effacer', 'Clear', 'مسح')}
            </button>
          </div>
          <div className={styles.chips}>
            {recents.map((r) => (
              <RecentSearchChip key={r} text={r} onTap={() => props.onPickRecent(r)} />
            ))}
          </div>
        </section>
      )}
      {loaded.length > 0 && (
        <section>
          <h2 className={styles.sectionTitle}>
            {pickText(l10n, 'Parcourir les catégories', 'Browse the categories', 'تصفّح الأصناف')}
          </h2>
          <BrowseGrid categories={loaded} onOpenCategory={props.onOpenCategory} />
        </section>
      )}
      <div className={styles.bottomSpace} />
    </div>
  );
}
