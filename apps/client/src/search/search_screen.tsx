/*
 * Runs the search tab as two pieces of state: the text in the field, and the trimmed query that
 * has been committed. Typing changes the text at once and the query after a pause; Enter, the
 * cross and a recent search change both together. The query picks the provider to watch, and the
 * provider's state picks the panel and its `kind`, which tells the cross-fade whether to fade or
 * just replace. Opening a result remembers the query before the store opens.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { ErrorPanel } from 'zolvo_core/design/components/index.ts';
import { futureProvider, useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import {
  EMPTY_SEARCH_RESULTS,
  isEmptySearchResults,
  type SearchResults,
  type StoreCategory,
  type StoreSummary,
} from '../catalog/catalog_models.ts';
import { searchResultsProvider } from '../catalog/search_repository.ts';
import { useOpenStore } from '../catalog/store_prefetch.ts';
import { MIN_SEARCH_LENGTH, recentSearchesProvider } from './recent_searches.ts';
import { SearchInput } from './search_input.tsx';
import { SearchStartPanel } from './search_start_panel.tsx';
import { SearchLoadingList, SearchMessagePanel, SearchResultsView } from './search_results_view.tsx';
import { PanelCrossFade } from './panel_cross_fade.tsx';
import styles from './search.module.css';

export const SEARCH_DEBOUNCE_MS = 350;

export interface SearchScreenProps {
  onOpenStore: (s: StoreSummary) => void;
  onOpenCategory: (c: StoreCategory) => void;
}

// Watched in place of a search while the query is too short, so nothing is sent.
const noSearch = futureProvider<SearchResults>('noSearch', () => EMPTY_SEARCH_RESULTS);

function noResultsTitle(l10n: ZolvoLocalizations, query: string): string {
  return pickText(
    l10n,
    `Aucun résultat pour « ${query} »`,
    `No results for “${query}”`,
    `لا توجد نتائج لـ «${query}»`,
  );
}

/** The search tab: one field, and below it the panel the committed query calls for. */
export function SearchScreen(props: SearchScreenProps) {
  const titleId = useId();
  const l10n = useL10n();
  const container = useContainer();
  const recents = useNotifier(recentSearchesProvider);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // A counter rather than a flag, so that asking twice in a row moves the caret twice, even when
  // the text is the same.
  const [caretRequest, setCaretRequest] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  // Without this, leaving the screen within the delay would let the timer commit a query for a
  // screen that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Runs once the new text is in the input, so `el.value.length` is the length of that text. At 0,
  // on first render, the caret is left alone.
  useLayoutEffect(() => {
    const el = input.current;
    if (caretRequest > 0 && el) el.setSelectionRange(el.value.length, el.value.length);
  }, [caretRequest]);

  const scheduleSearchQuery = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setQuery(next.trim()), SEARCH_DEBOUNCE_MS);
  };

  const setSearchQuery = (next: string) => {
    // Drops the search still pending from typing. Otherwise, with "bri" typed and the cross tapped
    // 100 ms later, "bri" would be committed 250 ms after that and its search would come back over
    // the start panel.
    clearTimeout(timer.current);
    setText(next);
    setCaretRequest((n) => n + 1);
    setQuery(next.trim());
  };

  const openStore = useOpenStore(props.onOpenStore);
  const openSearchResult = (store: StoreSummary) => {
    // The committed query, not the field's text: the results on screen answer that one, even if
    // more has been typed since.
    recents.addRecentSearch(query);
    input.current?.blur();
    openStore(store);
  };

  const searching = query.length >= MIN_SEARCH_LENGTH;
  // A hook must run on every render, so a short query watches a stand-by provider with empty
  // results instead of skipping the watch.
  const member = searching ? searchResultsProvider(query) : noSearch;
  const results = useWatch(member);

  // The order of the tests matters: an empty query comes before a short one, an error before any
  // value, and empty results before results. Both message cases share one kind, so going from
  // "type 2 letters" to "no results" replaces the text without a fade.
  let kind: string;
  let panel: ReactNode;
  if (query === '') {
    kind = 'start';
    panel = <SearchStartPanel onPickRecent={setSearchQuery} onOpenCategory={props.onOpenCategory} />;
  } else if (!searching) {
    kind = 'message';
    panel = (
      <SearchMessagePanel
        icon="magnifier"
        title={pickText(
          l10n,
          'Tapez au moins 2 lettres.',
          'Type at least 2 letters.',
          'اكتب حرفين على الأقل.',
        )}
      />
    );
  } else if (results.status === 'error') {
    kind = 'error';
    // Invalidates only the provider of this query, which makes it search again.
    panel = <ErrorPanel error={results.error} onRetry={() => container.invalidate(member)} />;
  } else if (results.hasValue && isEmptySearchResults(results.value)) {
    kind = 'message';
    panel = (
      <SearchMessagePanel
        icon="magnifier"
        title={noResultsTitle(l10n, query)}
        hint={pickText(
          l10n,
          "Vérifiez l'orthographe ou essayez un mot plus court.",
          'Check the spelling or try a shorter word.',
          'تحقّق من الكتابة أو جرّب كلمة أقصر.',
        )}
      />
    );
  } else if (results.hasValue) {
    kind = 'results';
    panel = <SearchResultsView results={results.value} onOpenStore={openSearchResult} />;
  } else {
    kind = 'loading';
    panel = <SearchLoadingList />;
  }

  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <div className={styles.top}>
        <h1 id={titleId} className={styles.title}>
          {pickText(l10n, 'Recherche', 'Search', 'بحث')}
        </h1>
        <SearchInput
          value={text}
          inputRef={input}
          hint={pickText(
            l10n,
            'Magasins, produits, plats…',
            'Stores, products, dishes…',
            'متاجر، منتجات، أطباق…',
          )}
          clearLabel={pickText(l10n, 'Effacer la recherche', 'Clear the search', 'مسح البحث')}
          onChange={scheduleSearchQuery}
          onSubmit={setSearchQuery}
          onClear={() => setSearchQuery('')}
        />
      </div>
      <PanelCrossFade kind={kind}>{panel}</PanelCrossFade>
    </main>
  );
}
