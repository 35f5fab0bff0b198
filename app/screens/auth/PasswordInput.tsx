/*
 * Wraps the shared Input into a password field that keeps its visibility in local state. The eye
 * flips the flag, the flag reaches the input as secureTextEntry, and the text itself stays with
 * the caller through value and onChange.
 */
import { useCallback, useState, type Ref } from 'react';
import { Pressable, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Icon, Input } from '../../ui';
import type { FieldElement } from './fieldRef';

export type PasswordInputProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /** Return key and the like; the hidden text stays under this component's control. */
  input?: Omit<TextInputProps, 'secureTextEntry'>;
  inputStyles?: StyleProp<ViewStyle>;
  ref?: Ref<FieldElement>;
};

/** A password field with the lock at the left and an eye that shows or hides the text. */
export function PasswordInput({
  label,
  value,
  onChange,
  error,
  input,
  inputStyles,
  ref,
}: PasswordInputProps) {
  const { colors } = useTheme((state) => state.theme);
  const [isHidden, setHidden] = useState(true);

  const Lock = useCallback(
    () => <Icon name="lock-fill" size={18} color={colors.gray} style={{ marginLeft: 16 }} />,
    [colors.gray],
  );
  // isHidden is a dependency because the icon depends on it, while the press uses a functional
  // update and so flips the latest value. The testID derives from the input's: 'sign-in-password'
  // gives 'sign-in-password-eye', and without one it is 'password-eye'.
  const Eye = useCallback(
    () => (
      <Pressable
        testID={`${input?.testID ?? 'password'}-eye`}
        accessibilityRole="button"
        onPress={() => setHidden((hidden) => !hidden)}
        hitSlop={8}
        style={{ paddingHorizontal: 16 }}
      >
        <Icon name={isHidden ? 'eye-slash-fill' : 'eye-fill'} size={18} color={colors.gray} />
      </Pressable>
    ),
    [colors.gray, input?.testID, isHidden],
  );

  // Spread order sets the precedence: a caller's input may replace the maxLength of 50, but
  // secureTextEntry comes last and wins.
  return (
    <Input
      ref={ref}
      label={label}
      value={value}
      onChange={onChange}
      error={error}
      input={{ maxLength: 50, ...input, secureTextEntry: isHidden }}
      LeftAccessory={Lock}
      RightAccessory={Eye}
      inputStyles={inputStyles}
    />
  );
}
