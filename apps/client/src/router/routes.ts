import type { RouteDef } from 'zolvo_core/router/navigation.ts';

/** Locations of the app, built from their route data. */
export const loc = {
  start: () => '/start',
  language: () => '/language',
  login: () => '/login',
  store: (id: number) => `/store/${encodeURIComponent(String(id))}`,
  cart: (fromStore?: number | null) =>
    fromStore == null ? '/cart' : `/cart?${new URLSearchParams({ 'from-store': String(fromStore) })}`,
  checkout: () => '/checkout',
  order: (id: number) => `/order/${encodeURIComponent(String(id))}`,
  newAddress: () => '/address/new',
  home: () => '/',
  category: (id: number) => `/category/${encodeURIComponent(String(id))}`,
  search: () => '/search',
  orders: () => '/orders',
  profile: () => '/profile',
};

const decimalId = (p: Record<string, string>) => /^\d+$/.test(p.id ?? '');

/** A path id, read strictly as a decimal integer. */
export function idParam(params: Readonly<Record<string, string>>): number {
  return Number.parseInt(params.id, 10);
}

/** "from-store", read leniently: absent or not a number gives none. */
export function fromStoreParam(query: URLSearchParams): number | null {
  const v = query.get('from-store');
  if (v === null || !/^-?\d+$/.test(v.trim())) return null;
  return Number.parseInt(v.trim(), 10);
}

/** The tab shell's branches, in tab order. */
export const BRANCH_ROOTS = ['/', '/search', '/orders', '/profile'] as const;

export const ROUTES: RouteDef[] = [
  { pattern: '/start' },
  { pattern: '/language' },
  { pattern: '/login' },
  { pattern: '/store/:id', accept: decimalId },
  { pattern: '/cart' },
  { pattern: '/checkout' },
  { pattern: '/order/:id', accept: decimalId },
  { pattern: '/address/new' },
  { pattern: '/', branch: 0 },
  { pattern: '/category/:id', branch: 0, parent: '/', accept: decimalId },
  { pattern: '/search', branch: 1 },
  { pattern: '/orders', branch: 2 },
  { pattern: '/profile', branch: 3 },
];
