/*
 * Answers the changes a player or teacher can make from a reservation's detail, and computes the
 * fields that tell the viewer what is still possible. Mutations first require a signed-in viewer,
 * then look up the record and check the viewer's role, and write to the stored object only once
 * the checks pass. Business refusals come back as payload messages, not as thrown errors. The
 * computed fields read the same records together with the viewer and the context's clock, so they
 * follow a change without any extra step.
 */
import { idArg, requireViewer, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import type { DetailParticipant } from '../seed/reservationDetail';
import type { FacilityRecord, ReservationRecord, UserRecord } from '../store';

type Context = ServiceContext;

// What a reservation's detail screen changes: check-in, the main door, official and game match, and
// a teacher's lesson outcomes. Each answers the server's own payload and changes the stored
// reservation, so the next detail query shows it.

const DAY_MS = 86_400_000;
/**
 * While a lesson has one of these statuses, it can take an outcome and its teacher may cancel it.
 * Any status set by lessonOutcome must stay off this list, or a second outcome would be accepted.
 */
const OPEN_STATUSES = ['BOOKED', 'PENDING'];
/**
 * Entries with these affiliations take up no player's place when isFull counts.
 */
const NOT_PLAYING = ['TEACHER', 'REMOVED_OWNER'];

const NOT_FOUND = 'This booking no longer exists.';
const NOT_YOURS = 'You are not part of this reservation.';
const ONLY_OWNER = 'Only the organiser can change this reservation.';
const ONLY_TEACHER = 'Only the teacher of this lesson can record how it went.';

type DoorOpening = { facilityId: string; userId: string; atMs: number };

// Per stand-in: who opened which door when, so tests can see the unlock took place.
const doorLogs = new WeakMap<object, DoorOpening[]>();

/**
 * Creates the log on first use and returns the live array, so a push by openMainDoor is stored
 * without a further set. The weak key keeps each store's log apart and lets it go together with
 * the store.
 */
export function doorOpenings(store: object): DoorOpening[] {
  let log = doorLogs.get(store);
  if (!log) doorLogs.set(store, (log = []));
  return log;
}

/**
 * Undefined is the cue for callers to answer NOT_FOUND.
 */
function reservationOf(context: Context, id: unknown): ReservationRecord | undefined {
  return context.store.reservations.get(idArg(id) ?? '');
}

/**
 * The cast gives a richer type to the same array and copies nothing, so setting a status on an
 * entry found here changes the stored reservation.
 */
const participants = (reservation: ReservationRecord) => reservation.participants as DetailParticipant[];

/** The viewer's own entry, or the entry of a child they booked for. */
function entryOf(
  viewer: UserRecord | undefined,
  reservation: ReservationRecord,
): DetailParticipant | undefined {
  return viewer ? participants(reservation).find((entry) => entry.userId === viewer.id) : undefined;
}

/**
 * The kind is checked as well as the teacher id, so a teacherId on another kind of reservation
 * gives no teacher's rights.
 */
const isTeacherOf = (viewer: UserRecord | undefined, reservation: ReservationRecord) =>
  !!viewer && reservation.kind === 'LESSON' && reservation.teacherId === viewer.id;

const facilityOf = (context: Context, reservation: ReservationRecord): FacilityRecord | undefined =>
  context.store.facilities.get(reservation.facilityId);

/**
 * Returns either the stored record or a message, never both; callers tell them apart by the
 * presence of refusal. A missing booking is reported before ownership is looked at, and a viewer
 * with no entry gets the same message as a player who isn't the owner.
 */
function ownedBy(context: Context, id: unknown): { reservation: ReservationRecord } | { refusal: string } {
  const viewer = requireViewer(context);
  const reservation = reservationOf(context, id);
  if (!reservation) return { refusal: NOT_FOUND };
  if (entryOf(viewer, reservation)?.isOwner !== true) return { refusal: ONLY_OWNER };
  return { reservation };
}

/**
 * Shared by the three lesson mutations. It returns an empty string once the status is set and the
 * refusal message otherwise, so callers derive success from the string being empty.
 */
function lessonOutcome(context: Context, id: unknown, status: string): string {
  const viewer = requireViewer(context);
  const reservation = reservationOf(context, id);
  if (!reservation) return NOT_FOUND;
  if (!isTeacherOf(viewer, reservation)) return ONLY_TEACHER;
  // This makes an outcome final: after BOOKED becomes NO_SHOW, a later RAINOUT stops here and the
  // status stays NO_SHOW.
  if (!OPEN_STATUSES.includes(reservation.status)) return 'This lesson already has an outcome.';
  reservation.status = status;
  return '';
}

export const reservationDetailResolvers: Resolvers<Context> = {
  Mutation: {
    checkIn: (_source, args, context) => {
      const viewer = requireViewer(context);
      const reservation = reservationOf(context, args.reservationId);
      if (!reservation) return { success: false, errors: [NOT_FOUND] };
      const entry = entryOf(viewer, reservation);
      if (!entry) return { success: false, errors: [NOT_YOURS] };
      // The end moment itself still counts as in time, in step with the <= in allowFastCheckIn. If
      // the two drifted apart, the app could offer a check-in that is then refused.
      if (context.nowMs > reservation.endsAtMs)
        return { success: false, errors: ['This reservation is over.'] };
      entry.status = 'CHECKED';
      return { success: true, errors: [] };
    },
    openMainDoor: (_source, args, context) => {
      const viewer = requireViewer(context);
      const facility = context.store.facilities.get(idArg(args.facilityId) ?? '');
      // An unknown facility and one without the switch get the same answer, and neither reaches
      // the log.
      if (!facility?.enablePdkAccessControl)
        return { success: false, error: 'This club has no door access.' };
      doorOpenings(context.store).push({ facilityId: facility.id, userId: viewer.id, atMs: context.nowMs });
      return { success: true, error: null };
    },
    switchScoreReporting: (_source, args, context) => {
      const owned = ownedBy(context, args.reservationId);
      if ('refusal' in owned) return { success: false, error: owned.refusal, reservation: null };
      // Only a literal true switches it on; a missing or null argument switches it off.
      owned.reservation.scoreEnabled = args.scoreEnabled === true;
      return { success: true, error: null, reservation: owned.reservation };
    },
    updateGamematch: (_source, args, context) => {
      const input = (args.input ?? {}) as {
        id?: unknown;
        publicGame?: unknown;
        minNtrp?: unknown;
        maxNtrp?: unknown;
      };
      const owned = ownedBy(context, input.id);
      if ('refusal' in owned) return { success: false, errors: [owned.refusal], reservation: null };
      const { reservation } = owned;
      // A level that isn't a number becomes null and overwrites the stored one, so leaving out a
      // level clears it and doesn't keep the old value.
      const low = typeof input.minNtrp === 'number' ? input.minNtrp : null;
      const high = typeof input.maxNtrp === 'number' ? input.maxNtrp : null;
      // A range of 4 to 3 is refused, 3 to 3 is allowed, and a single level leaves the other side
      // open. The check precedes the three writes so that a bad range changes none of them.
      if (low !== null && high !== null && low > high)
        return { success: false, errors: ['The lowest level is above the highest.'], reservation: null };
      reservation.publicGame = input.publicGame === true;
      reservation.minNtrp = low;
      reservation.maxNtrp = high;
      return { success: true, errors: [], reservation };
    },
    teacherLessonCheckIn: (_source, args, context) => {
      const refusal = lessonOutcome(context, args.reservationId, 'CHECKED');
      // This payload carries a list of errors, while the other two lesson mutations carry one
      // nullable error string.
      return { success: !refusal, errors: refusal ? [refusal] : [] };
    },
    noShowBooking: (_source, args, context) => {
      const refusal = lessonOutcome(context, args.reservationId, 'NO_SHOW');
      return { success: !refusal, error: refusal || null };
    },
    rainoutBooking: (_source, args, context) => {
      const refusal = lessonOutcome(context, args.reservationId, 'RAINOUT');
      return { success: !refusal, error: refusal || null };
    },
  },

  Reservation: {
    isFull: (reservation) => {
      const record = reservation as ReservationRecord;
      // An entry with no stored affiliation counts as playing. With numberOfPlayers 2, a teacher
      // and one player make 1 of 2, so the lesson isn't full.
      const playing = participants(record).filter(
        (entry) => !NOT_PLAYING.includes(entry.userAffiliation ?? ''),
      );
      return playing.length >= record.numberOfPlayers;
    },
    // Fast check-in is the club's switch, open to the players until the reservation ends.
    allowFastCheckIn: (reservation, _args, context) => {
      const record = reservation as ReservationRecord;
      return (
        facilityOf(context, record)?.allowCheckinForPlayers === true &&
        context.nowMs <= record.endsAtMs &&
        !!entryOf(context.viewer, record)
      );
    },
    // The organiser cancels a reservation; a lesson's teacher cancels it until it has an outcome.
    allowCancel: (reservation, _args, context) => {
      const record = reservation as ReservationRecord;
      // Returning here means that a teacher is judged by the status alone, even if they also have
      // an entry of their own.
      if (isTeacherOf(context.viewer, record)) return OPEN_STATUSES.includes(record.status);
      return entryOf(context.viewer, record)?.isOwner === true;
    },
    inTimeToCancel: (reservation, _args, context) => {
      const record = reservation as ReservationRecord;
      // The comparison is strict: a start exactly 86,400,000 ms away is already too late, and one
      // millisecond more is in time.
      return OPEN_STATUSES.includes(record.status) && record.startsAtMs - context.nowMs > DAY_MS;
    },
  },

  ReservationUser: {
    // A stored affiliation wins; the owner flag decides just when there is none. isFull reads the
    // stored value and not this derived one.
    userAffiliation: (entry) => {
      const record = entry as DetailParticipant;
      return record.userAffiliation ?? (record.isOwner ? 'OWNER' : 'INVITED');
    },
  },
};
