/*
 * Shows one order from its tracker and redraws when the tracker changes. During the first load the
 * title is empty and the list has no content; after that either the order or an error panel fills
 * it.
 */
import { ErrorPanel } from 'zolvo_core/design/components/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { formatMillimes, isolateText } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { orderStatusLabel } from './order_status_label.ts';
import { orderTrackerProvider } from './order_tracking.ts';
import { PlaceholderPage } from '../router/placeholder_page.tsx';
import styles from '../router/placeholder_page.module.css';

/** The order's page until its screen is built: the number, the live status and the total. */
export function InterimOrderPage(props: { orderId: number; onBack: (() => void) | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const order = useWatch(orderTrackerProvider(props.orderId));
  // Uses the number from the loaded order, not the id in the props, so it has to wait for a value.
  const title = order.hasValue ? pickText(l10n, 'Commande #', 'Order #', 'الطلب #') + order.value.number : '';
  // The two blocks exclude each other through hasValue. If a later load fails but the earlier
  // value is kept, the order stays on screen without an error panel.
  return (
    <PlaceholderPage title={title} onBack={props.onBack} testId={`order-${props.orderId}`}>
      <div className={styles.list}>
        {order.status === 'error' && !order.hasValue && (
          <ErrorPanel
            error={asAppError(order.error)}
            onRetry={() => container.invalidate(orderTrackerProvider(props.orderId))}
          />
        )}
        {order.hasValue && (
          <>
            <p className={styles.item} role="status" aria-live="polite">
              {orderStatusLabel(l10n, order.value.status)}
            </p>
            <p className={styles.item}>
              {isolateText(order.value.storeName)} · {formatMillimes(order.value.totalMil, l10n.localeName)}
            </p>
          </>
        )}
      </div>
    </PlaceholderPage>
  );
}
