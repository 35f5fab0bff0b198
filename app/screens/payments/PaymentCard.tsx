/*
 * Draws one stored card from its props and reports presses to the parent through two callbacks. It
 * holds no state and sends no requests, so the default mark moves only when the parent passes a
 * changed card. Missing card fields become empty text, which keeps the layout the same for
 * incomplete cards.
 */
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { FragmentPaymentCard } from '../../api/fragments';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, IconButton, Image, Text } from '../../ui';
import { getLogoByBrandCard } from '../../ui/forms/cardBrands';

export type PaymentCardProps = {
  card: FragmentPaymentCard;
  /**
   * Also called when the card already is the default, since the button is not disabled in that
   * state.
   */
  onSetDefault: () => void;
  /**
   * Called straight from the press with no question asked; the parent has to confirm before it
   * deletes anything.
   */
  onRemove: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A stored card's face: brand, last four digits, expiry and holder, with its remove and default buttons. */
export function PaymentCard({ card, onSetDefault, onRemove, containerStyle }: PaymentCardProps) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // A missing brand skips the lookup. Without a logo an empty view of the same size takes its
  // place, because the row spreads its children apart and a lone remove button would move to the
  // left edge.
  const logo = card.brand ? getLogoByBrandCard(card.brand) : undefined;
  // The strict comparison turns a null or missing flag into false, so such a card gets the
  // outlined button.
  const isDefault = card.default === true;

  return (
    <View testID={`payment-card-${card.id}`} style={[styles.face, containerStyle]}>
      <View style={styles.row}>
        {logo ? (
          <Image testID="payment-card-logo" source={logo} resizeMode="contain" imageStyles={styles.logo} />
        ) : (
          <View style={styles.logo} />
        )}
        <IconButton
          testID={`payment-card-remove-${card.id}`}
          accessibilityLabel={t('common.remove')}
          name="trash-fill"
          size={18}
          color={colors.white}
          buttonStyles={styles.remove}
          onPress={onRemove}
        />
      </View>
      <Text style={styles.number}>{`**** ${card.last4 ?? ''}`}</Text>
      <View style={styles.row}>
        <View style={styles.holder}>
          <Text style={styles.detail}>{`expires ${card.expiry ?? ''}`}</Text>
          <Text style={styles.detail} numberOfLines={1}>
            {card.nameOnCard ?? ''}
          </Text>
        </View>
        <Button
          testID={`payment-card-default-${card.id}`}
          type={isDefault ? 'SOLID' : 'OUTLINE'}
          title={t('common.default')}
          primaryColor={isDefault ? colors.primary : colors.white}
          buttonStyles={styles.small}
          titleStyles={styles.smallTitle}
          onPress={onSetDefault}
        />
      </View>
    </View>
  );
}

/**
 * The fixed height with space-between spreads the logo row, number and bottom row over the face.
 * The holder column may shrink, so a long name is cut off before it pushes the default button out.
 */
const useStyles = makeStyles((theme) => ({
  face: {
    height: 220,
    padding: 20,
    borderRadius: 12,
    justifyContent: 'space-between',
    backgroundColor: hexToRgba(theme.colors.black, 0.8),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 60, height: 30 },
  remove: { backgroundColor: theme.colors.border },
  number: {
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 22,
    letterSpacing: 2,
  },
  holder: { flexShrink: 1, marginRight: 12 },
  detail: { color: theme.colors.white, fontFamily: theme.fonts.roboto.normal, fontSize: 13, marginTop: 2 },
  small: { paddingVertical: 6, paddingHorizontal: 14 },
  smallTitle: { fontSize: 11 },
}));
