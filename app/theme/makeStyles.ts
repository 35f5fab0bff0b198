import { useMemo } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Theme } from './themes';
import { useTheme } from './useTheme';

export type NamedStyles<T> = { [K in keyof T]: ViewStyle | TextStyle | ImageStyle };

type StyleSource<T, P> = T | ((theme: Theme, props: P) => T);

// A hook whose props may be left out only when its styles need none.
type StyleHook<T, P> = (...args: Record<never, never> extends P ? [props?: P] : [props: P]) => T;

const NO_PROPS = {};

/**
 * A style hook from a table of styles or a function of (theme, props). The sheet is made again only
 * when the theme or the props record is a different one than at the last call.
 */
export function makeStyles<T extends NamedStyles<T>, P extends object = Record<never, never>>(
  source: StyleSource<T, P>,
): StyleHook<T, P> {
  return function useStyles(...args) {
    const theme = useTheme((state) => state.theme);
    const props = (args[0] ?? NO_PROPS) as P;
    return useMemo(
      () => StyleSheet.create(typeof source === 'function' ? source(theme, props) : source),
      [theme, props],
    );
  };
}
