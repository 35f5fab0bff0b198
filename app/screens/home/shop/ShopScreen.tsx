/*
 * Shows a facility's products grouped by category and connects the presses on them to navigation
 * and the cart. useShopGroups, given the facility id, supplies the groups, chips and load status,
 * while useShop supplies the cart lines. Gaining focus starts a load, and the status then picks
 * between placeholders, an error view with a retry, and the list. Adding a product passes a check
 * for online sale before it reaches the store.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, FlatList, View } from 'react-native';

import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { makeStyles } from '../../../theme';
import { Button, Icon, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { CategoryChips } from './CategoryChips';
import { CategoryGroupRow } from './CategoryGroupRow';
import type { ShopCategory } from './documents';
import { PRODUCT_CARD_SIZE } from './ProductCard';
import { ShopCartButton } from './ShopCartButton';
import { shopColors } from './shopColors';
import { ShopSearchBar } from './ShopSearchBar';
import { useShop, type CartLine } from './useShop';
import { useShopGroups, type ShopGroup } from './useShopGroups';

/**
 * A group can come without a category, and list keys must be unique, so its position stands in:
 * such a group at index 1 gets 'group-1'.
 */
const groupKey = (group: ShopGroup, index: number) => group.category?.id ?? `group-${index}`;

/** The "Shop" tab: the current facility's products by category, with chips, search and the cart. */
export function ShopScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const styles = useStyles();
  const { currentFacility } = useCurrentFacility();
  // Covers both a facility that is not known yet and one without a symbol.
  const moneySymbol = currentFacility?.moneySymbol ?? '$';
  // Subscribing to the lines here redraws the screen on a cart change. The inline renderItem below
  // is then a new function, which makes FlatList draw its rows again with the new cart; a memoized
  // renderItem would need cart among its dependencies.
  const cart = useShop((state) => state.products);
  const addToCart = useShop((state) => state.addToCart);
  // The tab bar floats over the content.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { status, groups, categories, selected, loadOnFocus, toggleChip } = useShopGroups(
    currentFacility?.id,
  );

  // Runs again when the facility changes while the tab shows.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders, since useFocusEffect runs again
      // whenever it changes; a plain inline function would start a load on each render while
      // focused. The promise is not returned, because an effect may return only a cleanup
      // function.
      void loadOnFocus();
    }, [loadOnFocus]),
  );

  // A layout effect sets the button before the screen is painted, so the header does not first
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <ShopCartButton onPress={() => navigation.navigate('Product Cart')} />,
    });
  }, [navigation]);

  // Shared by the search bar, which passes no category, and "View all", which passes its own. Both
  // params are strings in either case.
  const openSearch = useCallback(
    (category?: ShopCategory) =>
      navigation.navigate('Product Search', { categoryId: category?.id ?? '', name: category?.name ?? '' }),
    [navigation],
  );
  const openProduct = useCallback(
    (product: CartLine) => navigation.navigate('Product Detail', { productId: product.id }),
    [navigation],
  );
  const addProduct = useCallback(
    (product: CartLine) => {
      // Just an explicit false is refused. A product whose sellable is null or undefined goes into
      // the cart.
      if (product.sellable === false) {
        Alert.alert('', `😔 ${t('screens.shop.notAvailableOnline')}.`);
        return;
      }
      addToCart(product);
    },
    [addToCart, t],
  );

  // The early returns have to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (status === 'loading') return <ShopPlaceholders />;

  // Takes the place of the whole screen, search bar and chips included; the retry runs the same
  // load as a focus does.
  if (status === 'failed') {
    return (
      <View testID="shop-error" style={[styles.screen, styles.centred]}>
        <Text style={styles.message}>{t('common.error')}</Text>
        <Button testID="shop-retry" title={t('common.tryAgain')} onPress={() => void loadOnFocus()} />
      </View>
    );
  }

  return (
    <View testID="shop-screen" style={styles.screen}>
      <View style={styles.top}>
        <ShopSearchBar onPress={() => openSearch()} />
        <CategoryChips
          categories={categories}
          selected={selected}
          onCategoryPressed={(category) => void toggleChip(category)}
        />
      </View>
      <FlatList
        testID="shop-groups"
        data={groups}
        keyExtractor={groupKey}
        contentContainerStyle={[styles.body, { paddingBottom: tabBarHeight + 24 }]}
        ListEmptyComponent={
          <View testID="shop-empty" style={styles.empty}>
            <Icon type="MATERIAL_COMMUNITY_ICONS" name="store" size={90} color={shopColors.pictureGlyph} />
            <Text style={styles.message}>{`${t('screens.shop.noShop')}.`}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <CategoryGroupRow
            category={item.category}
            products={item.products}
            cart={cart}
            moneySymbol={moneySymbol}
            onViewAllPressed={openSearch}
            onProductPressed={openProduct}
            onAddPressed={addProduct}
          />
        )}
      />
    </View>
  );
}

/**
 * The numbers serve only as React keys; the length of each array sets how many placeholders are
 * drawn. ShopScreen.test.tsx expects 3 chips and 3 groups of 4 cards.
 */
const PLACEHOLDER_GROUPS = [0, 1, 2];
const PLACEHOLDER_CHIPS = [0, 1, 2];
const PLACEHOLDER_CARDS = [0, 1, 2, 3];

/**
 * Follows the arrangement of the loaded screen, with the search bar and chips on top and titled
 * rows of cards below, so little moves when the products arrive.
 */
function ShopPlaceholders() {
  const styles = useStyles();
  return (
    <View testID="shop-loading" style={styles.screen}>
      <View style={styles.top}>
        <Skeleton style={styles.placeholderSearch} />
        <View style={styles.placeholderChips}>
          {PLACEHOLDER_CHIPS.map((key) => (
            <Skeleton key={key} testID="shop-placeholder-chip" style={styles.placeholderChip} />
          ))}
        </View>
      </View>
      {PLACEHOLDER_GROUPS.map((group) => (
        <View key={group} testID="shop-placeholder-group" style={styles.placeholderGroup}>
          <View style={styles.placeholderHeader}>
            <Skeleton style={styles.placeholderTitle} />
            <Skeleton style={styles.placeholderViewAll} />
          </View>
          <View style={styles.placeholderCards}>
            {PLACEHOLDER_CARDS.map((key) => (
              <Skeleton key={key} testID="shop-placeholder-card" style={styles.placeholderCard} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * flexGrow on body stretches the list content to the full height, which lets the empty view centre
 * itself. Placeholder cards reuse the real card's size, and those that don't fit the width are
 * clipped.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  top: {
    backgroundColor: theme.colors.container,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  body: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80, gap: 12 },
  message: {
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 15,
    color: theme.colors.textSecondary,
    textAlign: 'center',
  },
  placeholderSearch: { height: 40, borderRadius: 200 },
  placeholderChips: { flexDirection: 'row', gap: 8, marginTop: 12 },
  placeholderChip: { width: 80, height: 28, borderRadius: 200 },
  placeholderGroup: { marginTop: 20, paddingLeft: 16 },
  placeholderHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: 16 },
  placeholderTitle: { width: 120, height: 20, borderRadius: 6 },
  placeholderViewAll: { width: 60, height: 20, borderRadius: 6 },
  placeholderCards: { flexDirection: 'row', gap: 12, marginTop: 10, overflow: 'hidden' },
  placeholderCard: { ...PRODUCT_CARD_SIZE, borderRadius: 12 },
}));
