import { Suspense, lazy, type ReactNode } from 'react';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { accountBlockedProvider } from 'zolvo_core/api/signals.ts';

// Rarely shown: its code loads only when it is.
const AccountBlockedScreen = lazy(() =>
  import('./account_blocked.tsx').then((m) => ({ default: m.AccountBlockedScreen })),
);

/** Once the server says the account is blocked, nothing else of the app is shown. */
export function AccountBlockedGate({ children }: { children: ReactNode }) {
  const blocked = useWatch(accountBlockedProvider);
  return blocked ? (
    <Suspense fallback={null}>
      <AccountBlockedScreen />
    </Suspense>
  ) : (
    <>{children}</>
  );
}
