/*
 * Runs platformSystemBack against fake Capacitor modules that record listeners and exits in one
 * shared object. Each test sets isNative before it asks for the SystemBack, because the platform
 * is chosen during that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above ordinary declarations, so the object they share has to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  listeners: new Set<() => void>(),
  exits: 0,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'backButton', cb: () => void) => {
      native.listeners.add(cb);
      return { remove: async () => void native.listeners.delete(cb) };
    },
    exitApp: async () => void native.exits++,
  },
}));

const { platformSystemBack } = await import('./system_back.ts');
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  native.listeners.clear();
  native.exits = 0;
});

describe('the system back', () => {
  it('on the phone hears the back button until stopped, even when stopped at once, and exits', async () => {
    native.isNative = true;
    const back = platformSystemBack();
    const presses = vi.fn();
    const stopAtOnce = back.onBackButton(() => {});
    stopAtOnce();
    const stop = back.onBackButton(presses);
    // Stopping waits for addListener's promise; after this turn both registrations have resolved
    // and the stopped one is deleted, which leaves one.
    await tick();
    expect(native.listeners.size).toBe(1);
    for (const l of native.listeners) l();
    expect(presses).toHaveBeenCalledOnce();
    stop();
    await tick();
    expect(native.listeners.size).toBe(0);
    back.exitApp();
    expect(native.exits).toBe(1);
  });

  it('in a browser registers nothing and never closes the page', async () => {
    native.isNative = false;
    const back = platformSystemBack();
    back.onBackButton(() => {})();
    back.exitApp();
    await tick();
    expect(native.listeners.size).toBe(0);
    expect(native.exits).toBe(0);
  });
});
