import { useEffect, type ReactNode } from 'react';
import { useContainer } from 'zolvo_core/providers/index.ts';
import { runLiveSocketWithSession } from './live_socket_lifecycle.ts';

/**
 * The one host of live updates and order alerts, around the navigator. It runs the live
 * socket while someone is signed in; the alerts poll joins it later.
 */
export function ClientAlertsHost(props: { children: ReactNode; onOpenOrder: (orderId: number) => void }) {
  void props.onOpenOrder;
  const container = useContainer();
  useEffect(() => runLiveSocketWithSession(container), [container]);
  return <>{props.children}</>;
}
