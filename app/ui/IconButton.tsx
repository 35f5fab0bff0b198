/*
 * Wraps a glyph in a round pressable face with a bounce and light haptic feedback. The props are
 * split on the way: the label and test id go to the pressable, which is what gets pressed, and the
 * remaining icon props go to the glyph.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useTheme } from '../theme';
import { haptics } from './haptics';
import { Icon, type IconProps } from './Icon';
import { useBounce } from './useBounce';

/**
 * The text props' own onPress is removed because it takes an event; the one declared here takes no
 * arguments.
 */
export type IconButtonProps = Omit<IconProps, 'onPress'> & {
  onPress: () => void;
  buttonStyles?: StyleProp<ViewStyle>;
  /**
   * Styles the outer view around the button, while buttonStyles applies to the round face.
   */
  containerStyles?: StyleProp<ViewStyle>;
};

const FACE: ViewStyle = { padding: 6.5 };

/** A circular glyph button that bounces while pressed. */
export function IconButton({
  onPress,
  size = 22,
  color,
  buttonStyles,
  containerStyles,
  accessibilityLabel,
  testID,
  ...iconProps
}: IconButtonProps) {
  const { s, theme } = useTheme();
  const { animatedStyle, onPressIn, onPressOut } = useBounce();
  return (
    <View style={containerStyles}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={() => {
          // Feedback comes first, so it does not wait for the handler's work.
          haptics.light();
          onPress();
        }}
      >
        <Animated.View style={[s.circle, FACE, buttonStyles, animatedStyle]}>
          <Icon size={size} color={color ?? theme.colors.icon} {...iconProps} />
        </Animated.View>
      </Pressable>
    </View>
  );
}
