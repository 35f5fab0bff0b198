/*
 * Shows a searchable product list as a sheet that loads further pages while it scrolls. The rows,
 * loading flags, failures and retries come from useProductSearch; this screen feeds it the
 * category and facility ids and turns its flags into the list's header and footer. Typing goes to
 * onSearchChanged and reaching the end calls loadNext. The row renderer, its handler and the
 * header keep their identities between renders, which the memoised rows and the text field depend
 * on.
 */
import { BlurView } from 'expo-blur';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import type { AppStackScreenProps } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Search, Text } from '../../../ui';
import { useDevice } from '../../../ui/useDevice';
import type { SearchProduct } from './documents';
import { ProductSearchRow } from './ProductSearchRow';
import { useProductSearch } from './useProductSearch';

/**
 * Keys must be unique within the list, so a product occurring on two pages would clash.
 */
const rowKey = (product: SearchProduct) => product.id;

/** The search sheet: the facility's products (of one category, or all), 50 a page as it scrolls. */
export function ProductSearchScreen({ navigation, route }: AppStackScreenProps<'Product Search'>) {
  const categoryId = String(route.params.categoryId);
  const { name } = route.params;
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const insets = useSafeAreaInsets();
  const { currentFacility } = useCurrentFacility();
  // First-page and next-page states are separate. The first drives the search field's spinner and
  // the error above the rows, the next drives the footer, so a failed page leaves the loaded rows
  // in view.
  const {
    rows,
    isLoadingFirst,
    isLoadingNext,
    hasFirstFailed,
    hasNextFailed,
    onSearchChanged,
    loadNext,
    retryFirst,
    retryNext,
  } = useProductSearch(categoryId, currentFacility?.id);

  // The order matters: goBack removes the sheet, then navigate puts the product on top of what lay
  // beneath. The other way round, goBack would close the product just opened.
  const view = useCallback(
    (product: SearchProduct) => {
      navigation.goBack();
      navigation.navigate('Product Detail', { productId: product.id });
    },
    [navigation],
  );

  // Taken out as a plain value, so a new facility object with the same symbol does not give
  // renderRow a new identity.
  const moneySymbol = currentFacility?.moneySymbol;
  const renderRow = useCallback(
    ({ item }: { item: SearchProduct }) => (
      <ProductSearchRow product={item} moneySymbol={moneySymbol} onViewPressed={view} />
    ),
    [moneySymbol, view],
  );

  const retryLabel = t('common.tryAgain');

  // Kept while nothing in them changes, so a page joining the rows leaves the field and title alone.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Search
          placeholder={t('screens.shop.searchProducts')}
          autoFocus
          isLoading={isLoadingFirst}
          onChange={onSearchChanged}
        />
        {name ? <Text style={styles.title}>{name}</Text> : null}
        {hasFirstFailed ? (
          <View testID="product-search-error" style={styles.error}>
            <Text style={styles.errorText}>{t('common.error')}</Text>
            <Button
              testID="product-search-retry"
              type="CLEAR"
              title={retryLabel}
              onPress={retryFirst}
              containerStyles={styles.retry}
            />
          </View>
        ) : null}
      </View>
    ),
    [hasFirstFailed, isLoadingFirst, name, onSearchChanged, retryFirst, retryLabel, styles, t],
  );

  // Loading is tested first, so the spinner takes the place of the retry button as long as a page
  // is on its way.
  const footer = isLoadingNext ? (
    <ActivityIndicator testID="product-search-more" size="small" color={colors.primary} style={styles.more} />
  ) : hasNextFailed ? (
    <View testID="product-search-more-error" style={styles.error}>
      <Button
        testID="product-search-more-retry"
        type="CLEAR"
        title={retryLabel}
        onPress={retryNext}
        containerStyles={styles.retry}
      />
    </View>
  ) : null;

  // Taps are 'handled' while the keyboard is up, so "View" responds to the first tap even though
  // the field is focused on opening. The threshold of 0.2 calls loadNext when the end is within a
  // fifth of the visible height.
  return (
    <View testID="product-search" style={styles.screen}>
      <SheetBand isBlurred={isIOS} topInset={isIOS ? 0 : insets.top}>
        <Pressable testID="product-search-cancel" accessibilityRole="button" onPress={navigation.goBack}>
          <Text style={styles.cancel}>{t('common.cancel')}</Text>
        </Pressable>
      </SheetBand>
      <FlatList
        testID="product-search-list"
        data={rows}
        keyExtractor={rowKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ItemSeparatorComponent={RowGap}
        onEndReachedThreshold={0.2}
        onEndReached={() => void loadNext()}
        renderItem={renderRow}
      />
    </View>
  );
}

/**
 * topInset matters only for the unblurred band; the blurred one ignores it.
 */
type SheetBandProps = { isBlurred: boolean; topInset: number; children: ReactNode };

// The sheet has no header of its own; on iOS its top band is blurred.
function SheetBand({ isBlurred, topInset, children }: SheetBandProps) {
  const styles = useStyles();
  if (isBlurred) {
    return (
      <BlurView tint="systemThinMaterialLight" intensity={50} style={styles.band}>
        {children}
      </BlurView>
    );
  }
  // The specific paddingTop wins over the band's paddingVertical, so an inset of 24 gives 36 above
  // and leaves 12 below.
  return <View style={[styles.band, { paddingTop: topInset + 12 }]}>{children}</View>;
}

/**
 * FlatList draws separators between rows only, so no gap trails the last one.
 */
function RowGap() {
  return <View style={gapStyle} />;
}
const gapStyle = { height: 16 };

/**
 * flexGrow lets the content fill the list's height even when there are few rows.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  band: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  cancel: {
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
    color: theme.colors.primary,
    textTransform: 'capitalize',
  },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  header: { paddingTop: 8, paddingBottom: 16, gap: 12 },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 20, color: theme.colors.text },
  error: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  errorText: {
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    color: theme.colors.textSecondary,
    textAlign: 'center',
  },
  retry: { alignSelf: 'center' },
  more: { marginVertical: 16 },
}));
