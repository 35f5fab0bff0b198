// The demo data the development server starts with. Days are counted from today in the
// facility's time zone; times are minutes after midnight written as "HH:MM".

export const DEMO_PLAYER = { email: 'player@velnora.test', password: 'player-pass' } as const;
/**
 * The user with id '102' takes its email and password from this object, and the flow tests sign in
 * with the same two fields, so a change here reaches both sides at once.
 */
export const DEMO_TEACHER = { email: 'teacher@velnora.test', password: 'teacher-pass' } as const;

/** The operator of the white-label build. */
export const OPERATOR_FACILITY_ID = '1';

/** Role bits of the JWT's `f_roles` claim. */
export const ROLE = { MANAGER: 1, OPERATOR: 2, TEACHER: 4, RENTAL: 8, GUEST: 16 } as const;

/**
 * Facilities point at a brand object instead of holding a copy, so several of them can share one.
 * The two colours also reach the app as plain fields of the facility, which is where the tests
 * read them.
 */
export type FixtureBrand = {
  /** Pictures are drawn at /media/<key>/<logo|logo-white|favicon|cover|banner-N>.svg */
  key: string;
  initials: string;
  mainColor: string;
  loginBackgroundColor: string;
};

export type FixtureHomeSection = { id: string; name: string; mobile: boolean };

/**
 * Facilities form a family one level deep: a child carries the operator's id in `parentId`, and an
 * entry without one is either the operator or an unrelated facility. Court, program and
 * announcement ids are text, and an id need only be unique within its own kind: '31' is both a
 * court and a program category.
 */
export type FixtureFacility = {
  id: string;
  name: string;
  /** The operator's id for its child facilities. */
  parentId?: string;
  brand: FixtureBrand;
  city: string;
  address: string;
  lat: number;
  lng: number;
  phoneNumber: string;
  /**
   * An IANA zone name. The days and "HH:MM" times of everything at this facility are read in it,
   * so "18:00" in New York carries the offset -04:00 in summer and -05:00 in winter.
   */
  timeZoneIdentifier: string;
  moneySymbol: string;
  /**
   * Kept apart from `courts`, with nothing in the types linking the two. A court with a new
   * surface needs that surface added here as well, and the tests expect the operator's list in
   * this order.
   */
  surfaces: string[];
  courts: { id: string; name: string; surface: string }[];
  /**
   * The array order is the order the sections are sent in; no separate position field exists.
   */
  homeLayout: FixtureHomeSection[];
  /**
   * Ids from `USERS`. The teacher's own `roles` map names the same facilities, so adding a teacher
   * means editing both places: user '102' is listed by facilities '1' and '2' and holds the
   * teacher bit at both.
   */
  teacherIds: string[];
  /** Switches and settings sent as they are. */
  settings: Record<string, boolean | number | string>;
  /**
   * `linkeableId` and `linkeableType` belong together, because an id alone does not say which list
   * to look in: '301' with 'Program' is the clinic in `programs`, '701' with 'Announcement' is an
   * entry in `announcements`.
   */
  banners: { id: string; title: string; category: string; linkeableId?: string; linkeableType?: string }[];
  posts: { id: string; title: string; content: string }[];
  /**
   * `daysAgo` counts back from today, so 1 is yesterday. A larger number means older news.
   */
  announcements: { id: string; title: string; excerpt: string; content: string; daysAgo: number }[];
  programs: { id: string; name: string; category: { id: string; name: string; color: string } }[];
};

/**
 * One entry per provider for a user, with separate singles and doubles values, each with its own
 * verified flag. Values from different providers are not on a common scale, so compare them only
 * within one provider.
 */
export type FixtureRating = {
  id: string;
  provider: string;
  single: number;
  double: number;
  singleVerified: boolean;
  doubleVerified: boolean;
};

/**
 * The `id` is what the rest of the data refers to: participants, chat members, match teams,
 * passes, teacher lists and `followingIds`. Renaming one means changing all of those, since no
 * type checks the links.
 */
