/*
 * Tells the customer in French, English or Arabic that the page does not exist, and offers one
 * button whose action the caller supplies.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import styles from './router_error_page.module.css';

/** What the router shows for a location it cannot open. */
export function RouterErrorPage(props: { onHome: () => void }) {
  const l10n = useL10n();
  // The alert role lets screen readers announce the message without the customer moving to it.
  return (
    <main className={styles.page} role="alert">
      <p className={styles.note}>
        {pickText(
          l10n,
          'Cette page n\u2019existe pas.',
          'This page does not exist.',
          'هذه الصفحة غير موجودة.',
        )}
      </p>
      <button type="button" className="btn-text" onClick={props.onHome}>
        {pickText(l10n, 'Accueil', 'Home', 'الرئيسية')}
      </button>
    </main>
  );
}
