import type { DevState } from './state.ts';

/** Known phones: a regular customer, a new customer, an account of another app, a blocked one. */
export const SEED_PHONES = {
  regular: '+21620123456',
  fresh: '+21650000002',
  driver: '+21698000003',
  blocked: '+21697000004',
} as const;

export function seedUsers(state: DevState): void {
  state.addUser(SEED_PHONES.regular, {
    id: 1001,
    first_name: 'Amel',
    last_name: 'Trabelsi',
    email: 'amel@example.tn',
    locale: 'fr',
  });
  state.addUser(SEED_PHONES.fresh, { id: 1002 });
  state.addUser(SEED_PHONES.driver, { id: 1003, scope: 'driver', first_name: 'Karim' });
  state.addUser(SEED_PHONES.blocked, { id: 1004, blocked: true });
}
