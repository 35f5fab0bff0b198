import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useTheme } from '../theme';

/** The navigation library's default theme in the brand's primary and scaffold colours. */
export function useNavigationTheme(): NavigationTheme {
  const primary = useTheme((state) => state.theme.colors.primary);
  const background = useTheme((state) => state.theme.colors.backgroundScaffold);
  return useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary, background } }),
    [primary, background],
  );
}
