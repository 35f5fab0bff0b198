/*
 * Shows the facility's policy with a cancel button, asks for confirmation and then sends the
 * cancellation. The button only opens the alert; its Accept starts the request, and the outcome
 * decides between leaving the screen, showing the server's reason and showing a general error. The
 * busy flag of the shared request hook drives the button while the request runs.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { makeStyles } from '../../../theme';
import { Text } from '../../../ui';
import { cancelReservationBooking } from '../reservationActions';
import { titleWords, withoutMarkup } from '../reservationTexts';
import { showErrorToast } from '../reservationToasts';
import { useCardRequest } from '../useCardRequest';
import { ActionCard, ActionCardButton } from './ActionCard';

export type ReservationCancelProps = {
  bookingId: string;
  primaryColor: string;
  /** The facility's policy; it may come in markup. */
  cancelationPolicy?: string | null;
};

/** Cancels the reservation under the facility's policy, and leaves the screen once it is gone. */
export function ReservationCancel({ bookingId, primaryColor, cancelationPolicy }: ReservationCancelProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation();
  const { isBusy, run } = useCardRequest();
  // Markup without any text, such as '<p><br/></p>', comes out empty here, and the policy line is
  // then not drawn at all.
  const policy = withoutMarkup(cancelationPolicy);

  // Goes through run because Accept can fire again while the first request is out; the tests
  // expect a single request in that case.
  const cancel = () =>
    run(async () => {
      const outcome = await cancelReservationBooking(core, bookingId);
      // Going back must wait for this outcome: on a refusal the reservation still exists, so the
      // screen stays and shows the server's message. Any other outcome has no message to show and
      // gets the general text.
      if (outcome.type === 'done') navigation.goBack();
      else if (outcome.type === 'refused') Alert.alert('', outcome.message);
      else showErrorToast(t('common.error'));
    });

  // Accept comes first on this one.
  const ask = () =>
    Alert.alert(t('common.aboutToCancel'), t('common.areYouSure'), [
      { text: t('common.accept'), onPress: () => void cancel() },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  return (
    <ActionCard testID="reservation-cancel" title={titleWords('Cancel Reservation')}>
      {policy ? (
        <Text testID="reservation-cancel-policy" numberOfLines={10} style={styles.policy}>
          {policy}
        </Text>
      ) : null}
      <ActionCardButton
        testID="reservation-cancel-button"
        title={t('common.cancel').toUpperCase()}
        primaryColor={primaryColor}
        isBusy={isBusy}
        onPress={ask}
      />
    </ActionCard>
  );
}

const useStyles = makeStyles((theme) => ({
  policy: {
    marginTop: 6,
    textAlign: 'justify',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
