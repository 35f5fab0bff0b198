import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useTheme } from '../theme';
import { haptics } from './haptics';
import { Icon } from './Icon';
import { Text } from './Text';
import { useBounce } from './useBounce';

export type CheckboxProps = {
  checked: boolean;
  /** Called with the value the box should take: the negation of `checked`. */
  onChecked?: (checked: boolean) => void;
  label?: string;
  size?: number;
  disabled?: boolean;
  primaryColor?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Checkbox({
  checked,
  onChecked,
  label,
  size = 25,
  disabled = false,
  primaryColor,
  textStyle,
  containerStyle,
  testID,
}: CheckboxProps) {
  const { s, theme } = useTheme();
  const { animatedStyle, onPressIn, onPressOut } = useBounce();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={() => {
        if (disabled) return;
        haptics.selection();
        onChecked?.(!checked);
      }}
      style={[s.row, s.alignCenter, disabled ? s.opacity5 : null, containerStyle]}
    >
      <Animated.View style={animatedStyle}>
        <Icon
          name={checked ? 'check-square-fill' : 'square'}
          size={size}
          color={primaryColor ?? theme.colors.primary}
        />
      </Animated.View>
      {label ? <Text style={[s.text, s.robotoMedium, s.fs15, s.ml8, textStyle]}>{label}</Text> : null}
    </Pressable>
  );
}
