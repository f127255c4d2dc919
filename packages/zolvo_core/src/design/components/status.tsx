import { asAppError } from '../../errors/app_error.ts';
import { messageForErrorCode } from '../../errors/messages.ts';
import { pickText, useL10n } from '../../l10n/index.ts';
import { useReduceMotion } from '../../theme/motion.ts';
import { cx } from './cx.ts';
import { SkeletonBox } from './skeleton.tsx';
import styles from './status.module.css';

export interface ErrorViewProps {
  /** Anything thrown; what is not an `AppError` shows the generic message. */
  error: unknown;
  onRetry: () => void;
}

function ErrorContent({ error, onRetry }: ErrorViewProps) {
  const l10n = useL10n();
  return (
    <>
      <p className={styles.errorMessage}>{messageForErrorCode(l10n, asAppError(error))}</p>
      <button type="button" className="btn-outlined" onClick={onRetry}>
        {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
      </button>
    </>
  );
}

/** An error message and a retry button, filling the height it is given. */
export function InlineErrorState(props: ErrorViewProps) {
  return (
    <div className={cx(styles.errorColumn, styles.inline)}>
      <ErrorContent {...props} />
    </div>
  );
}

/** An error message and a retry button, as tall as they need. */
export function ErrorPanel(props: ErrorViewProps) {
  return (
    <div className={cx(styles.errorColumn, styles.panel)}>
      <ErrorContent {...props} />
    </div>
  );
}

/** One dot of a carousel's page indicator. */
export function PageDot({ active }: { active: boolean }) {
  const still = useReduceMotion();
  return <span className={cx(styles.dot, active && styles.dotActive, still && styles.still)} />;
}

export interface TotalsRowProps {
  label: string;
  value: string;
  bold?: boolean;
  /** While the card loads the value is a skeleton. */
  loading: boolean;
}

/** One line of a totals card: the label, then the value at the end. */
export function TotalsRow({ label, value, bold = false, loading }: TotalsRowProps) {
  return (
    <div className={cx(styles.totalsRow, bold && styles.bold)}>
      <span className={styles.totalsLabel}>{label}</span>
      {loading ? (
        <SkeletonBox width={72} height={16} radius={10} />
      ) : (
        <span className={styles.totalsValue}>{value}</span>
      )}
    </div>
  );
}
