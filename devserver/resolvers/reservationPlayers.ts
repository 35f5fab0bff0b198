/*
 * Checks and applies changes to who takes part in a reservation, and answers the flat price of a
 * single place. Most mutations begin with organisedBy, which returns either the reservation or a
 * refusal that each one turns into its own reply shape. Removing a player and giving a discount
 * check rights themselves, because their rules differ. Changes are made directly on the store's
 * reservation and its entries, and the field resolvers at the end read them back.
 */
import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { round } from '../money';
import type { ReservationRecord, UserRecord } from '../store';
import { playerFare } from './bookingPrices';

type Context = ServiceContext;

// The participants of a reservation as its owner or a lesson's teacher changes them: the number of
// players, who takes part, guest names, teams, invitations and a teacher's discount for one place.

type Entry = {
  id: string;
  userId: string;
  paid: boolean;
  /**
   * Null means that no side has been chosen.
   */
  team: string | null;
  isOwner: boolean;
  status: 'CHECKED' | 'PENDING';
  userAffiliation?: string;
  /**
   * Kept on the place because one shared guest user can stand in several places of the same
   * reservation.
   */
  guestName?: string | null;
  /** The custom price a teacher set for this place. */
  individualDiscounts?: number;
};

/**
 * The stored reservation with the extra fields used here. Both are optional, so a reservation that
 * was never given them still works.
 */
type PlayersRecord = ReservationRecord & { invitedIds?: string[]; fare?: number };

/**
 * Entries with these affiliations stay in the participant list but do not count as players, and
 * removeUser refuses them.
 */
const NOT_PLAYING = ['TEACHER', 'REMOVED_OWNER'];
/**
 * The highest count updateNumberOfPlayers accepts.
 */
const MAX_PLAYERS = 8;

const NOT_FOUND = 'This booking no longer exists.';
const NOT_ALLOWED = 'Only the organiser or the teacher can change the players.';
export const ALREADY_IN = 'This player is already in the reservation.';
export const ALREADY_INVITED = 'This player has already been invited.';

/**
 * A cast and not a copy: pushing to or splicing this array changes the stored reservation.
 */
const entriesOf = (reservation: ReservationRecord) => reservation.participants as Entry[];
/**
 * Returns a new filtered array, so it suits counting and searching but not adding or removing. An
 * entry without an affiliation counts as playing.
 */
const playingOf = (reservation: ReservationRecord) =>
  entriesOf(reservation).filter((entry) => !NOT_PLAYING.includes(entry.userAffiliation ?? ''));

function reservationOf(context: Context, id: unknown): PlayersRecord | undefined {
  return context.store.reservations.get(idArg(id) ?? '') as PlayersRecord | undefined;
}

/**
 * Goes by the lesson's teacherId, so the teacher needs no entry among the participants.
 */
const isTeacherOf = (viewer: UserRecord, reservation: ReservationRecord) =>
  reservation.kind === 'LESSON' && reservation.teacherId === viewer.id;

/**
 * An owner's entry gives the right on any kind of reservation; being the teacher gives it on a
 * lesson only.
 */
const isOrganiser = (viewer: UserRecord, reservation: ReservationRecord) =>
  isTeacherOf(viewer, reservation) ||
  entriesOf(reservation).some((entry) => entry.userId === viewer.id && entry.isOwner);

/** The reservation the viewer may change, or why not. */
function organisedBy(context: Context, id: unknown): { reservation: PlayersRecord } | { refusal: string } {
  // Runs before the lookup, so a request without a viewer does not learn whether the reservation
  // exists.
  const viewer = requireViewer(context);
  const reservation = reservationOf(context, id);
  if (!reservation) return { refusal: NOT_FOUND };
  if (!isOrganiser(viewer, reservation)) return { refusal: NOT_ALLOWED };
  return { reservation };
}

/** The reservation holding a participant's entry, and the entry. */
function entryById(context: Context, reservationUserId: unknown) {
  const id = idArg(reservationUserId) ?? '';
  // Walks through the reservations because entries have no index of their own, and stops at the
  // first match.
  for (const reservation of context.store.reservations.values()) {
    const entry = entriesOf(reservation).find((candidate) => candidate.id === id);
    if (entry) return { reservation: reservation as PlayersRecord, entry };
  }
  return undefined;
}

/**
 * Turns a clock text into seconds since midnight: 10:30 becomes 10 * 3600 + 30 * 60 = 37800. A
 * missing clock counts as 0:0, and anything after the minutes is ignored.
 */
