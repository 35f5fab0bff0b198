import type { ViewStyle } from 'react-native';

import type { ThemeColors } from '../../theme';

// A browser's text field is drawn without any background or frame, so an unfocused pill would be
// blank space under its label, on the scaffold as on a white card: it gets a fill and a thin frame.
export function inputFill(colors: ThemeColors): ViewStyle | undefined {
  return { backgroundColor: colors.container, borderColor: colors.border, borderWidth: 1 };
}

// The search pill keeps its own fill; in a browser it gets the same thin frame as the other fields.
export function searchFrame(colors: ThemeColors): ViewStyle | undefined {
  return { borderColor: colors.border, borderWidth: 1 };
}
