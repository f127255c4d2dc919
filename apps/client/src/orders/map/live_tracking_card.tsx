/*
 * Shows where a delivery stands, from the live snapshot of one order. LiveTrackingCard watches the
 * order's live provider and hands a snapshot to LiveTrackingCardView, which turns it into map data
 * and text lines. The split lets the view be drawn from a snapshot alone, without an order id.
 */
import { useMemo } from 'react';
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import type { LiveTracking } from '../order_models.ts';
import { orderLiveProvider } from '../order_tracking.ts';
import { deliveryMapDataOf } from './delivery_map_data.ts';
import { deliveryMapBuilderProvider } from './delivery_map_builder.tsx';
import { deliveriesBeforeLine, mapLabel, trackingHeadline, trackingTimeLine } from './live_tracking_texts.ts';
import styles from './live_tracking_card.module.css';

/** The card for one snapshot: the live map, what the driver is doing, the time left. */
export function LiveTrackingCardView({ tracking }: { readonly tracking: LiveTracking }) {
  const l10n = useL10n();
  // The map comes through a provider, so an override can put another one in its place without
  // touching this card.
  const buildMap = useWatch(deliveryMapBuilderProvider);
  // Keeps the same data object until a new snapshot arrives, so a redraw for another reason, such
  // as a language change, does not hand the map new data.
  const data = useMemo(() => deliveryMapDataOf(tracking), [tracking]);
  // Null, here and for the stops before, leaves out the whole paragraph instead of an empty line.
  const time = trackingTimeLine(l10n, tracking);
  const before = deliveriesBeforeLine(l10n, tracking.stopsBefore);
  return (
    <section className={styles.card}>
      <div className={styles.map}>{buildMap(data, mapLabel(l10n))}</div>
      <div className={styles.body}>
        <span className={styles.badge} aria-hidden="true">
          <StrokeIcon name="scooter" size={22} color="var(--brand-blue)" />
        </span>
        <div className={styles.lines}>
          <p className={styles.headline}>{trackingHeadline(l10n, tracking)}</p>
          {time !== null && <p className={styles.muted}>{time}</p>}
          {before !== null && <p className={styles.muted}>{before}</p>}
        </div>
      </div>
    </section>
  );
}

/** The live card of one order; takes no space while there is no snapshot. */
export function LiveTrackingCard({ orderId }: { readonly orderId: number }) {
  const live = useWatch(orderLiveProvider(orderId));
  // No value yet and a null value are treated alike: the card is not drawn.
  const tracking = live.hasValue ? live.value : null;
  return tracking === null ? null : <LiveTrackingCardView tracking={tracking} />;
}
