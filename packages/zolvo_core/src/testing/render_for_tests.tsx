import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { AppLanguage } from '../l10n/app_language.ts';
import { LanguageContext } from '../l10n/language_context.tsx';
import { ProviderContainer, ProviderScope, type Override } from '../providers/index.ts';

const rendered: ProviderContainer[] = [];
// Views unmount first, so that nothing watches a container while it is disposed.
afterEach(() => {
  cleanup();
  for (const c of rendered.splice(0)) c.dispose();
});

export interface RenderInScopeOptions {
  /** A container the test has set up already; else a new one with `overrides`. */
  container?: ProviderContainer;
  overrides?: Override[];
  /** French unless said. */
  language?: AppLanguage;
}

/**
 * For tests: renders a view under a provider scope and a language. Rerenders keep both;
 * the container is disposed after the test.
 */
export function renderInScope(
  ui: ReactElement,
  options: RenderInScopeOptions = {},
): RenderResult & { providers: ProviderContainer } {
  const providers = options.container ?? new ProviderContainer(options.overrides ?? []);
  rendered.push(providers);
  const language = options.language ?? 'fr';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={providers}>
      <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
    </ProviderScope>
  );
  return Object.assign(render(ui, { wrapper }), { providers });
}
