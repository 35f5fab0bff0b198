/*
 * Lets the viewer confirm their arrival before play and, once checked in, shows the court in place
 * of the invitation. Whether someone is checked in comes only from the status prop; a successful
 * request changes nothing in this component itself, so the new status has to arrive from above.
 * The button asks first, and Accept sends the request through the shared busy guard.
 */
import { useApolloClient } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { RESERVATION_USER_STATUS, type ReservationUserStatus } from '../../../api/enums/reservation';
import { makeStyles } from '../../../theme';
import { Button } from '../../../ui';
import { checkInReservation } from '../reservationActions';
import { CHECK_IN_COLOR } from '../reservationLook';
import { titleWords } from '../reservationTexts';
import { showErrorToast } from '../reservationToasts';
import { useCardRequest } from '../useCardRequest';
import { ActionCard } from './ActionCard';

export type ReservationCheckInProps = {
  bookingId: string;
  /** The viewer's own entry: the one the check-in marks. */
  reservationUserId: string | null;
  status: ReservationUserStatus | null;
  /**
   * Read only for the checked-in text; before that the card does not mention the court.
   */
  court: { name: string; surface: string } | null;
};

/** Checks the viewer in ahead of time; once checked, tells them their court. */
export function ReservationCheckIn({ bookingId, reservationUserId, status, court }: ReservationCheckInProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const { isBusy, run } = useCardRequest();
  // Every other status, null included, leaves the button open for checking in.
  const isChecked = status === RESERVATION_USER_STATUS.CHECKED;

  // Success is silent, since the changed card is the feedback. A refusal shows the server's reason
  // in an untitled alert, and anything else the general toast.
  const checkIn = () =>
    run(async () => {
      const outcome = await checkInReservation(core, bookingId, reservationUserId);
      if (outcome.type === 'refused') Alert.alert('', outcome.message);
      else if (outcome.type !== 'done') showErrorToast(t('common.error'));
    });

  // Nothing is sent until Accept. Cancel carries no handler, so choosing it just closes the alert.
  const ask = () =>
    Alert.alert('', t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void checkIn() },
    ]);

  // One flag switches the text, the button's label and its look, and also disables it, so a
  // checked-in viewer cannot open the question again.
  return (
    <ActionCard
      testID="reservation-check-in"
      title={titleWords('Check in')}
      text={
        isChecked
          ? `You have ${court?.name ?? ''}, ${court?.surface ?? ''}. Enjoy`
          : 'Get your booking assignment ahead of time!.'
      }
    >
      <Button
        testID="reservation-check-in-button"
        type={isChecked ? 'SOLID' : 'OUTLINE'}
        title={isChecked ? 'CHECKED' : 'CHECK IN'}
        primaryColor={CHECK_IN_COLOR}
        loadingColor={CHECK_IN_COLOR}
        gradient={false}
        disabled={isChecked}
        isLoading={isBusy}
        onPress={ask}
        containerStyles={styles.button}
      />
    </ActionCard>
  );
}

const useStyles = makeStyles(() => ({ button: { marginTop: 12 } }));
