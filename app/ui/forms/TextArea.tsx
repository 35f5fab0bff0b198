import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';

export type TextAreaProps = {
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export function TextArea({ value, onChange, placeholder, containerStyle, inputStyle }: TextAreaProps) {
  const { theme, s } = useTheme();
  return (
    <View style={containerStyle}>
      <TextInput
        multiline
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.textSecondary}
        style={[styles.area, s.roboto, s.border, { color: theme.colors.text }, inputStyle]}
      />
    </View>
  );
}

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
