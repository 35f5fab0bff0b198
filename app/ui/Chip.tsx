/*
 * Draws a text in a rounded box; containerStyle and textStyle stand last in their arrays, so a
 * caller's fontSize, for example, replaces the default 12.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Text } from './Text';

export type ChipProps = {
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A small pill label; callers colour it through its two styles. */
export function Chip({ text, containerStyle, textStyle, testID }: ChipProps) {
  const s = useTheme((state) => state.s);
  return (
    <View testID={testID} style={[s.circle, s.ph12, s.pv4, containerStyle]}>
      <Text style={[s.text, s.robotoMedium, s.fs12, textStyle]}>{text}</Text>
    </View>
  );
}
