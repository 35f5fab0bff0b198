/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// The device sits in Tokyo and the club in New York: every bookable day must be the club's.
import 'dayjs/locale/es';

import type { ApolloClient } from '@apollo/client';

import { fixClock } from '../../../test/clock';
import {
  at,
  makeBookFacility,
  makeBookingProfile,
  makeRating,
  makeRulesAnswer,
  makeSlot,
} from '../../../test/factories/booking';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import type { ReservationKind } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { palette } from '../../theme/palette';
import {
  calculateAvailableDates,
  getAllowCourtSelection,
  getAvailableCourts,
  getAvailableDates,
  getAvailableGroupedTimes,
  getAvailableSurfaces,
  getAvailableTimes,
  getColorsByRating,
  getDefaultCard,
  getDefaultPaymentMethod,
  getFacilityBookCourt,
  getForceAllPlayers,
  getHourStartAndEndFormat,
  getHourStartAndEndFromTimes,
  getMaxNumberOfPlayers,
  getNumberOfPlayersRequiredInReservation,
  getRatingByProvider,
  getTimeFormat,
  getUnratedPlayers,
  pickKind,
  pickKindRequest,
  pickSurface,
  pickTime,
  type BookingRulesInput,
  type PlayerRatingRecord,
  type WizardFacility,
} from './bookingRules';

/**
 * Holds the client in an object so each test can swap it without reloading the module under test.
 * The name must begin with "mock": Jest hoists `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named that way.
 */
const mockCore: { client?: ApolloClient } = {};
// The factory runs when the client module is first loaded, which may be before any test has set a
// client. That is why it must not read `mockCore.client` straight away.
jest.mock('../../api/client', () => {
  // Spreading the real module into a plain object leaves its other exports as they are and gives a
  // copy on which `client` can be redefined.
  const mocked = { ...jest.requireActual('../../api/client') };
  // The rules reach the server through the app's core client: here, one on the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  // The getter looks up `mockCore.client` at every access, so code that reads `client` through the
  // module gets the one set by the latest `beforeEach`.
  return mocked;
});

/**
 * One fake API serves the whole file. Many tests compare complete lists of requests, so they
 * depend on the record of requests being empty when a test starts.
 */
const api = serveCoreApi();

beforeEach(() => {
  // Must run before the code under test touches `client`; until then the getter gives undefined.
  mockCore.client = api.client();
  // The core client logs the failures these tests cause on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Fixed times must not leak into the next test, so real timers come back after each one, also
  // after tests that never fixed the clock.
  jest.useRealTimers();
  // Gives `console.error` its real implementation back; the spy is set up again before the next
  // test.
  jest.restoreAllMocks();
});

// 22:00 in New York is already 11:00 of the next day on the device.
const NIGHT_IN_NEW_YORK = '2026-06-10T22:00:00-04:00';
/**
 * Handed to the date functions explicitly. A function that used the device's zone instead would
 * start at 2026-06-11 for the moment above, while the club is still on 2026-06-10.
 */
const NEW_YORK = 'America/New_York';

/**
 * Reduces date options to their calendar days, so a test about a window does not also depend on
 * weekday and month labels.
 */
const days = (dates: readonly { value: string }[]) => dates.map((date) => date.value);
/**
 * Gives one entry per recorded request of that operation, in the order sent. Comparing the whole
 * list therefore checks the number of requests as well as their variables.
 */
const variablesOf = (name: string) => api.requestsOf(name).map((request) => request.body?.variables);

/**
 * Wraps the factory's facility in the `data` envelope of a GraphQL response. Its parameter type is
 * taken from the factory, so the overrides follow any change made there.
 */
const facilityAnswer = (overrides: Parameters<typeof makeBookFacility>[0] = {}) => ({
  data: { facility: makeBookFacility(overrides) },
});
/**
 * The rules operation also answers under `facility`, so both helpers build the same outer shape
 * around different contents.
 */
const rulesAnswer = (overrides: Parameters<typeof makeRulesAnswer>[0] = {}) => ({
  data: { facility: makeRulesAnswer(overrides) },
});

// Both ends of the window are moments, now plus a number of real hours, and each is then read as a
// calendar day at the club. The result holds both end days and those between: 22:00 on the 10th
// plus 48 hours is 22:00 on the 12th, which gives three days.
describe('getAvailableDates', () => {
  // Rows hold the current time, the earliest and latest hours, and the expected days. Missing
  // hours count as 0, and a start later than the end gives an empty list. In the 72-hour row,
  // 23:30 on 7 March plus 72 real hours is 00:30 on the 11th because the clock skipped an hour, so
  // five days are listed and not four.
  it.each([
    [
      'at 22:00, 0 to 48 hours: today, tomorrow, the day after',
      NIGHT_IN_NEW_YORK,
      0,
      48,
      ['2026-06-10', '2026-06-11', '2026-06-12'],
    ],
    ['at 22:00, 24 to 24 hours: tomorrow', NIGHT_IN_NEW_YORK, 24, 24, ['2026-06-11']],
    ['at 22:00, 48 to 24 hours: none', NIGHT_IN_NEW_YORK, 48, 24, []],
    ['without hours: today', NIGHT_IN_NEW_YORK, null, undefined, ['2026-06-10']],
    // 8 March is 23 hours long: 24 real hours from 23:30 on the 7th land on the 9th.
    [
      'at 23:30 before the clocks go forward, 24 hours: the day after next',
      '2026-03-07T23:30:00-05:00',
      24,
      24,
      ['2026-03-09'],
    ],
    [
      'across the clocks going forward, 0 to 72 hours',
      '2026-03-07T23:30:00-05:00',
      0,
      72,
      ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11'],
    ],
    // 1 November is 25 hours long: 24 real hours from 23:30 on 31 October stay on the 1st.
    [
      'at 23:30 before the clocks go back, 24 hours: tomorrow',
      '2026-10-31T23:30:00-04:00',
      24,
      24,
      ['2026-11-01'],
    ],
  ])('%s', (_case, now, earliest, latest, expected) => {
    // The window counts from the current time, so the clock has to be fixed before the call.
    fixClock(now);
    expect(days(getAvailableDates(earliest, latest, NEW_YORK))).toEqual(expected);
  });

  // Spanish is registered by the locale import at the top. With it active, labels that followed
  // the current locale would no longer read "Wed" and "Jun".
  it('writes each day in English, whatever the language of the dates', () => {
    fixClock(NIGHT_IN_NEW_YORK);
    // This switches the locale for the whole dayjs instance, not just for the call below.
    dayjs.locale('es');
    try {
      // A window of 0 to 0 hours is just today, which leaves one full date option to compare,
      // labels included.
      expect(getAvailableDates(0, 0, NEW_YORK)).toEqual([
        { dayOfTheMonth: '10', weekday: 'Wed', month: 'Jun', value: '2026-06-10' },
      ]);
    } finally {
      // Runs even when the expectation throws; otherwise the later tests in this file would
      // inherit Spanish dates.
      dayjs.locale('en');
    }
  });
});

