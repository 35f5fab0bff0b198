/*
 * Draws a label, a rounded row holding the text field between two optional accessories, and a line
 * for the error. The text belongs to the parent: `value` goes in, each edit goes out through
 * `onChange`, and the new text shows once the parent passes it back. The only state kept here is
 * focus, which the field's focus and blur events set and the border colour reads.
 */
import { useState, type ComponentType, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hexToRgba, useTheme } from '../../theme';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { inputFill } from './inputFill';

export type InputProps = {
  label?: string;
  value?: string;
  onChange?: (text: string) => void;
  /** Shown under the field; "" or absent shows none, and the line keeps its height either way. */
  error?: string;
  /** Further field settings, applied after the field's own (so `style` replaces its look). */
  input?: TextInputProps;
  /**
   * A component type, rendered without props. Pass a stable reference: a function created anew on
   * each render counts as a new type and is remounted.
   */
  LeftAccessory?: ComponentType;
  RightAccessory?: ComponentType;
  labelStyles?: StyleProp<TextStyle>;
  /**
   * Styles the rounded row, not the text; the text's style goes through `input.style`.
   */
  inputStyles?: StyleProp<ViewStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Reaches the inner TextInput, so a caller can focus or blur the field itself.
   */
  ref?: Ref<TextInput>;
};

export function Input({
  label = '',
  value,
  onChange,
  error,
  input,
  LeftAccessory,
  RightAccessory,
  labelStyles,
  inputStyles,
  containerStyles,
  ref,
}: InputProps) {
  const { theme, s } = useTheme();
  const { colors } = theme;
  // Fed by the field's own onFocus and onBlur. `input` is spread after them, so a handler of the
  // same name passed there takes their place and this state no longer follows that event.
  const [isFocused, setIsFocused] = useState(false);

  // In the row's style array later entries win: the focus colour overrides the transparent border,
  // and `inputStyles` can override both.
  return (
    <View style={containerStyles}>
      <Text style={[styles.label, s.robotoMedium, labelStyles]}>{label}</Text>
      <View
        testID="input-pill"
        style={[
          styles.pill,
          { borderColor: 'transparent' },
          // The fill stays while typing; only the frame takes the primary colour.
          inputFill(colors),
          isFocused ? { borderColor: colors.primary } : null,
          inputStyles,
        ]}
      >
        {LeftAccessory ? <LeftAccessory /> : null}
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChange}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect={false}
          selectionColor={hexToRgba(colors.primary, 0.2)}
          // Typed text is in the primary colour; a placeholder must not read as a value.
          placeholderTextColor={colors.textSecondary}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={[styles.field, s.roboto, { color: colors.primary }]}
          {...input}
        />
        {RightAccessory ? <RightAccessory /> : null}
      </View>
      <View testID="input-error" style={styles.errorLine}>
        {error ? (
          <>
            <Icon name="info-circle-fill" size={11} color={colors.error} />
            <Text style={[styles.errorText, s.roboto, { color: colors.error }]}>{error}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

Input.displayName = 'Input';

/**
 * The error line has a fixed height of 12, enough for the glyph of 11, so an error coming or going
 * does not move what lies below.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, textTransform: 'capitalize', color: '#65717A', marginLeft: 16, marginBottom: 5 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 200, borderWidth: 0.2 },
  field: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 14, paddingVertical: 16 },
  errorLine: { height: 12, marginLeft: 16, marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  errorText: { fontSize: 10, marginLeft: 8 },
});
