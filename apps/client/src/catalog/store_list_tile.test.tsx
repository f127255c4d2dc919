import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import type { AppLanguage } from 'zolvo_core/l10n/index.ts';
import { clockProvider } from 'zolvo_core/providers/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { storeSummary } from './catalog_fixtures_for_tests.ts';
import { StoreListTile } from './store_list_tile.tsx';

// Wednesday 16 December 2026, 23:40 local time.
const NOW = new Date(2026, 11, 16, 23, 40);

function showClosed(opensAt: Date | null, language: AppLanguage) {
  const store = storeSummary({
    name: 'Dar Zitouna',
    etaMin: null,
    etaMax: null,
    distanceM: null,
    deliveryFeeMil: null,
    openStatus: { openNow: false, opensAt, closesAt: null, busy: false },
  });
  const { container } = renderInScope(<StoreListTile store={store} category={null} onTap={() => {}} />, {
    overrides: [clockProvider.overrideWithValue(() => NOW)],
    language,
  });
  const badge = [...container.querySelectorAll('[data-text]')].map((e) => e.getAttribute('data-text'));
  return { badge };
}

describe('StoreListTile of a closed store', () => {
  it.each<[string, AppLanguage, Date | null, string, string[]]>([
    [
      'tomorrow',
      'fr',
      new Date(2026, 11, 17, 11, 0),
      'Fermé · ouvre demain à 11:00',
      ['Fermé', 'ouvre demain à 11:00'],
    ],
    [
      'in three days',
      'fr',
      new Date(2026, 11, 19, 9, 0),
      'Fermé · ouvre samedi à 09:00',
      ['Fermé', 'ouvre samedi à 09:00'],
    ],
    ['with no time', 'fr', null, 'Fermé pour le moment', ['Fermé pour le moment']],
    [
      'tomorrow',
      'ar',
      new Date(2026, 11, 17, 11, 0),
      'مغلق · يفتح غدًا على الساعة 11:00',
      ['مغلق', 'يفتح غدًا على الساعة 11:00'],
    ],
    [
      'in three days',
      'ar',
      new Date(2026, 11, 19, 9, 0),
      'مغلق · يفتح السبت على الساعة 09:00',
      ['مغلق', 'يفتح السبت على الساعة 09:00'],
    ],
    ['with no time', 'ar', null, 'مغلق حاليًا', ['مغلق حاليًا']],
  ])(
    'opening %s (%s) reads the status line on its badge and in its name',
    (_, lang, opensAt, line, badge) => {
      const shown = showClosed(opensAt, lang);
      expect(screen.getByRole('button', { name: `Dar Zitouna, ${line}` })).toBeTruthy();
      expect(shown.badge).toEqual(badge);
    },
  );

  it('names an open store by what it shows, without a status', () => {
    renderInScope(
      <StoreListTile store={storeSummary({ name: 'Dar Zitouna' })} category={null} onTap={() => {}} />,
    );
    expect(
      screen.getByRole('button', { name: 'Dar Zitouna, 25–35 min · 1,2 km · Livraison 2,500\u00a0DT' }),
    ).toBeTruthy();
  });
});
