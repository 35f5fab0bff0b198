import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export type DividerProps = { styles?: StyleProp<ViewStyle> };

/** A full-width hairline in the theme's divider colour. */
export function Divider({ styles }: DividerProps) {
  const s = useTheme((state) => state.s);
  return <View style={[s.divider, styles]} />;
}
