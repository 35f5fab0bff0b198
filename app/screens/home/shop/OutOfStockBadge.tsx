/*
 * Draws the translated out-of-stock label on a coloured badge that sizes itself to its text and
 * leaves its placement to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../theme';
import { Text } from '../../../ui';
import { shopColors } from './shopColors';

export type OutOfStockBadgeProps = { style?: StyleProp<ViewStyle> };

export function OutOfStockBadge({ style }: OutOfStockBadgeProps) {
  const { t } = useTranslation();
  const s = useTheme((state) => state.s);
  // The caller's style comes last and so wins over the defaults; the product card uses it to pin
  // the badge to a corner.
  return (
    <View testID="out-of-stock" style={[styles.badge, style]}>
      <Text style={[s.robotoMedium, s.fs11, s.white]}>{t('screens.shop.outStock')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: shopColors.outOfStock,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
