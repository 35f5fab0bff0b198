import { OPERATOR_FACILITY_ID, type FixtureReservation } from '../fixture';
import { BOOKING_MEMBER_KINDS } from './bookingMembers';

// What the booking wizard reads of a facility, the rules of each kind and surface, and the bookings
// that fill the grid: tomorrow from 20:00 to 21:00 every hard court of the operator is taken (the
// player waits for that hour), and a clay block from 10:00 to 11:00 is booked whole.

export type BookingKind = 'RESERVATION' | 'LESSON' | 'RENTAL';

/** Courts open from 07:00 to 22:00 facility time. */
export const OPENING_MINUTE = 7 * 60;
export const CLOSING_MINUTE = 22 * 60;
export const TIME_STEP_SECONDS = 1800;
/** Days ahead that are open; the one after opens at 07:00 of that same day. */
export const DAYS_OPEN_AHEAD = 7;

export const BOOKING_SETTINGS = {
  reservationGuestPassEnabled: true,
  allowReservationWaitlist: true,
  allowCalendarView: true,
  forcePaymentForGuests: false,
  forceAllPlayers: false,
  freePlayersPerBooking: 0,
  smartCourtSelection: true,
  allowCourtSelection: true,
  allowServices: true,
  serviceButtonCustomText: null,
  allowCouponsToPlayers: true,
  allowFreeSlots: false,
  acceptFutureRequest: true,
  reservationShowPlayerNamesOnCalendar: true,
  lessonShowPlayerNamesOnCalendar: false,
  amountOfLessonHoursPriorToBook: 12,
  amountOfLessonMaxHoursPriorToBook: DAYS_OPEN_AHEAD * 24,
  amountOfRentalHoursPriorToBook: 2,
  amountOfRentalMaxHoursPriorToBook: DAYS_OPEN_AHEAD * 24,
  priorityRequestMaxUsers: 4,
  priorityRequestMaxChoices: 3,
  priorityRequestStartHours: 8 * 24,
  priorityRequestEndHours: 14 * 24,
  priorityRequestCourtTypes: ['Hard', 'Clay'],
  priorityRequestSelfRemove: true,
  paymentMethodsForPlayers: [
    { name: 'Card', value: 'CARD' },
    { name: 'Prepaid', value: 'PREPAID' },
    { name: 'Account', value: 'ACCOUNT' },
  ],
} as const;

/** Kinds a member may book at a facility; members not listed get the facility's default. */
export const DEFAULT_KINDS: BookingKind[] = ['RESERVATION', 'LESSON'];
export const KINDS_BY_MEMBER: Record<string, BookingKind[]> = { ...BOOKING_MEMBER_KINDS };

export type SurfaceRules = {
  reservationNumberOfPlayerUserUi: number;
  initialPlayerQuantitySelected: number;
  minPlayersQuantityToBook: number;
  minPlayersToBook: number;
  maxConsecutiveHours: number;
  maxConsecutiveHoursDoubles: number;
  ratingProviderBySurface: string;
  minRating: number;
  maxRating: number;
};

const RACQUET_RULES: SurfaceRules = {
  reservationNumberOfPlayerUserUi: 4,
  initialPlayerQuantitySelected: 2,
  minPlayersQuantityToBook: 2,
  minPlayersToBook: 1,
  maxConsecutiveHours: 2,
  maxConsecutiveHoursDoubles: 3,
  ratingProviderBySurface: 'NTRP',
  minRating: 2.5,
  maxRating: 5.5,
};

const PADEL_RULES: SurfaceRules = {
  ...RACQUET_RULES,
  initialPlayerQuantitySelected: 4,
  minPlayersQuantityToBook: 4,
  maxConsecutiveHours: 2,
  maxConsecutiveHoursDoubles: 2,
  ratingProviderBySurface: 'ZMR_GLOBAL',
};

export function surfaceRules(surface: string): SurfaceRules {
  return surface === 'Padel' ? PADEL_RULES : RACQUET_RULES;
}

/** Hours a booking of the kind may start ahead of now: at least, and at most. */
export function bookingWindow(kind: BookingKind): { min: number; max: number } {
  if (kind === 'LESSON')
    return {
      min: BOOKING_SETTINGS.amountOfLessonHoursPriorToBook,
      max: BOOKING_SETTINGS.amountOfLessonMaxHoursPriorToBook,
    };
  if (kind === 'RENTAL')
    return {
      min: BOOKING_SETTINGS.amountOfRentalHoursPriorToBook,
      max: BOOKING_SETTINGS.amountOfRentalMaxHoursPriorToBook,
    };
  return { min: 0, max: DAYS_OPEN_AHEAD * 24 };
}

/** Slots booked only whole: a facility's surface and the block's first and last start. */
export const SLOT_GROUPS = [
  { facilityId: OPERATOR_FACILITY_ID, surface: 'Clay', group: 1, from: '10:00', to: '11:00' },
];

/** Price shifts by the hour they start at. */
export const SHIFTS = [
  { name: 'Morning', from: '00:00', to: '12:00' },
  { name: 'Afternoon', from: '12:00', to: '17:00' },
  { name: 'Evening', from: '17:00', to: '24:00' },
];

export const BOOKING_RESERVATIONS: FixtureReservation[] = [
  {
    id: '5101',
    facilityId: OPERATOR_FACILITY_ID,
    courtId: '11',
    kind: 'RESERVATION',
    status: 'BOOKED',
    day: 1,
    from: '20:00',
    to: '21:00',
    numberOfPlayers: 2,
    publicGame: false,
    scoreEnabled: false,
    participants: [
      { userId: '103', paid: true, owner: true },
      { userId: '104', paid: true },
    ],
  },
  {
    id: '5102',
    facilityId: OPERATOR_FACILITY_ID,
    courtId: '12',
    kind: 'RESERVATION',
    status: 'BOOKED',
    day: 1,
    from: '20:00',
    to: '21:00',
    numberOfPlayers: 2,
    publicGame: false,
    scoreEnabled: false,
    participants: [{ userId: '104', paid: true, owner: true }],
  },
];
