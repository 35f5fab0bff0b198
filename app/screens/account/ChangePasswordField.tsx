/*
 * Wraps the shared Input as a controlled password field: the caller owns the text and its error,
 * while whether the text can be read is local state, so each field shows or hides on its own. That
 * one flag drives both secureTextEntry and the eye's icon, which keeps the two in step.
 */
import { useCallback } from 'react';
import type { TextInputProps } from 'react-native';

import { useTheme } from '../../theme';
import { Icon, IconButton, Input } from '../../ui';
import { useToggle } from '../../ui/useToggle';

export type ChangePasswordFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  onSubmit: () => void;
  testID: string;
};

/** A password field of the change-password form, its text hidden until its own eye shows it. */
export function ChangePasswordField({
  label,
  value,
  onChange,
  error,
  onSubmit,
  testID,
}: ChangePasswordFieldProps) {
  const gray = useTheme((state) => state.theme.colors.gray);
  const { value: isShown, toggle } = useToggle(false);

  // A new function on each render would count as a new component type wherever it is rendered as
  // an element, making React remount the icon; the memo limits that to a colour change.
  const Lock = useCallback(
    () => <Icon name="lock-fill" size={18} color={gray} style={{ marginLeft: 16 }} />,
    [gray],
  );
  const Eye = useCallback(
    () => (
      <IconButton
        testID={`${testID}-eye`}
        name={isShown ? 'eye-fill' : 'eye-slash-fill'}
        size={18}
        color={gray}
        onPress={toggle}
        containerStyles={{ marginRight: 10 }}
      />
    ),
    [gray, isShown, testID, toggle],
  );

  const input: TextInputProps = {
    testID,
    secureTextEntry: !isShown,
    returnKeyType: 'send',
    onSubmitEditing: onSubmit,
  };

  return (
    <Input
      label={label}
      value={value}
      onChange={onChange}
      error={error}
      input={input}
      LeftAccessory={Lock}
      RightAccessory={Eye}
    />
  );
}
