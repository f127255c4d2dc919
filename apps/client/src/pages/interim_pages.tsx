import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { localizedName } from 'zolvo_core/formats/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { ErrorPanel } from 'zolvo_core/design/components/index.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { categoriesProvider, nearbyStoresProvider } from '../home/home_repository.ts';
import { useOpenStatusLine } from '../store/opening_hours.tsx';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import { LanguageRow } from '../language/language_views.tsx';
import { PlaceholderPage } from './placeholder_page.tsx';
import styles from './placeholder_page.module.css';

/** The home tab until its screen is built: the categories, each opening its page. */
export function InterimHome(props: {
  onOpenCategory: (id: number) => void;
  onOpenStore: (id: number) => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const categories = useWatch(categoriesProvider);
  const stores = useWatch(nearbyStoresProvider);
  return (
    <PlaceholderPage title={pickText(l10n, 'Accueil', 'Home', 'الرئيسية')} testId="home" onBack={null}>
      <div className={styles.list}>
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
  const line = useOpenStatusLine(props.store.openStatus);
  return (
    <button type="button" className={styles.item} onClick={props.onTap}>
      {props.store.name} · {line}
    </button>
  );
}

/** The profile tab until its screen is built: the language row. */
export function InterimProfile(props: { onOpenLanguage: () => void }) {
  const l10n = useL10n();
  return (
    <PlaceholderPage title={pickText(l10n, 'Profil', 'Profile', 'حسابي')} testId="profile" onBack={null}>
      <div className={styles.list}>
        <LanguageRow onTap={props.onOpenLanguage} />
      </div>
    </PlaceholderPage>
  );
}
