import type { ViewStyle } from 'react-native';

import type { ThemeColors } from '../../theme';

// On the phones the pill stays as the kit draws it: a border while focused and no fill. Applied
// while the field is not focused.
export function inputFill(_colors: ThemeColors): ViewStyle | undefined {
  return undefined;
}

// On the phones the search pill is its fill alone.
export function searchFrame(_colors: ThemeColors): ViewStyle | undefined {
  return undefined;
}
