/*
 * Offers the viewer a card to leave the reservation. The button only opens a confirmation;
 * accepting it sends the request through the card's request hook, whose busy flag is passed to the
 * button. Success closes the screen, and failure keeps it open with an error toast.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { leaveReservationBooking } from '../reservationActions';
import { showErrorToast } from '../reservationToasts';
import { useCardRequest } from '../useCardRequest';
import { ActionCard, ActionCardButton } from './ActionCard';

export type ReservationLeaveProps = { bookingId: string; primaryColor: string };

/** Takes the viewer out of the reservation, and leaves the screen once they are out. */
export function ReservationLeave({ bookingId, primaryColor }: ReservationLeaveProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const navigation = useNavigation();
  const { isBusy, run } = useCardRequest();

  // The server gives no reason for a refusal: every other outcome shows the general one.
  const leave = () =>
    run(async () => {
      // Navigation waits for the server's answer, so the viewer stays on the screen until they are
      // really out of the reservation.
      const outcome = await leaveReservationBooking(core, bookingId);
      if (outcome.type === 'done') navigation.goBack();
      else showErrorToast(t('common.error'));
    });

  // Cancel has no handler, so dismissing the question sends nothing.
  const ask = () =>
    Alert.alert('', t('common.leaveReservation'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void leave() },
    ]);

  return (
    <ActionCard
      testID="reservation-leave"
      title={t('screens.reservation.leaveReservation')}
      text={`${t('screens.reservation.removeReservation')}.`}
    >
      <ActionCardButton
        testID="reservation-leave-button"
        title={t('common.leave').toUpperCase()}
        primaryColor={primaryColor}
        isBusy={isBusy}
        onPress={ask}
      />
    </ActionCard>
  );
}
