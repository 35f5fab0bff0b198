import {
  getAdvancedBookingRules,
  getFacilityCourts,
  getFacilityRequestTimes,
  getFacilityTimes,
  type FacilityBookingRules,
} from '../../api/bookingFetchers';
import { client } from '../../api/client';
import {
  GET_BOOK_FACILITY_BY_ID,
  type AdvancedBookingRules,
  type BookFacility,
  type TimeSlot,
} from '../../api/documents/bookingSetup';
import type { ProfileUser } from '../../api/documents/profile';
import type { FamilyType } from '../../api/enums/bookingsAndProfile';
import { MATCH_TYPE, RATING_STATUS, type MatchType, type RatingStatus } from '../../api/enums/match';
import {
  RATING_PROVIDER,
  RESERVATION_KIND,
  type RatingProvider,
  type ReservationKind,
} from '../../api/enums/reservation';
import type { FragmentRating } from '../../api/fragments';
import { dayjs } from '../../config/dateLocale';
import { palette } from '../../theme/palette';

// The booking wizard's rules: what a player may book at a facility and how each tap on a time is
// judged. Nothing here keeps state; the wizard store keeps what the screens take from the answers.

// Records

/**
 * Rules as the wizard holds them: the whole record once loaded, an empty one before. Every rule
 * below reads them through this shape, so the store's record can be handed in as it is.
 */
export type BookingRulesInput = {
  playerBookingTimeStep?: number | null;
  minimumTimeSlotsAllowedToBook?: number | null;
  advancedBookingRules?: Partial<AdvancedBookingRules> | null;
};

/** One bookable day: "DD", English "ddd" and "MMM", and the "YYYY-MM-DD" value. */
export type AvailableDate = { dayOfTheMonth: string; weekday: string; month: string; value: string };

export type SurfaceOption = { label: string; value: string };

export type CourtOption = { label: string; value: { id: string; name: string } };

/** A slot of the time grid; priority-request slots carry no `inWaitlist`. */
export type BookingTimeSlot = Omit<TimeSlot, 'inWaitlist'> & { inWaitlist?: boolean | null };

/** A cell of the time grid: a slot, or a block of slots folded into one, with the starts it holds. */
export type TimeCell = BookingTimeSlot & { stackedTimes: number[] };

export type PickTimeAnswer = { valid: boolean; hours: number[]; message: string };

export type BookingTeam = '' | 'TEAM A' | 'TEAM B';

/** One place in the booking's player list. */
export type BookingPlayer = {
  team: BookingTeam;
  isGuest: boolean;
  /** The person's rating at the surface's provider; absent when there is none. */
  ratingByProvider?: FragmentRating | null;
  id: string;
  name: string;
  avatar: string | null;
  ratings: FragmentRating[];
  lastName: string | null;
  affiliation: string | null;
  firstName: string | null;
  /** The user id, "_" and an ordinal: per-player fees, guest passes and exclusions key on it. */
  positionalId: string;
  nameInitials: string | null;
  guestName?: string;
  familyType?: FamilyType | null;
};

/** What the set-up needs of the signed-in profile. */
export type BookingProfile = {
  user: Pick<
    ProfileUser,
    'id' | 'name' | 'firstName' | 'lastName' | 'nameInitials' | 'avatar' | 'ratings' | 'isTeacher'
  > | null;
  affiliation: string | null;
};

export type BookingFacilityLists = {
  availableKinds: ReservationKind[];
  availableDates: AvailableDate[];
  availableSurfaces: SurfaceOption[];
};

export type BookCourtFacility = BookFacility & BookingFacilityLists;

export type BookCourtValues = {
  kind: ReservationKind;
  surface: string | undefined;
  players: BookingPlayer[];
  numberOfPlayers: number;
  date: string;
  gameMatch: boolean;
  gameMatchRating: [number, number];
};

export type BookCourtSetup = {
  rules: FacilityBookingRules;
  facility: BookCourtFacility;
  values: BookCourtValues;
};

type HoursField =
  | 'amountOfLessonHoursPriorToBook'
  | 'amountOfLessonMaxHoursPriorToBook'
  | 'amountOfRentalHoursPriorToBook'
  | 'amountOfRentalMaxHoursPriorToBook'
  | 'priorityRequestStartHours'
  | 'priorityRequestEndHours';

