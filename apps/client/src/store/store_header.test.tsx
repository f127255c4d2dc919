/*
 * Checks what the store header says in French: the delivery pills, the single notice and the info
 * panel. The pills and the notice are tested as plain function results, the panel by drawing it.
 * One summary and a detail built over it feed the cases, which change only the fields they are
 * about.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import type { StoreDetail, StoreSummary } from '../catalog/catalog_models.ts';
import { infoPills, StoreInfoPanel, storeNotice } from './store_header.tsx';

const fr = localizationsOf('fr');
const open = { openNow: true, opensAt: null, closesAt: null, busy: false };
const summary: StoreSummary = {
  id: 5,
  name: 'Dar El Jeld',
  categoryId: 1,
  distanceM: 1250,
  deliveryFeeMil: 2500,
  openStatus: open,
  etaMin: 20,
  etaMax: 35,
  coverUrl: null,
  logoUrl: null,
};
/**
 * The overrides are spread last, so a null passed in replaces the default instead of leaving it.
 */
const detail = (over: Partial<StoreDetail> = {}): StoreDetail => ({
  ...summary,
  address: '5 Rue Dar El Jeld',
  minOrderMil: 15_000,
  inRange: true,
  openingHours: null,
  ...over,
});

describe('the delivery pills', () => {
  it('show time, distance, fee and, from the detail only, the minimum', () => {
    // Distances are rounded to one decimal of a kilometre, 1250 m giving 1,3, and amounts are in
    // thousandths: 2500 reads 2,500.
    expect(infoPills(fr, detail(), null).map((p) => p.text)).toEqual([
      '20\u201335 min',
      '1,3 km',
      'Livraison 2,500\u00a0DT',
      'Minimum 15,000\u00a0DT',
    ]);
    expect(infoPills(fr, null, summary).map((p) => p.key)).toEqual(['time', 'distance', 'fee']);
  });

  // Zero and null differ for the fee: 0 is announced as free, null gives no pill. For the minimum,
  // both give none.
  it.each([
    ['a free delivery', { deliveryFeeMil: 0, minOrderMil: null }, ['Livraison offerte']],
    ['no minimum', { minOrderMil: 0, deliveryFeeMil: null }, []],
    ['nothing known', { minOrderMil: null, deliveryFeeMil: null }, []],
  ])('with %s', (_, over, texts) => {
    // With no summary to fall back on, a null stays unknown. The time pill goes although etaMax is
    // still 35: one end of the range is not enough.
    const pills = infoPills(fr, detail({ etaMin: null, distanceM: null, ...over }), null);
    expect(pills.map((p) => p.text)).toEqual(texts);
  });

  it('take each value from the detail, else from the summary', () => {
    // Only null falls back to the summary: the times come from there, while a fee of 0 still beats
    // the summary's 2500.
    const pills = infoPills(
      fr,
      detail({ etaMin: null, etaMax: null, deliveryFeeMil: 0, distanceM: 900 }),
      summary,
    );
    expect(pills.map((p) => p.text)).toEqual([
      '20\u201335 min',
      '0,9 km',
      'Livraison offerte',
      'Minimum 15,000\u00a0DT',
    ]);
  });

  it('are none without detail or summary', () => expect(infoPills(fr, null, null)).toEqual([]));
});

describe('the notice', () => {
  const closed = { ...open, openNow: false };
  // The first case meets two conditions and expects the range message, so being out of range
  // outranks being closed. Busy is the one notice that does not ask for attention.
  it.each([
    ['out of range and closed', { inRange: false, openStatus: closed }, /ne livre pas/, true],
    ['closed', { openStatus: closed }, /est fermé/, true],
    ['busy', { openStatus: { ...open, busy: true } }, /Beaucoup de commandes/, false],
  ])('%s', (_, over, text, attention) => {
    const n = storeNotice(fr, detail(over))!;
    expect(n.text).toMatch(text);
    expect(n.attention).toBe(attention);
  });

  it('is none for an open, in-range store, or without a detail', () => {
    expect(storeNotice(fr, detail())).toBeNull();
    expect(storeNotice(fr, null)).toBeNull();
  });
});

describe('StoreInfoPanel', () => {
  const show = (props: Parameters<typeof StoreInfoPanel>[0]) => renderInScope(<StoreInfoPanel {...props} />);

  it('shows a summary alone without address, hours action or notice', () => {
    show({ detail: null, summary, category: null, onShowHours: null });
    expect(screen.getByRole('heading', { name: 'Dar El Jeld' })).toBeTruthy();
    expect(screen.queryByText(/5 Rue Dar El Jeld/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(/^Livraison 2,500/)).toBeTruthy();
  });

  it('stands a skeleton for the name and shows no status without detail or summary', () => {
    const { container } = show({ detail: null, summary: null, category: null, onShowHours: null });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelectorAll('[data-skeleton]')).toHaveLength(1);
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('joins the kind and the address, and opens the hours from the status', () => {
    // The kind and the address are isolated separately, with the dot between them outside both, so
    // neither text's direction affects the other.
    show({
      detail: detail(),
      summary,
      category: { id: 1, slug: 'restaurants', name: { fr: 'Restaurants' }, icon: '', color: 0 },
      onShowHours: () => undefined,
    });
    expect(screen.getByText('\u2068Restaurants\u2069 · \u20685 Rue Dar El Jeld\u2069')).toBeTruthy();
    // The pattern is tied only to the end of the button's name, leaving room for the status text
    // before it.
    expect(screen.getByRole('button', { name: /Voir les horaires$/ })).toBeTruthy();
  });
});
