import { provider } from './provider_kinds.ts';

/** The one source of "now" for every wait, countdown and age test (tests override it). */
export type Clock = () => Date;

export const clockProvider = provider<Clock>('clockProvider', () => () => new Date());