describe('calculateAvailableDates', () => {
  // Each pair has equal ends, so each window is one day, and no two pairs give the same day: 0
  // hours is the 10th, 24 the 11th, 48 the 12th and 72 the 13th. Reading the wrong pair therefore
  // shows up as a wrong date.
  const hours = {
    amountOfHoursPriorToBook: 0,
    amountOfMaxHoursPriorToBook: 0,
    amountOfLessonHoursPriorToBook: 24,
    amountOfLessonMaxHoursPriorToBook: 24,
    amountOfRentalHoursPriorToBook: 48,
    amountOfRentalMaxHoursPriorToBook: 48,
    priorityRequestStartHours: 72,
    priorityRequestEndHours: 72,
  };

  // CLINIC has no pair of its own among these hours and falls back to the pair used for
  // RESERVATION, hence the 10th for both.
  it.each<[ReservationKind, string]>([
    ['RESERVATION', '2026-06-10'],
    ['LESSON', '2026-06-11'],
    ['RENTAL', '2026-06-12'],
    ['REQUEST', '2026-06-13'],
    ['CLINIC', '2026-06-10'],
  ])('takes the window of %s', (kind, day) => {
    fixClock(NIGHT_IN_NEW_YORK);
    expect(days(calculateAvailableDates(kind, NEW_YORK, hours))).toEqual([day]);
  });
});

describe('getFacilityBookCourt', () => {
  // These are the default answers. A test that needs something else calls `api.answer` again for
  // the same operation, and that later answer takes the place of this one.
  beforeEach(() => {
    fixClock(NIGHT_IN_NEW_YORK);
    api.answer('getFacilityById', facilityAnswer());
    api.answer('getAdvancedBookingRules', rulesAnswer());
  });

  // The facility is loaded first because its kinds and surfaces decide what the rules request asks
  // for. The starting values then come from both answers: kind and surface from the facility,
  // player count and day window from the rules.
  it('proposes the first kind, surface and day with the booking user as the first player', async () => {
    const setup = await getFacilityBookCourt('7', makeBookingProfile());

    // The whole object is compared, so a field added to the starting values fails here until it is
    // listed. `positionalId` joins the user's id 5 with 0 for the first player.
    expect(setup.values).toEqual({
      kind: 'RESERVATION',
      surface: 'HARD_COURT',
      players: [
        {
          team: '',
          isGuest: false,
          ratingByProvider: expect.objectContaining({ id: 'r1', provider: 'DUPR' }),
          id: '5',
          name: 'Ana Ruiz',
          avatar: null,
          ratings: makeBookingProfile().user.ratings,
          lastName: 'Ruiz',
          firstName: 'Ana',
          nameInitials: 'AR',
          affiliation: 'Member',
          positionalId: '5_0',
        },
      ],
      numberOfPlayers: 2,
      date: '2026-06-10',
      gameMatch: false,
      gameMatchRating: [2, 5],
    });
    // A partial match, because the facility carries more fields than matter here. Surfaces have
    // become label and value pairs, and the untouched value is what later requests send.
    expect(setup.facility).toMatchObject({
      id: '7',
      availableKinds: ['RESERVATION', 'LESSON'],
      availableSurfaces: [
        { label: 'HARD COURT', value: 'HARD_COURT' },
        { label: 'CLAY', value: 'CLAY' },
      ],
    });
    // For a reservation the window comes from the rules answer, so these days could not be worked
    // out before the second request was answered.
    expect(days(setup.facility.availableDates)).toEqual(['2026-06-10', '2026-06-11', '2026-06-12']);
    // The step is in seconds: 1800 is one half-hour slot.
    expect(setup.rules.playerBookingTimeStep).toBe(1800);
    // Exactly two requests in this order. The facility's first surface is open to the user here,
    // so the rules are not asked for a second time.
    expect(api.operations()).toEqual(['getFacilityById', 'getAdvancedBookingRules']);
    expect(variablesOf('getFacilityById')).toEqual([{ facilityId: '7', userId: '5' }]);
    // For a reservation, `kindForBooking` and `kind` are equal. Court and shifts are not chosen
    // yet, but are still sent, as null and an empty list.
    expect(variablesOf('getAdvancedBookingRules')).toEqual([
      {
        userId: '5',
        facilityId: '7',
        kindForBooking: 'RESERVATION',
        kind: 'RESERVATION',
        surface: 'HARD_COURT',
        courtId: null,
        shifts: [],
      },
    ]);
  });

  // REQUEST is not in the server's list; it is added when the facility accepts future requests. It
  // goes into second place, so the facility's own first kind remains the default, and it becomes
  // the default only when the list is empty.
  it.each([
    ['puts REQUEST second', ['RESERVATION', 'LESSON'], true, ['RESERVATION', 'REQUEST', 'LESSON']],
    ['offers REQUEST alone for no kind', [], true, ['REQUEST']],
    ['upper-cases the kinds', ['reservation', 'rental'], false, ['RESERVATION', 'RENTAL']],
    ['keeps the server order without requests', ['RENTAL', 'RESERVATION'], false, ['RENTAL', 'RESERVATION']],
  ])('%s', async (_case, kinds, acceptFutureRequest, expected) => {
    // The cast is needed because one row holds lower-case kinds, which are outside the
    // `ReservationKind` type.
    api.answer(
      'getFacilityById',
      facilityAnswer({ allowedKindForUserBooking: kinds as ReservationKind[], acceptFutureRequest }),
    );
    const setup = await getFacilityBookCourt('7', makeBookingProfile());
    expect(setup.facility.availableKinds).toEqual(expected);
    // The proposed kind is the first one after upper-casing and after REQUEST has been added, not
    // the first the server sent.
    expect(setup.values.kind).toBe(expected[0]);
  });

  // LESSON is chosen although RESERVATION comes first in the list. The teacher is not put in as a
  // player, so `players` is empty while `numberOfPlayers` is 1.
  it('starts a teacher on a lesson, without players', async () => {
    const setup = await getFacilityBookCourt('7', makeBookingProfile({ isTeacher: true }));

    expect(setup.values).toMatchObject({ kind: 'LESSON', numberOfPlayers: 1, players: [] });
    // The lesson window of the facility: today and tomorrow.
    expect(days(setup.facility.availableDates)).toEqual(['2026-06-10', '2026-06-11']);
    // The teacher's kind has to be settled before the rules are asked, since rules are fetched per
    // kind.
    expect(variablesOf('getAdvancedBookingRules')).toEqual([
      expect.objectContaining({ kindForBooking: 'LESSON', kind: 'LESSON' }),
    ]);
  });

  // RENTAL wins because it is first in the list. The empty player list and the count of 1 depend
  // on the user being a teacher, not on the kind being a lesson.
  it('starts a teacher on the first kind where the facility offers no lesson', async () => {
    api.answer('getFacilityById', facilityAnswer({ allowedKindForUserBooking: ['RENTAL', 'RESERVATION'] }));
    const setup = await getFacilityBookCourt('7', makeBookingProfile({ isTeacher: true }));
    expect(setup.values).toMatchObject({ kind: 'RENTAL', numberOfPlayers: 1, players: [] });
  });

  // GRASS is the facility's first surface, but the rules allow only CLAY and HARD_COURT. The rules
  // are therefore requested again for CLAY, the first allowed one, and the first answer must not
  // be used for the values.
  it('asks again for the rules of their first surface when the facility’s first is not open to the user', async () => {
    api.answer('getFacilityById', facilityAnswer({ surfaces: ['GRASS', 'CLAY'] }));
    // The answer is a function of the request, so the two calls can differ. Only the answer for
    // CLAY sets 4 players, which lets the test tell which answer was used.
    api.answer('getAdvancedBookingRules', (request: RecordedRequest) =>
      request.body?.variables?.surface === 'GRASS'
        ? rulesAnswer({ advancedBookingRules: { availableSurfaces: ['CLAY', 'HARD_COURT'] } })
        : rulesAnswer({
            advancedBookingRules: {
              availableSurfaces: ['CLAY', 'HARD_COURT'],
              initialPlayerQuantitySelected: 4,
            },
          }),
    );

    const setup = await getFacilityBookCourt('7', makeBookingProfile());

    expect(variablesOf('getAdvancedBookingRules').map((variables) => variables?.surface)).toEqual([
      'GRASS',
      'CLAY',
    ]);
    // The 4 can only come from the second answer, and the surface has moved from GRASS to CLAY
    // with it.
    expect(setup.values).toMatchObject({ surface: 'CLAY', numberOfPlayers: 4 });
    // The choices are the rules' surfaces, not the facility's, so GRASS is no longer offered.
    expect(setup.facility.availableSurfaces.map((option) => option.value)).toEqual(['CLAY', 'HARD_COURT']);
  });

  // The rules name the provider whose rating counts on the surface. The profile has no UTR record,
  // so nothing is found to attach to the player.
  it('leaves the rating out when the user has none at the surface’s provider', async () => {
    api.answer(
      'getAdvancedBookingRules',
      rulesAnswer({ advancedBookingRules: { ratingProviderBySurface: 'UTR' } }),
    );
    const [player] = (await getFacilityBookCourt('7', makeBookingProfile())).values.players;
    expect(player).toBeDefined();
    // Stricter than `toEqual`, which treats a key holding undefined as absent: here the key itself
    // must not exist.
    expect(player).not.toHaveProperty('ratingByProvider');
  });

  // Each failure is wrapped in a function because the table is built while tests are being
  // collected, before `beforeEach` installs the default answers. In the last row a window of 48 to
  // 24 hours has no days, and the set-up rejects rather than returning values without a date.
  it.each([
    [
      'the facility is missing',
      () => api.answer('getFacilityById', { data: { facility: null }, errors: [{ message: 'Not found' }] }),
    ],
    [
      'the rules fail',
      () => api.answer('getAdvancedBookingRules', { data: null, errors: [{ message: 'No rules' }] }),
    ],
    ['the connection drops', () => api.answer('getFacilityById', { status: 502, body: 'Bad gateway' })],
    [
      'no day can be booked',
      () =>
        api.answer(
          'getAdvancedBookingRules',
          rulesAnswer({
            advancedBookingRules: { amountOfHoursPriorToBook: 48, amountOfMaxHoursPriorToBook: 24 },
          }),
        ),
    ],
  ])('rejects when %s', async (_case, arrange) => {
    // Has to come after the default answers of `beforeEach` and before the call, so that the
    // failing answer is the one in force.
    arrange();
    await expect(getFacilityBookCourt('7', makeBookingProfile())).rejects.toThrow();
  });

  // The user is checked before the first request, since both requests need the user's id. The
  // empty list of operations proves that order.
  it('rejects without the signed-in user and asks nothing', async () => {
    await expect(getFacilityBookCourt('7', { user: null, affiliation: null })).rejects.toThrow();
    expect(api.operations()).toEqual([]);
  });
});

