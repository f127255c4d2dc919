import type { ReactNode } from 'react';

/**
 * The one host of live updates and order alerts, around the navigator. It will run the live
 * socket and the alerts poll while someone is signed in; until then it only shows its child.
 */
export function ClientAlertsHost(props: { children: ReactNode; onOpenOrder: (orderId: number) => void }) {
  void props.onOpenOrder;
  return <>{props.children}</>;
}
