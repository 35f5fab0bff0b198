/*
 * Draws a rounded search row with a glyph, a text field and, while loading, a spinner. The text
 * lives in local state seeded from `value` at mount; each edit goes to the parent's `onChange` and
 * into that state, and nothing flows back from the parent afterwards. To reset the text from
 * outside, a parent has to remount the component, for example with a new `key`.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { searchFrame } from './inputFill';

export type SearchProps = {
  /** The first text only: later changes by the parent are not shown. */
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  isLoading?: boolean;
  /**
   * Colours only the spinner; when absent, the theme's primary colour is used.
   */
  primaryColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

export function Search({
  value = '',
  onChange,
  placeholder,
  autoFocus,
  isLoading,
  primaryColor,
  containerStyle,
}: SearchProps) {
  const { theme, s } = useTheme();
  const { colors } = theme;
  // The field owns its text; screens debounce their own queries from onChange.
  const [text, setText] = useState(value);

  // Runs on each edit, without delay or filtering. The parent hears of the text first; both
  // updates belong to one event, so React renders them together.
  const handleChange = (next: string) => {
    onChange?.(next);
    setText(next);
  };

  return (
    <View style={containerStyle}>
      <View style={[styles.pill, { backgroundColor: colors.gray5 }, searchFrame(colors)]}>
        <Icon name="search" size={22} color={colors.gray} style={styles.glyph} />
        <TextInput
          value={text}
          onChangeText={handleChange}
          placeholder={placeholder}
          placeholderTextColor={colors.gray}
          autoFocus={autoFocus}
          autoCorrect={false}
          autoCapitalize="none"
          style={[s.text, styles.field]}
        />
        {isLoading ? (
          <ActivityIndicator
            testID="search-loading"
            size="small"
            color={primaryColor ?? colors.primary}
            style={styles.spinner}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A radius of 200 is more than half the height of 40, so the ends are fully round, and `overflow`
 * clips the content to them. The field grows and shrinks, giving up width when the spinner
 * appears.
 */
const styles = StyleSheet.create({
  pill: { height: 40, borderRadius: 200, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  glyph: { marginLeft: 12 },
  field: { flexGrow: 1, flexShrink: 1, paddingLeft: 8, height: '100%' },
  spinner: { marginRight: 12 },
});