describe('kind and surface changes', () => {
  // There are no reservation hours here because those come from the rules. The other windows
  // differ from one another, so the expected days show which one was read: lessons 24 to 48 hours,
  // requests 48 to 72, rentals today only.
  const facility: WizardFacility = {
    id: '7',
    timeZoneIdentifier: NEW_YORK,
    amountOfLessonHoursPriorToBook: 24,
    amountOfLessonMaxHoursPriorToBook: 48,
    amountOfRentalHoursPriorToBook: 0,
    amountOfRentalMaxHoursPriorToBook: 0,
    priorityRequestStartHours: 48,
    priorityRequestEndHours: 72,
    availableSurfaces: [{ label: 'CLAY', value: 'CLAY' }],
  };

  // Only the rules are answered, because these functions work on a facility that is already loaded
  // and must not fetch it again.
  beforeEach(() => {
    fixClock(NIGHT_IN_NEW_YORK);
    api.answer('getAdvancedBookingRules', rulesAnswer());
  });

  // From the 10th, 48 and 72 hours land on the 12th and 13th, taken from the facility's request
  // hours and not from the rules.
  it('pickKindRequest asks the request rules for no surface and offers the request window', async () => {
    const { availableDates, rules } = await pickKindRequest(facility, '5');

    expect(days(availableDates)).toEqual(['2026-06-12', '2026-06-13']);
    expect(rules.advancedBookingRules.maxConsecutiveHours).toBe(1.5);
    // A priority request differs from the other kinds here: `kindForBooking` says REQUEST while
    // `kind` stays RESERVATION. The surface is null because none has been chosen at this point.
    expect(variablesOf('getAdvancedBookingRules')).toEqual([
      expect.objectContaining({
        userId: '5',
        facilityId: '7',
        kindForBooking: 'REQUEST',
        kind: 'RESERVATION',
        surface: null,
      }),
    ]);
  });

  // CLAY is the facility's only surface, but the rules for CLAY list just HARD_COURT, so a second
  // request follows for that one. This is the same two-step search that `getFacilityBookCourt`
  // makes when it first opens.
  it('pickKind tries the first surface, then the rules’ own first, and offers the rules’ surfaces', async () => {
    // The second answer alone has a step of 3600 and lists two surfaces, so the checks below fail
    // if the first answer is returned.
    api.answer('getAdvancedBookingRules', (request: RecordedRequest) =>
      request.body?.variables?.surface === 'CLAY'
        ? rulesAnswer({ advancedBookingRules: { availableSurfaces: ['HARD_COURT'] } })
        : rulesAnswer({
            playerBookingTimeStep: 3600,
            advancedBookingRules: { availableSurfaces: ['HARD_COURT', 'CLAY'] },
          }),
    );

    const answer = await pickKind('5', 'LESSON', facility);

    // Both requests keep the chosen kind; only the surface changes between them.
    expect(variablesOf('getAdvancedBookingRules')).toEqual([
      expect.objectContaining({ kindForBooking: 'LESSON', surface: 'CLAY' }),
      expect.objectContaining({ kindForBooking: 'LESSON', surface: 'HARD_COURT' }),
    ]);
    expect(answer.rules.playerBookingTimeStep).toBe(3600);
    expect(answer.availableSurfaces).toEqual([
      { label: 'HARD COURT', value: 'HARD_COURT' },
      { label: 'CLAY', value: 'CLAY' },
    ]);
    // A lesson has one player whatever initial quantity the rules suggest.
    expect(answer.numberOfPlayers).toBe(1);
    // Lesson days come from the facility's 24 to 48 hours, even though the rules carry a window
    // too.
    expect(days(answer.availableDates)).toEqual(['2026-06-11', '2026-06-12']);
  });

  it('pickKind sizes a reservation by the rules and dates it by their window', async () => {
    const answer = await pickKind('5', 'RESERVATION', facility);
    // A single request, because the default rules already include CLAY and there is nothing to
    // search for.
    expect(api.operations()).toEqual(['getAdvancedBookingRules']);
    expect(answer.numberOfPlayers).toBe(2);
    expect(days(answer.availableDates)).toEqual(['2026-06-10', '2026-06-11', '2026-06-12']);
  });

  // The rules answered here do not list CLAY, yet no second request follows. The user picked this
  // surface, so unlike `pickKind` the function does not move to another one.
  it('pickSurface asks once, for the chosen surface', async () => {
    api.answer(
      'getAdvancedBookingRules',
      rulesAnswer({
        advancedBookingRules: { availableSurfaces: ['HARD_COURT'], initialPlayerQuantitySelected: 3 },
      }),
    );

    const answer = await pickSurface('5', 'RESERVATION', 'CLAY', facility);

    expect(variablesOf('getAdvancedBookingRules')).toEqual([
      expect.objectContaining({ kindForBooking: 'RESERVATION', surface: 'CLAY' }),
    ]);
    // The count comes from this answer's initial quantity of 3, not from the 2 of the default
    // rules.
    expect(answer.numberOfPlayers).toBe(3);
    expect(days(answer.availableDates)).toEqual(['2026-06-10', '2026-06-11', '2026-06-12']);
  });

  // The rows leave out what a rules request needs: a surface to try, or the facility's id and
  // hours. The calls are wrapped in functions so that nothing runs until its own test starts.
  it.each([
    [
      'pickKind without a surface to try',
      () => pickKind('5', 'RESERVATION', { ...facility, availableSurfaces: [] }),
    ],
    [
      'pickKind before the facility is loaded',
      () => pickKind('5', 'RESERVATION', { availableSurfaces: [{ label: 'CLAY', value: 'CLAY' }] }),
    ],
    ['pickSurface before the facility is loaded', () => pickSurface('5', 'RESERVATION', 'CLAY', {})],
    ['pickKindRequest before the facility is loaded', () => pickKindRequest({}, '5')],
  ])('%s rejects and asks nothing', async (_case, call) => {
    // The failure has to arrive as a rejected promise. An error thrown directly by `call()` would
    // escape before `rejects` could see it and would fail the test.
    await expect(call()).rejects.toThrow();
    expect(api.operations()).toEqual([]);
  });

  // The server's own message must reach the caller, so these functions may not swallow the error
  // or put a general one in its place.
  it.each([
    ['pickKind', () => pickKind('5', 'RESERVATION', facility)],
    ['pickSurface', () => pickSurface('5', 'RESERVATION', 'CLAY', facility)],
    ['pickKindRequest', () => pickKindRequest(facility, '5')],
  ])('%s passes a failed rules request on', async (_case, call) => {
    api.answer('getAdvancedBookingRules', { data: null, errors: [{ message: 'No rules' }] });
    await expect(call()).rejects.toThrow('No rules');
  });
});

