/*
 * Connects the shared player strip to a reservation: it works out who may be removed and passes
 * everything else through unchanged. The viewer comes from the current-user hook, the rest from
 * props, and both are folded into one predicate that the strip receives together with the two
 * callbacks. It keeps no state of its own, so the caller has to change the player list after a
 * removal or a rename.
 */
import { memo, useCallback } from 'react';

import type { ReservationDetail } from '../../../api/documents/reservations';
import type { RatingProvider } from '../../../api/enums/reservation';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { userCanShowRemoveButton } from '../../booking/bookingDisplay';
import type { PersonRating } from '../../booking/playerRules';
import { ReservationPlayers, type ReservationPlayerEntry } from '../../booking/ReservationPlayers';

/** A participant as the strip shows it: its player with the participant's side, payment and name. */
export type ReservationStripEntry = ReservationPlayerEntry & {
  name: string;
  guestName: string;
  team: string | null;
  paid: boolean;
  ratingByProvider?: PersonRating | null;
};

/**
 * Generic over the entry type, so the callbacks return the caller's own richer entries and not
 * just the fields the strip needs.
 */
export type ListOfReservationPlayersProps<E extends ReservationStripEntry> = {
  usersAlias: string;
  players: readonly E[];
  /**
   * The places the reservation offers, which may be more than the entries given; the difference
   * shows as open spots.
   */
  numberOfPlayers: number;
  isOwner: boolean;
  isTeacher: boolean;
  kind: ReservationDetail['kind'];
  payments: ReservationDetail['payments'];
  facility: Pick<
    ReservationDetail['facility'],
    | 'allowSelfRemove'
    | 'allowAllPlayersToRemoveAnotherPlayerFromReservation'
    | 'disablePlayersRemovalFromReservation'
  >;
  ratingProvider: RatingProvider | null | undefined;
  onRemovePlayer: (entry: E) => void;
  onChangeGuestName: (entry: E) => void;
};

/**
 * Kept as a plain generic function because memo's typing drops the type parameter; the cast on the
 * exported component puts it back.
 */
function ListOfReservationPlayersView<E extends ReservationStripEntry>({
  usersAlias,
  players,
  numberOfPlayers,
  isOwner,
  isTeacher,
  kind,
  payments,
  facility,
  ratingProvider,
  onRemovePlayer,
  onChangeGuestName,
}: ListOfReservationPlayersProps<E>) {
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id ?? '';
  // Counts entries, not people, so a guest with two places counts twice. Being a number, it lets
  // the predicate below keep its identity when a new array of the same length arrives, whereas
  // payments and facility are compared by reference and a fresh object rebuilds it.
  const participants = players.length;
  // The same rule as the participant rows of the card.
  const canRemove = useCallback(
    (entry: E) =>
      userCanShowRemoveButton({
        userId,
        isOwner,
        isTeacher,
        participants,
        kind,
        paid: entry.paid,
        personId: entry.id,
        payments,
        flags: {
          allowAllPlayersToRemoveAnotherPlayerFromReservation:
            facility.allowAllPlayersToRemoveAnotherPlayerFromReservation,
          allowSelfRemove: facility.allowSelfRemove,
          allowPlayersRemovalFromReservation: facility.disablePlayersRemovalFromReservation,
        },
      }),
    [userId, isOwner, isTeacher, participants, kind, payments, facility],
  );
  return (
    <ReservationPlayers
      usersAlias={usersAlias}
      players={players}
      numberOfPlayers={numberOfPlayers}
      ratingProvider={ratingProvider}
      canRemove={canRemove}
      onRemovePlayer={onRemovePlayer}
      onChangeGuestName={onChangeGuestName}
    />
  );
}

/** The participants at the top of the player-search sheet, with who may be taken out and the open spots. */
export const ListOfReservationPlayers = memo(
  ListOfReservationPlayersView,
) as typeof ListOfReservationPlayersView;
