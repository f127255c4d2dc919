import { useEffect, useRef } from 'react';
import { useContainer } from 'zolvo_core/providers/index.ts';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { platformAppLifecycle } from 'zolvo_core/platform/app_lifecycle.ts';
import { ClientAlertsHostController } from './client_alerts_host_controller.ts';

/**
 * The one host of live updates and order alerts, beside the navigator: the socket runs while
 * someone is signed in, and the orders poll drives the phone's notifications. It draws nothing,
 * so it loads after the first screen without holding the pages back.
 */
export function ClientAlertsHost(props: { onOpenOrder: (orderId: number) => void }) {
  const container = useContainer();
  const onOpen = useRef(props.onOpenOrder);
  onOpen.current = props.onOpenOrder;
  useEffect(() => {
    const host = new ClientAlertsHostController({
      container,
      lifecycle: platformAppLifecycle(),
      heavyHaptic: () => void haptics.heavy(),
      onOpenOrder: (id) => onOpen.current(id),
    });
    host.start();
    return () => host.dispose();
  }, [container]);
  return null;
}