export type FixtureUser = {
  id: string;
  email: string;
  /** Users without a password cannot sign in. */
  password?: string;
  firstName: string;
  lastName: string;
  /** Digits only, as the sign-up and profile forms take it. */
  phoneNumber: string;
  gender: string;
  /**
   * A plain calendar date as YYYY-MM-DD. JavaScript parses this form as midnight UTC, so turning
   * it into a Date and showing it in an American time zone would give the day before.
   */
  birthDate: string;
  title?: string;
  isTeacher: boolean;
  /**
   * The facility the user starts at. The setCurrentFacility mutation moves it while the server
   * runs.
   */
  currentFacilityId: string;
  /**
   * The order counts. Toggling a facility out and in again puts it at the end, so ['1', '2', '4']
   * becomes ['1', '4', '2'] after two toggles of '2'.
   */
  preferredFacilityIds: string[];
  /** Facility id to role bits. */
  roles: Record<string, number>;
  /**
   * Only the outgoing side is stored. Followers are the users whose own list holds this id: user
   * '101' follows two people, but has one follower, because only '103' lists '101'.
   */
  followingIds: string[];
  ratings: FixtureRating[];
};

/**
 * A missing `owner` counts as false, so just the person who booked carries it. `team` is left out
 * where there are no sides, as in a lesson.
 */
export type FixtureParticipant = { userId: string; paid: boolean; team?: string; owner?: boolean };

/**
 * A booking is placed by `day`, `from` and `to` together and is tied to a facility and one of its
 * courts. `courtId` must name a court of that same `facilityId`, which no type enforces.
 */
export type FixtureReservation = {
  id: string;
  facilityId: string;
  courtId: string;
  kind: 'RESERVATION' | 'LESSON' | 'RENTAL';
  status: 'BOOKED' | 'CHECKED' | 'PENDING';
  /**
   * An offset in whole days from today: 2 is the day after tomorrow, -3 is three days ago. Since
   * it is relative, coming bookings stay in the future and past ones in the past whenever the
   * server starts.
   */
  day: number;
  /**
   * Both times belong to the same `day`, so a booking cannot run past midnight. "18:00" to "19:30"
   * is minute 1080 to minute 1170, which makes 90 minutes.
   */
  from: string;
  to: string;
  /**
   * Given for a lesson. The teacher is named here and not among the participants, so a check of
   * who may see the lesson has to look at both.
   */
  teacherId?: string;
  /**
   * The number of places, not the number of people who have joined. Reservation 5001 has 4 places
   * and two participants, so it is not full; lesson 5002 has 1 place and is taken.
   */
  numberOfPlayers: number;
  publicGame: boolean;
  scoreEnabled: boolean;
  participants: FixtureParticipant[];
};

export type FixtureChatRoom = {
  id: string;
  category: 'SUPPORT' | 'RESERVATION';
  facilityId: string;
  name: string;
  /** The reservation of a reservation room. */
  transactionId?: string;
  /**
   * The role holds within this room and is separate from the role bits of the user. The authors of
   * `messages` should be members listed here.
   */
  members: { userId: string; role: 'PLAYER' | 'MANAGER' }[];
  /**
   * Counted back from now, so the larger number is the older message: 90 comes before 75. New
   * entries go after the older ones to keep the conversation in reading order.
   */
  messages: { id: string; userId: string; text: string; minutesAgo: number }[];
};

/**
 * Facilities '1', '2' and '3' all refer to this one object. A colour changed here changes for the
 * whole family, and changing it through one facility at run time would show in the other two.
 */
const HARBOUR_POINT: FixtureBrand = {
  key: 'harbour-point',
  initials: 'HP',
  mainColor: '#0F6E5A',
  loginBackgroundColor: '#0B2E2A',
};

/**
 * Belongs to a facility outside the operator's family. Its different main colour lets a test tell
 * that a search result carries its own brand and not the operator's.
 */
const LAKESIDE: FixtureBrand = {
  key: 'lakeside',
  initials: 'LT',
  mainColor: '#C2410C',
  loginBackgroundColor: '#431407',
};

/**
 * The operator's home. A flow test compares all nine section ids in this order, so adding,
 * removing or moving a section needs the same change there.
 */
