/*
 * Wraps the language row in a placeholder page with a translated title and no back action, and
 * passes a tap on the row to the caller, which decides how to open the language choice.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { LanguageRow } from '../language/language_views.tsx';
import { PlaceholderPage } from '../router/placeholder_page.tsx';
import styles from './interim_profile.module.css';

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