/** The earliest and latest bookable moment of each kind, in hours from now. */
export type BookingHours = Partial<Record<HoursField, number | null>> & {
  amountOfHoursPriorToBook?: number | null;
  amountOfMaxHoursPriorToBook?: number | null;
};

/**
 * The facility as the kind and surface changes read it: the wizard store's record, which is
 * partial until the set-up has loaded it.
 */
export type WizardFacility = Partial<Pick<BookFacility, 'id' | 'timeZoneIdentifier' | HoursField>> & {
  availableSurfaces?: readonly SurfaceOption[];
};

const DEFAULT_GAME_MATCH_RATING: [number, number] = [1, 7];

const isOneOf = <T extends string>(kind: string | null | undefined, kinds: readonly T[]): kind is T =>
  kinds.includes(kind as T);

const SIZED_BY_RUN = [RESERVATION_KIND.RESERVATION, RESERVATION_KIND.REQUEST] as const;

// Kinds and the set-up

function getAvailableKinds(
  kinds: readonly string[] | null | undefined,
  acceptFutureRequest: boolean | null | undefined,
): ReservationKind[] {
  const list = [...(kinds ?? [])];
  if (acceptFutureRequest) list.splice(1, 0, RESERVATION_KIND.REQUEST);
  return list.map((kind) => kind.toUpperCase() as ReservationKind);
}

function numberOfPlayersFor(kind: ReservationKind, rules: BookingRulesInput): number {
  if (kind !== RESERVATION_KIND.RESERVATION) return 1;
  return rules.advancedBookingRules?.initialPlayerQuantitySelected ?? 1;
}

function bookingHours(rules: BookingRulesInput, facility: Partial<Record<HoursField, number | null>>) {
  return {
    amountOfHoursPriorToBook: rules.advancedBookingRules?.amountOfHoursPriorToBook,
    amountOfMaxHoursPriorToBook: rules.advancedBookingRules?.amountOfMaxHoursPriorToBook,
    amountOfLessonHoursPriorToBook: facility.amountOfLessonHoursPriorToBook,
    amountOfLessonMaxHoursPriorToBook: facility.amountOfLessonMaxHoursPriorToBook,
    amountOfRentalHoursPriorToBook: facility.amountOfRentalHoursPriorToBook,
    amountOfRentalMaxHoursPriorToBook: facility.amountOfRentalMaxHoursPriorToBook,
    priorityRequestStartHours: facility.priorityRequestStartHours,
    priorityRequestEndHours: facility.priorityRequestEndHours,
  };
}

/** The signed-in user's own place in the booking, rated at the surface's provider. */
export function getBookingUser(profile: BookingProfile, rules: BookingRulesInput): BookingPlayer {
  const user = profile.user;
  if (!user) throw new Error('The booking needs the signed-in user');
  const ratings = user.ratings ?? [];
  const provider = rules.advancedBookingRules?.ratingProviderBySurface;
  const ratingByProvider = ratings.find((rating) => rating.provider === provider);
  return {
    team: '',
    isGuest: false,
    ...(ratingByProvider ? { ratingByProvider } : {}),
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    ratings,
    lastName: user.lastName,
    firstName: user.firstName,
    nameInitials: user.nameInitials,
    affiliation: profile.affiliation,
    positionalId: `${user.id}_0`,
  };
}

// Asks for the rules of a surface; when the user may not book that one, for the rules' first surface.
async function rulesForSurface(
  userId: string,
  facilityId: string,
  kind: ReservationKind,
  surface: string | undefined,
): Promise<{ rules: FacilityBookingRules; surface: string | undefined }> {
  const rules = await getAdvancedBookingRules({ userId, facilityId, kindForBooking: kind, surface });
  const open = rules.advancedBookingRules.availableSurfaces ?? [];
  const first = open[0];
  if (surface !== undefined && open.includes(surface)) return { rules, surface };
  if (first === undefined) return { rules, surface };
  return {
    rules: await getAdvancedBookingRules({ userId, facilityId, kindForBooking: kind, surface: first }),
    surface: first,
  };
}

