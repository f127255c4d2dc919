import type { ReactNode } from 'react';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { ErrorPanel } from 'zolvo_core/design/components/index.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { addressesProvider } from '../address/addresses.ts';
import styles from './address_gate.module.css';

/**
 * The tabs open only once the customer is known to have an address: while the list loads
 * (or has loaded empty, on the way to "/address/new") nothing of home shows or fetches, and a
 * list that failed shows its error with a retry instead of letting the customer through.
 */
export function AddressGate({ children }: { children: ReactNode }) {
  const container = useContainer();
  const addresses = useWatch(addressesProvider);
  if (addresses.hasValue && addresses.value.length > 0) return <>{children}</>;
  if (addresses.status === 'error') {
    return (
      <main className={styles.page}>
        <ErrorPanel
          error={asAppError(addresses.error)}
          onRetry={() => container.invalidate(addressesProvider)}
        />
      </main>
    );
  }
  return <main className={styles.page} aria-busy="true" />;
}
