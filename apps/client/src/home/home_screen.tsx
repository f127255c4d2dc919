/*
 * Draws the home tab in two steps. The delivery address picks the body: a skeleton or an error
 * while there is none, the out-of-area panel when it has no zone, otherwise the sections. Each
 * section then follows the state of its own provider, so one can fail or load while the others
 * show their lists. A retry in a section invalidates that provider alone, whereas a pull goes
 * through `refreshHome` and invalidates all three. Nearby stores are drawn in growing slices to
 * keep the first frames short.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import {
  InlineErrorState,
  PullToRefresh,
  SkeletonBox,
  SkeletonShimmer,
} from 'zolvo_core/design/components/index.ts';
import { EntranceReveal } from 'zolvo_core/splash/entrance_reveal.tsx';
import { useContainer, useNotifier, useWatch, type ProviderContainer } from 'zolvo_core/providers/index.ts';
import { addressesProvider } from '../address/addresses.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { showAddressSheet } from '../address/address_sheet.tsx';
import { OutOfAreaPanel } from '../address/out_of_area_panel.tsx';
import type { StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import {
  categoriesProvider,
  featuredStoresProvider,
  nearbyStoresProvider,
} from '../catalog/home_repository.ts';
import { StoreListTile, categoryOf } from '../catalog/store_list_tile.tsx';
import { useOpenStore } from '../catalog/store_prefetch.ts';
import { noStoreNearText } from '../catalog/store_texts.ts';
import { CategoryGrid } from './category_grid.tsx';
import { FeaturedStoreCarousel } from './featured_carousel.tsx';
import { HomeHeader } from './home_header.tsx';
import { CategoryGridSkeleton, HomeSkeleton, StoreListSkeleton } from './home_skeletons.tsx';
import styles from './home.module.css';

export interface HomeScreenProps {
  /**
   * Serves both the address sheet and the change button of the out-of-area panel.
   */
  onAddAddress: () => void;
  onOpenSearch: () => void;
  onOpenCategory: (c: StoreCategory) => void;
  onOpenStore: (s: StoreSummary) => void;
}

/** Loads the three lists again; done once the nearby stores have their new value. */
export async function refreshHome(container: ProviderContainer): Promise<void> {
  // Invalidation comes before the read below, which could otherwise settle on the value already
  // held. Only the nearby stores are awaited, so the pull may end while the other two lists are
  // still loading.
  container.invalidate(categoriesProvider);
  container.invalidate(featuredStoresProvider);
  container.invalidate(nearbyStoresProvider);
  // A failure shows in its section, not here.
  await container.readFuture(nearbyStoresProvider).catch(() => undefined);
}

/** Nearby stores drawn with the first screen; the rest follow once its entrance has begun. */
const FIRST_SCREEN_STORES = 2;
/** After the first screen's entrance has begun: its reveals wait on timers this would delay. */
const REST_AFTER_MS = 600;
/** Then a few a frame, so that no frame runs long while a tap may come. */
const STORES_PER_FRAME = 2;

/**
 * How many of `count` stores to draw: the first screen's at first; once its entrance has
 * started (drawing more before would hold it back), a few more a frame.
 */
