import { DarkTheme, type Theme } from 'expo-router';

import { colors } from '@/ui/theme';

/** The standard dark theme with exactly two overrides: the page background and the primary colour. */
export const rootNavigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    primary: colors.primary,
  },
};
