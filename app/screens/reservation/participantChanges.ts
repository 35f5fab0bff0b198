/*
 * Sends the participant, team, discount and invitation requests and turns their replies into
 * outcome values, so a caller gets a result to switch on and not an exception. The mutations share
 * one path: send with 'no-cache', write the cached reservation or invited list by hand, then sort
 * the reply into taken, refused, missing or failed. Where there is an optimistic response, the
 * same `update` handles both it and the real answer, so its guards decide what stays. Ids may be
 * numbers or strings and are turned into strings before they are sent or compared.
 */
import { CombinedGraphQLErrors, type ApolloClient, type ApolloCache } from '@apollo/client';

import {
  ADD_RESERVATION_USER,
  ADD_TEACHER_DISCOUNT,
  CHANGE_RESERVATION_USER_TEAM,
  GET_RESERVATION_DETAIL,
  GET_RESERVATION_INVITE_PLAYERS,
  PRICE_FOR_RESERVATION_USER,
  REMOVE_RESERVATION_USER,
  RESERVATION_INVITE_USER,
  UPDATE_NUMBER_OF_PLAYERS,
  UPDATE_RESERVATION_GUEST_NAME,
  type AddReservationUserData,
  type ReservationDetail,
  type ReservationInviteUserData,
  type ReservationUser,
  type UpdateNumberOfPlayersData,
  type UserTeamInput,
} from '../../api/documents/reservations';
import type { FragmentRating, FragmentUser } from '../../api/fragments';
import { mergeParticipants } from './matchSettings';
import { refusalText } from './reservationActions';
import { readCachedReservation, updateCachedReservation } from './reservationCache';
import { newEntries, withTeams } from './reservationParticipants';

// The participants card's requests. Removal, guest names, teams and the count answer at once from
// the cached detail; Apollo drops that optimistic layer when the server's answer comes.

type Id = string | number;

/** Taken; refused with the server's text; answered without a result; or never answered. */
export type ChangeOutcome =
  { type: 'done' } | { type: 'refused'; message: string } | { type: 'missing' } | { type: 'failed' };

/**
 * These three objects are shared between calls, so treat them as read-only.
 */
const DONE: ChangeOutcome = { type: 'done' };
const MISSING: ChangeOutcome = { type: 'missing' };
const FAILED: ChangeOutcome = { type: 'failed' };

// A transport failure never reached the server's answer; GraphQL errors did and are read as such.
const isLost = (error: unknown) => !!error && !CombinedGraphQLErrors.is(error);

/**
 * A refused count also carries the number to go back to, so the caller can correct what it shows.
 */
export type CountOutcome = ChangeOutcome | { type: 'refused'; message: string; count: number };

/**
 * Writes the count and the list together, so the two cannot drift apart in the cache.
 */
function writeCount(
  cache: ApolloCache,
  reservationId: Id,
  data: UpdateNumberOfPlayersData | null | undefined,
) {
  const answer = data?.updateNumberOfPlayers;
  // A refusal, or an answer without the reservation, writes nothing; once the optimistic layer is
  // dropped, the old count and list show again.
  if (!answer || answer.error || !answer.success || !answer.reservation) return;
  const { numberOfPlayers, reservationUsers } = answer.reservation;
  // The answer has fewer fields per participant than the cached detail, so entries are merged and
  // not replaced. A cached entry that the answer does not list drops out.
  updateCachedReservation(cache, reservationId, (reservation) => ({
    ...reservation,
    numberOfPlayers,
    reservationUsers: mergeParticipants(reservation.reservationUsers, reservationUsers),
  }));
}