describe('slots and courts from the server', () => {
  // The second slot has a group, yet both must come back unchanged: folding into cells is left to
  // `getAvailableGroupedTimes`.
  const slots = [makeSlot('8:00'), makeSlot('8:30', { group: 2 })];

  // The kind decides which of two operations is used, and each returns its slots under a different
  // field. The caller gets a plain list either way.
  it('asks the booking hours for a kind and the request hours for a priority request', async () => {
    api.answer('getAvailableHours', {
      data: { facility: { __typename: 'Facility', bookingAvailableHours: slots } },
    });
    // Removes `inWaitlist`, so the request slots are shaped differently from the booking slots,
    // and the result shows that the field is not filled in.
    const requestSlots = slots.map(({ inWaitlist: _inWaitlist, ...slot }) => slot);
    api.answer('getAvailableRequestHours', {
      data: { facility: { __typename: 'Facility', requestAvailableHours: requestSlots } },
    });

    expect(await getAvailableTimes('7', 'LESSON', '2026-06-11', 'CLAY')).toEqual(slots);
    expect(await getAvailableTimes('7', 'REQUEST', '2026-06-11', 'CLAY')).toEqual(requestSlots);
    expect(variablesOf('getAvailableHours')).toEqual([
      { facilityId: '7', input: { surface: 'CLAY', date: '2026-06-11', kind: 'LESSON' } },
    ]);
    // No `kind` is sent for request hours; the operation already implies it.
    expect(variablesOf('getAvailableRequestHours')).toEqual([
      { facilityId: '7', input: { surface: 'CLAY', date: '2026-06-11' } },
    ]);
  });

  // A null list from the server becomes an empty one, so callers can loop over the result without
  // a null check.
  it('gives no slots when the server lists none', async () => {
    api.answer('getAvailableHours', {
      data: { facility: { __typename: 'Facility', bookingAvailableHours: null } },
    });
    expect(await getAvailableTimes('7', 'RESERVATION', '2026-06-11', 'CLAY')).toEqual([]);
  });

  // Only the label is rewritten; `value` keeps the id and the name exactly as the server sent
  // them. The order is kept too: c2 stays ahead of c1.
  it('makes court options in the server’s order with blanks and capitals', async () => {
    api.answer('getAvailableCourts', {
      data: {
        facility: {
          __typename: 'Facility',
          courts: [
            { __typename: 'Court', id: 'c2', name: 'court_2-north', surface: 'CLAY' },
            { __typename: 'Court', id: 'c1', name: 'Centre', surface: 'CLAY' },
          ],
        },
      },
    });

    expect(
      await getAvailableCourts('7', 'RESERVATION', '2026-06-11', 'CLAY', at('8:00'), at('9:00')),
    ).toEqual([
      { label: 'COURT 2 NORTH', value: { id: 'c2', name: 'court_2-north' } },
      { label: 'CENTRE', value: { id: 'c1', name: 'Centre' } },
    ]);
    // Hours travel as seconds from midnight: 8:00 is 8 × 3600 = 28800 and 9:00 is 32400.
    expect(variablesOf('getAvailableCourts')).toEqual([
      {
        facilityId: '7',
        input: { hourStart: 28800, hourEnd: 32400, surface: 'CLAY', date: '2026-06-11', kind: 'RESERVATION' },
      },
    ]);
  });

  it('passes a failed slot or court request on', async () => {
    api.answer('getAvailableHours', { data: null, errors: [{ message: 'Closed' }] });
    await expect(getAvailableTimes('7', 'RESERVATION', '2026-06-11', 'CLAY')).rejects.toThrow('Closed');
    // No court answer is arranged in this test, so only the rejection is checked and not its
    // message.
    await expect(getAvailableCourts('7', 'RESERVATION', '2026-06-11', 'CLAY', 0, 1800)).rejects.toThrow();
  });
});

