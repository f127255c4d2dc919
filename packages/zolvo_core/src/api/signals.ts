import { Notifier, notifierProvider } from '../providers/index.ts';

/** Counts the sessions the API client found expired; only its changes matter. */
export class SessionExpiry extends Notifier<number> {
  build(): number {
    return 0;
  }
  bump(): void {
    this.state = this.state + 1;
  }
}

/** Set once the server says the account is blocked; stays set until the app restarts. */
export class AccountBlocked extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  markBlocked(): void {
    this.state = true;
  }
}

export const sessionExpiryProvider = notifierProvider<SessionExpiry, number>(
  'sessionExpiryProvider',
  () => new SessionExpiry(),
);
export const accountBlockedProvider = notifierProvider<AccountBlocked, boolean>(
  'accountBlockedProvider',
  () => new AccountBlocked(),
);