/** Sets the reservation's number of players; the cached list shows the first `count` entries at once. */
export async function changeNumberOfPlayers(
  core: ApolloClient,
  reservation: Pick<ReservationDetail, 'id' | 'reservationUsers'>,
  count: number,
  previousCount: number,
): Promise<CountOutcome> {
  const reservationId = reservation.id;
  try {
    // With four entries and a `count` of 2, the first two show at once. Raising it to 6 still
    // shows four, since `slice` invents no entries; new ones appear only with the server's list.
    const result = await core.mutate({
      mutation: UPDATE_NUMBER_OF_PLAYERS,
      variables: { reservationId: String(reservationId), numberOfPlayers: count },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: {
        updateNumberOfPlayers: {
          __typename: 'ReservationChangePayload',
          error: '',
          success: true,
          reservation: {
            __typename: 'Reservation',
            numberOfPlayers: count,
            reservationUsers: reservation.reservationUsers.slice(0, count),
          },
        },
      } as UpdateNumberOfPlayersData,
      // Runs once for the optimistic response and again for the server's answer, each time from
      // the cached reservation it is given.
      update: (cache, { data }) => writeCount(cache, reservationId, data),
    });
    // With errorPolicy 'all' an error can come back in the result and not as a throw, so this
    // check is needed besides the `catch`.
    if (isLost(result.error)) return FAILED;
    const answer = result.data?.updateNumberOfPlayers;
    // A reservation that is not in the cache gives 'failed' whatever the server said, and this is
    // tested before the refusal.
    if (!answer || !readCachedReservation(core.cache, reservationId)) return FAILED;
    if (answer.error) {
      // The server's own count wins when it sends one. Going from 4 to 2 and refused without a
      // reservation, the caller gets 4 back.
      return {
        type: 'refused',
        message: answer.error,
        count: answer.reservation?.numberOfPlayers ?? previousCount,
      };
    }
    return answer.success ? DONE : FAILED;
  } catch {
    return FAILED;
  }
}

/**
 * Hands back the appended entries, so the caller knows which ones this call brought in.
 */
export type AddOutcome = ChangeOutcome | { type: 'added'; entries: ReservationUser[] };

