import { AsyncNotifier, asyncNotifierProvider } from '../providers/index.ts';
import type { SessionUser } from './session_user.ts';

// Filled in by the session module.
export class SessionController extends AsyncNotifier<SessionUser | null> {
  build(): SessionUser | null {
    return null;
  }
}

export const sessionControllerProvider = asyncNotifierProvider<SessionController, SessionUser | null>(
  'sessionControllerProvider',
  () => new SessionController(),
);
