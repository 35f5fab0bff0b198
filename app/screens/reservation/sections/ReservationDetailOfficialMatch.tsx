import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { Alert } from 'react-native';

import { ReservationOfficialMatch } from '../../booking/ReservationOfficialMatch';
import { switchScoreReporting } from '../matchSettings';
import { useCardRequest } from '../useCardRequest';
import { SlideIn } from './SlideIn';

export type ReservationDetailOfficialMatchProps = { bookingId: string; scoreEnabled: boolean };

const GENERAL_ERROR = 'Something went wrong, please try again later';

/** The owner's switch of whether the match counts: its scores are then reported and rated. */
export function ReservationDetailOfficialMatch({
  bookingId,
  scoreEnabled,
}: ReservationDetailOfficialMatchProps) {
  // The card keeps its own value from the first draw on; later props do not move the switch.
  const [value, setValue] = useState(scoreEnabled);
  const core = useApolloClient();
  const { isBusy, run } = useCardRequest();

  const change = (next: boolean) =>
    run(async () => {
      setValue(next);
      const outcome = await switchScoreReporting(core, bookingId, next);
      if (outcome.type === 'done') return;
      // Whatever kept the change from the server, the switch shows what the server still has.
      setValue(!next);
      Alert.alert('', outcome.type === 'refused' ? outcome.message : GENERAL_ERROR);
    });

  return (
    <SlideIn testID="reservation-detail-official-match">
      <ReservationOfficialMatch
        title={isBusy ? 'Loading...' : 'Official Match'}
        value={value}
        onValueChange={(next) => void change(next)}
      />
    </SlideIn>
  );
}
