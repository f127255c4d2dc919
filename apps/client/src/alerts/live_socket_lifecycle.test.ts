/*
 * Checks the order of socket calls over one session: sign-in, return to the foreground, sign-out.
 * A recording socket keeps every call in a single list, so the sequence is asserted and not just
 * the counts.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from 'zolvo_core/live/broadcast.ts';
import type { LiveMessage, LiveUpdates } from 'zolvo_core/live/live_updates.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { AsyncValue, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { runLiveSocketWithSession } from './live_socket_lifecycle.ts';

class RecordingLive implements LiveUpdates {
  readonly messages = new Broadcast<LiveMessage>();
  readonly ready = false;
  readonly calls: string[] = [];
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  reconnectNow() {
    this.calls.push('reconnectNow');
  }
}

describe('runLiveSocketWithSession', () => {
  it('runs the socket while signed in, reconnects on return to the foreground, stops at sign-out', async () => {
    const live = new RecordingLive();
    const container = new ProviderContainer([liveUpdatesProvider.overrideWithValue(live), signedInAs(7)]);
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' }) as unknown as Document;
    const end = runLiveSocketWithSession(container, doc);
    await container.readFuture(sessionControllerProvider);
    // The listener fires at once, while the session is still loading and has no user id, hence the
    // leading stop; start follows when user 7 is known.
    expect(live.calls).toEqual(['stop', 'start']);
    Object.assign(doc, { visibilityState: 'visible' });
    doc.dispatchEvent(new Event('visibilitychange'));
    // Setting the state notifies the listener at once, so the stop is expected without waiting.
    container.readNotifier(sessionControllerProvider).state = AsyncValue.data(null);
    expect(live.calls).toEqual(['stop', 'start', 'reconnectNow', 'stop']);
    end();
    container.dispose();
  });
});
