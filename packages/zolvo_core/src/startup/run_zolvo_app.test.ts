/*
 * Checks what is settled before the first render: how a stored language name is read, which base
 * URLs pass, and how the override list is put together. The provider tests build their own
 * containers and dispose of them, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest';
import { languageFromName } from '../l10n/app_language.ts';
import { ProviderContainer, provider } from '../providers/index.ts';
import { appScopeProvider, authRepositoryProvider } from '../session/auth_repository.ts';
import { checkHttpsBaseUrl, scopeOverrides } from './run_zolvo_app.tsx';

describe('start-up', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['AR', null],
    ['english', null],
    ['', null],
    [null, null],
  ])('the stored language %j reads as %j', (stored, expected) => {
    // Matching is exact: 'AR' and 'english' give null, not a near match.
    expect(languageFromName(stored)).toBe(expected);
  });

  it.each([
    ['https://api.zolvo.tn/api/v1', false, null],
    [
      'http://api.zolvo.tn/api/v1',
      false,
      'The prod build must use https:// (got http://api.zolvo.tn/api/v1)',
    ],
    [
      'http://127.0.0.1:5173/api/v1',
      false,
      'The prod build must use https:// (got http://127.0.0.1:5173/api/v1)',
    ],
    ['http://127.0.0.1:5173/api/v1', true, null],
    [
      'http://10.0.0.2:8787/api/v1',
      true,
      'The prod build must use https:// (got http://10.0.0.2:8787/api/v1)',
    ],
  ])('the base URL %s (development %s)', (url, dev, error) => {
    if (error) expect(() => checkHttpsBaseUrl(url, dev)).toThrow(error);
    else expect(() => checkHttpsBaseUrl(url, dev)).not.toThrow();
  });

  it('puts the two core overrides first, then the app list in its order', () => {
    const a = provider('aProvider', () => 1);
    const b = provider('bProvider', () => 2);
    const list = scopeOverrides([a.overrideWithValue(3), b.overrideWithValue(4)]);
    // Names are compared in order, so an app override placed ahead of the core pair fails here.
    expect(list.map((o) => String(o.provider))).toEqual([
      'appScopeProvider',
      'authRepositoryProvider',
      'aProvider',
      'bProvider',
    ]);
    const c = new ProviderContainer(list);
    expect(c.read(appScopeProvider)).toBe('client');
    c.dispose();
  });

  it('names the provider that runZolvoApp must set', () => {
    const c = new ProviderContainer();
    expect(() => c.read(appScopeProvider)).toThrow('appScopeProvider is set by runZolvoApp()');
    expect(() => c.read(authRepositoryProvider)).toThrow('authRepositoryProvider is set by runZolvoApp()');
    c.dispose();
  });
});
