import { Notifier, notifierProvider } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';

export const MAX_RECENT_SEARCHES = 8;
/** The shortest query that is searched, and so the shortest that is remembered. */
export const MIN_SEARCH_LENGTH = 2;

/** The queries of results the user opened, newest first; in memory, for one signed-in user. */
export class RecentSearches extends Notifier<readonly string[]> {
  build(): readonly string[] {
    // Another user (or none) starts from nothing.
    this.ref.watch(sessionUserIdSelector);
    return [];
  }

  addRecentSearch(text: string): void {
    const entry = text.trim();
    if (entry.length < MIN_SEARCH_LENGTH) return;
    const folded = entry.toLowerCase();
    const rest = this.state.filter((s) => s.toLowerCase() !== folded);
    this.state = [entry, ...rest].slice(0, MAX_RECENT_SEARCHES);
  }

  clearRecentSearches(): void {
    this.state = [];
  }
}

export const recentSearchesProvider = notifierProvider<RecentSearches, readonly string[]>(
  'recentSearchesProvider',
  () => new RecentSearches(),
);
