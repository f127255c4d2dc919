import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageShownSource } from 'zolvo_core/design/page_shown.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { localizedName } from 'zolvo_core/formats/index.ts';
import { PageDot } from 'zolvo_core/design/components/index.ts';
import { animateScrollLeft, cubicBezier } from 'zolvo_core/design/scroll_animator.ts';
import { useReduceMotion } from 'zolvo_core/theme/motion.ts';
import type { StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { categoryOf } from '../catalog/store_list_tile.tsx';
import { StoreCard } from './store_card.tsx';
import styles from './home.module.css';

export const CAROUSEL_AUTOPLAY_MS = 5000;
export const CAROUSEL_PAGE_MS = 520;
export const carouselEase = cubicBezier(0.645, 0.045, 0.355, 1.0);

/** The page after `current`, the last one wrapping to the first. */
export const nextCarouselPage = (current: number, count: number) => (current + 1) % count;

/** Pages drawn with home's first screen; the others follow once its entrance has begun. */
const FIRST_PAGES = 2;
const REST_LATER_MS = 600;

/** False at first, then true after `ms`. */
function useLater(ms: number): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLater(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return later;
}

/** Featured stores, one page each, the neighbours peeking; moves on every 5 s. */
export function FeaturedStoreCarousel(props: {
  stores: readonly StoreSummary[];
  categories: readonly StoreCategory[] | null;
  onOpenStore: (s: StoreSummary) => void;
}) {
  const l10n = useL10n();
  const still = useReduceMotion();
  // A hidden home turns no pages: the timer rests until home shows again (followed without
  // drawing the cards again).
  const pageShown = usePageShownSource();
  const { stores } = props;
  const allPages = useLater(REST_LATER_MS);
  const count = stores.length;
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopMove = useRef<() => void>(() => {});
  // Autoplay holds while a card has the keyboard's focus or the pointer is over the carousel.
  const held = useRef({ focus: false, pointer: false });

  const goTo = useCallback((index: number) => {
    const el = track.current;
    const target = el?.children[index] as HTMLElement | undefined;
    if (!el || !target) return;
    // Right to left, Chromium counts scrollLeft down from 0.
    const rtl = getComputedStyle(el).direction === 'rtl';
    stopMove.current();
    stopMove.current = animateScrollLeft(
      el,
      (rtl ? -1 : 1) * index * target.offsetWidth,
      CAROUSEL_PAGE_MS,
      carouselEase,
    );
  }, []);

  const restartAutoplay = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    if (count < 2 || still || !pageShown.shown()) return;
    timer.current = setInterval(() => {
      const h = held.current;
      if (!track.current?.isConnected || h.focus || h.pointer) return;
      goTo(nextCarouselPage(pageRef.current, count));
    }, CAROUSEL_AUTOPLAY_MS);
  }, [count, still, pageShown, goTo]);

  useEffect(() => {
    restartAutoplay();
    const stop = pageShown.subscribe(() => {
      if (!pageShown.shown()) stopMove.current();
      restartAutoplay();
    });
    return () => {
      stop();
      clearInterval(timer.current);
      stopMove.current();
    };
  }, [restartAutoplay, pageShown]);

  const onScroll = () => {
    const el = track.current;
    const first = el?.children[0] as HTMLElement | undefined;
    if (!el || !first) return;
    const p = Math.min(count - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / first.offsetWidth)));
    if (p !== pageRef.current) {
      pageRef.current = p;
      setPage(p);
    }
  };

  const onDragStart = () => {
    // The finger takes over from a move under way.
    stopMove.current();
    restartAutoplay();
  };

  return (
    <div
      onFocus={() => (held.current.focus = true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) held.current.focus = false;
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') held.current.pointer = true;
      }}
      onPointerLeave={() => (held.current.pointer = false)}
    >
      <div
        ref={track}
        className={styles.carousel}
        onScroll={onScroll}
        onPointerDown={onDragStart}
        onTouchStart={onDragStart}
      >
        {stores.map((s, i) => {
          const category = categoryOf(props.categories, s);
          const categoryName = category ? localizedName(category, l10n.localeName) : null;
          const pageText = `${pickText(l10n, 'Page ', 'Page ', 'الصفحة ')}${i + 1}${pickText(l10n, ' sur ', ' of ', ' من ')}${count}`;
          return (
            <div key={s.id} className={styles.carouselPage}>
              {/* The pages beyond the first two (the one shown, the one peeking) come a moment
                  later: their room is kept, so nothing moves. */}
              {i >= FIRST_PAGES && !allPages ? null : (
                <StoreCard
                  store={s}
                  category={category}
                  categoryName={categoryName}
                  pageText={pageText}
                  onTap={() => props.onOpenStore(s)}
                />
              )}
            </div>
          );
        })}
      </div>
      {count > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {stores.map((s, i) => (
            <PageDot key={s.id} active={i === page} />
          ))}
        </div>
      )}
    </div>
  );
}
