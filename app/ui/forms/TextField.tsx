import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A bare text field, for the kit's own boxes that draw their frame themselves (the prompt). Unlike
 * text views, text fields keep following the system's font size.
 */
export function TextField(props: TextFieldProps) {
  return <TextInput {...props} />;
}
