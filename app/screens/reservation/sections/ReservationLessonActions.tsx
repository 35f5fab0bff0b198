/*
 * Draws three outcome buttons and a cancel button for one lesson booking. Each outcome row joins a
 * title, icon and colour to the matching entry of LESSON_OUTCOMES, and the mapped buttons are then
 * laid out two to a line, with cancel in the fourth place. Cancelling passes through a
 * confirmation alert and then the shared request hook, and the type of the result decides between
 * leaving the screen, an alert and a toast.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import type { ReservationDetail } from '../../../api/documents/reservations';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Container, Icon, Text } from '../../../ui';
import { isOutcomeOpen, LESSON_OUTCOMES, type LessonOutcome } from '../lessonOutcomes';
import { cancelReservationBooking } from '../reservationActions';
import { CHECK_IN_COLOR } from '../reservationLook';
import { showErrorToast } from '../reservationToasts';
import { useCardRequest } from '../useCardRequest';
import { LessonAction } from './LessonAction';
import { SlideIn } from './SlideIn';

export type ReservationLessonActionsProps = {
  booking: Pick<ReservationDetail, 'id' | 'status' | 'allowCancel' | 'inTimeToCancel'>;
};

type Row = { key: keyof typeof LESSON_OUTCOMES; title: string; icon: string; color: string };

/** The teacher's card of a lesson: how it went, and cancelling it. */
export function ReservationLessonActions({ booking }: ReservationLessonActionsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const core = useApolloClient();
  const navigation = useNavigation();
  const { isBusy, run } = useCardRequest();
  const isOpen = isOutcomeOpen(booking.status);
  // The booking must both allow cancelling and still be in time; if either is falsy the cancel
  // button is disabled.
  const canCancel = booking.allowCancel && booking.inTimeToCancel;

  // The order is fixed: the mapped buttons are later taken out by position, so moving a row here
  // moves its button on the card.
  const rows: Row[] = [
    { key: 'checkIn', title: 'CHECK IN', icon: 'check2', color: CHECK_IN_COLOR },
    {
      key: 'noShow',
      title: t('screens.general.statistics.noShow'),
      icon: 'eye-slash-fill',
      color: colors.gray,
    },
    {
      key: 'rainOut',
      title: t('screens.general.statistics.rainOut'),
      icon: 'cloud-fill',
      color: colors.gray,
    },
  ];
  // The button is solid when the booking's status equals the outcome's own status and outlined
  // otherwise. The props after the spread win over fields of the same name in the outcome.
  const action = ({ key, title, icon, color }: Row) => {
    const outcome: LessonOutcome = LESSON_OUTCOMES[key];
    const isSolid = booking.status === outcome.status;
    return (
      <LessonAction
        key={key}
        testID={`lesson-action-${key}`}
        {...outcome}
        bookingId={booking.id}
        title={title}
        type={isSolid ? 'SOLID' : 'OUTLINE'}
        disabled={!isOpen}
        primaryColor={color}
        icon={icon}
        iconColor={color}
      />
    );
  };

  // Going back happens only on a done result. A refusal shows the server's message and leaves the
  // screen as it is, and what remains gets the fixed toast.
  const cancel = () =>
    run(async () => {
      const outcome = await cancelReservationBooking(core, booking.id);
      if (outcome.type === 'done') navigation.goBack();
      else if (outcome.type === 'refused') Alert.alert('', outcome.message);
      else showErrorToast('Error canceling reservation.');
    });

  // Nothing is sent until Accept is pressed; the other button has no handler.
  const ask = () =>
    Alert.alert(t('common.aboutToCancel'), t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void cancel() },
    ]);

  // Destructured by position, so a fourth row would be built but not drawn.
  const [checkIn, noShow, rainOut] = rows.map(action);
  return (
    <SlideIn testID="reservation-lesson-actions">
      <Container>
        <Text style={styles.title}>Lesson Actions</Text>
        <View style={styles.row}>
          {checkIn}
          {noShow}
        </View>
        <View style={styles.row}>
          {rainOut}
          <Button
            testID="lesson-action-cancel"
            title="CANCEL"
            type="OUTLINE"
            primaryColor={colors.gray}
            loadingColor={colors.gray}
            disabled={!canCancel}
            isLoading={isBusy}
            Icon={<Icon name="x" size={16} color={colors.gray} />}
            onPress={ask}
            containerStyles={styles.cancel}
          />
        </View>
      </Container>
    </SlideIn>
  );
}

/**
 * The cancel button takes the free width beside the rain-out button.
 */
const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  cancel: { flex: 1 },
}));
