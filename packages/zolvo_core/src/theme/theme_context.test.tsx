/*
 * Checks that the theme and palette hooks follow the language given by the nearest provider. Each
 * case renders both hooks in one component under that provider and compares them with the theme
 * built directly for the expected direction.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LanguageContext } from '../l10n/language_context.tsx';
import type { AppLanguage } from '../l10n/app_language.ts';
import { useAppTheme, usePalette } from './theme_context.tsx';
import { buildAppTheme } from './theme.ts';

const inLanguage =
  (language: AppLanguage) =>
  ({ children }: { children: ReactNode }) => (
    <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
  );

describe('theme and language of a view', () => {
  it.each([
    ['fr', false],
    ['en', false],
    ['ar', true],
  ] as const)('in %s the theme is the %s right-to-left variant', (language, rtl) => {
    const { result } = renderHook(() => ({ theme: useAppTheme(), palette: usePalette() }), {
      wrapper: inLanguage(language),
    });
    // `toBe` compares identity, so this passes only while `buildAppTheme` hands back the same
    // object for the same flag.
    expect(result.current.theme).toBe(buildAppTheme(rtl));
    expect(result.current.palette).toBe(buildAppTheme(rtl).palette);
  });
});
