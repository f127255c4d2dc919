import { createContext, useContext } from 'react';
import { paletteOf, type AppPalette } from './palette.ts';
import { buildAppTheme, type AppTheme } from './theme.ts';

/** The theme in effect for a subtree; the left-to-right variant when nothing is given. */
export const AppThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? buildAppTheme();
}

/** `paletteOf` for the view that calls it. */
export function usePalette(): AppPalette {
  return paletteOf(useContext(AppThemeContext));
}
