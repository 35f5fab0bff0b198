import { useTranslation } from 'react-i18next';
import { ImageBackground, View } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers';

const texture = require('../../assets/images/membership-texture.png');

export type MembershipCardProps = {
  name: string | null;
  textPreview: string | null;
  minPrice: number | null;
  moneySymbol: string;
  onPress: () => void;
  testID?: string;
};

/** One plan of the facility: name, preview, lowest price and the way to its page. */
export function MembershipCard({
  name,
  textPreview,
  minPrice,
  moneySymbol,
  onPress,
  testID,
}: MembershipCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <View testID={testID} style={styles.card}>
      <ImageBackground source={texture} imageStyle={styles.texture} style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.preview} numberOfLines={2}>
          {textPreview} <Text style={styles.price}>{formatCurrency(minPrice ?? 0, moneySymbol)}</Text>
        </Text>
        <Button
          testID={testID ? `${testID}-learn-more` : undefined}
          type="CLEAR"
          title={t('common.learMore').toUpperCase()}
          primaryColor={primary}
          onPress={onPress}
          containerStyles={styles.button}
        />
      </ImageBackground>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    borderRadius: 25,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: hexToRgba(theme.colors.primary, 0.3),
    overflow: 'hidden',
  },
  body: { padding: 20 },
  texture: { opacity: 0.2 },
  name: { fontSize: 18, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  preview: { marginTop: 8, color: theme.colors.primary, fontFamily: theme.fonts.roboto.normal },
  price: { fontFamily: theme.fonts.roboto.bold },
  button: { marginTop: 12, alignSelf: 'flex-start' },
}));