const seconds = (clock: unknown) => {
  const [hours = 0, minutes = 0] = String(clock ?? '0:0')
    .split(':')
    .map(Number);
  return hours * 3600 + minutes * 60;
};

/** One place's fare: the lesson's own, else the court's fare for the reservation's hours. */
export function placeFare(context: Context, reservation: PlayersRecord): number {
  // Tests the type and not truthiness, so a fare of 0 is still used as the lesson's own.
  if (typeof reservation.fare === 'number') return reservation.fare;
  const surface = context.store.court(reservation.courtId)?.surface ?? '';
  return playerFare(surface, seconds(reservation.hourStart), seconds(reservation.hourEnd));
}

const userErrors = (key: string, message: string) => [{ key, message }];

export const reservationPlayersResolvers: Resolvers<Context> = {
  Query: {
    // Answers with one flat amount: the same fare fills the fare, subtotal and total, while taxes
    // and fees are zero. The money resolvers pass their query for a lesson's place on to this one.
    priceForReservationUser: (_source, args, context) => {
      requireViewer(context);
      const found = entryById(context, args.reservationUserId);
      if (!found) return null;
      const fare = placeFare(context, found.reservation);
      return {
        coupon: null,
        reservationTax: 0,
        reservationFare: fare,
        originalReservationFare: fare,
        subtotal: fare,
        originalSubTotal: fare,
        tax: 0,
        technologyFee: 0,
        totalFees: 0,
        total: fare,
        usersPrice: [],
      };
    },
  },

  Mutation: {
    updateNumberOfPlayers: (_source, args, context) => {
      const organised = organisedBy(context, args.reservationId);
      if ('refusal' in organised) return { success: false, error: organised.refusal, reservation: null };
      const { reservation } = organised;
      // Anything that is not a number becomes NaN, which the integer check below rejects.
      const count = typeof args.playersAmount === 'number' ? args.playersAmount : Number.NaN;
      if (!Number.isInteger(count) || count < 1 || count > MAX_PLAYERS)
        return { success: false, error: 'That number of players is not offered.', reservation };
      // Counts players only, so with two players and a teacher's entry a count of 2 is accepted
      // and 1 is refused. The reservation goes back with the error so that the client can show the
      // count that still holds.
      if (count < playingOf(reservation).length)
        return { success: false, error: 'More players than that already take part.', reservation };
      reservation.numberOfPlayers = count;
      return { success: true, error: null, reservation };
    },

    reservationAddUser: (_source, args, context) => {
      const organised = organisedBy(context, args.reservationId);
      if ('refusal' in organised)
        return {
          reservationAddUserErrors: userErrors('reservation', organised.refusal),
          reservationUser: null,
        };
      const { reservation } = organised;
      // Looked up before anything is written, so an unknown user never gets an entry.
      const user = context.store.users.get(idArg(args.userId) ?? '');
      if (!user)
        return { reservationAddUserErrors: userErrors('user', 'No such player.'), reservationUser: null };
      // One shared guest player may stand in several places; anyone else takes one.
      if (user.isGuest !== true && entriesOf(reservation).some((entry) => entry.userId === user.id))
        return { reservationAddUserErrors: userErrors('user', ALREADY_IN), reservationUser: null };
      // The id comes from the store and names this place, which is what removal, guest names and
      // discounts refer to later.
      const entry: Entry = {
        id: context.store.newId(),
        userId: user.id,
        paid: false,
        team: textArg(args.team) ?? null,
        isOwner: false,
        status: 'PENDING',
      };
      entriesOf(reservation).push(entry);
      // Someone who now takes part is no longer waiting on an invitation, so their id leaves the
      // invited list.
      reservation.invitedIds = (reservation.invitedIds ?? []).filter((id) => id !== user.id);
      return { reservationAddUserErrors: [], reservationUser: entry };
    },

    // Does not use organisedBy, because a player who is not the organiser may still remove their
    // own entry.
    removeUser: (_source, args, context) => {
      const viewer = requireViewer(context);
      const reservation = reservationOf(context, args.reservationId);
      if (!reservation) return { success: false };
      const entries = entriesOf(reservation);
      // No match gives -1, and reading that index yields undefined, so the next check also covers
      // an unknown place.
      const index = entries.findIndex((entry) => entry.id === idArg(args.reservationUserId));
      const entry = entries[index];
      if (!entry || entry.isOwner || NOT_PLAYING.includes(entry.userAffiliation ?? ''))
        return { success: false };
      // Others may be removed by the organiser or teacher only.
      if (!isOrganiser(viewer, reservation) && entry.userId !== viewer.id) return { success: false };
      entries.splice(index, 1);
      return { success: true };
    },

    updateReservationGuestName: (_source, args, context) => {
      const organised = organisedBy(context, args.reservationId);
      if ('refusal' in organised) return { success: false };
      const entry = entriesOf(organised.reservation).find(
        (candidate) => candidate.id === idArg(args.reservationUserId),
      );
      // The name is trimmed first, so one made only of spaces is refused like a missing one.
      const name = textArg(args.guestName)?.trim();
      // Only a place held by a guest user can be named; other players keep their own names.
      if (!entry || !name || context.store.users.get(entry.userId)?.isGuest !== true)
        return { success: false };
      entry.guestName = name;
      return { success: true };
    },

    changeReservationUserTeam: (_source, args, context) => {
      const organised = organisedBy(context, args.reservationId);
      if ('refusal' in organised) return { success: false, error: organised.refusal };
      const teams = (Array.isArray(args.userTeams) ? args.userTeams : []) as {
        userId?: unknown;
        team?: unknown;
      }[];
      const playing = playingOf(organised.reservation);
      // The whole board is checked before any side is written, so a refusal leaves the earlier
      // sides untouched.
      if (teams.some((side) => !playing.some((entry) => entry.userId === idArg(side.userId))))
        return { success: false, error: 'Someone on the board does not take part.' };
      // Goes over the entries and not the board, so a side saved earlier is cleared for anyone the
      // new board leaves out.
      for (const entry of entriesOf(organised.reservation)) {
        const side = teams.find((candidate) => idArg(candidate.userId) === entry.userId);
        entry.team = side ? (textArg(side.team) ?? null) : null;
      }
      organised.reservation.scoreEnabled = true;
      return { success: true, error: null };
    },

    reservationInviteUser: (_source, args, context) => {
      const organised = organisedBy(context, args.reservationId);
      if ('refusal' in organised) return { inviteUserErrors: userErrors('reservation', organised.refusal) };
      const { reservation } = organised;
      const user = context.store.users.get(idArg(args.userId) ?? '');
      if (!user) return { inviteUserErrors: userErrors('user', 'No such player.') };
      // Compared with all entries, so someone listed without playing, such as a teacher, cannot be
      // invited either.
      if (entriesOf(reservation).some((entry) => entry.userId === user.id))
        return { inviteUserErrors: userErrors('user', ALREADY_IN) };
      const invited = reservation.invitedIds ?? [];
      if (invited.includes(user.id)) return { inviteUserErrors: userErrors('user', ALREADY_INVITED) };
      // Stores a new array, which also covers a reservation that had no invitations yet.
      reservation.invitedIds = [...invited, user.id];
      return { inviteUserErrors: [] };
    },

    // Stricter than the other mutations: the reservation's owner is refused too, unless they are
    // the lesson's teacher.
    teacherAddDiscount: (_source, args, context) => {
      const viewer = requireViewer(context);
      const found = entryById(context, args.reservationUserId);
      if (!found || !isTeacherOf(viewer, found.reservation))
        return { success: false, errors: ['Only the teacher of this lesson can give a discount.'] };
      const { reservation, entry } = found;
      // A price can be set once, and only before payment. Comparing with undefined matters,
      // because a discount of the full fare stores 0, which must still count as set.
      if (entry.paid || entry.individualDiscounts !== undefined)
        return { success: false, errors: ['This place has its price already.'] };
      const fare = placeFare(context, reservation);
      const amount = typeof args.amount === 'number' ? args.amount : Number.NaN;
      // The amount must be above zero and may equal the fare. For a fare of 40, 40 is accepted and
      // 41 is refused.
      if (!Number.isFinite(amount) || amount <= 0 || amount > fare)
        return { success: false, errors: ['Invalid discount.'] };
      // Stores what is left to pay and not the amount taken off: a fare of 40 less 8 is kept as
      // 32.
      entry.individualDiscounts = round(fare - amount);
      return { success: true, errors: [] };
    },
  },

  Reservation: {
    // Resolves the stored ids to users and skips those the store no longer knows, without changing
    // the stored list.
    invitedPlayers: (reservation, _args, context) =>
      ((reservation as PlayersRecord).invitedIds ?? [])
        .map((id) => context.store.users.get(id))
        .filter((user): user is UserRecord => !!user),
  },

  ReservationUser: {
    guestName: (entry) => (entry as Entry).guestName ?? null,
    // A place without a custom price reads as 0, so the client gets a number in either case.
    individualDiscounts: (entry) => (entry as Entry).individualDiscounts ?? 0,
  },
};
