/*
 * Turns a booking request into a stored reservation, or into a payload that says why not. Loosely
 * typed input is first read into known shapes, then checked for court, membership, time, players
 * and payment, and the first failing check decides the refusal. The store and the wallet are the
 * shared state, and both are changed after the checks that could refuse. The work is synchronous,
 * so no other request can take the court between the availability check and the saving. Alongside
 * the resolver stand the refusal payloads that the failure switch uses for the booking operations.
 */
import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import type { FailureShape } from '../failures';
import { ROLE } from '../fixture';
import {
  CLOSING_MINUTE,
  DAYS_OPEN_AHEAD,
  DEFAULT_KINDS,
  KINDS_BY_MEMBER,
  OPENING_MINUTE,
  TIME_STEP_SECONDS,
  bookingWindow,
  surfaceRules,
  type BookingKind,
} from '../seed/bookingSetup';
import type { CourtRecord, FacilityRecord, ReservationRecord, UserRecord } from '../store';
import { clockTime, formatHour, zonedDateTime, zonedDay, zonedInstant } from '../time';
import { walletOf } from '../wallet';
import { reservationPrice } from './bookingPrices';
import { courtIsFree } from './bookingSetup';

type Context = ServiceContext;
type Input = Record<string, unknown>;

// A new court booking. Refusals come back as the payload's `errors` text, as the server does; the
// court and time are checked again here, since another member may have taken them since the app
// last asked.

export const BOOKING_REFUSALS = {
  taken: 'This court is no longer available at that time. Please choose another time or court.',
  kind: 'Your membership does not allow this kind of booking here.',
  closed: 'This time cannot be booked.',
  card: 'This card cannot be used at this facility.',
  noMethod: 'Please choose how to pay for this booking.',
  credit: 'You do not have enough club credit for this booking.',
  players: 'A player of this booking was not found.',
} as const;

const HOUR_MS = 3_600_000;

/**
 * Null, arrays and plain values become an empty object, so reading a field of missing input gives
 * undefined instead of throwing.
 */
function objectArg(value: unknown): Input {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Input) : {};
}

/**
 * Anything but the two named kinds, a missing value included, counts as an ordinary reservation.
 */
function kindOf(value: unknown): BookingKind {
  return value === 'LESSON' || value === 'RENTAL' ? value : 'RESERVATION';
}

/**
 * An entry for this facility and member replaces the default kinds; the two lists are not merged.
 */
function mayBook(facility: FacilityRecord, viewer: UserRecord, kind: BookingKind): boolean {
  return (KINDS_BY_MEMBER[`${facility.id}:${viewer.id}`] ?? DEFAULT_KINDS).includes(kind);
}

/** Whether the interval lies in opening hours, on the time grid, within the days open and not past. */
function canBeBooked(
  context: Context,
  facility: FacilityRecord,
  kind: BookingKind,
  date: string,
  hourStart: number,
  hourEnd: number,
): boolean {
  // The fixed year-month-day form is what lets the comparison below order dates as plain text.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  // A missing hour arrives as NaN, whose remainder is never equal to 0, so it is refused here too.
  if (hourStart % TIME_STEP_SECONDS !== 0 || hourEnd % TIME_STEP_SECONDS !== 0) return false;
  // The limits are in minutes and the request in seconds. Ending exactly at closing is allowed; an
  // empty or reversed interval is not.
  if (hourStart < OPENING_MINUTE * 60 || hourEnd > CLOSING_MINUTE * 60 || hourEnd <= hourStart) return false;
  const zone = facility.timeZoneIdentifier;
  // Days are counted in the facility's zone, and the day DAYS_OPEN_AHEAD from today is itself
  // already refused.
  if (date >= zonedDay(context.nowMs, zone, DAYS_OPEN_AHEAD)) return false;
  const startMs = zonedInstant(date, hourStart / 60, zone);
  // The minimum notice is in hours and depends on the kind. With a notice of 1 at 10:00, a start
  // at 11:00 passes and one at 10:30 does not.
  return startMs >= context.nowMs + bookingWindow(kind).min * HOUR_MS;
}

/** The asked court when free; with smart selection the next free court of its surface after it. */
function freeCourt(
  context: Context,
  facility: FacilityRecord,
  asked: CourtRecord,
  fromMs: number,
  toMs: number,
  smart: boolean,
): CourtRecord | undefined {
  if (courtIsFree(context, asked.id, fromMs, toMs)) return asked;
  if (!smart) return undefined;
  const same = facility.courts.filter((court) => court.surface === asked.surface);
  const after = same.indexOf(asked);
  // The search wraps round: with courts A, B and C of one surface and B asked for, it tries C and
  // then A. The position is found by identity, so asked must be the very record held in
  // facility.courts.
  const inTurn = [...same.slice(after + 1), ...same.slice(0, after)];
  return inTurn.find((court) => courtIsFree(context, court.id, fromMs, toMs));
}