const FULL_HOME: FixtureHomeSection[] = [
  { id: 'banners', name: 'Banners', mobile: true },
  { id: 'bookings', name: 'My bookings', mobile: true },
  { id: 'homebox', name: 'Facility', mobile: true },
  { id: 'programs', name: 'Programs', mobile: true },
  { id: 'gamematch', name: 'Open matches', mobile: true },
  { id: 'professionals', name: 'Coaches', mobile: true },
  { id: 'announcements', name: 'Announcements', mobile: true },
  { id: 'directory', name: 'Player directory', mobile: true },
  { id: 'memberships', name: 'Memberships', mobile: true },
];

/**
 * Shared by facilities '2', '3' and '4'. Here the facility box comes before the bookings, the
 * reverse of `FULL_HOME`, so a client that hard-codes the order shows it.
 */
const SMALL_HOME: FixtureHomeSection[] = [
  { id: 'homebox', name: 'Facility', mobile: true },
  { id: 'bookings', name: 'My bookings', mobile: true },
  { id: 'announcements', name: 'Announcements', mobile: true },
];

/**
 * Used directly by facilities '1' to '3', while '4' spreads it into a new object and overrides two
 * keys, so later edits to that copy leave this one alone. `as const` makes the values read-only
 * for the compiler but does not freeze the object at run time. The policy text is HTML, and a test
 * looks for "24 hours" in it.
 */
const CLUB_SETTINGS = {
  enableChat: true,
  showPlayers: true,
  allowPrepaid: true,
  enableCheckin: false,
  ntrpVerification: 'ALLOW_PLAYERS_MODIFICATIONS',
  enableMerchandise: false,
  allowCalendarView: true,
  allowBookNowButton: true,
  enableExploreMobile: true,
  enableHomeMembershipsLink: true,
  allowSectionMembershipsOnHome: true,
  scoreReportingEnabled: true,
  allowGamematch: true,
  allowCourtSelection: true,
  lessonAllowCourtSelection: true,
  rentalAllowCourtSelection: true,
  allowSelfRemove: true,
  allowUserToCancelLessons: true,
  allowUserToPayPendingReservations: true,
  allowCouponsToPlayers: true,
  allowCheckinForPlayers: true,
  enablePdkAccessControl: false,
  forceGuestNames: false,
  disablePlayersRemovalFromReservation: false,
  allowAllPlayersToRemoveAnotherPlayerFromReservation: false,
  playersQuantityForLesson: 4,
  usersAlias: 'Members',
  bookNowText: 'Book a court',
  courtsStatus: 'All courts open',
  courtsStatusColor: '#15803D',
  cancelationPolicy: '<p>Cancel up to <strong>24 hours</strong> before your booking for a full refund.</p>',
} as const;

/**
 * The operator comes first, followed by its two children and then an unrelated facility. Since '4'
 * has no `parentId`, it stays out of the family list and turns up through a search, which gives
 * the tests a way to tell the two queries apart.
 */