describe('getAvailableSurfaces', () => {
  // Unlike court labels, surface labels are not upper-cased. The value keeps its "_" or "-", since
  // that is the form used in requests.
  it('labels each surface with blanks for "_" and "-", keeping its letter case and order', () => {
    expect(getAvailableSurfaces(['HARD_COURT', 'clay-fast', 'Grass'])).toEqual([
      { label: 'HARD COURT', value: 'HARD_COURT' },
      { label: 'clay fast', value: 'clay-fast' },
      { label: 'Grass', value: 'Grass' },
    ]);
  });
});

describe('getAvailableGroupedTimes', () => {
  // 8:30 and 9:00 share group 3 and belong in one cell. The last slot has group 0, which counts as
  // no group, so it stands alone like the first.
  const slots = [
    makeSlot('8:00'),
    makeSlot('8:30', { group: 3 }),
    makeSlot('9:00', { group: 3 }),
    makeSlot('9:30', { group: 0 }),
  ];

  // The folded cell keeps the start and formatted end of its first slot, so `formattedHourEnd` is
  // 9:00 AM. The full span, to 9:30 AM, is only in `schedule`. `stackedTimes` lists the start of
  // every slot inside: 30600 and 32400.
  it('folds a group into one cell between the slots that stand alone', () => {
    // `__typename` is taken out of the expected cells, and `objectContaining` then ignores it,
    // along with any other extra field on the actual ones.
    expect(getAvailableGroupedTimes(slots, 'RESERVATION')).toEqual(
      [
        { ...slots[0], stackedTimes: [] },
        {
          __typename: 'AvailableHour',
          secondsFromMidnight: 30600,
          formattedHourStart: '8:30 AM',
          formattedHourEnd: '9:00 AM',
          group: 3,
          available: true,
          inWaitlist: false,
          schedule: '8:30 AM-9:30 AM',
          stackedTimes: [30600, 32400],
        },
        { ...slots[3], stackedTimes: [] },
      ].map(({ __typename: _typename, ...cell }) => expect.objectContaining(cell)),
    );
  });

  // Lessons and rentals ignore groups, so 8:30 and 9:00 stay two cells with empty `stackedTimes`
  // in spite of their shared group 3.
  it.each<[ReservationKind]>([['LESSON'], ['RENTAL']])('keeps every slot of a %s apart', (kind) => {
    const cells = getAvailableGroupedTimes(slots, kind);
    expect(cells.map((cell) => [cell.secondsFromMidnight, cell.stackedTimes])).toEqual([
      [28800, []],
      [30600, []],
      [32400, []],
      [34200, []],
    ]);
  });

  // One unavailable slot blocks the whole cell, since a block is booked as a unit. One waitlisted
  // slot, on the other hand, does not mark the cell as waitlisted.
  it('makes one cell of slots that all share a group, available only when all are', () => {
    const shared = [
      makeSlot('8:00', { group: 1 }),
      makeSlot('8:30', { group: 1, available: false }),
      makeSlot('9:00', { group: 1, inWaitlist: true }),
    ];
    expect(getAvailableGroupedTimes(shared, 'REQUEST')).toEqual([
      expect.objectContaining({ stackedTimes: [28800, 30600, 32400], available: false, inWaitlist: false }),
    ]);
  });

  // A group of one still lists its own start in `stackedTimes`, whereas a slot without a group has
  // an empty list. Cells come out in order of start time: 9:00 is passed first, but 8:00 is
  // returned first.
  it('folds a group of one slot and treats an absent group as standing alone', () => {
    const cells = getAvailableGroupedTimes(
      [makeSlot('9:00', { group: 4 }), makeSlot('8:00', { group: null })],
      'RESERVATION',
    );
    expect(cells.map((cell) => [cell.secondsFromMidnight, cell.stackedTimes])).toEqual([
      [28800, []],
      [32400, [32400]],
    ]);
  });

  it('gives no cells for no slots', () => {
    expect(getAvailableGroupedTimes([], 'RESERVATION')).toEqual([]);
  });
});

