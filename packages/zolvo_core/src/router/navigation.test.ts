/*
 * Exercises the navigation model and the redirect rules as plain calls, with no views mounted. The
 * navigation tests build a Navigation over one shared route table, drive it, then read its
 * snapshot, its current location or the promise a push returned. State changes are synchronous, so
 * only tests that wait for a page's result are async. The closing table calls the redirect
 * function directly, one hop per row, without a Navigation.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../providers/index.ts';
import type { SessionUser } from '../session/session_user.ts';
import { coreRedirect } from './core_layer.ts';
import { Navigation, type RouteDef } from './navigation.ts';

/**
 * Digits only, so "/store/abc" fits the shape of "/store/:id" but is still refused and ends as no
 * route.
 */
const id = (p: Record<string, string>) => /^\d+$/.test(p.id);
/**
 * Branch indices run from 0 to 3, which is why the tests pass a branch count of 4. Entries without
 * a branch open on the root stack, above or instead of the shell.
 */
const routes: RouteDef[] = [
  { pattern: '/start' },
  { pattern: '/login' },
  { pattern: '/store/:id', accept: id, viewTransition: true },
  { pattern: '/cart' },
  { pattern: '/order/:id', accept: id },
  { pattern: '/', branch: 0 },
  { pattern: '/category/:id', branch: 0, parent: '/', accept: id },
  { pattern: '/search', branch: 1 },
  { pattern: '/orders', branch: 2 },
  { pattern: '/profile', branch: 3 },
];

/**
 * Prints the root stack bottom to top. The shell becomes one string: branches split by "|", pages
 * in a branch by ">", and "-" for a branch still null, as in "shell:/>/category/2|-|-|-".
 */
const locations = (n: Navigation) =>
  n.snapshot.root.map((e) =>
    e.type === 'page'
      ? e.page.location
      : `shell:${n.snapshot.shell!.stacks.map((s) => s?.map((p) => p.location).join('>') ?? '-').join('|')}`,
  );

const open = (initial = '/') => new Navigation(routes, () => null, 4, initial);