export const FACILITIES: FixtureFacility[] = [
  {
    id: OPERATOR_FACILITY_ID,
    name: 'Harbour Point Racquet Club',
    brand: HARBOUR_POINT,
    city: 'Newport',
    address: '12 Harbour Way, Newport, RI',
    lat: 41.4901,
    lng: -71.3128,
    phoneNumber: '+1 401 555 0100',
    timeZoneIdentifier: 'America/New_York',
    moneySymbol: '$',
    surfaces: ['Hard', 'Clay', 'Padel'],
    courts: [
      { id: '11', name: 'Court 1', surface: 'Hard' },
      { id: '12', name: 'Court 2', surface: 'Hard' },
      { id: '13', name: 'Court 3', surface: 'Clay' },
      { id: '14', name: 'Padel 1', surface: 'Padel' },
    ],
    homeLayout: FULL_HOME,
    teacherIds: ['102'],
    settings: CLUB_SETTINGS,
    banners: [
      {
        id: '601',
        title: 'Summer clinics are open',
        category: 'PROGRAM',
        linkeableId: '301',
        linkeableType: 'Program',
      },
      {
        id: '602',
        title: "Members' night on Friday",
        category: 'ANNOUNCEMENT',
        linkeableId: '701',
        linkeableType: 'Announcement',
      },
    ],
    posts: [
      {
        id: '801',
        title: 'Welcome to Harbour Point',
        content: '<p>Eight courts by the water, coaching for every level and a friendly league all year.</p>',
      },
    ],
    announcements: [
      {
        id: '701',
        title: "Members' night on Friday",
        excerpt: 'Round robin doubles from 6 PM, food on the terrace.',
        content: '<p>Round robin doubles from 6 PM, food on the terrace. Everyone welcome.</p>',
        daysAgo: 1,
      },
      {
        id: '702',
        title: 'Court 3 resurfacing',
        excerpt: 'Court 3 is closed on Monday morning.',
        content: '<p>Court 3 is closed on Monday morning while the clay is rolled.</p>',
        daysAgo: 4,
      },
    ],
    programs: [
      {
        id: '301',
        name: 'Adult Intermediate Clinic',
        category: { id: '31', name: 'Clinics', color: '#2563EB' },
      },
      { id: '302', name: 'Junior Academy', category: { id: '32', name: 'Juniors', color: '#9333EA' } },
    ],
  },
  {
    id: '2',
    name: 'Harbour Point North',
    parentId: OPERATOR_FACILITY_ID,
    brand: HARBOUR_POINT,
    city: 'Middletown',
    address: '400 Valley Road, Middletown, RI',
    lat: 41.5457,
    lng: -71.2917,
    phoneNumber: '+1 401 555 0140',
    timeZoneIdentifier: 'America/New_York',
    moneySymbol: '$',
    surfaces: ['Hard'],
    courts: [
      { id: '21', name: 'North 1', surface: 'Hard' },
      { id: '22', name: 'North 2', surface: 'Hard' },
    ],
    homeLayout: SMALL_HOME,
    teacherIds: ['102'],
    settings: CLUB_SETTINGS,
    banners: [],
    posts: [],
    announcements: [
      {
        id: '703',
        title: 'New lights on North 2',
        excerpt: 'Evening play until 11 PM.',
        content: '<p>Evening play until 11 PM.</p>',
        daysAgo: 2,
      },
    ],
    programs: [],
  },
  {
    id: '3',
    name: 'Harbour Point Padel Centre',
    parentId: OPERATOR_FACILITY_ID,
    brand: HARBOUR_POINT,
    city: 'Newport',
    address: '3 Dock Street, Newport, RI',
    lat: 41.4862,
    lng: -71.3167,
    phoneNumber: '+1 401 555 0160',
    timeZoneIdentifier: 'America/New_York',
    moneySymbol: '$',
    surfaces: ['Padel'],
    courts: [
      { id: '31', name: 'Padel A', surface: 'Padel' },
      { id: '32', name: 'Padel B', surface: 'Padel' },
    ],
    homeLayout: SMALL_HOME,
    teacherIds: [],
    settings: CLUB_SETTINGS,
    banners: [],
    posts: [],
    announcements: [],
    programs: [],
  },
  {
    id: '4',
    name: 'Lakeside Tennis Centre',
    brand: LAKESIDE,
    city: 'Chicago',
    address: '2200 Lake Shore Drive, Chicago, IL',
    lat: 41.8531,
    lng: -87.6094,
    phoneNumber: '+1 312 555 0188',
    timeZoneIdentifier: 'America/Chicago',
    moneySymbol: '$',
    surfaces: ['Hard', 'Grass'],
    courts: [
      { id: '41', name: 'Lakeside 1', surface: 'Hard' },
      { id: '42', name: 'Lakeside 2', surface: 'Grass' },
    ],
    homeLayout: SMALL_HOME,
    teacherIds: [],
    settings: { ...CLUB_SETTINGS, enableChat: false, usersAlias: 'Players' },
    banners: [],
    posts: [],
    announcements: [],
    programs: [],
  },
];

/**
 * Just '101' and '102' have a password; the others exist to be followed, played with or chatted
 * to. Role values are bits, so one user can hold several at a facility by joining them with |:
 * MANAGER | TEACHER is 1 | 4 = 5. An empty `roles` map means no staff role anywhere.
 */
