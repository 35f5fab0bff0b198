/*
 * Loads one product by the route's id and draws its picture, texts and price above a bar with a
 * quantity stepper and an add button. The stepper changes local state only. Pressing the button
 * compares the loaded product and the chosen quantity with the shop store's current products, then
 * either refuses with an alert or writes to the store, confirms and goes back. Rendering takes one
 * of three paths: placeholders while loading, a retry block when a load failed without a product,
 * otherwise the product layout.
 */
import { useQuery } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, View } from 'react-native';

import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import type { AppStackScreenProps } from '../../../navigation/AppStackParams';
import { hexToRgba, makeStyles } from '../../../theme';
import { Button, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers';
import { Skeleton } from '../../../ui/Skeleton';
import { useSafeArea } from '../../../ui/useSafeArea';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { GET_PRODUCT_DETAIL } from './documents';
import { OutOfStockBadge } from './OutOfStockBadge';
import { ProductPicture } from './ProductPicture';
import { QuantityStepper } from './QuantityStepper';
import { addOutcome, decreaseQuantity, increaseQuantity, isOutOfStock, MIN_QUANTITY } from './shopRules';
import { useShop } from './useShop';

/** One product with its stock state; puts the chosen quantity into the cart, or sets its line's. */
export function ProductDetailScreen({ navigation, route }: AppStackScreenProps<'Product Detail'>) {
  // Converted at run time as well as in the types, so 1003 and '1003' in the route both query as
  // '1003'.
  const productId = String(route.params.productId);
  const { t } = useTranslation();
  const styles = useStyles();
  const { insets } = useSafeArea();
  const { currentFacility } = useCurrentFacility();
  const addToCart = useShop((state) => state.addToCart);
  const updateCartItemQuantity = useShop((state) => state.updateCartItemQuantity);
  // The stepper passes decreaseQuantity and increaseQuantity as updaters, so two quick taps each
  // build on the latest value instead of the one last drawn.
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  // Once the cart has the product the screen is leaving: a second tap must not add it again.
  const isDone = useRef(false);
  // With 'no-cache' the product is neither read from nor written to Apollo's cache, so opening the
  // screen asks the server. notifyOnNetworkStatusChange turns loading true again during a refetch,
  // which brings the placeholders back on a retry.
  const { data, loading, error, refetch } = useQuery(GET_PRODUCT_DETAIL, {
    variables: { productId },
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });
  // An unknown id leaves an empty product; a failed load offers to try again.
  const product = data?.product ?? undefined;
  // A missing product or price counts as 0. The same text serves the price label and the button
  // title.
  const price = formatCurrency(product?.price ?? 0, currentFacility?.moneySymbol);

  // A layout effect runs before the paint, so the header does not first show another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  // Both refusals return before isDone is set, so the user can change the quantity and press
  // again.
  const add = () => {
    if (isDone.current) return;
    // The store as it is now, not as it was drawn.
    const outcome = addOutcome(product, quantity, useShop.getState().products);
    if (outcome === 'insufficientStock') {
      Alert.alert('', `😔 ${t('screens.shop.insufficientStock')}.`);
      return;
    }
    // The second test also narrows the type: below this point product is defined and its id can be
    // read.
    if (outcome === 'notAvailable' || !product) {
      Alert.alert('', `😔 ${t('screens.shop.notAvailableOnline')}.`);
      return;
    }
    // A ref changes at once, while state would wait for the next render and let a quick second tap
    // through. It is set before the store is written.
    isDone.current = true;
    // With 2 in the cart's line and 3 chosen, the store is passed 3, not the sum 5.
    if (outcome === 'update') {
      // The chosen quantity replaces the line's.
      updateCartItemQuantity(product.id, quantity);
      Alert.alert('', `${t('screens.shop.productUpdated')} 😁.`);
    } else {
      // The spread builds a new object, so the query's result is not altered by the added
      // quantity.
      addToCart({ ...product, quantity });
      Alert.alert('', `${t('screens.shop.productAdded')} 😁.`);
    }
    // Alert.alert does not wait for the user, so the screen leaves while the message is still up.
    navigation.goBack();
  };

  // Tested before the error, so a retry shows placeholders instead of the old failure.
  if (loading) {
    return (
      <View testID="product-detail-loading" style={styles.screen}>
        <Skeleton style={styles.placeholderPicture} />
        <Skeleton style={styles.placeholderBlock} />
        <Skeleton style={styles.placeholderBlock} />
      </View>
    );
  }

  // An answer without an error but with a null product passes this test and gets the normal layout
  // with empty texts. The retry swallows its rejection because the failure is drawn from the
  // query's error.
  if (error && !data?.product) {
    return (
      <View testID="product-detail" style={[styles.screen, styles.failed]}>
        <LoadFailed
          testID="product-detail-error"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // The bar sits outside the ScrollView, so it stays in place while a long description scrolls.
  // Its bottom padding adds to the safe area: an inset of 34 gives 46.
  return (
    <View testID="product-detail" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProductPicture image={product?.image} glyphSize={120} style={styles.picture} />
        <View style={styles.about}>
          <View style={styles.texts}>
            <Text numberOfLines={2} style={styles.name}>
              {product?.name ?? ''}
            </Text>
            <Text numberOfLines={10} style={styles.description}>
              {product?.description ?? ''}
            </Text>
          </View>
          <View style={styles.price}>
            <Text testID="product-price" style={styles.priceText}>
              {price}
            </Text>
          </View>
        </View>
        {product && isOutOfStock(product) ? <OutOfStockBadge style={styles.outOfStock} /> : null}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <QuantityStepper
          quantity={quantity}
          onMinusPressed={() => setQuantity(decreaseQuantity)}
          onPlusPressed={() => setQuantity(increaseQuantity)}
        />
        <Button
          testID="product-add"
          // The unit price, whatever the quantity.
          title={`${t('screens.shop.addToCart')}   ${price}`}
          onPress={add}
          containerStyles={styles.addButton}
        />
      </View>
    </View>
  );
}

/**
 * The picture and its placeholder share the height 400, so the layout below does not jump when
 * loading ends.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { paddingBottom: 24 },
  picture: { width: '100%', height: 400 },
  about: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 12 },
  texts: { flex: 1 },
  name: { fontFamily: theme.fonts.roboto.bold, fontSize: 22, color: theme.colors.text },
  description: {
    marginTop: 8,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    lineHeight: 20,
    color: theme.colors.textSecondary,
  },
  price: {
    backgroundColor: hexToRgba(theme.colors.primary, 0.6),
    borderRadius: 200,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  priceText: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, color: theme.colors.white },
  outOfStock: { alignSelf: 'flex-start', marginHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: hexToRgba(theme.colors.primary, 0.2),
  },
  addButton: { flex: 1 },
  failed: { justifyContent: 'center' },
  placeholderPicture: { height: 400 },
  placeholderBlock: { height: 100, marginTop: 16, marginHorizontal: 16, borderRadius: 12 },
}));
