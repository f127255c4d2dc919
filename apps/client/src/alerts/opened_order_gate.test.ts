/*
 * Runs the gate against a real Navigation whose guard either lets a location through or redirects
 * it, and reads the resulting page stack.
 */
import { describe, expect, it } from 'vitest';
import { Navigation, type RouteDef } from 'zolvo_core/router/navigation.ts';
import { OpenedOrderGate } from './opened_order_gate.ts';

const routes: RouteDef[] = [{ pattern: '/start' }, { pattern: '/order/:id' }, { pattern: '/', branch: 0 }];
const top = (n: Navigation) => n.snapshot.root.map((e) => (e.type === 'page' ? e.page.location : 'shell'));

describe('opened order gate', () => {
  it('holds an order opened during the splash and opens it once the router lets it through', () => {
    let ready = false;
    // The guard returns null to allow a location and a path to redirect, so until ready is true
    // all but /start is turned away.
    const nav = new Navigation(routes, (l) => (ready || l === '/start' ? null : '/start'), 1, '/start');
    const gate = new OpenedOrderGate(nav, (id) => `/order/${id}`);
    gate.open(42);
    expect(top(nav)).toEqual(['/start']);
    ready = true;
    nav.go('/');
    expect(top(nav)).toEqual(['shell', '/order/42']);
    // Nothing is pending any more, so a later navigation does not bring the order back.
    nav.go('/');
    expect(top(nav)).toEqual(['shell']);
  });

  it('opens at once when allowed, and not again when that order is already on top', () => {
    const nav = new Navigation(routes, () => null, 1, '/');
    const gate = new OpenedOrderGate(nav, (id) => `/order/${id}`);
    gate.open(7);
    gate.open(7);
    expect(top(nav)).toEqual(['shell', '/order/7']);
  });
});