export const USERS: FixtureUser[] = [
  {
    id: '101',
    email: DEMO_PLAYER.email,
    password: DEMO_PLAYER.password,
    firstName: 'Alex',
    lastName: 'Moreno',
    phoneNumber: '4015550111',
    gender: 'FEMALE',
    birthDate: '1991-04-12',
    isTeacher: false,
    currentFacilityId: OPERATOR_FACILITY_ID,
    preferredFacilityIds: [OPERATOR_FACILITY_ID, '2', '4'],
    roles: {},
    followingIds: ['103', '104'],
    ratings: [
      { id: '1011', provider: 'NTRP', single: 4.0, double: 4.5, singleVerified: true, doubleVerified: true },
      {
        id: '1012',
        provider: 'DUPR',
        single: 4.12,
        double: 4.35,
        singleVerified: false,
        doubleVerified: false,
      },
    ],
  },
  {
    id: '102',
    email: DEMO_TEACHER.email,
    password: DEMO_TEACHER.password,
    firstName: 'Jordan',
    lastName: 'Lee',
    phoneNumber: '4015550122',
    gender: 'MALE',
    birthDate: '1984-09-30',
    title: 'Head Coach',
    isTeacher: true,
    currentFacilityId: OPERATOR_FACILITY_ID,
    preferredFacilityIds: [OPERATOR_FACILITY_ID, '2'],
    roles: { [OPERATOR_FACILITY_ID]: ROLE.TEACHER, '2': ROLE.TEACHER },
    followingIds: [],
    ratings: [
      { id: '1021', provider: 'NTRP', single: 5.5, double: 5.5, singleVerified: true, doubleVerified: true },
    ],
  },
  {
    id: '103',
    email: 'sam.rivera@velnora.test',
    firstName: 'Sam',
    lastName: 'Rivera',
    phoneNumber: '4015550133',
    gender: 'MALE',
    birthDate: '1989-01-20',
    isTeacher: false,
    currentFacilityId: OPERATOR_FACILITY_ID,
    preferredFacilityIds: [OPERATOR_FACILITY_ID],
    roles: {},
    followingIds: ['101'],
    ratings: [
      { id: '1031', provider: 'NTRP', single: 4.0, double: 4.0, singleVerified: true, doubleVerified: false },
      {
        id: '1032',
        provider: 'DUPR',
        single: 3.98,
        double: 4.21,
        singleVerified: false,
        doubleVerified: false,
      },
    ],
  },
  {
    id: '104',
    email: 'taylor.brooks@velnora.test',
    firstName: 'Taylor',
    lastName: 'Brooks',
    phoneNumber: '4015550144',
    gender: 'FEMALE',
    birthDate: '1995-06-02',
    isTeacher: false,
    currentFacilityId: '2',
    preferredFacilityIds: [OPERATOR_FACILITY_ID, '2'],
    roles: {},
    followingIds: [],
    ratings: [
      {
        id: '1041',
        provider: 'NTRP',
        single: 3.5,
        double: 4.0,
        singleVerified: false,
        doubleVerified: false,
      },
    ],
  },
  {
    id: '105',
    email: 'front.desk@velnora.test',
    firstName: 'Morgan',
    lastName: 'Hale',
    phoneNumber: '4015550100',
    gender: 'UNSPECIFIED',
    birthDate: '1980-02-14',
    isTeacher: false,
    currentFacilityId: OPERATOR_FACILITY_ID,
    preferredFacilityIds: [OPERATOR_FACILITY_ID],
    roles: { [OPERATOR_FACILITY_ID]: ROLE.MANAGER },
    followingIds: [],
    ratings: [],
  },
];

/**
 * Player '101' takes part in all three, two coming and one past. The days decide where they fall
 * in the sorted list of bookings the tests expect: 5001 on day 2 and 5002 on day 5, with entries
 * from `OTHER_BOOKINGS` before, between and after them.
 */
