/*
 * Joins a Pressable that takes the tap and a kit Text that draws the words, with the caller's
 * styles last in both lists so they win over the theme's.
 */
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Text } from './Text';

export type LinkProps = {
  text: string;
  onPress?: () => void;
  textStyles?: StyleProp<TextStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pressable text in the brand colour. */
export function Link({ text, onPress, textStyles, containerStyles, testID }: LinkProps) {
  // The selector picks only the style set from the theme store.
  const s = useTheme((state) => state.s);
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={[s.ph4, containerStyles]}>
      <Text style={[s.text, s.primary, textStyles]}>{text}</Text>
    </Pressable>
  );
}
