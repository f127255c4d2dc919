/*
 * Checks how orders are split into ongoing and past, and which French label and colours each
 * status gets. The tables hold one case per row, so a changed mapping fails on the row of its
 * status.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import { orderSummary } from './order_fixtures_for_tests.ts';
import type { OrderSummary } from './order_models.ts';
import { orderStatusLabel } from './order_status_label.ts';
import { splitOrders, statusPillLook } from './my_orders.ts';

const fr = localizationsOf('fr');

describe('splitOrders', () => {
  const ids = (list: readonly OrderSummary[]) => list.map((o) => o.id);
  // Ids are given by position from 1, so in the mixed row the delivered order is 2 and the ongoing
  // ones are 1 and 3. The expected ids rise in each part because the received order is kept.
  it.each([
    ['mixed', ['pickedUp', 'delivered', 'unknown'], [1, 3], [2]],
    ['only past', ['cancelled', 'rated', 'refused', 'clientAbsent'], [], [1, 2, 3, 4]],
    ['only ongoing', ['created', 'accepted', 'driverAssigned', 'ready'], [1, 2, 3, 4], []],
  ] as const)('%s: keeps the received order in each part', (_, statuses, ongoing, past) => {
    const parts = splitOrders(statuses.map((s, i) => orderSummary(i + 1, s)));
    expect(ids(parts.ongoing)).toEqual(ongoing);
    expect(ids(parts.past)).toEqual(past);
  });
});

describe('status pills', () => {
  // The CSS values are written out again here, so a changed pill colour has to be changed in this
  // table as well.
  const WARNING = 'var(--palette-warning)';
  const ERROR = 'var(--palette-error)';
  const MUTED = 'var(--palette-ink-muted)';
  const BLUE = 'var(--brand-blue)';
  // Two pairs share both label and colours: `unknown` looks like `accepted`, and `rated` looks
  // like `delivered`.
  it.each([
    [
      'created',
      'En attente du magasin',
      WARNING,
      'color-mix(in srgb, var(--palette-warning) 12%, transparent)',
    ],
    ['accepted', 'En préparation', BLUE, 'var(--palette-primary-soft)'],
    ['driverAssigned', 'Livreur en route vers le magasin', BLUE, 'var(--palette-primary-soft)'],
    ['ready', 'Prête', BLUE, 'var(--palette-primary-soft)'],
    ['pickedUp', 'En livraison', BLUE, 'var(--palette-primary-soft)'],
    ['unknown', 'En préparation', BLUE, 'var(--palette-primary-soft)'],
    ['delivered', 'Livrée', MUTED, 'var(--palette-surface-muted)'],
    ['rated', 'Livrée', MUTED, 'var(--palette-surface-muted)'],
    ['cancelled', 'Annulée', ERROR, 'var(--palette-error-soft)'],
    ['refused', 'Refusée', ERROR, 'var(--palette-error-soft)'],
    ['clientAbsent', 'Client absent', ERROR, 'var(--palette-error-soft)'],
  ] as const)('%s reads "%s"', (status, label, text, background) => {
    expect(orderStatusLabel(fr, status)).toBe(label);
    expect(statusPillLook(status)).toEqual({ text, background });
  });
});