type BookUser = {
  id: string;
  team: string | null;
  excluded: boolean;
  guestPass: boolean;
  fees: string[];
  name: string | null;
};

/**
 * Entries without a usable id are dropped, and flags count when they are exactly true. Repeated
 * ids are kept, so one guest account can fill several places.
 */
function usersOf(value: unknown): BookUser[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const user = objectArg(entry);
    const id = idArg(user.id);
    if (!id) return [];
    return [
      {
        id,
        team: textArg(user.team) || null,
        excluded: user.excluded === true,
        guestPass: user.guestPass === true,
        fees: Array.isArray(user.fees) ? user.fees.flatMap((fee) => idArg(fee) ?? []) : [],
        name: textArg(user.name)?.trim() || null,
      },
    ];
  });
}

/** A guest place keeps the name typed for it; anyone else is known by their own name. */
function guestNameOf(context: Context, facility: FacilityRecord, player: BookUser): string | null {
  const user = context.store.users.get(player.id);
  if (!user || !player.name || player.name === user.name) return null;
  // A user can be a guest outright or through the role at this facility. Roles are bit flags, so
  // the mask finds the guest bit even when others are set.
  const isGuest = user.isGuest === true || ((user.roles[facility.id] ?? 0) & ROLE.GUEST) !== 0;
  return isGuest ? player.name : null;
}

/**
 * Has the same two fields as a successful answer, where errors is null instead.
 */
const refusal = (errors: string) => ({ errors, reservation: null });

