/*
 * Draws the shop's categories as a strip of chips that scrolls sideways. It holds no selection of
 * its own: a press reports the category, and the look changes once the parent passes a new
 * selected list.
 */
import { Pressable, ScrollView } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Chip } from '../../../ui';
import type { ShopCategory } from './documents';
import { isChipSelected } from './shopRules';

export type CategoryChipsProps = {
  categories: readonly ShopCategory[];
  /**
   * May hold several categories at once, or none, in which case the chips are drawn plain.
   */
  selected: readonly ShopCategory[];
  onCategoryPressed: (category: ShopCategory) => void;
};

/** One pill per category offered; a chip is drawn selected while a chosen category has its name. */
export function CategoryChips({ categories, selected, onCategoryPressed }: CategoryChipsProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // One faint tint of the primary colour serves as both fill and border of a selected chip.
  const selectedFill = hexToRgba(colors.primary, 0.2);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {categories.map((category) => {
        const isSelected = isChipSelected(selected, category.name);
        // The selected state is also given to screen readers, since colour alone would not reach
        // them.
        return (
          <Pressable
            key={category.id}
            testID={`shop-chip-${category.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onCategoryPressed(category)}
          >
            <Chip
              text={category.name}
              containerStyle={[
                styles.chip,
                isSelected
                  ? { backgroundColor: selectedFill, borderColor: selectedFill }
                  : { borderColor: colors.textSecondary },
              ]}
              textStyle={{ color: isSelected ? colors.primary : colors.textSecondary }}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border is 1 wide in both states, so a chip keeps its size when it is selected.
 */
const useStyles = makeStyles({
  row: { gap: 8, paddingTop: 12 },
  chip: { borderWidth: 1, backgroundColor: 'transparent', paddingVertical: 6 },
});
