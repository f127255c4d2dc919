/*
 * Checks when the language controller sends the locale to the server: not without a choice, once
 * per user and language, again after a failure, and with the newest choice last. setup builds a
 * container with fake session, store and API, and each test drives it through signIn and
 * setLanguage. The sent codes are then read back from the API's recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from 'zolvo_core/api/providers.ts';
import { AsyncValue, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { SessionController, sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import type { SessionUser } from 'zolvo_core/session/session_user.ts';
import { FakeApiClient, httpFailure } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { languageControllerProvider } from './language_controller.ts';
import { languageStoreProvider, MemoryLanguageStore, savedLanguageProvider } from './language_storage.ts';

/**
 * Starts signed out, so a user appears only when a test calls signIn.
 */
class FakeSession extends SessionController {
  override async build(): Promise<SessionUser | null> {
    return null;
  }
}

/**
 * A zero timeout fires after the pending microtasks, which lets the sync queued by a sign-in run
 * before the expectations.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(saved: 'fr' | 'ar' | 'en' | null, answers: ('ok' | 'fail')[] = []) {
  // The locale PATCHes sent, by their code; a 'fail' answer refuses one.
  const api = new FakeApiClient((call) => {
    // Each call takes one answer off the list; once it is empty, shift gives undefined and the
    // call succeeds.
    if (answers.shift() === 'fail') throw httpFailure(500, { code: 'server_error' });
    return call.body;
  });
  // A request other than PATCH "/me" is listed by its path, so an unexpected one breaks the
  // comparison with the codes.
  const sent = () =>
    api.calls.map((x) =>
      x.method === 'PATCH' && x.path === '/me' ? (x.body as { locale: string }).locale : x.path,
    );
  const c = new ProviderContainer([
    savedLanguageProvider.overrideWithValue(saved),
    languageStoreProvider.overrideWithValue(new MemoryLanguageStore()),
    apiClientProvider.overrideWithValue(api),
    sessionControllerProvider.overrideWith(() => new FakeSession()),
  ]);
  // Builds the controller before any sign-in, since its build is what subscribes to the session.
  c.listen(languageControllerProvider, () => {});
  const signIn = (userId: number) =>
    (c.readNotifier(sessionControllerProvider).state = AsyncValue.data({ userId, hasProfile: true }));
  return { c, sent, signIn, lang: () => c.readNotifier(languageControllerProvider) };
}

describe('language choice', () => {
  it('starts in French and sends nothing when no choice was ever made', async () => {
    const { c, sent, signIn } = setup(null);
    signIn(1);
    await flush();
    expect(c.read(languageControllerProvider)).toBe('fr');
    expect(sent()).toEqual([]);
  });

  it('sends a choice made before sign-in once the user is known, and a stored one after every start', async () => {
    const a = setup(null);
    await a.lang().setLanguage('ar');
    expect(a.sent()).toEqual([]);
    a.signIn(1);
    await flush();
    expect(a.sent()).toEqual(['ar']);

    // A stored language counts as an explicit choice, so signing in is enough to send it.
    const b = setup('en');
    b.signIn(1);
    await flush();
    expect(b.sent()).toEqual(['en']);
  });

  it('sends each pair once, and again after a failure', async () => {
    const { sent, signIn, lang } = setup('fr', ['fail']);
    signIn(1);
    await flush();
    // The refused first send cleared the remembered pair, so the same language goes out a second
    // time.
    await lang().setLanguage('fr');
    expect(sent()).toEqual(['fr', 'fr']);
    // User 1 with 'fr' has now been accepted, so this call adds nothing.
    await lang().setLanguage('fr');
    expect(sent()).toEqual(['fr', 'fr']);
    // A new user makes a new pair, although the language is unchanged.
    signIn(2);
    await flush();
    expect(sent()).toEqual(['fr', 'fr', 'fr']);
  });

  it('sends quick successive choices in order, the last one last', async () => {
    const { sent, signIn, lang } = setup('fr');
    signIn(1);
    await flush();
    // Both calls set the state before either reaches its sync, so 'ar' may never be sent; only the
    // last code is checked.
    await Promise.all([lang().setLanguage('ar'), lang().setLanguage('en')]);
    expect(sent().at(-1)).toBe('en');
  });
});