function bookReservation(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = objectArg(args.input);
  const details = objectArg(input.reservation);
  const payment = objectArg(input.payment);
  const kind = kindOf(details.kind);
  const date = textArg(details.date) ?? '';
  const hourStart = Number(details.hourStart);
  const hourEnd = Number(details.hourEnd);
  const courtId = idArg(details.courtId);
  const asked = courtId ? context.store.court(courtId) : undefined;
  // The asked court decides the facility; the member's current one is used when no court was
  // found.
  const facility = context.store.facilities.get(asked?.facilityId ?? viewer.currentFacilityId);
  if (!facility) return refusal(BOOKING_REFUSALS.closed);
  const wanted = asked ?? facility.courts[0];
  // An id that matches no court is refused rather than swapped for the first court, which is meant
  // for requests naming none.
  if (!wanted || (courtId && !asked)) return refusal(BOOKING_REFUSALS.taken);
  if (!mayBook(facility, viewer, kind)) return refusal(BOOKING_REFUSALS.kind);
  if (!canBeBooked(context, facility, kind, date, hourStart, hourEnd))
    return refusal(BOOKING_REFUSALS.closed);

  const zone = facility.timeZoneIdentifier;
  // Seconds become minutes of the day and then an instant: 9:00 is 32400 seconds, minute 540,
  // which on 9 May 2030 in New York is 13:00 UTC.
  const fromMs = zonedInstant(date, hourStart / 60, zone);
  const toMs = zonedInstant(date, hourEnd / 60, zone);
  // With no court named, the first one is just a starting point, so the search may move on from
  // it.
  const smart = input.smartCourtSelection === true || !asked;
  const court = freeCourt(context, facility, wanted, fromMs, toMs, smart);
  if (!court) return refusal(BOOKING_REFUSALS.taken);

  // The booker always plays, and pays for every place not left out.
  const listed = usersOf(input.users);
  const players = listed.some((user) => user.id === viewer.id)
    ? listed
    : [{ id: viewer.id, team: null, excluded: false, guestPass: false, fees: [], name: null }, ...listed];
  if (players.some((player) => !context.store.users.has(player.id))) return refusal(BOOKING_REFUSALS.players);
  // The position keeps repeated players apart when places are marked as excluded or on a guest
  // pass. Players 101 and 103 become 101_0 and 103_1, and excluding the second passes on 103_1.
  const positional = players.map((player, position) => `${player.id}_${position}`);
  const prices = reservationPrice(context, {
    hourStart,
    hourEnd,
    date,
    kind,
    courtId: court.id,
    userIds: players.map((player) => player.id),
    paymentMethod: payment.paymentMethod ?? null,
    excludedUserIds: positional.filter((_id, position) => players[position]!.excluded),
    guestPassUserIds: positional.filter((_id, position) => players[position]!.guestPass),
    reservationFees: details.reservationFees,
    usersFees: players.map((player) => ({ userId: player.id, feesIds: player.fees })),
    couponCode: payment.promoCode ?? null,
  });
  // Lessons cost nothing at this point, so they skip both the payment checks and the payment
  // record.
  const total = kind === 'LESSON' ? 0 : prices.total;

  const wallet = walletOf(context.store);
  const method = textArg(payment.paymentMethod);
  if (total > 0) {
    if (method === 'CARD') {
      const cardId = idArg(objectArg(payment.cardDetails).id);
      const card = wallet.cards.find((candidate) => candidate.id === cardId);
      // An unknown card, another member's card and one from another facility get the same refusal.
      if (!card || card.userId !== viewer.id || card.facilityId !== facility.id)
        return refusal(BOOKING_REFUSALS.card);
    } else if (method === 'PREPAID') {
      if (wallet.creditsOf(viewer.id, facility.id) < total) return refusal(BOOKING_REFUSALS.credit);
      // Credit is taken once the balance covers the total, and no refusal can follow, so a refused
      // booking leaves the balance as it was.
      wallet.addCredits(viewer.id, facility.id, -total);
    } else if (method !== 'ACCOUNT') return refusal(BOOKING_REFUSALS.noMethod);
  }

  const id = context.store.newId();
  const startMinute = hourStart / 60;
  const endMinute = hourEnd / 60;
  const numberOfPlayers = Number(details.numberOfPlayers);
  // With id 5001 and two players, the slug is r5001, the access code 0148 and the participants
  // 50011 and 50012. A player count that is not a positive whole number falls back to the places
  // listed. The booker counts as paid even when excluded, and owns just the first of their places
  // if listed twice.
  const reservation: ReservationRecord = {
    __typename: 'Reservation',
    id,
    facilityId: facility.id,
    courtId: court.id,
    kind,
    status: 'BOOKED',
    subkind: null,
    date,
    hourStart: clockTime(startMinute),
    hourEnd: clockTime(endMinute),
    formattedHourStart: formatHour(startMinute),
    formattedHourEnd: formatHour(endMinute),
    startDatetime: zonedDateTime(date, startMinute, zone),
    endDatetime: zonedDateTime(date, endMinute, zone),
    startsAtMs: fromMs,
    endsAtMs: toMs,
    slug: `r${id}`,
    accessCode: kind === 'RESERVATION' ? `${id.slice(-2)}48` : null,
    createdById: viewer.id,
    numberOfPlayers:
      Number.isInteger(numberOfPlayers) && numberOfPlayers > 0 ? numberOfPlayers : players.length,
    publicGame: details.publicGame === true,
    scoreEnabled: details.scoreEnabled === true,
    ratingProvider: surfaceRules(court.surface).ratingProviderBySurface,
    minNtrp: typeof details.minNtrp === 'number' ? details.minNtrp : 0,
    maxNtrp: typeof details.maxNtrp === 'number' ? details.maxNtrp : 0,
    participants: players.map((player, index) => ({
      id: `${id}${index + 1}`,
      userId: player.id,
      paid: player.id === viewer.id || !player.excluded,
      team: player.team,
      isOwner: player.id === viewer.id && players.findIndex((other) => other.id === viewer.id) === index,
      status: 'PENDING',
      guestName: guestNameOf(context, facility, player),
    })),
  };
  // From here on the court counts as taken for this interval.
  context.store.reservations.set(id, reservation);
  // Account bookings leave no payment record here. The discount is the drop from the original
  // subtotal, so 20 down to 15 records 5, and it is never negative.
  if (total > 0 && method !== 'ACCOUNT')
    wallet.recordPayment({
      userId: viewer.id,
      facilityId: facility.id,
      at: context.nowMs,
      category: 'Reservation',
      paymentMethod: method === 'PREPAID' ? 'PREPAID' : 'CARD',
      descriptions: [`${court.name}, ${date} ${formatHour(startMinute)}`],
      subTotal: prices.originalSubTotal,
      tax: prices.tax,
      technologyFee: prices.technologyFee,
      discount: Math.max(0, prices.originalSubTotal - prices.subtotal),
      promoCode: prices.coupon.valid ? (textArg(payment.promoCode) ?? null) : null,
    });
  return { errors: null, reservation };
}

export const bookingBookResolvers: Resolvers<Context> = {
  Mutation: {
    bookReservation: (_source, args, context) => bookReservation(context, args),
  },
};

/** How the booking operations refuse, for the failure switch's "failure-shape" effect, by root field. */
export const bookingFailureShapes: Record<string, FailureShape> = {
  // Several messages are joined into one text, so "A" and "B" give "A, B". This payload names the
  // field errors, while the ones below use error beside a success flag.
  bookReservation: (messages) => ({ errors: messages.join(', '), reservation: null }),
  cancelBooking: (messages) => ({ success: false, error: messages.join(', ') }),
  cancelReservationWaitlist: (messages) => ({ success: false, error: messages.join(', ') }),
  acceptWaitlist: (messages) => ({ success: false, error: messages.join(', ') }),
  // A refused waitlist entry comes back as no entry at all.
  waitlist: () => null,
};