function useStoresDrawn(count: number): number {
  // Only grows, and may pass `count`, which `slice` tolerates. With 5 stores it goes 2, 4, 6 and
  // stops. A later, longer list starts from the number reached, not from 2.
  const [drawn, setDrawn] = useState(FIRST_SCREEN_STORES);
  // A ref, since setting it must not draw again. Once true, later batches skip the wait and take
  // the next frame.
  const started = useRef(false);
  useEffect(() => {
    // Nothing is scheduled while the list is loading or short, so the wait counts from the moment
    // more than two stores are there, not from mounting.
    if (count <= drawn) return;
    let frame = 0;
    // Asks for one frame only. The new `drawn` is a dependency of the effect, which runs again and
    // asks for the next one until `count` is reached.
    const more = () => (frame = requestAnimationFrame(() => setDrawn((n) => n + STORES_PER_FRAME)));
    if (started.current) {
      more();
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => {
      started.current = true;
      more();
    }, REST_AFTER_MS);
    // Both are cancelled because the timer may already have fired and asked for a frame. If
    // `count` changes during the wait, the wait starts over.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [count, drawn]);
  return drawn;
}

function Sections(props: HomeScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const categories = useWatch(categoriesProvider);
  const featured = useWatch(featuredStoresProvider);
  const nearby = useWatch(nearbyStoresProvider);
  // Null until the categories have a value. The stores do not wait for them: cards and tiles are
  // drawn with null and get their category on a later draw.
  const loadedCategories = categories.hasValue ? categories.value : null;
  const storesDrawn = useStoresDrawn(nearby.hasValue ? nearby.value.length : 0);

  // A failure comes first: a refresh that failed says so rather than keeping the old list.
  let grid: ReactNode;
  // The value is tested before falling back to the skeleton, so a list still held during a reload
  // stays on screen.
  if (categories.status === 'error')
    grid = (
      <InlineErrorState error={categories.error} onRetry={() => container.invalidate(categoriesProvider)} />
    );
  else if (categories.hasValue)
    grid = <CategoryGrid categories={categories.value} onOpenCategory={props.onOpenCategory} />;
  else
    grid = (
      <SkeletonShimmer>
        <CategoryGridSkeleton />
      </SkeletonShimmer>
    );

  // Stays null for a failed or empty list, so this section shows neither an error nor a retry. An
  // empty list falls past the first test and draws something only if its status is still loading.
  let featuredSection: ReactNode = null;
  if (featured.status !== 'error' && featured.hasValue && featured.value.length > 0)
    featuredSection = (
      <EntranceReveal index={1}>
        <h2 className={`${styles.sectionTitle} ${styles.inset}`}>
          {pickText(l10n, 'À la une', 'Featured', 'مختارات')}
        </h2>
        <FeaturedStoreCarousel
          stores={featured.value}
          categories={loadedCategories}
          onOpenStore={props.onOpenStore}
        />
      </EntranceReveal>
    );
  else if (featured.status === 'loading')
    featuredSection = (
      <EntranceReveal index={1}>
        <div className={styles.inset}>
          <SkeletonShimmer>
            <SkeletonBox height={188} radius={24} />
          </SkeletonShimmer>
        </div>
      </EntranceReveal>
    );

  let stores: ReactNode;
  // The empty list is tested ahead of the filled one, which would otherwise draw a bare `ul` with
  // no explanation.
  if (nearby.status === 'error')
    stores = (
      <InlineErrorState error={nearby.error} onRetry={() => container.invalidate(nearbyStoresProvider)} />
    );
  else if (nearby.hasValue && nearby.value.length === 0)
    stores = <p className={styles.empty}>{noStoreNearText(l10n)}</p>;
  else if (nearby.hasValue)
    stores = (
      <ul className={styles.storeList}>
        {nearby.value.slice(0, storesDrawn).map((s, i) => (
          <li key={s.id}>
            <EntranceReveal index={i + 3}>
              <StoreListTile
                store={s}
                category={categoryOf(loadedCategories, s)}
                onTap={() => props.onOpenStore(s)}
              />
            </EntranceReveal>
          </li>
        ))}
      </ul>
    );
  else
    stores = (
      <SkeletonShimmer>
        <StoreListSkeleton />
      </SkeletonShimmer>
    );

  // Reveal indexes follow the order on the page: 0 the grid, 1 the featured stores, 2 this title,
  // then 3 and up for the stores. Index 1 stays reserved when there is no featured section, so the
  // others keep theirs.
  return (
    <div className={styles.sections}>
      <EntranceReveal index={0}>
        <div className={styles.inset}>{grid}</div>
      </EntranceReveal>
      {featuredSection}
      <EntranceReveal index={2}>
        <h2 className={`${styles.sectionTitle} ${styles.inset}`}>
          {pickText(l10n, 'Près de chez vous', 'Near you', 'بالقرب منك')}
        </h2>
      </EntranceReveal>
      <div className={styles.inset}>{stores}</div>
    </div>
  );
}

/** The first tab: for the delivery address, categories, featured and nearby stores. */
export function HomeScreen(props: HomeScreenProps) {
  const titleId = useId();
  // Wraps the caller's callback; the sections get this one in place of the prop.
  const openStore = useOpenStore(props.onOpenStore);
  const l10n = useL10n();
  const container = useContainer();
  const addresses = useWatch(addressesProvider);
  const delivery = useWatch(deliveryAddressProvider);
  const controller = useNotifier(addressesProvider);

  let body: ReactNode;
  // No delivery address can mean that the addresses are loading or that they failed, and their
  // status tells which. Once there is one, a failed address load no longer replaces the body.
  if (delivery === null) {
    body =
      addresses.status === 'error' ? (
        <div className={styles.inset}>
          <InlineErrorState error={addresses.error} onRetry={() => controller.reload()} />
        </div>
      ) : (
        <HomeSkeleton />
      );
  } else if (delivery.zoneId === null) {
    body = <OutOfAreaPanel addressText={delivery.text} onChangeAddress={props.onAddAddress} />;
  } else {
    // `onOpenStore` must come after the spread, or the unwrapped prop would win.
    body = <Sections {...props} onOpenStore={openStore} />;
  }

  // Header and pull to refresh stand outside `body`, so they are there in each state. A pull
  // reloads the lists but not the addresses, whose failure is retried from its own button. Until
  // the addresses have a value, the sheet is given a count of 0.
  return (
    <main className={styles.home} aria-labelledby={titleId}>
      {/* The header draws no title; screen readers still find the page's one. */}
      <h1 id={titleId} className="visually-hidden">
        {pickText(l10n, 'Accueil', 'Home', 'الرئيسية')}
      </h1>
      <PullToRefresh onRefresh={() => refreshHome(container)} />
      <HomeHeader
        address={delivery}
        onAddressTap={() =>
          void showAddressSheet(props.onAddAddress, addresses.hasValue ? addresses.value.length : 0)
        }
        onSearchTap={props.onOpenSearch}
      />
      {body}
      <div className={styles.bottomSpacer} />
    </main>
  );
}
