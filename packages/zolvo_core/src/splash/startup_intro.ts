import { Notifier, notifierProvider, type ProviderContainer } from '../providers/index.ts';

/** Whether the intro has finished in this run; never stored, so it plays at every launch. */
export class StartupIntro extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  markIntroDone(): void {
    if (!this.state) this.state = true;
  }
}

export const startupIntroProvider = notifierProvider('startupIntroProvider', () => new StartupIntro());

export function markIntroDone(container: ProviderContainer): void {
  container.readNotifier(startupIntroProvider).markIntroDone();
}
