/*
 * Draws one product as a card and hands the whole product to the parent when its button is
 * pressed. It keeps no state of its own: the currency symbol and the handler come in as props, and
 * the stock test and price format come from shared helpers. React's memo compares the props
 * shallowly, so the parent has to keep their identities stable for the saving to work.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Button, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers';
import type { SearchProduct } from './documents';
import { OutOfStockBadge } from './OutOfStockBadge';
import { ProductPicture } from './ProductPicture';
import { isOutOfStock } from './shopRules';

export type ProductSearchRowProps = {
  /**
   * Compared by reference: a changed product must arrive as a new object, because one altered in
   * place would leave the old row on screen.
   */
  product: SearchProduct;
  moneySymbol: string | null | undefined;
  /**
   * Needs a stable function, such as one from useCallback; an inline arrow would redraw each row
   * whenever the parent renders.
   */
  onViewPressed: (product: SearchProduct) => void;
};

/** A search hit: picture, name, description and price, with "View"; sold out ones can be viewed too. */
// Memoised: a page joining the list must not draw the rows already shown again.
export const ProductSearchRow = memo(function ProductSearchRow({
  product,
  moneySymbol,
  onViewPressed,
}: ProductSearchRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Selecting just the colour means this subscription redraws the row only when that value
  // changes.
  const primary = useTheme((state) => state.theme.colors.primary);

  // The test ids carry the product's id, so one row's button can be found: product 1003 gives
  // product-row-1003-view.
  return (
    <View testID={`product-row-${product.id}`} style={styles.card}>
      <ProductPicture
        image={product.image}
        glyphSize={40}
        placeholderColor="transparent"
        style={styles.picture}
        testID={`product-row-${product.id}-picture`}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {product.name}
        </Text>
        <Text numberOfLines={2} style={styles.description}>
          {product.description ?? ''}
        </Text>
        <Text style={styles.price}>{formatCurrency(product.price ?? 0, moneySymbol)}</Text>
      </View>
      <Button
        testID={`product-row-${product.id}-view`}
        title={t('common.view')}
        onPress={() => onViewPressed(product)}
        primaryColor={hexToRgba(primary, 0.2)}
        titleStyles={{ color: primary }}
        buttonStyles={styles.view}
      />
      {isOutOfStock(product) ? <OutOfStockBadge style={styles.badge} /> : null}
    </View>
  );
});

/**
 * The badge is positioned absolutely, so it takes no width from the texts or the button. Its top
 * right radius of 12 follows the card's corner.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
  },
  picture: { width: 80, height: 80, borderRadius: 8 },
  texts: { flex: 1 },
  name: { fontFamily: theme.fonts.roboto.medium, fontSize: 15, color: theme.colors.text },
  description: {
    marginTop: 2,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    color: theme.colors.textSecondary,
  },
  price: { marginTop: 6, fontFamily: theme.fonts.roboto.bold, fontSize: 14, color: theme.colors.text },
  view: { paddingHorizontal: 16, paddingVertical: 8 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 0,
  },
}));
