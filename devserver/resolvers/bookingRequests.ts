/*
 * Takes priority requests and waitlist entries from a player and builds the day view of a
 * facility's courts. Both kinds of entry are pushed into the shared list store.bookings, told
 * apart by __typename and tied to the viewer by userId; later lookups filter on exactly these
 * fields. The calendar reads store.reservations instead and changes nothing. Malformed arguments
 * are thrown as errors, while a broken booking rule comes back in the payload's errors field, so
 * the client can show it next to the form. Times arrive as seconds from midnight and are turned
 * into instants in the facility's own time zone.
 */
import { idArg, requireViewer, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { CLOSING_MINUTE, OPENING_MINUTE, TIME_STEP_SECONDS } from '../seed/bookingSetup';
import type { BookingRecord, FacilityRecord, ReservationRecord } from '../store';
import { formatHour, zonedDateTime, zonedInstant } from '../time';
import { badInput, courtIsFree, dateArg, groupOf, interval, surfaceArg } from './bookingSetup';

type Context = ServiceContext;

// Priority requests, waitlist entries and the court calendar over the in-memory bookings. Requests
// and entries join the player's other bookings, so the bookings list shows them at once.

const STEP_MINUTES = TIME_STEP_SECONDS / 60;
/**
 * The calendar's grid is finer than the bookable half hours, so it has its own step.
 */
const QUARTER_MINUTES = 15;
const NOT_FOUND = 'This request no longer exists.';

/**
 * Finds the facility or throws, so callers can use the result without a check for undefined.
 */
function facilityArg(context: Context, value: unknown): FacilityRecord {
  const facility = context.store.facilities.get(idArg(value) ?? '');
  if (!facility) throw badInput('There is no such facility.');
  return facility;
}

/** The slots of a day for a priority request: free while a court of the court type is. */
function requestAvailableHours(context: Context, facility: FacilityRecord, args: Args) {
  const input = (args.input ?? {}) as Record<string, unknown>;
  const date = dateArg(input.date);
  const surface = surfaceArg(facility, input.surface);
  const zone = facility.timeZoneIdentifier;
  // Only courts of the asked surface count. If the facility has none, each slot is listed as not
  // available.
  const courts = facility.courts.filter((court) => court.surface === surface);
  const slots = [];
  // The condition tests the end of the slot, so the last one finishes exactly at closing time and
  // none runs past it.
  for (let minute = OPENING_MINUTE; minute + STEP_MINUTES <= CLOSING_MINUTE; minute += STEP_MINUTES) {
    // Free courts are looked up by instant, so the wall clock minute has to be placed in the
    // facility's zone first.
    const startMs = zonedInstant(date, minute, zone);
    const endMs = startMs + TIME_STEP_SECONDS * 1000;
    const formattedHourStart = formatHour(minute);
    const formattedHourEnd = formatHour(minute + STEP_MINUTES);
    slots.push({
      secondsFromMidnight: minute * 60,
      formattedHourStart,
      formattedHourEnd,
      available: courts.some((court) => courtIsFree(context, court.id, startMs, endMs)),
      schedule: `${formattedHourStart}-${formattedHourEnd}`,
      group: groupOf(facility, surface, minute),
    });
  }
  return slots;
}

/**
 * Asking twice is harmless: the entry already kept is returned with its old id, so a repeated tap
 * adds no second one to the bookings list.
 */
function addToWaitlist(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = (args.input ?? {}) as Record<string, unknown>;
  const facility = facilityArg(context, input.facilityId);
  const date = dateArg(input.date);
  // The surface is optional here, and it is only checked when one was given.
  if (input.surface !== undefined && input.surface !== null) surfaceArg(facility, input.surface);
  const { hourStart, hourEnd } = interval(input);
  const zone = facility.timeZoneIdentifier;
  // The interval is in seconds and zonedInstant takes minutes: 19:00 arrives as 68400 and becomes
  // 1140.
  const startsAtMs = zonedInstant(date, hourStart / 60, zone);
  const endsAtMs = zonedInstant(date, hourEnd / 60, zone);
  // The same stretch asked again is the entry already kept.
  const kept = context.store.bookings.find(
    (booking) =>
      booking.__typename === 'Waitlist' &&
      booking.userId === viewer.id &&
      booking.facilityId === facility.id &&
      booking.startsAtMs === startsAtMs &&
      booking.endsAtMs === endsAtMs,
  );
  if (kept) return kept;
  const entry: BookingRecord = {
    __typename: 'Waitlist',
    id: context.store.newId(),
    userId: viewer.id,
    facilityId: facility.id,
    date,
    startsAtMs,
    endsAtMs,
    formattedHourStart: formatHour(hourStart / 60),
    formattedHourEnd: formatHour(hourEnd / 60),
  };
  context.store.bookings.push(entry);
  return entry;
}

/**
 * Everything is unknown because the values come straight from the client; interval, surfaceArg and
 * Number check or convert them later.
 */
type ChoiceInput = { surface?: unknown; choiceNumber?: unknown; hourStart?: unknown; hourEnd?: unknown };

/**
 * Throws at the first id without a user. An entry that idArg cannot read becomes an empty text and
 * goes through the same lookup instead of being silently dropped.
 */
function userIdsArg(context: Context, value: unknown): string[] {
  const ids = Array.isArray(value) ? value.map((id) => idArg(id) ?? '') : [];
  for (const id of ids) if (!context.store.users.has(id)) throw badInput(`There is no player ${id}.`);
  return ids;
}

/**
 * Searches only the viewer's own requests, so another player's request looks the same as one that
 * does not exist. Reading and updating both go through here.
 */
function ownRequest(context: Context, id: unknown): BookingRecord | undefined {
  const viewer = requireViewer(context);
  const wanted = idArg(id);
  return context.store.bookings.find(
    (booking) => booking.__typename === 'Request' && booking.id === wanted && booking.userId === viewer.id,
  );
}

/**
 * Checks run from the form's shape to its content: choices, players, then an earlier request for
 * the day. The request is stored only after all of them pass.
 */
function bookRequest(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = (args.input ?? {}) as {
    users?: unknown;
    request?: Record<string, unknown>;
    choices?: unknown;
  };
  const facility = facilityArg(context, input.request?.facilityId);
  const date = dateArg(input.request?.reservationDate);
  const choices = (Array.isArray(input.choices) ? input.choices : []) as ChoiceInput[];
  if (choices.length === 0) return { errors: 'Choose at least one time.', request: null };
  // The facility may set its own limit; 3 applies where it sets none.
  const maxChoices = Number(facility.priorityRequestMaxChoices ?? 3);
  if (choices.length > maxChoices)
    return { errors: `You can rank up to ${maxChoices} choices.`, request: null };
  const userIds = userIdsArg(context, input.users);
  const maxUsers = Number(facility.priorityRequestMaxUsers ?? 4);
  if (userIds.length > maxUsers)
    return { errors: `A request holds up to ${maxUsers} players.`, request: null };
  // One request per player, facility and day. Both dates went through dateArg, so comparing them
  // directly is enough.
  const taken = context.store.bookings.some(
    (booking) =>
      booking.__typename === 'Request' &&
      booking.userId === viewer.id &&
      booking.facilityId === facility.id &&
      booking.reservationDate === date,
  );
  if (taken) return { errors: 'You already have a request for this day.', request: null };
  const id = context.store.newId();
  const request: BookingRecord = {
    __typename: 'Request',
    id,
    userId: viewer.id,
    userIds: userIds.includes(viewer.id) ? userIds : [viewer.id, ...userIds],
    facilityId: facility.id,
    reservationDate: date,
    startsAtMs: zonedInstant(date, 0, facility.timeZoneIdentifier),
    status: 'PENDING',
    cancellable: true,
    choices: choices.map((choice, index) => {
      // A bad interval or surface throws here, before the push below, so a request is never stored
      // with only some of its choices.
      const { hourStart, hourEnd } = interval(choice as Record<string, unknown>);
      return {
        __typename: 'RequestChoice',
        id: `${id}${index + 1}`,
        choiceNumber: Number(choice.choiceNumber ?? index + 1),
        surface: surfaceArg(facility, choice.surface),
        formattedHourStart: formatHour(hourStart / 60),
        formattedHourEnd: formatHour(hourEnd / 60),
      };
    }),
  };
  context.store.bookings.push(request);
  return { errors: null, request };
}

/**
 * Here errors is a list, empty on success, while bookRequest gives null or a single text. Keep the
 * two shapes apart, since clients read them differently.
 */
function updateRequest(context: Context, args: Args) {
  const request = ownRequest(context, args.requestId);
  if (!request) return { errors: [NOT_FOUND], request: null };
  const userIds = userIdsArg(context, args.users);
  const facility = context.store.facilities.get(request.facilityId);
  const maxUsers = Number(facility?.priorityRequestMaxUsers ?? 4);
  // The request goes back unchanged with the refusal, so the client still has the players that are
  // stored.
  if (userIds.length > maxUsers) return { errors: [`A request holds up to ${maxUsers} players.`], request };
  // Changes the stored record in place, so the bookings list and the detail show the new players
  // without another write.
  request.userIds = userIds;
  return { errors: [], request };
}

/** A reservation as the calendar reads it: its start and end in seconds from midnight. */
function calendarBooking(reservation: ReservationRecord) {
  // Turns a clock text into seconds, sent as text: "20:00" gives "72000". A missing time or
  // missing minutes count as 0.
  const seconds = (clock: unknown) => {
    const [hours = 0, minutes = 0] = String(clock ?? '')
      .split(':')
      .map(Number);
    return String(hours * 3600 + minutes * 60);
  };
  // Spreads into a new object, so the stored reservation keeps its clock texts for its other
  // readers.
  return { ...reservation, hourStart: seconds(reservation.hourStart), hourEnd: seconds(reservation.hourEnd) };
}

function calendarHours(facility: FacilityRecord, date: string) {
  const zone = facility.timeZoneIdentifier;
  // A facility may open its calendar wider than its bookable hours.
  const from = Number(facility.calendarFromMinute ?? OPENING_MINUTE);
  const to = Number(facility.calendarToMinute ?? CLOSING_MINUTE);
  const hours = [];
  // As with the request slots, the end is tested: a last stretch shorter than a quarter of an hour
  // gets no row.
  for (let minute = from; minute + QUARTER_MINUTES <= to; minute += QUARTER_MINUTES) {
    const formattedHourStart = formatHour(minute);
    const formattedHourEnd = formatHour(minute + QUARTER_MINUTES);
    hours.push({
      date,
      hourStart: String(minute * 60),
      hourEnd: String((minute + QUARTER_MINUTES) * 60),
      formattedSchedule: `${formattedHourStart}-${formattedHourEnd}`,
      formattedHourStart,
      formattedHourEnd,
      startDatetime: zonedDateTime(date, minute, zone),
      endDatetime: zonedDateTime(date, minute + QUARTER_MINUTES, zone),
    });
  }
  return hours;
}

/**
 * Any signed-in player may read the calendar; it is not narrowed to the viewer's own bookings.
 */
function calendarForPlayers(context: Context, args: Args) {
  requireViewer(context);
  const facility = facilityArg(context, args.facilityId);
  const date = dateArg(args.date);
  // Narrowed to facility and day once, then split by court below. Canceled reservations are left
  // out, so their time shows as open.
  const reservations = [...context.store.reservations.values()].filter(
    (reservation) =>
      reservation.facilityId === facility.id &&
      reservation.date === date &&
      reservation.status !== 'CANCELED',
  );
  return {
    courtsWithReservations: facility.courts.map((court) => ({
      court,
      reservations: reservations
        .filter((reservation) => reservation.courtId === court.id)
        .sort((a, b) => a.startsAtMs - b.startsAtMs)
        .map(calendarBooking),
    })),
    meta: { hours: calendarHours(facility, date) },
  };
}

export const bookingRequestResolvers: Resolvers<Context> = {
  Query: {
    // Turns undefined into an explicit null, the answer for a request that was canceled or belongs
    // to someone else.
    request: (_source, args, context) => ownRequest(context, args.id) ?? null,
    calendarForPlayers: (_source, args, context) => calendarForPlayers(context, args),
  },
  Mutation: {
    waitlist: (_source, args, context) => addToWaitlist(context, args),
    bookRequest: (_source, args, context) => bookRequest(context, args),
    updateRequest: (_source, args, context) => updateRequest(context, args),
  },
  Facility: {
    requestAvailableHours: (facility, args, context) =>
      requestAvailableHours(context, facility as FacilityRecord, args),
  },
  Request: {
    users: (request, _args, context) => {
      const { userIds, userId } = request as BookingRecord & { userIds?: string[] };
      // Falls back to the owner when a record has no player list. Ids whose user is no longer in
      // the store are skipped, since flatMap drops the empty array.
      return (userIds ?? [userId]).flatMap((id) => context.store.users.get(id) ?? []);
    },
  },
};
