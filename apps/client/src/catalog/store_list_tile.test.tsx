/*
 * Renders StoreListTile under a fixed clock and checks both the texts on screen and the accessible
 * name of its button. The closed cases run in French and Arabic through one helper; the open case
 * relies on the fixture's own values and the default language.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import type { AppLanguage } from 'zolvo_core/l10n/index.ts';
import { clockProvider } from 'zolvo_core/providers/index.ts';
import { namedInOrder } from 'zolvo_core/testing/names_for_tests.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { storeSummary } from './catalog_fixtures_for_tests.ts';
import { StoreListTile } from './store_list_tile.tsx';

// Wednesday 16 December 2026, 23:40 local time.
const NOW = new Date(2026, 11, 16, 23, 40);

/**
 * The delivery fields are all null so that the delivery line is empty: the name then holds just
 * the badge's lines and the store's name.
 */
function showClosed(opensAt: Date | null, language: AppLanguage) {
  const store = storeSummary({
    name: 'Dar Zitouna',
    etaMin: null,
    etaMax: null,
    distanceM: null,
    deliveryFeeMil: null,
    openStatus: { openNow: false, opensAt, closesAt: null, busy: false },
  });
  renderInScope(<StoreListTile store={store} category={null} onTap={() => {}} />, {
    overrides: [clockProvider.overrideWithValue(() => NOW)],
    language,
  });
}

describe('StoreListTile of a closed store', () => {
  // Counted from Wednesday the 16th, the 17th reads as tomorrow and the 19th as Saturday, by
  // weekday. Without an opening time the status has no " · " to split at, so the badge shows a
  // single text.
  it.each<[string, AppLanguage, Date | null, string[]]>([
    ['tomorrow', 'fr', new Date(2026, 11, 17, 11, 0), ['Fermé', 'ouvre demain à 11:00']],
    ['in three days', 'fr', new Date(2026, 11, 19, 9, 0), ['Fermé', 'ouvre samedi à 09:00']],
    ['with no time', 'fr', null, ['Fermé pour le moment']],
    ['tomorrow', 'ar', new Date(2026, 11, 17, 11, 0), ['مغلق', 'يفتح غدًا على الساعة 11:00']],
    ['in three days', 'ar', new Date(2026, 11, 19, 9, 0), ['مغلق', 'يفتح السبت على الساعة 09:00']],
    ['with no time', 'ar', null, ['مغلق حاليًا']],
  ])(
    'opening %s (%s) shows the status line on its badge, which its name starts with',
    (_, lang, opensAt, badge) => {
      showClosed(opensAt, lang);
      // The badge's lines are text on the screen, found as they are seen.
      for (const text of badge) expect(screen.getByText(text)).toBeTruthy();
      const tile = screen.getByRole('button', { name: namedInOrder(...badge, 'Dar Zitouna') });
      // An aria-label would replace the tile's contents as its name, so the name must come from
      // the visible texts alone.
      expect(tile.hasAttribute('aria-label')).toBe(false);
    },
  );

  it('names an open store by what it shows, without a status', () => {
    renderInScope(
      <StoreListTile store={storeSummary({ name: 'Dar Zitouna' })} category={null} onTap={() => {}} />,
    );
    expect(
      screen.getByRole('button', {
        name: namedInOrder('Dar Zitouna', '25–35 min · 1,2 km · Livraison 2,500\u00a0DT'),
      }),
    ).toBeTruthy();
  });
});
