import { useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { accountBlockedProvider } from 'zolvo_core/session/signals.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';

/** For now a plain page showing the session state; the full shell replaces it. */
export function RootApp() {
  const session = useWatch(sessionControllerProvider);
  const blocked = useWatch(accountBlockedProvider);
  const controller = useNotifier(sessionControllerProvider);
  let text: string;
  if (blocked) text = 'account blocked';
  else if (session.status === 'loading') text = 'restoring session…';
  else if (session.status === 'error') text = `session error: ${asAppError(session.error).code}`;
  else text = session.value ? `signed in as user ${session.value.userId}` : 'signed out';
  return (
    <main style={{ fontFamily: 'system-ui', padding: 24 }}>
      <h1>Zolvo</h1>
      <p data-testid="session-state">{text}</p>
      {session.status === 'error' && (
        <button type="button" onClick={() => controller.retry()}>
          Retry
        </button>
      )}
      {session.status === 'data' && session.value && (
        <button type="button" onClick={() => void controller.logout()}>
          Sign out
        </button>
      )}
    </main>
  );
}
