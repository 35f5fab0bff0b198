/*
 * Draws a pressable header link with an optional glyph, both in the theme's primary colour, and
 * reports presses to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';

export type HomeLinkProps = {
  /**
   * Passed in its normal case, as the capitals are made when drawing.
   */
  title: string;
  onPress: () => void;
  /** A glyph before the title. */
  icon?: string;
  /**
   * Set on the pressable itself, so a test can press the link through it.
   */
  testID?: string;
};

/** A header link of a home row, in capitals and the primary colour. */
export function HomeLink({ title, onPress, icon, testID }: HomeLinkProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // An empty icon string counts as no icon, and the title then starts at the left edge because gap
  // applies only between two children.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={layout.link}>
      {icon ? <Icon name={icon} size={18} color={primary} /> : null}
      <Text style={[styles.text, { color: primary }]}>{title.toUpperCase()}</Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({ link: { flexDirection: 'row', alignItems: 'center', gap: 4 } });

const useStyles = makeStyles((theme) => ({
  text: { fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