describe('pickTime', () => {
  // Half-hour slots from 8:00 to 10:30; 8:00 and 8:30 are block 5, 9:30 and 10:00 block 6.
  const slots = [
    makeSlot('8:00', { group: 5 }),
    makeSlot('8:30', { group: 5 }),
    makeSlot('9:00'),
    makeSlot('9:30', { group: 6 }),
    makeSlot('10:00', { group: 6 }),
    makeSlot('10:30'),
  ];
  // Group 0 makes the tap count for this one slot, even at 8:30, which the slots above place in
  // block 5. The group comes from the tapped cell, not from a lookup by time.
  const single = (time: string) => ({ secondsFromMidnight: at(time), group: 0 });
  // A non-zero group makes a tap cover every slot with that number: `block('8:00', 5)` stands for
  // 8:00 and 8:30.
  const block = (time: string, group: number) => ({ secondsFromMidnight: at(time), group });
  const hours = (...times: string[]) => times.map(at);
  // With a step of 1800 seconds, a limit of 1 hour is two slots and 2 hours is four. A third slot
  // makes 1.5 hours: too long for two players under limits of 1 and 2, but fine for four, who are
  // held to the doubles limit. A limit of 0 or null on either side switches the check off for
  // both.
  const runRules = (
    maxConsecutiveHours?: number | null,
    maxConsecutiveHoursDoubles?: number | null,
  ): BookingRulesInput => ({
    playerBookingTimeStep: 1800,
    advancedBookingRules: { maxConsecutiveHours, maxConsecutiveHoursDoubles },
  });
  // With both limits null, rows using these rules test only re-taps and continuity.
  const open = runRules(null, null);
  // Five slots in a row, so that a re-tap can cut the run in the middle, off centre or at its end.
  const fullRun = hours('8:00', '8:30', '9:00', '9:30', '10:00');
  // A new tap must touch the selection: with 9:00 taken, 8:30 and 9:30 fit, but 10:00 leaves a
  // gap. For a block it is enough that its near edge touches, so 8:00 with 8:30 is accepted before
  // 9:00.
  const continuous = 'Selected hour should be continuous.';

  // Rows hold the selection, tapped cell, kind, rules, number of players and the three expected
  // result fields. Re-tapping 8:30 in the full run leaves one slot before and three after, so the
  // three stay; at 9:30 it is the reverse. The selection thus remains one unbroken run. Lessons
  // take one slot at a time even from a block, and neither lessons nor rentals have a maximum
  // length.
  it.each([
    // Re-taps cut the selection at the cell and keep the longer side, the later one on a tie.
    [
      're-tap 9:00 of 8:00-10:00 keeps 9:30 and 10:00',
      fullRun,
      single('9:00'),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:30', '10:00'),
      '',
    ],
    [
      're-tap 8:30 keeps the three later',
      fullRun,
      single('8:30'),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:00', '9:30', '10:00'),
      '',
    ],
    [
      're-tap 9:30 keeps the three earlier',
      fullRun,
      single('9:30'),
      'RESERVATION',
      open,
      2,
      true,
      hours('8:00', '8:30', '9:00'),
      '',
    ],
    [
      're-tap 8:00 keeps the four later',
      fullRun,
      single('8:00'),
      'RESERVATION',
      open,
      2,
      true,
      hours('8:30', '9:00', '9:30', '10:00'),
      '',
    ],
    [
      're-tap of the one selected slot empties it',
      hours('9:00'),
      single('9:00'),
      'RESERVATION',
      open,
      2,
      true,
      [],
      '',
    ],
    [
      're-tap of a block drops it whole',
      hours('8:00', '8:30', '9:00'),
      block('8:00', 5),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:00'),
      '',
    ],
    // Continuity.
    [
      'a slot an hour away is refused',
      hours('9:00'),
      single('10:00'),
      'RESERVATION',
      open,
      2,
      false,
      [],
      continuous,
    ],
    [
      'the slot just before is accepted',
      hours('9:00'),
      single('8:30'),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:00', '8:30'),
      '',
    ],
    [
      'the slot just after is accepted',
      hours('9:00'),
      single('9:30'),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:00', '9:30'),
      '',
    ],
    [
      'the block just before is accepted',
      hours('9:00'),
      block('8:00', 5),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:00', '8:00', '8:30'),
      '',
    ],
    [
      'the block just after is accepted',
      hours('9:00'),
      block('9:30', 6),
      'REQUEST',
      open,
      2,
      true,
      hours('9:00', '9:30', '10:00'),
      '',
    ],
    [
      'a lesson takes one slot of a block',
      hours('9:00'),
      block('9:30', 6),
      'LESSON',
      open,
      2,
      true,
      hours('9:00', '9:30'),
      '',
    ],
    [
      'a first tap is taken as it is',
      [],
      block('9:30', 6),
      'RESERVATION',
      open,
      2,
      true,
      hours('9:30', '10:00'),
      '',
    ],
    // The longest run: 1 hour for singles, 2 for doubles.
    [
      'a third half hour of singles is refused',
      hours('8:00', '8:30'),
      single('9:00'),
      'RESERVATION',
      runRules(1, 2),
      2,
      false,
      [],
      'You can only book up to 1 hours on single matches.',
    ],
    [
      'a third half hour of doubles is accepted',
      hours('8:00', '8:30'),
      single('9:00'),
      'RESERVATION',
      runRules(1, 2),
      4,
      true,
      hours('8:00', '8:30', '9:00'),
      '',
    ],
    [
      'a fifth half hour of doubles is refused',
      hours('8:00', '8:30', '9:00', '9:30'),
      single('10:00'),
      'RESERVATION',
      runRules(1, 2),
      4,
      false,
      [],
      'You can only book up to 2 hours on double matches.',
    ],
    [
      'a request is held to the run too',
      hours('8:00', '8:30'),
      single('9:00'),
      'REQUEST',
      runRules(1, 2),
      2,
      false,
      [],
      'You can only book up to 1 hours on single matches.',
    ],
    [
      'no run is refused with a singles limit of 0',
      hours('8:00', '8:30'),
      single('9:00'),
      'RESERVATION',
      runRules(0, 2),
      2,
      true,
      hours('8:00', '8:30', '9:00'),
      '',
    ],
    [
      'no run is refused without a doubles limit',
      hours('8:00', '8:30'),
      single('9:00'),
      'RESERVATION',
      runRules(1, null),
      2,
      true,
      hours('8:00', '8:30', '9:00'),
      '',
    ],
    [
      'a lesson is never refused for its length',
      hours('8:00', '8:30'),
      single('9:00'),
      'LESSON',
      runRules(1, 2),
      2,
      true,
      hours('8:00', '8:30', '9:00'),
      '',
    ],
    [
      'a rental is never refused for its length',
      hours('8:00', '8:30'),
      single('9:00'),
      'RENTAL',
      runRules(1, 2),
      2,
      true,
      hours('8:00', '8:30', '9:00'),
      '',
    ],
  ] as const)('%s', (_case, selection, cell, kind, rules, players, valid, expectedHours, message) => {
    // A refused tap returns an empty `hours`, not the old selection, so `valid` must be read
    // first. Accepted hours are appended in tap order and not sorted: 8:30 tapped after 9:00 gives
    // 9:00, 8:30.
    expect(pickTime(selection, slots, cell, kind, rules, players)).toEqual({
      valid,
      hours: expectedHours,
      message,
    });
  });
});

