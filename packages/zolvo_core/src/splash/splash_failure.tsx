/*
 * Renders a title, a message and a button in the language that the l10n value selects. The error
 * arrives as unknown, so asAppError converts it before messageForErrorCode picks the text. No
 * state is kept here: a click only calls onRetry, and the caller does the rest.
 */
import { asAppError } from '../errors/app_error.ts';
import { messageForErrorCode } from '../errors/messages.ts';
import { pickText, useL10n } from '../l10n/index.ts';
import styles from './splash.module.css';

/** A restore that failed: what happened and a retry. */
export function SplashFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.failure}>
      <h1 className={styles.failureTitle}>
        {pickText(
          l10n,
          'Impossible de vérifier votre compte.',
          'Your account could not be checked.',
          'تعذّر التحقق من حسابك.',
        )}
      </h1>
      <p className={styles.failureMessage}>{messageForErrorCode(l10n, asAppError(error))}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
      </button>
    </div>
  );
}
