/*
 * Draws the strip below the court step, with a summary of the choices made so far above the NEXT
 * button. The choices and the club's settings come straight from the useReservationCourt store,
 * while the waiting state and the tap handler come from the parent as props. The bar decides
 * nothing about whether the booking may go on: it passes each press to onNext and shows the
 * loading state it is given.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { getAllowCourtSelection } from './bookingRules';
import { getSummaryLine } from './courtStepRules';
import { useReservationCourt } from './useReservationCourt';

export type ReservationCourtBottomBarProps = {
  primaryColor: string;
  /** NEXT waits for something still loading. */
  isWaiting: boolean;
  onNext: () => void;
};

/** The bar under the court step: what is chosen so far, and NEXT. */
export const ReservationCourtBottomBar = memo(function ReservationCourtBottomBar({
  primaryColor,
  isWaiting,
  onNext,
}: ReservationCourtBottomBarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  // The fields are selected one by one instead of in one object, because an object literal built
  // in a selector would be a new reference at each store change. The bar can then stay still while
  // unrelated parts of the store move.
  const kind = useReservationCourt((state) => state.values.kind);
  const date = useReservationCourt((state) => state.values.date);
  const surface = useReservationCourt((state) => state.values.surface);
  const times = useReservationCourt((state) => state.values.times);
  const court = useReservationCourt((state) => state.values.court);
  const availableTimes = useReservationCourt((state) => state.facility.availableTimes);
  const allowCourtSelection = useReservationCourt((state) => state.facility.allowCourtSelection);
  const lessonAllowCourtSelection = useReservationCourt((state) => state.facility.lessonAllowCourtSelection);
  const rentalAllowCourtSelection = useReservationCourt((state) => state.facility.rentalAllowCourtSelection);
  // A court is named only once a time is chosen and the club lets players pick courts for this
  // kind. With no times the first test is false, so a court still in the store is not shown.
  const showCourt =
    times.length > 0 &&
    getAllowCourtSelection(kind, {
      allowCourtSelection,
      lessonAllowCourtSelection,
      rentalAllowCourtSelection,
    });
  // An empty summary leaves out the text element altogether, and the bar shrinks to the button.
  const summary = getSummaryLine({ kind, date, surface, availableTimes, times, showCourt, court });

  return (
    <View testID="court-step-bottom-bar" style={[styles.bar, { paddingBottom: bottom + 12 }]}>
      {summary ? (
        <Text testID="court-step-summary" numberOfLines={2} style={styles.summary}>
          {summary}
        </Text>
      ) : null}
      <Button
        testID="court-step-next"
        title={t('common.next').toUpperCase()}
        primaryColor={primaryColor}
        isLoading={isWaiting}
        loadingColor={styles.nextIcon.color}
        onPress={onNext}
        Icon={
          <Icon
            type="MATERIAL_COMMUNITY_ICONS"
            name="chevron-right"
            size={20}
            color={styles.nextIcon.color}
          />
        }
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  bar: {
    gap: 10,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: theme.colors.container,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
  summary: {
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
  },
  nextIcon: { color: theme.colors.white },
}));
