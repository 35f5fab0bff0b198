import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { useBounce } from '../../ui/useBounce';

export type RadioButtonProps = {
  checked: boolean;
  /** Called with the value the button should take: the negation of `checked`. */
  onChecked?: (checked: boolean) => void;
  label?: string;
  size?: number;
  disabled?: boolean;
  primaryColor?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The round selector of a choice among several. */
export function RadioButton({
  checked,
  onChecked,
  label,
  size = 25,
  disabled = false,
  primaryColor,
  textStyle,
  containerStyle,
  testID,
}: RadioButtonProps) {
  const { s, theme } = useTheme();
  const { animatedStyle, onPressIn, onPressOut } = useBounce();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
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
          type="MATERIAL_COMMUNITY_ICONS"
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={size}
          color={primaryColor ?? theme.colors.primary}
        />
      </Animated.View>
      {label ? <Text style={[s.text, s.robotoMedium, s.fs15, s.ml8, textStyle]}>{label}</Text> : null}
    </Pressable>
  );
}
