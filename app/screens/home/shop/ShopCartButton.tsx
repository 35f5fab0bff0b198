/*
 * Draws a pressable cart icon that reads the line count from the cart store itself, so the header
 * that hosts it passes nothing but the press handler.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';
import { useShop } from './useShop';

export type ShopCartButtonProps = { onPress: () => void };

/** The header's cart glyph; its badge counts the cart's lines, not their units. */
export function ShopCartButton({ onPress }: ShopCartButtonProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // Selects a number, not the array: changing a line's quantity leaves the value the same, while
  // adding or removing a line changes it. Two lines of 3 units each give 2.
  const lines = useShop((state) => state.products.length);

  return (
    <Pressable
      testID="shop-cart"
      accessibilityRole="button"
      accessibilityLabel={t('screens.shop.shoppingCart')}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="cart2-fill" size={25} color={primary} />
      {lines > 0 ? (
        <View testID="shop-cart-badge" style={styles.badge}>
          <Text style={styles.count}>{lines}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge's radius is half its height of 18, so one digit sits in a circle, and a longer count
 * grows past minWidth into a pill.
 */
const useStyles = makeStyles((theme) => ({
  button: { marginRight: 16, padding: 4 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: theme.colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: theme.fonts.roboto.medium, fontSize: 11, color: theme.colors.white },
}));
