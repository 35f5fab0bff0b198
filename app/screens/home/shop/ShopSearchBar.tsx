/*
 * Draws a pill with a search icon and a label as one pressable, with no text input inside, so a
 * tap brings up no keyboard here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';

/**
 * Handed straight to Pressable, which calls it with a press event. A handler with an optional
 * parameter should be wrapped in an arrow function, as ShopScreen does.
 */
export type ShopSearchBarProps = { onPress: () => void };

/** Looks like a search field but only opens the search sheet. */
export function ShopSearchBar({ onPress }: ShopSearchBarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const gray = useTheme((state) => state.theme.colors.gray);
  return (
    <Pressable testID="shop-search-bar" accessibilityRole="search" onPress={onPress} style={styles.pill}>
      <Icon name="search" size={20} color={gray} />
      <Text style={styles.label}>{t('screens.shop.searchProducts')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  pill: {
    height: 40,
    borderRadius: 200,
    backgroundColor: theme.colors.gray5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  label: { marginLeft: 8, fontFamily: theme.fonts.roboto.normal, fontSize: 15, color: theme.colors.gray },
}));