/** Adds a person; only entries the cached reservation does not list yet are appended. No optimism. */
export async function addParticipant(
  core: ApolloClient,
  reservationId: Id,
  userId: Id,
  team: string | null,
): Promise<AddOutcome> {
  try {
    // The new entry's id comes from the server, so the cache is written only after the answer and
    // there is no `update` here.
    const result = await core.mutate({
      mutation: ADD_RESERVATION_USER,
      variables: {
        reservationId: String(reservationId),
        userId: String(userId),
        allReservationUsers: false,
        team,
      },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    if (isLost(result.error)) return FAILED;
    const answer: AddReservationUserData['reservationAddUser'] | undefined = result.data?.reservationAddUser;
    const cached = readCachedReservation(core.cache, reservationId);
    if (!answer || !cached) return FAILED;
    // A null error list counts as no errors; several messages become one text, joined with a comma
    // and a space.
    const refusal = (answer.reservationAddUserErrors ?? []).map((error) => error.message);
    if (refusal.length > 0) return { type: 'refused', message: refusal.join(', ') };
    // Compared with the list as it stands after the answer, so an entry that arrived in the
    // meantime is not added twice.
    const entries = newEntries(cached.reservationUsers, answer.reservationUser);
    updateCachedReservation(core.cache, reservationId, (reservation) => ({
      ...reservation,
      reservationUsers: [...reservation.reservationUsers, ...entries],
    }));
    // Returned for an accepted answer even if `entries` turns out to be empty.
    return { type: 'added', entries };
  } catch {
    return FAILED;
  }
}

/** Takes a participant out; the cached list drops it at once and gets it back on a failure. */
export async function removeParticipant(
  core: ApolloClient,
  reservationId: Id,
  reservationUserId: Id,
): Promise<ChangeOutcome> {
  try {
    const result = await core.mutate({
      mutation: REMOVE_RESERVATION_USER,
      variables: { reservationId: String(reservationId), reservationUserId: String(reservationUserId) },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: { removeUser: { __typename: 'SuccessPayload', success: true } },
      update: (cache, { data }) => {
        // Only a plain true removes the entry; false, null or no data leaves the lasting list
        // alone, so the participant comes back with the end of the optimistic layer.
        if (data?.removeUser?.success !== true) return;
        // Ids are compared as strings, so 52 and '52' are the same participant.
        updateCachedReservation(cache, reservationId, (reservation) => ({
          ...reservation,
          reservationUsers: reservation.reservationUsers.filter(
            (entry) => String(entry.id) !== String(reservationUserId),
          ),
        }));
      },
    });
    if (isLost(result.error)) return FAILED;
    // This answer is read for its success flag alone, so a refusal cannot be told from a failure
    // and both end as 'failed'.
    const isTaken =
      result.data?.removeUser?.success === true && !!readCachedReservation(core.cache, reservationId);
    return isTaken ? DONE : FAILED;
  } catch {
    return FAILED;
  }
}

/** Names one guest entry; the new name shows at once and the old one comes back on a failure. */
export async function renameGuest(
  core: ApolloClient,
  reservationId: Id,
  reservationUserId: Id,
  guestName: string,
): Promise<ChangeOutcome> {
  try {
    const result = await core.mutate({
      mutation: UPDATE_RESERVATION_GUEST_NAME,
      variables: {
        reservationId: String(reservationId),
        reservationUserId: String(reservationUserId),
        guestName,
      },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: { updateReservationGuestName: { __typename: 'SuccessPayload', success: true } },
      update: (cache, { data }) => {
        // The same guard as for removal: without a true success the old name stays in the lasting
        // data.
        if (data?.updateReservationGuestName?.success !== true) return;
        // Only the matching entry is copied with the new name; the others are passed on as they
        // are.
        updateCachedReservation(cache, reservationId, (reservation) => ({
          ...reservation,
          reservationUsers: reservation.reservationUsers.map((entry) =>
            String(entry.id) === String(reservationUserId) ? { ...entry, guestName } : entry,
          ),
        }));
      },
    });
    if (isLost(result.error)) return FAILED;
    // Needs both the server's yes and a cached reservation to show the name in.
    const isTaken =
      result.data?.updateReservationGuestName?.success === true &&
      !!readCachedReservation(core.cache, reservationId);
    return isTaken ? DONE : FAILED;
  } catch {
    return FAILED;
  }
}

/** Saves the board's sides; the cached reservation shows them at once. */
export async function saveTeams(
  core: ApolloClient,
  reservationId: Id,
  userTeams: UserTeamInput[],
): Promise<ChangeOutcome> {
  try {
    const result = await core.mutate({
      mutation: CHANGE_RESERVATION_USER_TEAM,
      variables: { reservationId: String(reservationId), userTeams },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: {
        changeReservationUserTeam: { __typename: 'ErrorPayload', error: null, success: true },
      },
      update: (cache, { data }) => {
        // Here the error text decides, not the success flag: a payload without an error is
        // written.
        if (!data?.changeReservationUserTeam || data.changeReservationUserTeam.error) return;
        // Saving sides also turns `scoreEnabled` on in the cached reservation, both in the
        // optimistic view and after the answer.
        updateCachedReservation(cache, reservationId, (reservation) => ({
          ...reservation,
          scoreEnabled: true,
          reservationUsers: withTeams(reservation.reservationUsers, userTeams),
        }));
      },
    });
    if (isLost(result.error)) return FAILED;
    const answer = result.data?.changeReservationUserTeam;
    // Unlike removal and renaming, this keeps an answer without a payload apart from a lost
    // request, and passes on the refusal text.
    if (!answer) return MISSING;
    if (answer.error) return { type: 'refused', message: answer.error };
    return DONE;
  } catch {
    return FAILED;
  }
}

/** The participant's fare, or null when the server gave none. */
export async function participantFare(core: ApolloClient, reservationUserId: Id): Promise<number | null> {
  try {
    // 'no-cache' makes each call ask the server and stores nothing, so an earlier fare is never
    // reused. The fare is the one for paying by card.
    const result = await core.query({
      query: PRICE_FOR_RESERVATION_USER,
      variables: { reservationUserId: String(reservationUserId), paymentMethod: 'CARD' },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    const fare = result.data?.priceForReservationUser?.reservationFare;
    // A fare of 0 is a real fare and is returned as 0; a missing, non-numeric or non-finite value
    // becomes null.
    return typeof fare === 'number' && Number.isFinite(fare) ? fare : null;
  } catch {
    return null;
  }
}

/** Gives a participant a discount of `amount` and refetches the reservation to show its custom price. */
export async function addTeacherDiscount(
  core: ApolloClient,
  reservationId: Id,
  reservationUserId: Id,
  amount: number,
): Promise<ChangeOutcome> {
  try {
    // The new price is not worked out here, so there is no optimistic response. Apollo does not
    // wait for `refetchQueries` by default, so 'done' can be returned before the refetched price
    // is in the cache.
    const result = await core.mutate({
      mutation: ADD_TEACHER_DISCOUNT,
      variables: { reservationUserId: String(reservationUserId), amount },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      refetchQueries: [
        { query: GET_RESERVATION_DETAIL, variables: { reservationId: String(reservationId) } },
      ],
    });
    if (isLost(result.error)) return FAILED;
    const answer = result.data?.teacherAddDiscount;
    // Success must be exactly true. Otherwise a refusal text gives 'refused', and an answer with
    // no text gives 'missing'.
    if (answer?.success === true) return DONE;
    const refusal = refusalText(answer?.errors);
    return refusal ? { type: 'refused', message: refusal } : MISSING;
  } catch {
    return FAILED;
  }
}

/**
 * Apart from the picked user fields, only `name` must be present, and it may be null;
 * `invitedRecord` fills the gaps.
 */
type InvitedPerson = Pick<FragmentUser, 'id' | 'firstName' | 'lastName' | 'nameInitials' | 'avatar'> & {
  name: string | null;
  isGuest?: boolean | null;
  affiliation?: string | null;
  /**
   * Rating fields are optional and untyped here, so a rating from another source can be passed in;
   * gaps become null in the cached record.
   */
  ratings?: readonly { [Key in keyof FragmentRating]?: unknown }[] | null;
};

// The cached list holds whole user records: a picked person lacks a few of the fields.
const invitedRecord = (person: InvitedPerson) => ({
  __typename: 'User' as const,
  id: String(person.id),
  name: person.name ?? '',
  firstName: person.firstName ?? null,
  lastName: person.lastName ?? null,
  nameInitials: person.nameInitials ?? null,
  avatar: person.avatar ?? null,
  isGuest: person.isGuest ?? false,
  affiliation: (person.affiliation ?? null) as FragmentUser['affiliation'],
  ratings: (person.ratings ?? []).map((rating) => ({
    __typename: 'Rating' as const,
    id: rating.id ?? null,
    provider: rating.provider ?? null,
    single: rating.single ?? null,
    double: rating.double ?? null,
    singleVerified: rating.singleVerified ?? null,
    doubleVerified: rating.doubleVerified ?? null,
    singlesStatus: rating.singlesStatus ?? null,
    doublesStatus: rating.doublesStatus ?? null,
  })) as unknown as FragmentRating[],
});

/**
 * Reads and writes of the invited list share this query, because Apollo finds the entry by
 * document and variables. The string id makes 501 and '501' lead to the same entry.
 */
const invitedQuery = (reservationId: Id) =>
  ({ query: GET_RESERVATION_INVITE_PLAYERS, variables: { reservationId: String(reservationId) } }) as const;

/** Invites a person; the cached invited list shows them at once and drops them on a refusal. */
export async function invitePlayer(
  core: ApolloClient,
  reservationId: Id,
  person: InvitedPerson,
): Promise<ChangeOutcome> {
  // The answer is used only for its errors, so the record that goes into the list is built from
  // `person`.
  const writeInvited = (cache: ApolloCache, data: ReservationInviteUserData | null | undefined) => {
    const answer = data?.reservationInviteUser;
    // Gives null when the invited list has not been loaded, and then there is nothing to append
    // to.
    const cached = cache.readQuery(invitedQuery(reservationId))?.reservation;
    // The optimistic response has an empty error list and passes; a refusal stops here, so the
    // person is gone once the optimistic layer is dropped.
    if (!answer || !cached || (answer.inviteUserErrors ?? []).length > 0) return;
    // Appends without looking for the person in the list first, so a second accepted invitation
    // would list them twice.
    cache.writeQuery({
      ...invitedQuery(reservationId),
      data: {
        reservation: { ...cached, invitedPlayers: [...(cached.invitedPlayers ?? []), invitedRecord(person)] },
      },
    });
  };
  try {
    const result = await core.mutate({
      mutation: RESERVATION_INVITE_USER,
      variables: { userId: String(person.id), reservationId: String(reservationId) },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: {
        reservationInviteUser: { __typename: 'ReservationInviteUserPayload', inviteUserErrors: [] },
      } as ReservationInviteUserData,
      update: (cache, { data }) => writeInvited(cache, data),
    });
    if (isLost(result.error)) return FAILED;
    const answer = result.data?.reservationInviteUser;
    // Without an invited list in the cache the outcome is 'failed', even when the server's answer
    // holds a refusal.
    if (!answer || !core.cache.readQuery(invitedQuery(reservationId))?.reservation) return FAILED;
    const refusal = (answer.inviteUserErrors ?? []).map((error) => error.message);
    return refusal.length > 0 ? { type: 'refused', message: refusal.join(', ') } : DONE;
  } catch {
    return FAILED;
  }
}
