/*
 * Draws a shop product as a fixed-size card that opens the product when pressed. One corner
 * control at most is shown, chosen by stock first and cart second: the out-of-stock badge, the
 * quantity already in the cart, or the plus button. The card holds no state; the caller passes the
 * cart line in and handles both presses.
 */
import { Pressable, View } from 'react-native';

import type { Product } from '../../../api/documents/home';
import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers';
import { OutOfStockBadge } from './OutOfStockBadge';
import { ProductPicture } from './ProductPicture';
import { isOutOfStock } from './shopRules';

export type ProductCardProps = {
  /**
   * Its id also forms the testIDs of the card and its controls.
   */
  product: Product;
  /** The cart line of this product, if it has one. */
  include?: { quantity: number };
  moneySymbol: string;
  onPress: () => void;
  onPressCart: () => void;
};

/** A product of the shop tab: picture, name, price and the add button, or the out-of-stock badge. */
export function ProductCard({ product, include, moneySymbol, onPress, onPressCart }: ProductCardProps) {
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);
  // Takes precedence over the cart line: a product that has run out shows the badge even when
  // `include` is set.
  const outOfStock = isOutOfStock(product);

  // The controls are pressables nested in the card. The innermost one takes the tap, so adding to
  // the cart does not also open the product. A missing price is shown as 0.
  return (
    <Pressable testID={`product-card-${product.id}`} onPress={onPress} style={styles.card}>
      <ProductPicture image={product.image} glyphSize={40} style={styles.picture} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {product.name}
        </Text>
        <Text style={styles.price}>{formatCurrency(product.price ?? 0, moneySymbol)}</Text>
      </View>
      {outOfStock ? <OutOfStockBadge style={styles.badge} /> : null}
      {!outOfStock && include ? (
        // The line's quantity only shows: the cart changes it, a second tap adds nothing.
        <Pressable
          testID={`product-card-${product.id}-quantity`}
          onPress={ignoreTap}
          style={[styles.add, styles.inCart]}
        >
          <Text style={styles.quantity}>{include.quantity}</Text>
        </Pressable>
      ) : null}
      {!outOfStock && !include ? (
        <Pressable
          testID={`product-card-${product.id}-add`}
          accessibilityRole="button"
          onPress={onPressCart}
          style={[styles.add, styles.addNew]}
        >
          <Icon name="plus" size={22} color={white} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

// Taken so the tap does not reach the card below.
function ignoreTap() {}

/**
 * The picture takes 110 of the 180 height, which leaves 70 for the name and price.
 */
export const PRODUCT_CARD_SIZE = { width: 160, height: 180 } as const;

/**
 * `body` keeps 40 free on the right, overriding its horizontal padding of 10 there: the corner
 * button needs 30 plus its offset of 8, so the text stays 2 clear of it.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    ...PRODUCT_CARD_SIZE,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
    shadowColor: theme.colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 3,
  },
  picture: { height: 110, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingRight: 40 },
  name: { fontFamily: theme.fonts.roboto.normal, fontSize: 13, color: theme.colors.text },
  price: { fontFamily: theme.fonts.roboto.bold, fontSize: 14, color: theme.colors.text, marginTop: 4 },
  badge: { position: 'absolute', top: 8, right: 8 },
  add: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addNew: { backgroundColor: theme.colors.primary },
  inCart: { backgroundColor: theme.colors.secondary },
  quantity: { fontFamily: theme.fonts.roboto.bold, fontSize: 14, color: theme.colors.white },
}));