export const RESERVATIONS: FixtureReservation[] = [
  {
    id: '5001',
    facilityId: OPERATOR_FACILITY_ID,
    courtId: '11',
    kind: 'RESERVATION',
    status: 'BOOKED',
    day: 2,
    from: '18:00',
    to: '19:30',
    numberOfPlayers: 4,
    publicGame: true,
    scoreEnabled: false,
    participants: [
      { userId: '101', paid: true, team: 'TEAM A', owner: true },
      { userId: '103', paid: false, team: 'TEAM B' },
    ],
  },
  {
    id: '5002',
    facilityId: OPERATOR_FACILITY_ID,
    courtId: '12',
    kind: 'LESSON',
    status: 'BOOKED',
    day: 5,
    from: '09:00',
    to: '10:00',
    teacherId: '102',
    numberOfPlayers: 1,
    publicGame: false,
    scoreEnabled: false,
    participants: [{ userId: '101', paid: true, owner: true }],
  },
  {
    id: '5003',
    facilityId: '2',
    courtId: '21',
    kind: 'RESERVATION',
    status: 'CHECKED',
    day: -3,
    from: '17:00',
    to: '18:00',
    numberOfPlayers: 2,
    publicGame: false,
    scoreEnabled: true,
    participants: [
      { userId: '101', paid: true, team: 'TEAM A', owner: true },
      { userId: '104', paid: true, team: 'TEAM B' },
    ],
  },
];

/** The player's other bookings: a clinic session, a priority request and a waitlist entry. */
export const OTHER_BOOKINGS = {
  clinicLessons: [
    {
      id: '9001',
      userId: '101',
      programId: '301',
      facilityId: OPERATOR_FACILITY_ID,
      day: 3,
      from: '19:00',
      to: '20:30',
    },
  ],
  requests: [
    {
      id: '7001',
      userId: '101',
      facilityId: OPERATOR_FACILITY_ID,
      day: 8,
      choices: [1, 2],
      status: 'PENDING',
    },
  ],
  waitlists: [
    { id: '8001', userId: '101', facilityId: OPERATOR_FACILITY_ID, day: 1, from: '20:00', to: '21:00' },
  ],
};

/**
 * `games` holds one score per set, and the same index in both teams is the same set, so the two
 * arrays must be equally long. [6, 3, 7] against [4, 6, 5] reads 6-4, 3-6, 7-5, two sets to one.
 * `isWinner` is stored, not worked out, so it has to be kept in line with the scores.
 */
export type FixtureMatchTeam = { userIds: string[]; isWinner: boolean; confirmed: boolean; games: number[] };

/** A match the rating service keeps; `reservationId` is the core reservation it was played in. */
export type FixtureMatch = {
  id: string;
  /**
   * Sent to clients as the match's external identifier. Of the ids used below, 5003 also stands in
   * `RESERVATIONS` while 5101 to 5103 do not, so do not rely on finding the booking there.
   */
  reservationId: string;
  facilityId: string;
  day: number;
  from: string;
  to: string;
  /**
   * Sets the size of both teams: one user id each for SINGLES, two each for DOUBLES.
   */
  matchType: 'SINGLES' | 'DOUBLES';
  /**
   * Compared with the rating provider a query asks for, so it must be spelled exactly as
   * `provider` is in the users' ratings.
   */
  ratingName: string;
  /**
   * In the data below a PENDING match still has a team that has not confirmed, and a COMPLETED one
   * has both confirmed.
   */
  status: 'PENDING' | 'COMPLETED' | 'CANCELED';
  /**
   * The tuple type allows exactly two teams. Their order matters, as the first is answered as TEAM
   * A and the second as TEAM B.
   */
  teams: [FixtureMatchTeam, FixtureMatchTeam];
};

/**
 * Written newest first, on days -3, -10, -17 and -24, which is also the order the tests expect in
 * answers. Three are DUPR matches and one is NTRP, so filtering by rating and by status gives
 * different lists.
 */
