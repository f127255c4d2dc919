/*
 * Checks that building and matching agree: a location made by loc must lead back to its own
 * pattern and id, so a route hidden by an earlier one would show up here.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from 'zolvo_core/router/navigation.ts';
import { BRANCH_ROOTS, ROUTES, fromStoreParam, idParam, loc } from './route_table.tsx';

describe('route table', () => {
  it.each([
    [loc.start(), '/start', null],
    [loc.language(), '/language', null],
    [loc.login(), '/login', null],
    [loc.store(12), '/store/:id', 12],
    [loc.cart(), '/cart', null],
    [loc.checkout(), '/checkout', null],
    [loc.order(7), '/order/:id', 7],
    [loc.newAddress(), '/address/new', null],
    [loc.home(), '/', null],
    [loc.category(3), '/category/:id', 3],
    [loc.search(), '/search', null],
    [loc.orders(), '/orders', null],
    [loc.profile(), '/profile', null],
  ])('%s is built and read back by its own route', (location, pattern, id) => {
    const m = matchRoute(ROUTES, location)!;
    expect(m.pattern).toBe(pattern);
    if (id !== null) expect(idParam(m.params)).toBe(id);
  });

  // The query takes no part in matching: an unreadable from-store still opens the cart, just
  // without a store to return to.
  it.each([
    [loc.cart(12), 12],
    ['/cart?from-store=abc', null],
    ['/cart', null],
  ])('%s opens the cart with fromStore %j', (location, fromStore) => {
    expect(fromStoreParam(matchRoute(ROUTES, location)!.query)).toBe(fromStore);
  });

  it('reads ids strictly and lists the branches in tab order', () => {
    // Parsing alone would read '1x' as 1; the route's accept check is what refuses it.
    expect(matchRoute(ROUTES, '/store/1x')).toBeNull();
    expect(BRANCH_ROOTS).toEqual(['/', '/search', '/orders', '/profile']);
  });
});
