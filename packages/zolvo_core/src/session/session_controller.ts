import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../providers/index.ts';
import { authRepositoryProvider } from './auth_repository.ts';
import { sessionExpiryProvider } from '../api/signals.ts';
import type { SessionUser } from './session_user.ts';

/** Who is signed in, for the whole app. */
export class SessionController extends AsyncNotifier<SessionUser | null> {
  async build(): Promise<SessionUser | null> {
    // The API client already cleared the tokens when it bumps the counter.
    this.ref.listen(sessionExpiryProvider, () => {
      this.state = AsyncValue.data(null);
    });
    const repo = this.ref.watch(authRepositoryProvider);
    const r = await repo.restoreSession();
    if (!r.ok) throw r.error;
    return r.value;
  }

  signedIn(user: SessionUser): void {
    this.state = AsyncValue.data(user);
  }

  retry(): void {
    this.ref.invalidateSelf();
  }

  async logout(): Promise<void> {
    await this.ref.read(authRepositoryProvider).logout();
    if (this.mounted) this.state = AsyncValue.data(null);
  }
}

export const sessionControllerProvider = asyncNotifierProvider<SessionController, SessionUser | null>(
  'sessionControllerProvider',
  () => new SessionController(),
);

/** The signed-in user's id, the key of every per-user state. */
export const sessionUserIdSelector = sessionControllerProvider.select((s) =>
  s.hasValue ? (s.value?.userId ?? null) : null,
);