/** Loads what the wizard offers at a facility and proposes the first choices. */
export async function getFacilityBookCourt(
  facilityId: string,
  currentUser: BookingProfile,
): Promise<BookCourtSetup> {
  const user = currentUser.user;
  if (!user) throw new Error('The booking needs the signed-in user');
  const { data } = await client.query({
    query: GET_BOOK_FACILITY_BY_ID,
    variables: { facilityId, userId: user.id },
    fetchPolicy: 'no-cache',
    errorPolicy: 'ignore',
  });
  const facility = data?.facility;
  if (!facility) throw new Error('The answer has no facility');

  const availableKinds = getAvailableKinds(facility.allowedKindForUserBooking, facility.acceptFutureRequest);
  const kind =
    user.isTeacher && availableKinds.includes(RESERVATION_KIND.LESSON)
      ? RESERVATION_KIND.LESSON
      : availableKinds[0];
  if (!kind) throw new Error('The facility offers this user nothing to book');

  const { rules, surface } = await rulesForSurface(user.id, facilityId, kind, facility.surfaces?.[0]);
  const availableDates = calculateAvailableDates(
    kind,
    facility.timeZoneIdentifier,
    bookingHours(rules, facility),
  );
  const firstDate = availableDates[0];
  if (!firstDate) throw new Error('No day can be booked');
  const advanced = rules.advancedBookingRules;

  return {
    rules,
    facility: {
      ...facility,
      availableKinds,
      availableDates,
      availableSurfaces: getAvailableSurfaces(advanced.availableSurfaces ?? []),
    },
    values: {
      kind,
      surface,
      players: kind === RESERVATION_KIND.RESERVATION ? [getBookingUser(currentUser, rules)] : [],
      numberOfPlayers: numberOfPlayersFor(kind, rules),
      date: firstDate.value,
      gameMatch: false,
      gameMatchRating: getGameMatchRating(rules),
    },
  };
}

/** The game-match range the rules set; an end they leave open keeps the store's own. */
export function getGameMatchRating(rules: BookingRulesInput): [number, number] {
  return [
    rules.advancedBookingRules?.minRating ?? DEFAULT_GAME_MATCH_RATING[0],
    rules.advancedBookingRules?.maxRating ?? DEFAULT_GAME_MATCH_RATING[1],
  ];
}

function loadedFacility(facility: WizardFacility): { id: string; timeZoneIdentifier: string } {
  const { id, timeZoneIdentifier } = facility;
  if (!id || !timeZoneIdentifier) throw new Error('The booking facility is not loaded');
  return { id, timeZoneIdentifier };
}

/** The rules and days of a priority request, which is asked for no surface. */
export async function pickKindRequest(
  facility: WizardFacility,
  userId: string,
): Promise<{ rules: FacilityBookingRules; availableDates: AvailableDate[] }> {
  const { id, timeZoneIdentifier } = loadedFacility(facility);
  const availableDates = calculateAvailableDates(RESERVATION_KIND.REQUEST, timeZoneIdentifier, {
    priorityRequestStartHours: facility.priorityRequestStartHours,
    priorityRequestEndHours: facility.priorityRequestEndHours,
  });
  const rules = await getAdvancedBookingRules({
    userId,
    facilityId: id,
    kindForBooking: RESERVATION_KIND.REQUEST,
    surface: null,
  });
  return { rules, availableDates };
}

/** The rules, surfaces, days and player count of another kind, tried on the current first surface. */
export async function pickKind(
  userId: string,
  kind: ReservationKind,
  facility: WizardFacility,
): Promise<{
  availableSurfaces: SurfaceOption[];
  numberOfPlayers: number;
  availableDates: AvailableDate[];
  rules: FacilityBookingRules;
}> {
  const { id, timeZoneIdentifier } = loadedFacility(facility);
  const tried = facility.availableSurfaces?.[0]?.value;
  if (tried === undefined) throw new Error('The facility has no surface to try');
  const { rules } = await rulesForSurface(userId, id, kind, tried);
  return {
    availableSurfaces: getAvailableSurfaces(rules.advancedBookingRules.availableSurfaces ?? []),
    numberOfPlayers: numberOfPlayersFor(kind, rules),
    availableDates: calculateAvailableDates(kind, timeZoneIdentifier, bookingHours(rules, facility)),
    rules,
  };
}

/** The rules, days and player count of the kind on another surface. */
export async function pickSurface(
  userId: string,
  kind: ReservationKind,
  surface: string,
  facility: WizardFacility,
): Promise<{ numberOfPlayers: number; availableDates: AvailableDate[]; rules: FacilityBookingRules }> {
  const { id, timeZoneIdentifier } = loadedFacility(facility);
  const rules = await getAdvancedBookingRules({ userId, facilityId: id, kindForBooking: kind, surface });
  return {
    numberOfPlayers: numberOfPlayersFor(kind, rules),
    availableDates: calculateAvailableDates(kind, timeZoneIdentifier, bookingHours(rules, facility)),
    rules,
  };
}

