import type { ProviderContainer, Subscription } from 'zolvo_core/providers/index.ts';
import { startupIntroProvider } from 'zolvo_core/splash/startup_intro.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import {
  categoriesProvider,
  featuredStoresProvider,
  nearbyStoresProvider,
} from '../catalog/home_repository.ts';

/** How long after the intro the lists are still held for home, which watches them by then. */
const HOLD_AFTER_INTRO_MS = 5000;
/** The stores whose pictures are fetched ahead: those on home's first screen. */
const PICTURES_AHEAD = 2;

/** Fetches and decodes a picture, so that home draws it from the cache. */
function fetchPicture(url: string | null): void {
  if (url === null || typeof Image === 'undefined') return;
  const img = new Image();
  img.src = url;
  void img.decode().catch(() => undefined);
}

function picturesOf(stores: readonly StoreSummary[]): void {
  for (const s of stores.slice(0, PICTURES_AHEAD)) {
    fetchPicture(s.coverUrl);
    fetchPicture(s.logoUrl);
  }
}

/**
 * Home's three lists start loading as soon as the delivery address is known, while the intro
 * still plays, and the pictures of its first stores with them: home then draws at once. They
 * are held until a while after the intro, when home watches them itself.
 */
export function warmUpHome(container: ProviderContainer): void {
  const held: Subscription[] = [];
  const hold = () => {
    if (held.length > 0) return;
    held.push(
      container.listen(categoriesProvider, () => {}),
      container.listen(featuredStoresProvider, (_p, v) => v.hasValue && picturesOf(v.value.slice(0, 1)), {
        fireImmediately: true,
      }),
      container.listen(nearbyStoresProvider, (_p, v) => v.hasValue && picturesOf(v.value), {
        fireImmediately: true,
      }),
    );
  };
  const address = container.listen(
    deliveryAddressProvider,
    (_p, a) => {
      if (a?.zoneId != null) hold();
    },
    { fireImmediately: true },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const intro = container.listen(
    startupIntroProvider,
    (_p, done) => {
      if (!done || timer !== undefined) return;
      timer = setTimeout(() => {
        address.close();
        intro.close();
        held.splice(0).forEach((s) => s.close());
      }, HOLD_AFTER_INTRO_MS);
    },
    { fireImmediately: true },
  );
}