describe('the booked period', () => {
  const slots = [makeSlot('8:00'), makeSlot('8:30'), makeSlot('9:00')];

  // `hourEnd` is the start of the last slot, not the moment it finishes: 8:00 to 9:00 here covers
  // play until 9:30. The selection may be in any order, as `pickTime` leaves it, and one slot
  // gives the same value twice.
  it.each([
    [[], undefined, undefined],
    [[at('9:00')], at('9:00'), at('9:00')],
    [[at('9:00'), at('8:00'), at('8:30')], at('8:00'), at('9:00')],
  ])('getHourStartAndEndFromTimes(%j) gives the first and last start', (selection, hourStart, hourEnd) => {
    expect(getHourStartAndEndFromTimes(selection)).toEqual({ hourStart, hourEnd });
  });

  // Here the text runs to the end of the last slot, so starts 8:00 to 9:00 read as 9:30 AM at the
  // close. When one selected start has no matching slot, no partial range is shown.
  it.each([
    ['a run', [at('8:00'), at('8:30'), at('9:00')], '8:00 AM - 9:30 AM'],
    ['one slot', [at('8:30')], '8:30 AM - 9:00 AM'],
    ['a start missing from the slots', [at('8:30'), at('9:00'), at('9:30')], ''],
    ['no selection', [], ''],
  ])('getHourStartAndEndFormat of %s', (_case, selection, text) => {
    expect(getHourStartAndEndFormat(slots, selection)).toBe(text);
  });

  // The length is the number of selected slots times the step: five slots of 900 seconds are 4500
  // seconds, or 1.25 hours. Below one hour it is given in minutes, and exactly one hour is
  // singular.
  it.each([
    [1800, ['8:00'], '30 min'],
    [1800, ['8:00', '8:30'], '1 hour'],
    [1800, ['8:00', '8:30', '9:00'], '1.5 hours'],
    [1800, ['8:00', '8:30', '9:00', '9:30'], '2 hours'],
    [900, ['8:00', '8:15', '8:30', '8:45', '9:00'], '1.25 hours'],
    [1800, [], ''],
  ])('getTimeFormat with a step of %i: %j is %s', (step, times, text) => {
    expect(getTimeFormat(times.map(at), { playerBookingTimeStep: step })).toBe(text);
  });
});

describe('player counts and court selection', () => {
  // The loose parameter type lets a row set just the rules it is about and leave the rest out.
  const rules = (advancedBookingRules: Record<string, unknown>): BookingRulesInput => ({
    advancedBookingRules,
  });

  // For a lesson the maximum is the facility's `playersQuantityForLesson`; for the other kinds
  // tested it comes from the rules. Choices run from the minimum to the maximum, but only a
  // reservation uses the rules' minimum: with 2 and 4 it offers 2, 3, 4 while a rental offers 1 to
  // 4. A missing minimum counts as 1, and a minimum above the maximum leaves no choices.
  it.each<[ReservationKind, number | null, BookingRulesInput, number | undefined, number[]]>([
    [
      'RESERVATION',
      6,
      rules({ minPlayersQuantityToBook: 2, reservationNumberOfPlayerUserUi: 4 }),
      4,
      [2, 3, 4],
    ],
    [
      'RENTAL',
      6,
      rules({ minPlayersQuantityToBook: 2, reservationNumberOfPlayerUserUi: 4 }),
      4,
      [1, 2, 3, 4],
    ],
    [
      'LESSON',
      6,
      rules({ minPlayersQuantityToBook: 2, reservationNumberOfPlayerUserUi: 4 }),
      6,
      [1, 2, 3, 4, 5, 6],
    ],
    ['RESERVATION', 6, rules({ reservationNumberOfPlayerUserUi: 2 }), 2, [1, 2]],
    ['RESERVATION', 6, rules({ minPlayersQuantityToBook: 3, reservationNumberOfPlayerUserUi: 2 }), 2, []],
    ['RESERVATION', 6, {}, undefined, []],
  ])('getMaxNumberOfPlayers for %s', (kind, playersQuantityForLesson, given, max, choices) => {
    // `toEqual` treats undefined and an absent key alike, so the row without rules accepts either
    // form of a missing maximum.
    expect(getMaxNumberOfPlayers(kind, { playersQuantityForLesson }, given)).toEqual({
      maxNumberOfPlayers: max,
      maxNumberOfPlayersUi: choices,
    });
  });

  // The result is the full minimum, not the number still missing: two named out of four gives 4,
  // not 2. Reaching the minimum exactly is enough to bring it to 0.
  it.each<[string, ReservationKind, number, boolean, number]>([
    ['the minimum itself while fewer are named', 'RESERVATION', 2, false, 4],
    ['0 once enough are named', 'RESERVATION', 4, false, 0],
    ['0 for a game match', 'RESERVATION', 2, true, 0],
    ['0 for another kind', 'LESSON', 2, false, 0],
  ])('getNumberOfPlayersRequiredInReservation gives %s', (_case, kind, named, gameMatch, required) => {
    expect(
      getNumberOfPlayersRequiredInReservation(kind, rules({ minPlayersToBook: 4 }), named, gameMatch),
    ).toBe(required);
  });

  // All conditions must hold together: a reservation, rules that force it, no game match, and
  // fewer players named than there are places. The rows after the first each break one of them.
  it.each<[string, ReservationKind, boolean, number, boolean, boolean]>([
    ['places left unnamed', 'RESERVATION', true, 2, false, true],
    ['every place named', 'RESERVATION', true, 4, false, false],
    ['a game match', 'RESERVATION', true, 2, true, false],
    ['another kind', 'RENTAL', true, 2, false, false],
    ['rules that do not force it', 'RESERVATION', false, 2, false, false],
  ])('getForceAllPlayers with %s', (_case, kind, forceAllPlayers, named, gameMatch, forced) => {
    // The 4 is the number of places in the booking, against which `named` is compared.
    expect(getForceAllPlayers(kind, rules({ forceAllPlayers }), named, 4, gameMatch)).toBe(forced);
  });

  // Each kind has its own flag on the facility. A null flag, a kind without a flag and a missing
  // kind must all give a real false, because `toBe` does not accept null or undefined in its
  // place.
  it.each([
    ['RESERVATION', true],
    ['RENTAL', false],
    ['LESSON', true],
    ['CLINIC', false],
    [null, false],
  ])('getAllowCourtSelection for %s', (kind, allowed) => {
    const facility = {
      allowCourtSelection: true,
      rentalAllowCourtSelection: null,
      lessonAllowCourtSelection: true,
    };
    expect(getAllowCourtSelection(kind, facility)).toBe(allowed);
  });
});

