/*
 * Draws the customer's orders tab from one watched source, `myOrdersProvider`. `MyOrdersScreen`
 * chooses the body from that provider's state: the list or the empty page once there is a value,
 * otherwise an error with a retry button, or a skeleton. The pull gesture goes through
 * `refreshMyOrders`, while the retry button and the tab's return to view invalidate the provider.
 * Opening an order and leaving for the stores are left to the two callbacks in the props.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  PullToRefresh,
  SectionHeading,
  SkeletonBox,
  SkeletonShimmer,
} from 'zolvo_core/design/components/index.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { useContainer, useWatch, type ProviderContainer } from 'zolvo_core/providers/index.ts';
import { usePage } from 'zolvo_core/router/router_view.tsx';
import type { OrderSummary } from './order_models.ts';
import { myOrdersProvider } from './order_tracking.ts';
import { refreshMyOrders, splitOrders } from './my_orders.ts';
import { NoOrdersYet } from './no_orders_yet.tsx';
import { OrderCard } from './order_card.tsx';
import { TabPage } from '../shell/tab_page.tsx';
import styles from './my_orders.module.css';

export interface MyOrdersScreenProps {
  onOpenOrder: (order: OrderSummary) => void;
  onSeeStores: () => void;
}

function OrderList({
  orders,
  onOpenOrder,
}: {
  orders: readonly OrderSummary[];
  onOpenOrder: MyOrdersScreenProps['onOpenOrder'];
}) {
  const l10n = useL10n();
  const { ongoing, past } = splitOrders(orders);
  // An empty group gives `false`, which React draws as nothing, so no heading stands above an
  // empty list. The comparison matters: a bare `list.length &&` would print a 0.
  const section = (title: string, list: readonly OrderSummary[]) =>
    list.length > 0 && (
      <section aria-label={title}>
        <SectionHeading text={title} />
        <ul className={styles.cards}>
          {list.map((o) => (
            <li key={o.id}>
              <OrderCard order={o} onTap={() => onOpenOrder(o)} />
            </li>
          ))}
        </ul>
      </section>
    );
  return (
    <div className={styles.list}>
      {section(pickText(l10n, 'En cours', 'Ongoing', 'جارية'), ongoing)}
      {section(pickText(l10n, 'Passées', 'Past', 'السابقة'), past)}
    </div>
  );
}

/**
 * The button keeps no state of its own: it invalidates the provider, and the screen, which watches
 * that same provider, redraws from the new state.
 */
function LoadError({ error }: { error: unknown }) {
  const l10n = useL10n();
  const container = useContainer();
  return (
    <div className={styles.centred}>
      <p className={styles.errorText}>{messageForErrorCode(l10n, asAppError(error))}</p>
      <button
        type="button"
        className={`btn-filled ${styles.action}`}
        onClick={() => container.invalidate(myOrdersProvider)}
      >
        {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
      </button>
    </div>
  );
}

function OrdersSkeleton() {
  return (
    <SkeletonShimmer>
      <div className={styles.skeleton}>
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} height={84} radius={20} />
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * A hidden tab stays mounted, and so keeps the list: coming back to it fetches the list again
 * (the earlier one stays on screen meanwhile). Its first showing has fetched it already.
 */
function useFetchAgainWhenShownAgain(container: ProviderContainer) {
  const { visible } = usePage();
  // Starts at the current visibility, so a page mounted visible does not count as a return. Going
  // visible, hidden, visible invalidates once, on the last step.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) container.invalidate(myOrdersProvider);
    // Has to come after the test above, which needs the value from the previous run. Being a ref,
    // it changes without causing another render.
    wasVisible.current = visible;
  }, [visible, container]);
}

/** The orders tab: ongoing orders first, then past ones; pull down to refresh. */
export function MyOrdersScreen({ onOpenOrder, onSeeStores }: MyOrdersScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const orders = useWatch(myOrdersProvider);
  useFetchAgainWhenShownAgain(container);

  let body: ReactNode;
  // A failed refresh keeps the earlier list: only an error without one shows.
  if (orders.hasValue)
    body =
      orders.value.length === 0 ? (
        <NoOrdersYet onSeeStores={onSeeStores} />
      ) : (
        <OrderList orders={orders.value} onOpenOrder={onOpenOrder} />
      );
  else if (orders.status === 'error') body = <LoadError error={orders.error} />;
  else body = <OrdersSkeleton />;

  // `PullToRefresh` sits beside the body and not inside the list, so it is also there with the
  // empty page, the error and the skeleton.
  return (
    <TabPage title={pickText(l10n, 'Mes commandes', 'My orders', 'طلباتي')} className={styles.screen}>
      <PullToRefresh onRefresh={() => refreshMyOrders(container)} />
      {body}
    </TabPage>
  );
}
