/*
 * Renders a simple home page of buttons: a way on to checkout while there is a cart, then the
 * categories, then the nearby stores. Each block reads its own provider and appears on its own, so
 * a slow store list does not hold back the categories. The page does no navigation itself; taps
 * are passed to the callbacks from its parent.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { formatMillimes, localizedName } from 'zolvo_core/formats/index.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { cartSubtotal } from '../cart/cart_model.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { ErrorPanel } from 'zolvo_core/design/components/index.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { categoriesProvider, nearbyStoresProvider } from '../home/home_repository.ts';
import { useOpenStatusLine } from '../store/opening_hours.tsx';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import { PlaceholderPage } from './placeholder_page.tsx';
import styles from './placeholder_page.module.css';

/**
 * The home tab until its screen is built: the categories and nearby stores, and while a cart
 * exists the way on to checkout that the cart bar will give.
 */
export function InterimHome(props: {
  onOpenCategory: (id: number) => void;
  onOpenStore: (id: number) => void;
  onGoToCheckout: () => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  // The error panel shows only when there is no value to fall back on, so categories loaded
  // earlier stay visible after a failed reload. Its retry invalidates this provider alone and
  // leaves the stores as they are.
  const categories = useWatch(categoriesProvider);
  const stores = useWatch(nearbyStoresProvider);
  // Null means there is no cart, and the checkout button is then left out. Otherwise the button
  // shows the cart's subtotal.
  const cart = useWatch(cartControllerProvider);
  return (
    <PlaceholderPage title={pickText(l10n, 'Accueil', 'Home', 'الرئيسية')} testId="home" onBack={null}>
      <div className={styles.list}>
        {cart !== null && (
          <button type="button" className="btn-filled" onClick={props.onGoToCheckout}>
            {pickText(l10n, 'Continuer · ', 'Continue · ', 'متابعة · ') +
              formatMillimes(cartSubtotal(cart), l10n.localeName)}
          </button>
        )}
        {categories.status === 'error' && !categories.hasValue && (
          <ErrorPanel
            error={asAppError(categories.error)}
            onRetry={() => container.invalidate(categoriesProvider)}
          />
        )}
        {categories.hasValue &&
          categories.value.map((c) => (
            <button
              key={c.id}
              type="button"
              className={styles.item}
              onClick={() => props.onOpenCategory(c.id)}
            >
              {localizedName(c, l10n.localeName)}
            </button>
          ))}
        {stores.hasValue &&
          stores.value.map((s) => (
            <InterimStoreRow key={s.id} store={s} onTap={() => props.onOpenStore(s.id)} />
          ))}
      </div>
    </PlaceholderPage>
  );
}

function InterimStoreRow(props: { store: StoreSummary; onTap: () => void }) {
  // This hook is the reason for a separate row component: hooks may not be called inside the map
  // over the stores, whose length can change between renders.
  const line = useOpenStatusLine(props.store.openStatus);
  return (
    <button type="button" className={styles.item} onClick={props.onTap}>
      {props.store.name} · {line}
    </button>
  );
}