export const MATCHES: FixtureMatch[] = [
  {
    id: '7101',
    reservationId: '5003',
    facilityId: '2',
    day: -3,
    from: '17:00',
    to: '18:00',
    matchType: 'SINGLES',
    ratingName: 'DUPR',
    status: 'PENDING',
    teams: [
      { userIds: ['101'], isWinner: true, confirmed: true, games: [6, 6] },
      { userIds: ['104'], isWinner: false, confirmed: false, games: [3, 4] },
    ],
  },
  {
    id: '7102',
    reservationId: '5101',
    facilityId: OPERATOR_FACILITY_ID,
    day: -10,
    from: '18:00',
    to: '19:30',
    matchType: 'DOUBLES',
    ratingName: 'DUPR',
    status: 'COMPLETED',
    teams: [
      { userIds: ['101', '103'], isWinner: true, confirmed: true, games: [6, 3, 7] },
      { userIds: ['104', '102'], isWinner: false, confirmed: true, games: [4, 6, 5] },
    ],
  },
  {
    id: '7103',
    reservationId: '5102',
    facilityId: OPERATOR_FACILITY_ID,
    day: -17,
    from: '10:00',
    to: '11:00',
    matchType: 'DOUBLES',
    ratingName: 'DUPR',
    status: 'COMPLETED',
    teams: [
      { userIds: ['101', '104'], isWinner: false, confirmed: true, games: [4, 5] },
      { userIds: ['103', '102'], isWinner: true, confirmed: true, games: [6, 7] },
    ],
  },
  {
    id: '7104',
    reservationId: '5103',
    facilityId: OPERATOR_FACILITY_ID,
    day: -24,
    from: '19:00',
    to: '20:00',
    matchType: 'SINGLES',
    ratingName: 'NTRP',
    status: 'COMPLETED',
    teams: [
      { userIds: ['101'], isWinner: true, confirmed: true, games: [6, 6] },
      { userIds: ['103'], isWinner: false, confirmed: true, games: [2, 4] },
    ],
  },
];

/**
 * Looked up by user and facility together, so passes at one facility say nothing about another:
 * the same player gets zero amounts at facility '2'.
 */
export type FixturePasses = {
  userId: string;
  facilityId: string;
  /**
   * `amount` is the whole grant and `used` the part already spent, so 3 of 8 leaves 5. Keep `used`
   * no larger than `amount`. Clinic passes are counted separately in the same way.
   */
  reservation: { used: number; amount: number };
  clinic: { used: number; amount: number };
  /** Listed in this order by the server. */
  bookingPasses: {
    /**
     * Clients receive this as `transactionableId`.
     */
    id: string;
    description: string;
    eventName: string;
    eventType: string;
    membershipName: string;
  }[];
};

/** Free passes a membership grants; users without an entry have none. */
export const PASSES: FixturePasses[] = [
  {
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    reservation: { used: 3, amount: 8 },
    clinic: { used: 1, amount: 4 },
    bookingPasses: [
      {
        id: '9101',
        description: 'Court booking pass',
        eventName: 'Saturday doubles',
        eventType: 'Reservation',
        membershipName: 'Gold membership',
      },
      {
        id: '9102',
        description: 'Clinic pass',
        eventName: 'Summer clinic',
        eventType: 'Program',
        membershipName: 'Gold membership',
      },
    ],
  },
];

/**
 * The reservation room points at booking 5001 through `transactionId`, and its two members are
 * that booking's participants, so change them together. The support room pairs the player with
 * user '105', who is also a manager at the same facility.
 */
export const CHAT_ROOMS: FixtureChatRoom[] = [
  {
    id: '1',
    category: 'SUPPORT',
    facilityId: OPERATOR_FACILITY_ID,
    name: '',
    members: [
      { userId: '101', role: 'PLAYER' },
      { userId: '105', role: 'MANAGER' },
    ],
    messages: [
      { id: '11', userId: '101', text: 'Hi! Are the clay courts open tomorrow morning?', minutesAgo: 90 },
      { id: '12', userId: '105', text: 'Yes, from 7 AM. See you then!', minutesAgo: 75 },
    ],
  },
  {
    id: '2',
    category: 'RESERVATION',
    facilityId: OPERATOR_FACILITY_ID,
    name: 'Court 1 doubles',
    transactionId: '5001',
    members: [
      { userId: '101', role: 'PLAYER' },
      { userId: '103', role: 'PLAYER' },
    ],
    messages: [{ id: '21', userId: '103', text: 'I will bring new balls.', minutesAgo: 30 }],
  },
];