// Bookable days

const HOUR_MS = 3600 * 1000;

function toAvailableDate(day: ReturnType<typeof dayjs.utc>): AvailableDate {
  const english = day.locale('en');
  return {
    dayOfTheMonth: english.format('DD'),
    weekday: english.format('ddd'),
    month: english.format('MMM'),
    value: english.format('YYYY-MM-DD'),
  };
}

/**
 * Every day, in the facility's zone, from the day of now + earliest hours to the day of now + latest
 * hours. The hours are real hours, so a window across a clock change keeps its length.
 */
export function getAvailableDates(
  earliest: number | null | undefined,
  latest: number | null | undefined,
  timeZone: string,
): AvailableDate[] {
  const now = Date.now();
  // Days are counted on calendar dates, not on local midnights, which a clock change can move.
  const dayOf = (hours: number | null | undefined) =>
    dayjs.utc(
      dayjs(now + (hours ?? 0) * HOUR_MS)
        .tz(timeZone)
        .format('YYYY-MM-DD'),
    );
  const first = dayOf(earliest);
  const days = dayOf(latest).diff(first, 'day');
  return Array.from({ length: Math.max(days + 1, 0) }, (_, index) =>
    toAvailableDate(first.add(index, 'day')),
  );
}

const DATE_WINDOW_BY_KIND: Partial<
  Record<ReservationKind, readonly [keyof BookingHours, keyof BookingHours]>
> = {
  RESERVATION: ['amountOfHoursPriorToBook', 'amountOfMaxHoursPriorToBook'],
  LESSON: ['amountOfLessonHoursPriorToBook', 'amountOfLessonMaxHoursPriorToBook'],
  RENTAL: ['amountOfRentalHoursPriorToBook', 'amountOfRentalMaxHoursPriorToBook'],
  REQUEST: ['priorityRequestStartHours', 'priorityRequestEndHours'],
};

/** The bookable days of a kind. Kinds outside the wizard's four follow the rules' own window. */
export function calculateAvailableDates(
  kind: ReservationKind,
  timeZone: string,
  hours: BookingHours,
): AvailableDate[] {
  const [earliest, latest] = DATE_WINDOW_BY_KIND[kind] ?? DATE_WINDOW_BY_KIND.RESERVATION!;
  return getAvailableDates(hours[earliest], hours[latest], timeZone);
}

// Slots, courts and surfaces

const withBlanks = (name: string) => name.replace(/[_-]/g, ' ');

export function getAvailableSurfaces(surfaces: readonly string[]): SurfaceOption[] {
  return surfaces.map((value) => ({ label: withBlanks(value), value }));
}

export async function getAvailableTimes(
  facilityId: string,
  kind: ReservationKind,
  date: string,
  surface: string,
): Promise<BookingTimeSlot[]> {
  if (kind === RESERVATION_KIND.REQUEST) return getFacilityRequestTimes({ facilityId, date, surface });
  return getFacilityTimes({ facilityId, kind, date, surface });
}

/** The courts free for the whole period; hourEnd is the end of the last slot. */
export async function getAvailableCourts(
  facilityId: string,
  kind: ReservationKind,
  date: string,
  surface: string,
  hourStart: number,
  hourEnd: number,
): Promise<CourtOption[]> {
  const courts = await getFacilityCourts({ facilityId, kind, date, surface, hourStart, hourEnd });
  return (courts ?? []).map(({ id, name }) => ({
    label: withBlanks(name).toUpperCase(),
    value: { id, name },
  }));
}

const groupOf = (slot: Pick<BookingTimeSlot, 'group'>) => slot.group ?? 0;

const scheduleStart = (schedule: string) => schedule.split('-')[0] ?? '';
const scheduleEnd = (schedule: string) => schedule.split('-').pop() ?? '';

