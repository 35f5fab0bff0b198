import { OPERATOR_FACILITY_ID, type FixtureUser } from '../fixture';

// Members who start the booking flows from nothing: one with no bookings and no card, one the
// operator lets book lessons only, and one whose club is the padel centre, whose booking waivers
// come before the court step. None of them has a booking.

export const BOOKING_MEMBER_PASSWORD = 'booking-pass';

export const NEW_BOOKER = { id: '121', email: 'riley.novak@velnora.test' } as const;
export const LESSONS_ONLY_MEMBER = { id: '122', email: 'casey.lund@velnora.test' } as const;
export const WAIVER_GATE_MEMBER = { id: '123', email: 'drew.okafor@velnora.test' } as const;

/** The child facility whose bookings need its waivers accepted first. */
export const WAIVER_FACILITY_ID = '3';

const member = (
  fields: Pick<FixtureUser, 'id' | 'email' | 'firstName' | 'lastName' | 'phoneNumber' | 'gender'> &
    Partial<FixtureUser>,
): FixtureUser => ({
  password: BOOKING_MEMBER_PASSWORD,
  birthDate: '1990-03-15',
  isTeacher: false,
  currentFacilityId: OPERATOR_FACILITY_ID,
  preferredFacilityIds: [OPERATOR_FACILITY_ID],
  roles: {},
  followingIds: [],
  ratings: [],
  ...fields,
});

export const BOOKING_MEMBERS: FixtureUser[] = [
  member({
    ...NEW_BOOKER,
    firstName: 'Riley',
    lastName: 'Novak',
    phoneNumber: '4015550211',
    gender: 'FEMALE',
    // A friend to add to a booking.
    followingIds: ['103'],
    ratings: [
      {
        id: '1211',
        provider: 'NTRP',
        single: 3.5,
        double: 4.0,
        singleVerified: false,
        doubleVerified: false,
      },
    ],
  }),
  member({
    ...LESSONS_ONLY_MEMBER,
    firstName: 'Casey',
    lastName: 'Lund',
    phoneNumber: '4015550222',
    gender: 'MALE',
  }),
  member({
    ...WAIVER_GATE_MEMBER,
    firstName: 'Drew',
    lastName: 'Okafor',
    phoneNumber: '4015550233',
    gender: 'MALE',
    currentFacilityId: WAIVER_FACILITY_ID,
    preferredFacilityIds: [WAIVER_FACILITY_ID],
  }),
];

/** Kinds each of them may book, by "facility:user". */
export const BOOKING_MEMBER_KINDS: Record<string, ('RESERVATION' | 'LESSON' | 'RENTAL')[]> = {
  [`${OPERATOR_FACILITY_ID}:${LESSONS_ONLY_MEMBER.id}`]: ['LESSON'],
};

const PADEL_RULES = `<h3>Padel court rules</h3>
<p>Padel courts are booked for four players. Wear padel or tennis shoes with a herringbone sole and
keep the glass walls clear of bags and bottles.</p>
<p>I accept these rules and the centre's release of liability for play on its courts.</p>`;

// Typed where the account data takes them in, which imports this file.
export const BOOKING_WAIVERS = [
  {
    id: '3105',
    acceptableId: '3205',
    facilityId: WAIVER_FACILITY_ID,
    name: 'Padel Court Booking Rules',
    category: 'BOOKING' as const,
    content: PADEL_RULES,
    daysAgo: 20,
  },
];
