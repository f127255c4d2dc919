import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import type { ProviderContainer, Subscription } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';

/**
 * Runs the live socket while someone is signed in, and reconnects at once when the app comes
 * back to the foreground. Returns the step that ends it.
 */
export function runLiveSocketWithSession(container: ProviderContainer, doc: Document = document): () => void {
  const follow = (userId: number | null) => {
    const live = container.read(liveUpdatesProvider);
    if (userId === null) live.stop();
    else live.start();
  };
  const sub: Subscription = container.listen(sessionUserIdSelector, (_prev, next) => follow(next), {
    fireImmediately: true,
  });
  const onVisible = () => {
    if (doc.visibilityState === 'visible') container.read(liveUpdatesProvider).reconnectNow();
  };
  doc.addEventListener('visibilitychange', onVisible);
  return () => {
    sub.close();
    doc.removeEventListener('visibilitychange', onVisible);
    container.read(liveUpdatesProvider).stop();
  };
}