describe('navigation', () => {
  it('hands the redraw of a marked page push or pop to the presenter, the state changing at once', () => {
    const n = open();
    const heard: string[] = [];
    n.subscribe(() => heard.push(n.currentLocation));
    const held: (() => void)[] = [];
    // Keeps each redraw instead of running it, so the test decides when listeners hear of a
    // change.
    n.presentTransitionsWith((redraw) => held.push(redraw));
    void n.push('/store/5');
    expect(n.currentLocation).toBe('/store/5');
    expect(heard).toEqual([]);
    held.shift()!();
    expect(heard).toEqual(['/store/5']);
    void n.push('/cart');
    expect(held).toHaveLength(0);
    // The page being removed decides, not the one uncovered: closing "/cart" reveals the marked
    // "/store/5", yet nothing is held.
    n.pop();
    expect(held).toHaveLength(0);
    n.pop();
    expect(held).toHaveLength(1);
    held.shift()!();
    expect(heard).toEqual(['/store/5', '/cart', '/store/5', '/']);
  });

  it('go drops the covered pages and their waiters resolve empty', async () => {
    const n = open();
    const waiting = n.push('/store/5');
    n.push('/cart');
    expect(locations(n)).toEqual(['shell:/|-|-|-', '/store/5', '/cart']);
    // "/order/:id" has no branch, so the shell goes too and a single root page is left.
    n.go('/order/9');
    expect(locations(n)).toEqual(['/order/9']);
    expect(n.canPop()).toBe(false);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('push resolves with the result the page is popped with', async () => {
    const n = open();
    const result = n.push<string>('/store/5');
    expect(n.currentLocation).toBe('/store/5');
    n.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(n.currentLocation).toBe('/');
  });

  it('push-replacement replaces the top page', () => {
    const n = open();
    n.push('/cart?from-store=3');
    n.pushReplacement('/store/4');
    expect(locations(n)).toEqual(['shell:/|-|-|-', '/store/4']);
  });

  it('keeps each branch as it was left and returns the current one to its first page', () => {
    const n = open();
    n.go('/category/2');
    expect(locations(n)).toEqual(['shell:/>/category/2|-|-|-']);
    n.switchBranch(1, '/search');
    // Branch 0 is not current here, so its two pages survive; the same call repeated finds it
    // current and trims it to "/".
    n.switchBranch(0, '/');
    expect(n.currentLocation).toBe('/category/2');
    n.switchBranch(0, '/');
    expect(n.currentLocation).toBe('/');
    expect(n.canPop()).toBe(false);
  });

  it('readies a branch never shown without showing it; its first tap finds the same page', () => {
    const n = open();
    n.prepareBranch(2, '/orders');
    expect(locations(n)).toEqual(['shell:/|-|/orders|-']);
    expect(n.currentLocation).toBe('/');
    const ready = n.snapshot.shell!.stacks[2]![0];
    n.switchBranch(2, '/orders');
    // Compares identity: a page built again would be a different object with a new key.
    expect(n.snapshot.shell!.stacks[2]![0]).toBe(ready);
    // A branch already shown keeps its pages.
    n.go('/category/2');
    n.prepareBranch(0, '/');
    expect(locations(n)).toEqual(['shell:/>/category/2|-|/orders|-']);
  });

  it('refuses a location with no route, and a chain of more than 5 redirects', () => {
    const n = open();
    n.go('/store/abc');
    expect(n.snapshot.error).toBe('No route for /store/abc');
    // The cap of 100 lets the test end even if the redirect limit stopped working.
    let hops = 0;
    const loop = new Navigation(
      routes,
      (loc) => (hops++ < 100 ? (loc === '/cart' ? '/search' : '/cart') : null),
      4,
      '/',
    );
    expect(loop.snapshot.error).toMatch(/Too many redirects/);
    // Six locations make exactly five redirects; the sixth call finds no successor and returns
    // null, so "/login" is accepted.
    const chain = ['/', '/search', '/orders', '/profile', '/cart', '/login'];
    const five = new Navigation(routes, (loc) => chain[chain.indexOf(loc) + 1] ?? null, 4, '/');
    expect(five.snapshot.error).toBeNull();
    expect(five.currentLocation).toBe('/login');
  });
});

it('drops covered pages the redirect no longer allows when the signal fires', () => {
  let signedIn = true;
  const n = new Navigation(
    routes,
    (_l, path) => (!signedIn && path !== '/login' && path !== '/cart' ? '/login' : null),
    4,
    '/',
  );
  n.switchBranch(3, '/profile');
  n.push('/cart');
  signedIn = false;
  // "/cart" itself is still allowed, but the "/" and "/profile" pages under it now resolve to
  // "/login", so the stack is rebuilt with the cart alone.
  n.refresh();
  expect(locations(n)).toEqual(['/cart']);
  expect(n.canPop()).toBe(false);
});

const user: SessionUser = { userId: 1, hasProfile: true };
const S = {
  loading: AsyncValue.loading<SessionUser | null>(),
  failed: AsyncValue.error<SessionUser | null>(new Error('x')),
  out: AsyncValue.data<SessionUser | null>(null),
  in: AsyncValue.data<SessionUser | null>(user),
};
type Addr = 'loading' | 'empty' | 'some' | 'failed';
/**
 * Exempting "/address/new" itself keeps this rule from redirecting to where it already is.
 */
const gate = (a: Addr) => (path: string) =>
  a === 'empty' && path !== '/address/new' ? '/address/new' : null;

describe('redirect rules', () => {
  // The first two rows differ only in the intro: a public path is let through once the intro is
  // done, and before that goes to "/start".
  it.each([
    // path, intro done, session, addresses, expected
    ['/language', false, 'out', 'loading', '/start'],
    ['/language', true, 'out', 'loading', null],
    ['/language', true, 'in', 'empty', null],
    ['/search', false, 'in', 'some', '/start'],
    ['/start', true, 'loading', 'loading', null],
    ['/orders', true, 'failed', 'loading', '/start'],
    ['/orders', true, 'out', 'loading', '/login'],
    ['/login', true, 'out', 'loading', null],
    ['/login/code', true, 'out', 'loading', null],
    ['/login', true, 'in', 'some', '/'],
    ['/login/code', true, 'in', 'some', '/'],
    ['/start', true, 'in', 'some', '/'],
    ['/', true, 'in', 'empty', '/address/new'],
    ['/address/new', true, 'in', 'empty', null],
    ['/', true, 'in', 'loading', null],
    ['/', true, 'in', 'failed', null],
    ['/store/3', true, 'in', 'some', null],
  ] as const)('%s (intro %s, session %s, addresses %s) → %s', (path, introDone, session, addr, expected) => {
    expect(coreRedirect(path, { introDone, session: S[session] }, gate(addr))).toBe(expected);
  });
});
