/*
 * Reads the kind of booking, the number of chosen times and two club rules from the reservation
 * store, and shows a warning box while isBelowMinimum finds the selection too short. It takes no
 * props and changes nothing in the store.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { isBelowMinimum } from './courtStepRules';
import { useReservationCourt } from './useReservationCourt';

/** Under the grid while the selection is shorter than the club's minimum; the unit stays singular. */
export function MinimumTimeWarning() {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const kind = useReservationCourt((state) => state.values.kind);
  // Only the number of chosen times counts here, not which ones they are.
  const selectedCount = useReservationCourt((state) => state.values.times.length);
  const step = useReservationCourt((state) => state.rules.playerBookingTimeStep);
  // May be missing, in which case the text would show 0.
  const minimum = useReservationCourt((state) => state.rules.minimumTimeSlotsAllowedToBook);

  // Returning null leaves no box and no margin behind, so the warning takes up room only while it
  // applies.
  if (
    !isBelowMinimum(kind, selectedCount, {
      playerBookingTimeStep: step,
      minimumTimeSlotsAllowedToBook: minimum,
    })
  ) {
    return null;
  }
  return (
    <View testID="minimum-time-warning" style={[layout.box, { backgroundColor: colors.backgroundWarning }]}>
      <Icon name="exclamation-triangle-fill" size={16} color={colors.warning} />
      <Text style={styles.text}>
        {`${t('screens.reservationCourt.timeMinimumPlaying')}: ${minimum ?? 0} ${t('common.hour').toLowerCase()}.`}
      </Text>
    </View>
  );
}

/**
 * The box needs nothing from the theme except its background, which is added where it is drawn.
 */
const layout = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    padding: 10,
  },
});

const useStyles = makeStyles((theme) => ({
  text: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
