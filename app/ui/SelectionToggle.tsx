import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useTheme } from '../theme';
import { haptics } from './haptics';
import { Text } from './Text';
import { useBounce } from './useBounce';

export type SelectionToggleProps = {
  checked: boolean;
  /** Called with the value the control should take: the negation of `checked`. */
  onChecked?: (checked: boolean) => void;
  label?: string;
  size?: number;
  disabled?: boolean;
  primaryColor?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type Props = Omit<SelectionToggleProps, 'size' | 'primaryColor'> & {
  role: 'checkbox' | 'radio';
  /** The drawn mark for the current state; each control names its own glyphs. */
  mark: ReactNode;
};

/** The bouncing, labelled press target shared by the check box and the radio button. */
export function SelectionToggle({
  role,
  mark,
  checked,
  onChecked,
  label,
  disabled = false,
  textStyle,
  containerStyle,
  testID,
}: Props) {
  const { s } = useTheme();
  const { animatedStyle, onPressIn, onPressOut } = useBounce();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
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
      <Animated.View style={animatedStyle}>{mark}</Animated.View>
      {label ? <Text style={[s.text, s.robotoMedium, s.fs15, s.ml8, textStyle]}>{label}</Text> : null}
    </Pressable>
  );
}
