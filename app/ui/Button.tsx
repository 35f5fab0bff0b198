/*
 * Draws a pressable pill whose look comes from a table of variants and whose content is either a
 * label with an optional icon or a spinner. The chosen colour goes through the variant to give the
 * pill's style and the label's colour; the pill is then a plain view or, for a solid button with
 * gradient set, a gradient view. A press passes a guard, runs the caller's onPress and then plays
 * the selection haptic. Disabling works at several levels: the container's touches, the Pressable
 * and the guard.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme, type Gradient } from '../theme';
import { haptics } from './haptics';
import { Text } from './Text';

export type ButtonType = 'SOLID' | 'OUTLINE' | 'CLEAR';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  type?: ButtonType;
  primaryColor?: string;
  isLoading?: boolean;
  loadingColor?: string;
  disabled?: boolean;
  /** Drawn right of the label. */
  Icon?: ReactElement;
  gradient?: boolean;
  colorsGradient?: Gradient;
  titleStyles?: StyleProp<TextStyle>;
  buttonStyles?: StyleProp<ViewStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

export const BUTTON_GRADIENT: Gradient = ['#1F5635', '#00DD89'];

const PILL: ViewStyle = { borderRadius: 200 };
const ICON_BOX: ViewStyle = { width: 20, alignSelf: 'stretch', marginLeft: 8, justifyContent: 'center' };
const NO_TOUCHES: ViewStyle = { pointerEvents: 'none' };
const GRADIENT_START = { x: 0, y: 0.5 };
const GRADIENT_END = { x: 1, y: 0.5 };

/**
 * Each entry is a function because the colour is known only at render time. SOLID puts it in the
 * fill and keeps the label white; OUTLINE uses it for border and label, CLEAR for the label alone.
 */
const variants: Record<ButtonType, (color: string) => { pill: ViewStyle; label: string }> = {
  SOLID: (color) => ({
    pill: { borderWidth: 0, backgroundColor: color, paddingHorizontal: 24, paddingVertical: 12 },
    label: '#fff',
  }),
  OUTLINE: (color) => ({
    pill: { borderWidth: 1, borderColor: color, paddingHorizontal: 16, paddingVertical: 12 },
    label: color,
  }),
  CLEAR: (color) => ({
    pill: { borderWidth: 0, paddingHorizontal: 0, paddingVertical: 4 },
    label: color,
  }),
};

/** The app's pill button. */
export function Button({
  title,
  onPress,
  type = 'SOLID',
  primaryColor,
  isLoading = false,
  loadingColor,
  disabled = false,
  Icon,
  gradient = false,
  colorsGradient = BUTTON_GRADIENT,
  titleStyles,
  buttonStyles,
  containerStyles,
  testID,
}: ButtonProps) {
  const { s, theme } = useTheme();
  const color = primaryColor ?? theme.colors.primary;
  const variant = variants[type](color);
  // Other types ignore the gradient flag. Where it applies, the backgroundColor is unset after
  // pillStyle, so neither the variant's fill nor one from buttonStyles shows behind the gradient.
  const isGradient = gradient && type === 'SOLID';

  const onPressed = () => {
    // Also guards presses that arrive by other ways than a touch, such as accessibility actions.
    if (isLoading || disabled) return;
    // The handler comes first, so if it throws, no haptic plays; a button without onPress still
    // plays one.
    onPress?.();
    haptics.selection();
  };

  // Later entries win, so buttonStyles can replace the variant's padding and even the opacity of a
  // disabled button.
  const pillStyle = [s.center, PILL, variant.pill, { opacity: disabled ? 0.5 : 1 }, buttonStyles];
  // Loading replaces the whole row, the icon as well as the label.
  const content: ReactNode = isLoading ? (
    <ActivityIndicator size="small" color={loadingColor ?? theme.colors.white} />
  ) : (
    <View style={[s.row, s.alignCenter]}>
      <Text style={[s.fs13, s.uppercase, s.robotoMedium, { color: variant.label }, titleStyles]}>
        {title}
      </Text>
      {Icon ? <View style={ICON_BOX}>{Icon}</View> : null}
    </View>
  );

  return (
    // A disabled button takes no touches at all, nor do its children.
    <View style={[containerStyles, disabled ? NO_TOUCHES : null]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: isLoading }}
        disabled={disabled}
        onPress={onPressed}
      >
        {isGradient ? (
          <LinearGradient
            colors={colorsGradient}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={[pillStyle, { backgroundColor: undefined }]}
          >
            {content}
          </LinearGradient>
        ) : (
          <View style={pillStyle}>{content}</View>
        )}
      </Pressable>
    </View>
  );
}
