import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { ENVS } from '../../config/envs';
import { useTheme } from '../../theme';
import { authColors } from './authColors';

/** The background of the signed-out screens' fields: the palette's light grey in a branded build. */
export function useFieldStyle(): ViewStyle {
  const gray5 = useTheme((state) => state.theme.colors.gray5);
  return useMemo(
    () => ({ backgroundColor: ENVS.WHITE_LABEL_FACILITY ? gray5 : authColors.darkField }),
    [gray5],
  );
}
