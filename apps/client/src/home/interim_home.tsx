/*
 * Lists the categories as plain buttons on a placeholder page, from the same provider the full
 * home screen uses. A tap hands the caller the category's id rather than the whole object.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { localizedName } from 'zolvo_core/formats/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { ErrorPanel } from 'zolvo_core/design/components/index.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { PlaceholderPage } from '../router/placeholder_page.tsx';
import { categoriesProvider } from './home_repository.ts';
import styles from './interim_home.module.css';

/** The home tab until its screen is built: the categories, each opening its page. */
export function InterimHome(props: { onOpenCategory: (id: number) => void }) {
  const l10n = useL10n();
  const container = useContainer();
  // The error panel needs both an error and no value, so a failed reload that keeps its old list
  // still shows the buttons. During a first load neither branch applies and the list stays empty.
  const categories = useWatch(categoriesProvider);
  // HomeScreen carries the same test id, so a lookup by it finds either page.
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
              className={`${styles.item} pressable`}
              onClick={() => props.onOpenCategory(c.id)}
            >
              {localizedName(c, l10n.localeName)}
            </button>
          ))}
      </div>
    </PlaceholderPage>
  );
}
