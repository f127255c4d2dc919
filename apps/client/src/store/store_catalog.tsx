import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useWindowScrollFrames } from 'zolvo_core/design/window_scroll.ts';
import type {
  CatalogProduct,
  CatalogSection,
  StoreCategory,
  StoreDetail,
} from '../catalog/catalog_models.ts';
import { preloadPictures } from '../catalog/picture_preload.ts';
import { AisleSelection, AisleStrip } from './aisle_strip.tsx';
import { CatalogTile, type TileHandlers } from './catalog_body.tsx';
import { gridTileWidth } from './catalog_rows.ts';
import { animate } from './scroll_animation.ts';
import { scrollSlow, settleNow, whenSlow } from './scroll_settle.ts';
import { HEADER_MAX_PX, HEADER_MIN_PX } from './store_header.tsx';
import { addKindOf, sectionAtLine, sectionScrollTarget } from './store_sections.ts';
import { WindowedCatalog, type CatalogPlace } from './windowed_catalog.tsx';
import styles from './store_page.module.css';

export const AISLE_BAR_PX = 64;
const AISLE_SCROLL_MS = 420;
/** How long the section's preloaded pictures are held once landed, for its tiles to take them. */
const PICTURES_HELD_MS = 2000;

const maxScroll = () => document.documentElement.scrollHeight - window.innerHeight;

/** The status bar's height: where the collapsed header's bar starts (it is pinned there). */
function topInset(header: RefObject<HTMLElement | null>): number {
  const bar = header.current?.lastElementChild;
  return bar ? bar.getBoundingClientRect().top : 0;
}

/**
 * The loaded catalog: the pinned aisle strip and the windowed sections. A chip tap scrolls its
 * section's title to 1 px under the pinned bars; the scroll selects the chip of the section it
 * has reached.
 */
export function StoreCatalog(props: {
  sections: readonly CatalogSection[];
  layout: 'list' | 'grid';
  category: StoreCategory | null;
  detail: StoreDetail;
  storeId: number;
  handlers: TileHandlers;
  pageWidth: number;
  shown: boolean;
  /** The page's header, whose bar starts below the status bar. */
  header: RefObject<HTMLElement | null>;
}) {
  const { sections, layout, category, detail, handlers, pageWidth, storeId } = props;
  // Kept outside React's state: a change redraws the strip, not the page.
  const [selection] = useState(() => new AisleSelection());
  const programmatic = useRef(false);
  const titles = useRef(new Map<number, HTMLElement>());
  const chips = useRef(new Map<number, HTMLElement>());
  const aisleBar = useRef<HTMLDivElement>(null);
  const place = useRef<CatalogPlace | null>(null);
  const sectionsRef = useRef(sections);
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
  const titleRef = useCallback((id: number) => anchorRef('title', id), [anchorRef]);

  const { header } = props;
  // Read once and again after a resize, not at every frame (each read would lay the page out).
  const inset = useRef<number | null>(null);
  useEffect(() => {
    const forget = () => (inset.current = null);
    window.addEventListener('resize', forget);
    return () => window.removeEventListener('resize', forget);
  }, []);
  /** The height covered by the collapsed header and the aisle bar. */
  const pinnedBarsHeight = useCallback(
    () => (inset.current ??= topInset(header)) + HEADER_MIN_PX + AISLE_BAR_PX,
    [header],
  );

  const scrollToSection = useCallback(
    async (id: number) => {
      const p = place.current;
      if (!p || p.titleTop(id) === null) return;
      selection.set(id);
      // The section's first pictures come while the page moves there (decoded off the main
      // thread), so that its tiles show them as soon as it lands.
      const pictures = preloadPictures(sectionsRef.current.find((s) => s.id === id)?.products ?? []);
      // Read again at every frame: the rows' heights are known, and rows measured on the way
      // keep the title where the layout says.
      const target = () =>
        sectionScrollTarget(
          (p.titleTop(id) ?? 0) - window.scrollY,
          window.scrollY,
          pinnedBarsHeight(),
          maxScroll(),
        );
      programmatic.current = true;
      try {
        await animate(window.scrollY, target, AISLE_SCROLL_MS, (v) =>
          window.scrollTo({ top: v, behavior: 'instant' }),
        );
      } finally {
        programmatic.current = false;
      }
      // Landed: the pictures of the section load now, not after the page has stayed still.
      settleNow();
      setTimeout(() => pictures.splice(0), PICTURES_HELD_MS);
    },
    [pinnedBarsHeight, selection],
  );
  const onChipTap = useCallback((id: number) => void scrollToSection(id), [scrollToSection]);

  // The bar's hairline and the selected chip follow the scroll, read from the rows' layout.
  const { shown } = props;
  const pendingSelect = useRef<(() => void) | null>(null);
  const follow = () => {
    const p = place.current;
    const list = sectionsRef.current;
    if (!p || list.length === 0) return;
    const y = window.scrollY;
    const pinned = pinnedBarsHeight();
    const firstTop = p.titleTop(list[0].id);
    // The bar sits right above the first title until it sticks.
    const stuck = String(firstTop !== null && firstTop - y <= pinned + 0.5);
    const bar = aisleBar.current;
    if (bar && bar.dataset.stuck !== stuck) bar.dataset.stuck = stuck;
    if (programmatic.current) return;
    const candidate = sectionAtLine(
      list,
      (id) => {
        const top = p.titleTop(id);
        return top === null ? null : top - y;
      },
      pinned,
    );
    const selected = selection.get() ?? list[0]?.id;
    if (candidate === null || candidate === selected) return;
    // A fling passes many aisles: the chips follow once the page is read again.
    if (scrollSlow()) selection.set(candidate);
    else
      pendingSelect.current ??= whenSlow(() => {
        pendingSelect.current = null;
        follow();
      });
  };
  useWindowScrollFrames(shown, follow);
  useEffect(
    () => () => {
      pendingSelect.current?.();
      pendingSelect.current = null;
    },
    [shown],
  );

  const tileWidth = gridTileWidth(pageWidth);
  const renderTile = useCallback(
    (p: CatalogProduct, eager: boolean) => (
      <CatalogTile
        eager={eager}
        product={p}
        layout={layout}
        category={category}
        addKind={addKindOf(detail, p)}
        storeId={storeId}
        handlers={handlers}
        tileWidth={tileWidth}
      />
    ),
    [layout, category, detail, storeId, handlers, tileWidth],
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
      <WindowedCatalog
        sections={sections}
        layout={layout}
        pageWidth={pageWidth}
        shown={shown}
        anchorLine={pinnedBarsHeight}
        topAtLeast={HEADER_MAX_PX + AISLE_BAR_PX}
        titleRef={titleRef}
        placeRef={place}
        renderTile={renderTile}
      />
    </>
  );
}
