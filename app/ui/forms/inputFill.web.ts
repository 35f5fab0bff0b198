import type { ViewStyle } from 'react-native';

import type { ThemeColors } from '../../theme';

// A browser's text field is drawn without any background, so without a fill of its own the pill
// is blank space under its label on the scaffold.
export function inputFill(colors: ThemeColors): ViewStyle | undefined {
  return { backgroundColor: colors.container };
}
