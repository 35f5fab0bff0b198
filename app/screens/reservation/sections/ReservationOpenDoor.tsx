/*
 * Shows a card with one button that opens a facility's main door after a confirmation. The press
 * leads to an alert, accepting it runs the request through the shared hook, whose busy flag goes
 * to the button, and a second alert reports the result.
 */
import { useApolloClient } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { openMainDoor } from '../reservationActions';
import { useCardRequest } from '../useCardRequest';
import { ActionCard, ActionCardButton } from './ActionCard';

export type ReservationOpenDoorProps = { facilityId: string; primaryColor: string };

/** Unlocks the facility's main door; it needs nothing of a reservation, so any screen can mount it. */
export function ReservationOpenDoor({ facilityId, primaryColor }: ReservationOpenDoorProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const { isBusy, run } = useCardRequest();

  const unlock = () =>
    run(async () => {
      // A refusal shows the message that came with it; a result that is neither done nor refused
      // falls back to the general error text.
      const outcome = await openMainDoor(core, facilityId);
      if (outcome.type === 'done') Alert.alert('', t('screens.reservation.unlockedSuccessfully'));
      else Alert.alert('', outcome.type === 'refused' ? outcome.message : t('common.error'));
    });

  // The request starts from the Accept button alone, so a stray tap on the card does not unlock
  // anything.
  const ask = () =>
    Alert.alert('', t('screens.reservation.unlockDoor'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void unlock() },
    ]);

  return (
    <ActionCard
      testID="reservation-open-door"
      title={t('screens.reservation.doorUnlock')}
      text={`${t('screens.reservation.accessWillActive')}.`}
    >
      <ActionCardButton
        testID="reservation-open-door-button"
        title={t('screens.reservation.openDoor').toUpperCase()}
        primaryColor={primaryColor}
        isBusy={isBusy}
        onPress={ask}
      />
    </ActionCard>
  );
}
