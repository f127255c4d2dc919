import type { Override } from '../providers/index.ts';
import { SessionController, sessionControllerProvider } from '../session/session_controller.ts';
import type { SessionUser } from '../session/session_user.ts';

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
