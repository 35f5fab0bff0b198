/*
 * Draws a stored card as a row, with no loading of its own: the theme supplies the picture set,
 * the brand selects one from it, and the two text lines are built from the given strings.
 */
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Image, Text } from '../../ui';
import { cardPicture } from './cardPicture';

export type PaymentCardSummaryProps = {
  /**
   * The three card values may be missing; a null `last4` leaves just the asterisks and a null
   * `expiry` just its label, so the row keeps both lines.
   */
  brand: string | null | undefined;
  last4: string | null | undefined;
  expiry: string | null | undefined;
  /**
   * Caller styles come after the built-in ones in the style arrays, so they win on a conflict.
   */
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

/** One stored card in a line: the brand picture, the last four digits and the expiry. */
export function PaymentCardSummary({
  brand,
  last4,
  expiry,
  containerStyle,
  imageStyle,
}: PaymentCardSummaryProps) {
  const cards = useTheme((state) => state.theme.images.cards);
  const styles = useStyles();
  return (
    <View style={[styles.row, containerStyle]}>
      <Image
        testID="payment-card-summary-picture"
        source={cardPicture(cards, brand)}
        resizeMode="cover"
        imageStyles={[styles.picture, imageStyle]}
      />
      <View style={styles.texts}>
        <Text style={styles.number}>{`**** ${last4 ?? ''}`}</Text>
        <Text style={styles.expiry}>{`Exp. Date ${expiry ?? ''}`}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 38, height: 28, borderRadius: 4 },
  texts: { marginLeft: 12, flexShrink: 1 },
  number: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  expiry: {
    marginTop: 2,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
