/*
 * Checks the recent-search list inside a provider container: trimming, the two-letter minimum,
 * replacement regardless of case, the cap of eight, clearing, and the reset on a change of user.
 * The cases start from setup, which signs in user 1001, listens to the provider and fills it
 * through addRecentSearch itself.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { recentSearchesProvider } from './recent_searches.ts';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets a
 * session change settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(seed: string[] = []) {
  const c = new ProviderContainer([signedInAs(1001)]);
  c.listen(recentSearchesProvider, () => {});
  await flush();
  const ctl = () => c.readNotifier(recentSearchesProvider);
  // addRecentSearch puts its entry in front, so the seed goes in back to front: for ['pizza',
  // 'brik'], 'brik' is added first and the list ends in the seed's order.
  for (const s of [...seed].reverse()) ctl().addRecentSearch(s);
  return { c, ctl, list: () => c.read(recentSearchesProvider) };
}

describe('addRecentSearch', () => {
  it.each([
    ['a new query goes first', ['pizza', 'brik'], 'lablabi', ['lablabi', 'pizza', 'brik']],
    ['it is trimmed', [], '  pizza  ', ['pizza']],
    ['under two letters changes nothing', ['pizza'], ' b ', ['pizza']],
    [
      'the same query in other letters replaces its entry at the front',
      ['brik', 'PIZZA', 'lablabi'],
      'Pizza',
      ['Pizza', 'brik', 'lablabi'],
    ],
    [
      'a ninth query drops the oldest',
      ['h8', 'g7', 'f6', 'e5', 'd4', 'c3', 'b2', 'a1'],
      'i9',
      ['i9', 'h8', 'g7', 'f6', 'e5', 'd4', 'c3', 'b2'],
    ],
  ])('%s', async (_, seed, text, expected) => {
    const { ctl, list } = await setup(seed);
    expect(list()).toEqual(seed);
    ctl().addRecentSearch(text);
    expect(list()).toEqual(expected);
  });

  it('clears, and starts from nothing when the user signs out or another signs in', async () => {
    const { c, ctl, list } = await setup(['pizza', 'brik']);
    ctl().clearRecentSearches();
    expect(list()).toEqual([]);

    const signIn = async (id: number | null) => {
      c.readNotifier(sessionControllerProvider).state = AsyncValue.data(
        id === null ? null : { userId: id, hasProfile: true },
      );
      await flush();
    };
    // The list is filled again before each change of user, so the empty result comes from the
    // rebuild and not from the clear above.
    ctl().addRecentSearch('pizza');
    await signIn(1002);
    expect(list()).toEqual([]);
    ctl().addRecentSearch('brik');
    await signIn(null);
    expect(list()).toEqual([]);
  });
});
