import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Button, Text } from '../../ui';

export type ReservationNotFoundProps = {
  /** Leaves the screen. */
  onBackPressed: () => void;
};

/** A link to a booking the server no longer has: nothing to load again, only a way back. */
export function ReservationNotFound({ onBackPressed }: ReservationNotFoundProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View testID="reservation-detail-not-found" style={styles.box}>
      <Text style={styles.text}>{t('screens.reservation.bookingNoLongerAvailable')}</Text>
      <Button
        testID="reservation-detail-back"
        title={t('common.back')}
        onPress={onBackPressed}
        containerStyles={styles.back}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  text: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 16,
    textAlign: 'center',
  },
  back: { marginTop: 16 },
}));