describe('getUnratedPlayers', () => {
  // Without a rating argument the player has no record at all, which is a different case from a
  // record whose value is null.
  const player = (
    firstName: string,
    lastName: string,
    rating?: Partial<Parameters<typeof makeRating>[0]>,
  ) => ({
    firstName,
    lastName,
    ratingByProvider: rating ? makeRating(rating) : undefined,
  });

  // A doubles value of 0 counts as missing, so Cy is named along with Bea. Dan has no record and
  // is left out: only an existing record that lacks the value is reported.
  it('names doubles players whose record at the provider lacks a doubles value', () => {
    const players = [
      player('Ana', 'Ruiz', { double: 4.2 }),
      player('Bea', 'Lee', { double: null }),
      player('Cy', 'Diaz', { double: 0 }),
      player('Dan', 'Moss'),
    ];
    expect(getUnratedPlayers(players, 'DUPR', 4)).toBe('B. Lee, C. Diaz rating not available.');
  });

  // The number of players picks the value to read: with two, Bea's missing singles value counts
  // although her doubles value is 4. A record is considered only if its provider is the one asked
  // for, so an NTRP record is ignored for DUPR.
  it.each([
    [
      'singles reads the singles value',
      [player('Bea', 'Lee', { single: null, double: 4 })],
      'DUPR',
      2,
      'B. Lee rating not available.',
    ],
    [
      'a record of another provider is not counted',
      [player('Bea', 'Lee', { provider: 'NTRP', double: null })],
      'DUPR',
      4,
      '',
    ],
    ['everyone rated', [player('Ana', 'Ruiz')], 'DUPR', 4, ''],
  ])('%s', (_case, players, provider, numberOfPlayers, text) => {
    expect(getUnratedPlayers(players, provider, numberOfPlayers)).toBe(text);
  });
});

/**
 * Singles and doubles values differ, 3.25 against 4.5, so a label usually shows by itself which
 * side was read. Neither side is verified or calibrating unless a row says so.
 */
const rating = (overrides: Partial<PlayerRatingRecord> = {}): PlayerRatingRecord => ({
  id: '1',
  provider: 'DUPR',
  single: 3.25,
  double: 4.5,
  singleVerified: false,
  doubleVerified: false,
  singlesStatus: 'ACTIVE',
  doublesStatus: 'ACTIVE',
  ...overrides,
});

describe('getRatingByProvider', () => {
  // The provider argument, not the record's own provider, decides which side is shown: the last
  // row passes a DUPR record with ZMR_GLOBAL and still gets the singles side. The asterisk depends
  // only on the status of the side shown, so calibrating singles leave a doubles label unmarked.
  // The icon follows the side even when the label is N/R.
  it.each([
    ['doubles of a doubles match', 'DUPR', 'DOUBLES', rating(), '4.5', 'people-fill'],
    ['doubles of a mixed match', 'DUPR', 'MIXED', rating(), '4.5', 'people-fill'],
    ['singles of a singles match', 'DUPR', 'SINGLES', rating(), '3.25', 'person-fill'],
    [
      'singles for ZMR even in doubles',
      'ZMR_GLOBAL',
      'DOUBLES',
      rating({ provider: 'ZMR_GLOBAL' }),
      '3.25',
      'person-fill',
    ],
    [
      'a calibrating value marked',
      'TQLR',
      'DOUBLES',
      rating({ doublesStatus: 'CALIBRATING' }),
      '4.5*',
      'people-fill',
    ],
    [
      'the other kind calibrating unmarked',
      'TQLR',
      'DOUBLES',
      rating({ singlesStatus: 'CALIBRATING' }),
      '4.5',
      'people-fill',
    ],
    ['N/R without a rating', 'DUPR', 'DOUBLES', null, 'N/R', 'people-fill'],
    ['N/R without the value', 'DUPR', 'SINGLES', rating({ single: null }), 'N/R', 'person-fill'],
    ['text values as they are', 'DUPR', 'DOUBLES', rating({ double: '5.01' }), '5.01', 'people-fill'],
    ['N/R for a value of 0', 'DUPR', 'DOUBLES', rating({ double: 0 }), 'N/R', 'people-fill'],
    [
      'the singles side of ZMR, calibrating',
      'ZMR_GLOBAL',
      'DOUBLES',
      rating({ single: 4.5, singlesStatus: 'CALIBRATING' }),
      '4.5*',
      'person-fill',
    ],
  ])('gives %s', (_case, provider, matchType, value, label, icon) => {
    // Colour is left out of this match because it depends on the provider alone and has its own
    // table below.
    expect(getRatingByProvider(provider, matchType, value)).toMatchObject({ label, icon });
  });

  // The rating colour is the first entry of the provider's palette. ZMR_PRIVATE uses the shared
  // ZMR palette, and providers without colours of their own fall back to black.
  it.each([
    ['DUPR', palette.dupr[0]],
    ['TQLR', palette.tqlr[0]],
    ['ZMR_PRIVATE', palette.zmr[0]],
    ['NTRP', palette.ntrp[0]],
    ['UTR', '#000'],
    ['WKR', '#000'],
    ['NA', '#000'],
  ])('colours %s with its palette', (provider, color) => {
    expect(getRatingByProvider(provider, 'DOUBLES', rating()).color).toBe(color);
  });
});

describe('getColorsByRating', () => {
  // Callers meet two kinds of "no colours": an empty array for WKR and UTR, but undefined for NA
  // and for no provider. Indexing straight into the result would throw for the second kind.
  it.each([
    ['DUPR', palette.dupr],
    ['ZMR_GLOBAL', palette.zmr],
    ['WKR', []],
    ['UTR', []],
    ['NA', undefined],
    [null, undefined],
  ])('gives %s its pair', (provider, colors) => {
    expect(getColorsByRating(provider)).toEqual(colors);
  });
});

describe('payment defaults', () => {
  // The order matters, since the first entry is the fallback when the preferred method cannot be
  // used.
  const methods = [
    { name: 'Card', value: 'CARD' },
    { name: 'Club credit', value: 'PREPAID' },
  ];

  // A preference counts only if it is in the offered list: ACCOUNT is not, so CARD, the first
  // entry, is taken. With nothing offered the result is CARD even though PREPAID was preferred.
  // The row that reverses the methods copies them first, because `reverse` works in place and
  // would change the array the other rows share.
  it.each([
    ['the preferred method when offered', methods, 'PREPAID', 'PREPAID'],
    ['the first method when the preferred is not offered', methods, 'ACCOUNT', 'CARD'],
    ['the first method without a preference', methods, null, 'CARD'],
    ['the first method for an empty preference', [...methods].reverse(), '', 'PREPAID'],
    ['CARD when nothing is offered', [], 'PREPAID', 'CARD'],
  ])('picks %s', (_case, list, preferred, expected) => {
    expect(getDefaultPaymentMethod(list, preferred)).toBe(expected);
  });

  it('takes the default card, else the first, else none', () => {
    const first = { id: '1', default: false };
    const second = { id: '2', default: true };
    // `toBe` checks identity: the card returned is the very object from the list, and the default
    // flag outranks position.
    expect(getDefaultCard([first, second])).toBe(second);
    // A null flag counts as not default, so the choice falls back to the first card.
    expect(getDefaultCard([first, { id: '3', default: null }])).toBe(first);
    expect(getDefaultCard([])).toBeNull();
  });
});
