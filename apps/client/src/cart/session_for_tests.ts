import type { Override } from 'zolvo_core/providers/index.ts';
import { SessionController, sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import type { SessionUser } from 'zolvo_core/session/session_user.ts';

/** For tests: a session that starts signed in as the given user (or signed out). */
export function signedInAs(userId: number | null): Override {
  return sessionControllerProvider.overrideWith(
    () =>
      new (class extends SessionController {
        override async build(): Promise<SessionUser | null> {
          return userId === null ? null : { userId, hasProfile: true };
        }
      })(),
  );
}
