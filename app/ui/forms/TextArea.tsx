/*
 * Draws a multi-line text field whose text the parent holds through `value` and `onChange`. It
 * keeps no state of its own; the caller's `inputStyle` is applied last and can override the size,
 * border and colours.
 */
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';

export type TextAreaProps = {
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The return key reads "done" and closes the keyboard instead of starting a new line. */
  shouldCloseOnReturn?: boolean;
  testID?: string;
};

export function TextArea({
  value,
  onChange,
  placeholder,
  containerStyle,
  inputStyle,
  shouldCloseOnReturn = false,
  testID,
}: TextAreaProps) {
  const { theme, s } = useTheme();
  // A multi-line field starts a new line on return by default, so changing the key's label alone
  // would not close the keyboard; `submitBehavior` does that. Undefined leaves both at the
  // platform's defaults.
  return (
    <View style={containerStyle}>
      <TextInput
        testID={testID}
        multiline
        returnKeyType={shouldCloseOnReturn ? 'done' : undefined}
        submitBehavior={shouldCloseOnReturn ? 'blurAndSubmit' : undefined}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.textSecondary}
        style={[styles.area, s.roboto, s.border, { color: theme.colors.text }, inputStyle]}
      />
    </View>
  );
}

/**
 * Android centres text vertically in a tall field unless `textAlignVertical` is "top".
 */
const styles = StyleSheet.create({
  area: {
    height: 120,
    fontSize: 13,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    textAlignVertical: 'top',
  },
});
