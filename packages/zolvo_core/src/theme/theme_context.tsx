import { createContext, useContext } from 'react';
import { isRtl } from '../l10n/app_language.ts';
import { LanguageContext } from '../l10n/language_context.tsx';
import { paletteOf, type AppPalette } from './palette.ts';
import { buildAppTheme, type AppTheme } from './theme.ts';

/** A theme given to a subtree; without one, the variant of the current language's direction. */
export const AppThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const given = useContext(AppThemeContext);
  const language = useContext(LanguageContext);
  return given ?? buildAppTheme(language !== null && isRtl(language));
}

/** `paletteOf` for the view that calls it. */
export function usePalette(): AppPalette {
  return paletteOf(useAppTheme());
}
