/*
 * Draws the full-page notice for a blocked account: a padlock badge, a heading and a sentence
 * pointing to customer service, with both texts picked for the current language.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import styles from './account_blocked.module.css';

/**
 * Keep this a named export: the gate's lazy import reads `m.AccountBlockedScreen`. The page has no
 * button or link, so nothing on it leads back into the app.
 */
export function AccountBlockedScreen() {
  const l10n = useL10n();
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden="true">
          <StrokeIcon name="padlock" size={48} strokeWidth={2.2} color="var(--palette-error)" />
        </div>
        <h1 className={styles.title}>{pickText(l10n, 'Compte bloqué', 'Account blocked', 'الحساب محظور')}</h1>
        <p className={styles.text}>
          {pickText(
            l10n,
            'Zolvo a bloqué ce compte. Pour en savoir plus, contactez le service client de Zolvo.',
            'Zolvo has blocked this account. To find out more, contact Zolvo customer service.',
            'قامت Zolvo بحظر هذا الحساب. لمعرفة المزيد، اتصل بخدمة عملاء Zolvo.',
          )}
        </p>
      </div>
    </main>
  );
}