function foldBlock(slots: readonly BookingTimeSlot[]): TimeCell {
  const first = slots[0]!;
  const last = slots[slots.length - 1]!;
  return {
    secondsFromMidnight: first.secondsFromMidnight,
    formattedHourStart: first.formattedHourStart,
    formattedHourEnd: first.formattedHourEnd,
    group: first.group,
    available: slots.every((slot) => slot.available),
    inWaitlist: slots.every((slot) => slot.inWaitlist),
    stackedTimes: slots.map((slot) => slot.secondsFromMidnight),
    schedule: `${scheduleStart(first.schedule)}-${scheduleEnd(last.schedule)}`,
  };
}

/**
 * The time grid's cells: slots sharing a non-zero group fold into one block that is booked whole.
 * Lessons and rentals are booked slot by slot, so they never fold.
 */
export function getAvailableGroupedTimes(
  slots: readonly BookingTimeSlot[],
  kind: ReservationKind,
): TimeCell[] {
  const unfolded = kind === RESERVATION_KIND.LESSON || kind === RESERVATION_KIND.RENTAL;
  if (unfolded || slots.length === 0) return slots.map((slot) => ({ ...slot, stackedTimes: [] }));
  const cells: TimeCell[] = [];
  const blocks = new Map<number, BookingTimeSlot[]>();
  for (const slot of slots) {
    const group = groupOf(slot);
    if (group === 0) cells.push({ ...slot, stackedTimes: [] });
    else if (blocks.has(group)) blocks.get(group)!.push(slot);
    else blocks.set(group, [slot]);
  }
  for (const block of blocks.values()) cells.push(foldBlock(block));
  return cells.sort((a, b) => a.secondsFromMidnight - b.secondsFromMidnight);
}

// Judging a tap on the time grid

export const NOT_CONTINUOUS_MESSAGE = 'Selected hour should be continuous.';

function blockOf(
  slots: readonly BookingTimeSlot[],
  cell: Pick<BookingTimeSlot, 'secondsFromMidnight' | 'group'>,
  kind: ReservationKind,
): number[] {
  const group = groupOf(cell);
  if (group === 0 || !isOneOf(kind, SIZED_BY_RUN)) return [cell.secondsFromMidnight];
  const starts = slots.filter((slot) => groupOf(slot) === group).map((slot) => slot.secondsFromMidnight);
  // A cell from a list that has since been reloaded still stands for its own start.
  return starts.length > 0 ? starts : [cell.secondsFromMidnight];
}

function longestRunMessage(
  count: number,
  kind: ReservationKind,
  rules: BookingRulesInput,
  numberOfPlayers: number,
): string {
  const single = rules.advancedBookingRules?.maxConsecutiveHours;
  const double = rules.advancedBookingRules?.maxConsecutiveHoursDoubles;
  if (!single || !double || !isOneOf(kind, SIZED_BY_RUN)) return '';
  const isSingles = numberOfPlayers <= 2;
  const limit = isSingles ? single : double;
  if (count * (rules.playerBookingTimeStep ?? 0) <= 3600 * limit) return '';
  return `You can only book up to ${limit} hours on ${isSingles ? 'single' : 'double'} matches.`;
}

/**
 * Judges a tap on a cell against the selection. A tap on a selected cell cuts the selection there and
 * keeps the longer side (the later one on a tie); any other tap must touch the selection and keep the
 * run within the longest one allowed. Valid hours are unsorted: the caller sorts them.
 */
export function pickTime(
  selection: readonly number[],
  slots: readonly BookingTimeSlot[],
  cell: Pick<BookingTimeSlot, 'secondsFromMidnight' | 'group'>,
  kind: ReservationKind,
  rules: BookingRulesInput,
  numberOfPlayers: number,
): PickTimeAnswer {
  const block = blockOf(slots, cell, kind);
  const low = block[0]!;
  const high = block[block.length - 1]!;

  if (selection.includes(cell.secondsFromMidnight)) {
    const below = selection.filter((start) => start < low);
    const above = selection.filter((start) => start > high);
    return { valid: true, message: '', hours: below.length > above.length ? below : above };
  }

  const step = rules.playerBookingTimeStep ?? 0;
  const first = selection[0];
  const last = selection[selection.length - 1];
  if (first !== undefined && last !== undefined && high + step !== first && low !== last + step) {
    return { valid: false, hours: [], message: NOT_CONTINUOUS_MESSAGE };
  }

  const tooLong = longestRunMessage(selection.length + block.length, kind, rules, numberOfPlayers);
  if (tooLong) return { valid: false, hours: [], message: tooLong };

  return { valid: true, message: '', hours: [...selection, ...block] };
}

