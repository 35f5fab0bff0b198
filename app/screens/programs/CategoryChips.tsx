/*
 * Draws a horizontally scrolling row of category chips and reports taps by category id. The
 * component holds no selection of its own: the parent passes the chosen ids, changes them in
 * onCategoryPressed and passes them back, which recolours the chips.
 */
import { memo } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { makeStyles, palette, useTheme } from '../../theme';
import { Text } from '../../ui';
import type { ProgramCategory } from './documents';

export type CategoryChipsProps = {
  categories: readonly ProgramCategory[];
  /**
   * Ids of the chosen categories. Several may be filled at once, and an id that matches no
   * category has no effect.
   */
  chosen: readonly string[];
  onCategoryPressed: (id: string) => void;
};

/**
 * Wrapped in memo below, which compares props by identity. Changing the chosen array in place
 * would leave the old chips on screen, so the parent must pass a new array.
 */
function CategoryChipsView({ categories, chosen, onCategoryPressed }: CategoryChipsProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  return (
    <ScrollView
      testID="programs-chips"
      style={styles.bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {categories.map((category) => {
        // Drives the fill, the text colour and the selected state for screen readers, so the three
        // can't disagree.
        const isChosen = chosen.includes(category.id);
        return (
          <Pressable
            key={category.id}
            testID={`programs-chip-${category.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onCategoryPressed(category.id)}
            style={[
              styles.chip,
              isChosen
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { borderColor: colors.border },
            ]}
          >
            <Text style={[styles.text, { color: isChosen ? palette.white : colors.textSecondary }]}>
              {(category.name ?? '').toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The facility's program categories; a chosen one is filled. */
export const CategoryChips = memo(CategoryChipsView);

const useStyles = makeStyles((theme) => ({
  // A horizontal row keeps its own height inside the screen's column.
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 200, paddingHorizontal: 14, paddingVertical: 6 },
  text: { fontSize: 12, fontFamily: theme.fonts.roboto.medium },
}));
