import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { Alert } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RatingProvider } from '../../../api/enums/reservation';
import { ReservationGameMatch } from '../../booking/ReservationGameMatch';
import { updateGameMatch } from '../matchSettings';
import { SlideIn } from './SlideIn';

export type ReservationDetailGameMatchProps = {
  bookingId: string;
  /** Kept for the card's callers; the widget takes its colours from the rating provider. */
  primaryColor: string;
  gameMatch: boolean;
  ratingProvider: RatingProvider | null;
  /** The lowest and highest level the range may take. */
  minRating: number;
  maxRating: number;
  /** Where the range starts. */
  gameMatchRating: [number, number];
};

/** The owner opens the reservation to players of a level range, or closes it again. */
export function ReservationDetailGameMatch({
  bookingId,
  gameMatch,
  ratingProvider,
  minRating,
  maxRating,
  gameMatchRating,
}: ReservationDetailGameMatchProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  // The card keeps its own range from the first draw on; the last one the server took is kept
  // apart, to go back to when a change fails.
  const [range, setRange] = useState<number[]>(gameMatchRating);
  const saved = useRef<number[]>(gameMatchRating);

  const change = async (isOn: boolean, next: number[]) => {
    if (next.length > 0) setRange(next);
    const outcome = await updateGameMatch(core, bookingId, isOn, next);
    if (outcome.type === 'done') {
      if (next.length > 0) saved.current = next;
      return;
    }
    setRange(saved.current);
    Alert.alert('', outcome.type === 'refused' ? outcome.message : t('common.error'));
  };

  return (
    <SlideIn testID="reservation-detail-game-match">
      <ReservationGameMatch
        gameMatch={gameMatch}
        gameMatchRating={range}
        minRating={minRating}
        maxRating={maxRating}
        ratingProvider={ratingProvider}
        onChange={(isOn, next) => void change(isOn, next)}
      />
    </SlideIn>
  );
}