// The booked period

/** The first and the last start; the period ends one time step after hourEnd. */
export function getHourStartAndEndFromTimes(selection: readonly number[]): {
  hourStart: number | undefined;
  hourEnd: number | undefined;
} {
  if (selection.length === 0) return { hourStart: undefined, hourEnd: undefined };
  return { hourStart: Math.min(...selection), hourEnd: Math.max(...selection) };
}

/** "start - end" of the selection, from the slots it was picked from; "" when either is missing. */
export function getHourStartAndEndFormat(
  slots: readonly Pick<BookingTimeSlot, 'secondsFromMidnight' | 'schedule'>[],
  selection: readonly number[],
): string {
  const slotAt = (start: number | undefined) => slots.find((slot) => slot.secondsFromMidnight === start);
  const first = slotAt(selection[0]);
  const last = slotAt(selection[selection.length - 1]);
  if (!first || !last) return '';
  return `${scheduleStart(first.schedule)} - ${scheduleEnd(last.schedule)}`;
}

/** The length of the selection: "30 min", "1 hour", "1.5 hours"; "" for no selection. */
export function getTimeFormat(selection: readonly number[], rules: BookingRulesInput): string {
  const { hourStart, hourEnd } = getHourStartAndEndFromTimes(selection);
  if (hourStart === undefined || hourEnd === undefined) return '';
  const minutes = Math.round((hourEnd + (rules.playerBookingTimeStep ?? 0) - hourStart) / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = minutes / 60;
  return `${hours} ${hours > 1 ? 'hours' : 'hour'}`;
}

// Players and courts

export function getMaxNumberOfPlayers(
  kind: ReservationKind,
  facility: Partial<Pick<BookFacility, 'playersQuantityForLesson'>>,
  rules: BookingRulesInput,
): { maxNumberOfPlayers: number | undefined; maxNumberOfPlayersUi: number[] } {
  const max =
    (kind === RESERVATION_KIND.LESSON
      ? facility.playersQuantityForLesson
      : rules.advancedBookingRules?.reservationNumberOfPlayerUserUi) ?? undefined;
  const min =
    kind === RESERVATION_KIND.RESERVATION ? (rules.advancedBookingRules?.minPlayersQuantityToBook ?? 1) : 1;
  const count = max === undefined ? 0 : Math.max(max - min + 1, 0);
  return {
    maxNumberOfPlayers: max,
    maxNumberOfPlayersUi: Array.from({ length: count }, (_, index) => min + index),
  };
}

/** How many players a reservation must name before checkout (0: no minimum applies). */
export function getNumberOfPlayersRequiredInReservation(
  kind: ReservationKind,
  rules: BookingRulesInput,
  named: number,
  gameMatch: boolean,
): number {
  if (kind !== RESERVATION_KIND.RESERVATION || gameMatch) return 0;
  const minimum = rules.advancedBookingRules?.minPlayersToBook ?? 0;
  return named < minimum ? minimum : 0;
}

/** Whether every place of the reservation must still be named. */
export function getForceAllPlayers(
  kind: ReservationKind,
  rules: BookingRulesInput,
  named: number,
  numberOfPlayers: number,
  gameMatch: boolean,
): boolean {
  return (
    kind === RESERVATION_KIND.RESERVATION &&
    !gameMatch &&
    rules.advancedBookingRules?.forceAllPlayers === true &&
    numberOfPlayers !== named
  );
}

export type CourtSelectionFlags = {
  allowCourtSelection?: boolean | null;
  lessonAllowCourtSelection?: boolean | null;
  rentalAllowCourtSelection?: boolean | null;
};

const COURT_SELECTION_FLAG: Partial<Record<ReservationKind, keyof CourtSelectionFlags>> = {
  RESERVATION: 'allowCourtSelection',
  RENTAL: 'rentalAllowCourtSelection',
  LESSON: 'lessonAllowCourtSelection',
};

/** Whether the player picks the court of this kind. */
export function getAllowCourtSelection(
  kind: ReservationKind | string | null | undefined,
  facility: CourtSelectionFlags | null | undefined,
): boolean {
  const flag = kind ? COURT_SELECTION_FLAG[kind as ReservationKind] : undefined;
  return flag ? facility?.[flag] === true : false;
}

// Payment defaults

export type PaymentMethodOption = { name: string; value: string };

export const DEFAULT_PAYMENT_METHOD = 'CARD';

/** The preferred method when the facility offers it, else the facility's first; "CARD" when none is offered. */
export function getDefaultPaymentMethod(
  methods: readonly PaymentMethodOption[] | null | undefined,
  preferred?: string | null,
): string {
  const list = methods ?? [];
  if (preferred && list.some((method) => method.value === preferred)) return preferred;
  return list[0]?.value ?? DEFAULT_PAYMENT_METHOD;
}

export function getDefaultCard<Card extends { default?: boolean | null }>(
  cards: readonly Card[] | null | undefined,
): Card | null {
  if (!cards?.length) return null;
  return cards.find((card) => card.default === true) ?? cards[0] ?? null;
}

// Ratings

/** A player's rating at one provider, as the player widgets read it. */
export type PlayerRatingRecord = {
  id: string | null;
  provider: RatingProvider | string | null;
  single: number | string | null;
  double: number | string | null;
  singleVerified: boolean;
  doubleVerified: boolean;
  singlesStatus: RatingStatus | string | null;
  doublesStatus: RatingStatus | string | null;
};

export type RatingLabel = { color: string; label: string; icon: 'person-fill' | 'people-fill' };

export const NOT_RATED = 'N/R';

const NO_RATING_COLOR = '#000';

const COLORS_BY_PROVIDER: Partial<Record<string, readonly string[]>> = {
  [RATING_PROVIDER.DUPR]: palette.dupr,
  [RATING_PROVIDER.TQLR]: palette.tqlr,
  [RATING_PROVIDER.ZMR_GLOBAL]: palette.zmr,
  [RATING_PROVIDER.ZMR_PRIVATE]: palette.zmr,
  [RATING_PROVIDER.NTRP]: palette.ntrp,
  WKR: [],
  UTR: [],
};

export function getColorsByRating(
  provider: RatingProvider | string | null | undefined,
): readonly string[] | undefined {
  return provider ? COLORS_BY_PROVIDER[provider] : undefined;
}

const isZmr = (provider: string | null | undefined) =>
  provider === RATING_PROVIDER.ZMR_GLOBAL || provider === RATING_PROVIDER.ZMR_PRIVATE;

// 0 is how the server says "no rating yet".
const hasValue = (value: number | string | null | undefined): value is number | string =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

// ZMR is a singles-only rating, whatever the match.
export function getRatingByProvider(
  provider: RatingProvider | string | null | undefined,
  matchType: MatchType | string | null | undefined,
  rating:
    Pick<PlayerRatingRecord, 'single' | 'double' | 'singlesStatus' | 'doublesStatus'> | null | undefined,
): RatingLabel {
  const isSingles = matchType === MATCH_TYPE.SINGLES || isZmr(provider);
  const color = getColorsByRating(provider)?.[0] ?? NO_RATING_COLOR;
  const icon = isSingles ? 'person-fill' : 'people-fill';
  const value = isSingles ? rating?.single : rating?.double;
  const status = isSingles ? rating?.singlesStatus : rating?.doublesStatus;
  if (!rating || !hasValue(value)) return { color, label: NOT_RATED, icon };
  const mark = status === RATING_STATUS.CALIBRATING ? '*' : '';
  return { color, label: `${value}${mark}`, icon };
}

/** "A. Ruiz": the first letter of the first name, ". " and the last name. */
export const initialAndLastName = (person: { firstName?: string | null; lastName?: string | null }) =>
  `${(person.firstName ?? '').charAt(0)}. ${person.lastName ?? ''}`;

/**
 * Names the players whose rating at the provider has no value for this match: doubles above two
 * players, singles otherwise. A player with no rating there at all is not named.
 */
export function getUnratedPlayers(
  players: readonly Pick<BookingPlayer, 'firstName' | 'lastName' | 'ratingByProvider'>[],
  provider: RatingProvider | string | null | undefined,
  numberOfPlayers: number,
): string {
  const side = numberOfPlayers > 2 ? 'double' : 'single';
  const unrated = players.filter(
    ({ ratingByProvider }) =>
      !!ratingByProvider && ratingByProvider.provider === provider && !hasValue(ratingByProvider[side]),
  );
  if (unrated.length === 0) return '';
  return `${unrated.map(initialAndLastName).join(', ')} rating not available.`;
}
