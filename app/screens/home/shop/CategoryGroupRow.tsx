/*
 * Draws one category of the shop as a heading over a sideways list of products. Each product is
 * matched with its line in the cart, so its card can take account of what is already there.
 * Presses go up to the parent through callbacks, and nothing is stored here.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View } from 'react-native';

import { makeStyles } from '../../../theme';
import { Text } from '../../../ui';
import type { ShopCategory } from './documents';
import { ProductCard } from './ProductCard';
import { cartLineOf } from './shopRules';
import type { CartLine } from './useShop';

export type CategoryGroupRowProps = {
  /**
   * Null stands for products without a category: they are still listed, but the title is blank,
   * "View all" is left out and the test ID ends in "none".
   */
  category: ShopCategory | null;
  products: readonly CartLine[];
  /**
   * The whole cart, not just this category's part; lines are found by product id.
   */
  cart: readonly CartLine[];
  moneySymbol: string;
  onViewAllPressed: (category: ShopCategory) => void;
  onProductPressed: (product: CartLine) => void;
  onAddPressed: (product: CartLine) => void;
};

/**
 * Kept outside the component so the list gets the same function on each render. Product ids must
 * be unique within a row.
 */
const productKey = (product: CartLine) => product.id;

/** A category's name with "View all", over a sideways row of its product cards. */
export function CategoryGroupRow({
  category,
  products,
  cart,
  moneySymbol,
  onViewAllPressed,
  onProductPressed,
  onAddPressed,
}: CategoryGroupRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();

  // renderItem is a new function on each render, and that is what makes the list redraw its cards
  // when only the cart has changed. If it is ever memoized, cart has to be among its dependencies,
  // or the cards would keep showing old cart lines.
  return (
    <View testID={`shop-group-${category?.id ?? 'none'}`} style={styles.group}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.title}>
          {category?.name}
        </Text>
        {category ? (
          <Pressable testID={`shop-view-all-${category.id}`} onPress={() => onViewAllPressed(category)}>
            <Text style={styles.viewAll}>{t('common.viewAll')}</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={productKey}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        renderItem={({ item }) => (
          <ProductCard
            product={item}
            include={cartLineOf(cart, item.id)}
            moneySymbol={moneySymbol}
            onPress={() => onProductPressed(item)}
            onPressCart={() => onAddPressed(item)}
          />
        )}
      />
    </View>
  );
}

/**
 * The title may shrink, so a long category name is cut to one line and leaves "View all" on
 * screen.
 */
const useStyles = makeStyles((theme) => ({
  group: { marginTop: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: { flexShrink: 1, fontFamily: theme.fonts.roboto.bold, fontSize: 17, color: theme.colors.text },
  viewAll: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.primary },
  // Room around the cards for their shadow.
  cards: { gap: 12, paddingHorizontal: 16, paddingVertical: 6 },
}));
