import { IconBadge, OutlinedPanel } from 'zolvo_core/design/components/index.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { HEARD_AFTER } from 'zolvo_core/design/heard.tsx';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { formatDayMonthTime } from 'zolvo_core/formats/index.ts';
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { isTerminalStatus, type OrderStatus, type OrderSummary } from './order_models.ts';
import { orderStatusLabel } from './order_status_label.ts';
import { orderNumberLine, statusPillLook } from './my_orders.ts';
import styles from './my_orders.module.css';

/** The status label on a pill coloured by what the status means for the customer. */
export function StatusPill({ status, className }: { status: OrderStatus; className?: string }) {
  const l10n = useL10n();
  const look = statusPillLook(status);
  return (
    <span className={cx(styles.pill, className)} style={{ color: look.text, background: look.background }}>
      {orderStatusLabel(l10n, status)}
    </span>
  );
}

/** One order of the list: store, number line, status and date; a tap opens it. */
export function OrderCard({ order, onTap }: { order: OrderSummary; onTap: () => void }) {
  const l10n = useL10n();
  const past = isTerminalStatus(order.status);
  return (
    // Named by its own texts, in the order they are seen (store, number line, status, date) and
    // joined by ", ": a voice-control user says what is on the card.
    <PressScale onTap={onTap} scale={0.98}>
      <OutlinedPanel className={styles.card} borderWidth={1}>
        {past ? (
          <IconBadge icon="shoppingBag" size={44} iconColor="var(--brand-navy)" />
        ) : (
          <IconBadge
            icon="clock"
            size={44}
            iconColor="var(--brand-blue)"
            background="var(--palette-primary-soft)"
          />
        )}
        <div className={styles.cardTexts}>
          <span className={cx(styles.storeName, HEARD_AFTER.comma)}>{order.storeName}</span>
          <span className={cx(styles.muted, HEARD_AFTER.comma)}>{orderNumberLine(l10n, order)}</span>
          <span className={styles.statusLine}>
            <StatusPill status={order.status} className="heard-comma-after" />
            <span className={styles.muted}>{formatDayMonthTime(l10n, order.placedAt)}</span>
          </span>
        </div>
        <StrokeIcon name="chevronRight" size={18} color="var(--palette-ink-muted)" />
      </OutlinedPanel>
    </PressScale>
  );
}
