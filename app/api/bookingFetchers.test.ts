/*
 * Checks the booking fetchers end to end: a real Apollo client sends each query to a local GraphQL
 * server, and the tests compare both the answer and the request the server recorded. One server
 * runs for the whole file, while the recorded requests and the client are renewed before each
 * test. A test sets its reply with `respondWith`, calls a fetcher, then reads the last request.
 * The final groups cover failed answers, the unused cache and the technology-fee setting.
 */
import type { ApolloClient } from '@apollo/client';

import { type GraphQLServer, startGraphQLServer } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import {
  getAdvancedBookingRules,
  getFacilityCourts,
  getFacilityRequestTimes,
  getFacilityTimes,
  getFacilityWaivers,
  getFacilityWaiversWithKinds,
  getFees,
  getPayments,
  getShifts,
  getTechFeeConfig,
  lowerCaseKeys,
} from './bookingFetchers';
import { createCoreClient } from './client';

/**
 * Jest moves the `jest.mock` call above the imports and lets its factory use outer variables only
 * when their names start with `mock`, so this prefix has to stay.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('./client', () => {
  const mocked = { ...jest.requireActual('./client') };
  // Each test gets a fresh core client pointed at the loopback server.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  // The getter reads `mockCore.client` at the moment a fetcher uses `client`. A plain value would
  // be fixed when the module loads, before any test has built its client. `createCoreClient` stays
  // the real one, copied from the actual module.
  return mocked;
});

let server: GraphQLServer;
let logged: jest.SpyInstance;

// Has to finish before the first `beforeEach`, which needs `server.url` to build the client.
beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server object keeps this same array. Tests can then count
  // requests from zero and read `requests[0]` as their own first one.
  server.requests.length = 0;
  mockCore.client = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  // Keeps whatever goes through `console.error` during the failure tests out of the test output.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real `console.error` back, so the next test's spy wraps the original again.
afterEach(() => logged.mockRestore());

/**
 * Looks up the newest request at the time of the call, so call it after awaiting the fetcher. It
 * gives undefined when nothing was sent.
 */
const lastRequest = () => server.requests[server.requests.length - 1]?.body;

const WAIVER = { __typename: 'Waiver', id: 'w1', name: 'Court rules', content: '<p>Be kind</p>' };

/**
 * The order of the affiliation keys matters: `Member: false` comes before `member: true`, and both
 * lower-case to `member`, so the expected result is true. Swapping them would turn it to false.
 */
const RULES = {
  __typename: 'AdvancedBookingRules',
  forcePaymentByAffiliationOnSurface: { Member: false, GUEST: true, member: true },
  reservationNumberOfPlayerUserUi: 4,
  initialPlayerQuantitySelected: 2,
  amountOfMaxHoursPriorToBook: 168,
  maxConsecutiveHoursDoubles: 2,
  amountOfHoursPriorToBook: 1,
  minPlayersQuantityToBook: 2,
  ratingProviderBySurface: 'DUPR',
  maxConsecutiveHours: 1.5,
  availableSurfaces: ['TENNIS', 'PADEL'],
  minPlayersToBook: 1,
  forceAllPlayers: false,
  minRating: 1,
  maxRating: 8,
};

const RULES_FACILITY = {
  __typename: 'Facility',
  playerBookingTimeStep: 1800,
  minimumTimeSlotsAllowedToBook: 1,
  nextOpenSchedule: '2025-06-02T07:00:00-05:00',
  advancedBookingRules: RULES,
};

/**
 * 28800 seconds are 8 hours of 3600, which matches the 8:00 AM label. The record has no
 * `inWaitlist`; the test for booking hours adds it, while the one for request hours uses the
 * record as it is.
 */
const SLOT = {
  __typename: 'AvailableHour',
  secondsFromMidnight: 28800,
  formattedHourStart: '8:00 AM',
  formattedHourEnd: '8:30 AM',
  available: true,
  schedule: '8:00 AM-8:30 AM',
  group: 0,
};

describe('getFacilityWaiversWithKinds', () => {
  it('answers the kinds the user may book and the waivers of the category', async () => {
    server.respondWith(() => ({
      data: {
        facility: {
          __typename: 'Facility',
          allowedKindForUserBooking: ['RESERVATION', 'LESSON'],
          waivers: [WAIVER],
        },
      },
    }));

    const answer = await getFacilityWaiversWithKinds({ facilityId: '7', userId: '42', category: 'BOOKING' });

    expect(answer).toEqual({ kinds: ['RESERVATION', 'LESSON'], waivers: [WAIVER] });
    expect(lastRequest()).toMatchObject({
      operationName: 'getFacilityWaiversWithKinds',
      variables: { facilityId: '7', userId: '42', category: 'BOOKING' },
    });
  });

  // A null list inside a facility that exists is a valid answer and becomes an empty list. A
  // missing facility is a failure instead, as the failure tests further down check.
  it('answers empty lists where the server has none', async () => {
    server.respondWith(() => ({
      data: { facility: { __typename: 'Facility', allowedKindForUserBooking: null, waivers: null } },
    }));
    expect(await getFacilityWaiversWithKinds({ facilityId: '7', userId: '42', category: 'BOOKING' })).toEqual(
      {
        kinds: [],
        waivers: [],
      },
    );
  });
});

describe('getFacilityWaivers', () => {
  it('answers the waivers as the server sent them', async () => {
    server.respondWith(() => ({ data: { facility: { __typename: 'Facility', waivers: [WAIVER] } } }));
    expect(await getFacilityWaivers({ facilityId: '7', category: 'BOOKING' })).toEqual([WAIVER]);
    // The variables are compared whole, so an extra one with a value would fail the test.
    expect(lastRequest()?.variables).toEqual({ facilityId: '7', category: 'BOOKING' });
  });
});

describe('getAdvancedBookingRules', () => {
  // The default reply for this group; a test that needs another one calls `respondWith` again,
  // which replaces it.
  beforeEach(() => server.respondWith(() => ({ data: { facility: RULES_FACILITY } })));

  // Only the REQUEST row has two different kinds: the slots are asked for as REQUEST and the rules
  // as RESERVATION. The other two rows check that a kind is otherwise sent unchanged in both
  // variables.
  it.each([
    ['REQUEST', 'RESERVATION'],
    ['LESSON', 'LESSON'],
    ['RESERVATION', 'RESERVATION'],
  ] as const)('sends the kind %s for the slots and %s for the rules', async (kindForBooking, kind) => {
    await getAdvancedBookingRules({ userId: '42', facilityId: '7', kindForBooking, surface: 'TENNIS' });
    // The caller gave neither court nor shifts, so `courtId: null` and `shifts: []` here are the
    // fetcher's own defaults.
    expect(lastRequest()?.variables).toEqual({
      kindForBooking,
      facilityId: '7',
      courtId: null,
      surface: 'TENNIS',
      userId: '42',
      shifts: [],
      kind,
    });
  });

  it('passes the court and shifts on', async () => {
    await getAdvancedBookingRules({
      userId: '42',
      facilityId: '7',
      kindForBooking: 'RESERVATION',
      surface: 'PADEL',
      courtId: '3',
      shifts: ['PEAK'],
    });
    expect(lastRequest()?.variables).toMatchObject({ courtId: '3', shifts: ['PEAK'] });
  });

  it('lower-cases the affiliation keys, the later of two spellings winning, and keeps the rest', async () => {
    const rules = await getAdvancedBookingRules({
      userId: '42',
      facilityId: '7',
      kindForBooking: 'RESERVATION',
      surface: 'TENNIS',
    });

    expect(rules.advancedBookingRules.forcePaymentByAffiliationOnSurface).toEqual({
      member: true,
      guest: true,
    });
    // Compares the whole facility too, so a fetcher that returned only the changed map, or dropped
    // a rule beside it, would fail.
    expect(rules).toEqual({
      ...RULES_FACILITY,
      advancedBookingRules: { ...RULES, forcePaymentByAffiliationOnSurface: { member: true, guest: true } },
    });
  });

  // Each row breaks a different check: the first has no rules at all, the second has rules without
  // their affiliation map. The replies carry no GraphQL error, so the fetcher has to raise its
  // own.
  it.each([
    ['the rules', { ...RULES_FACILITY, advancedBookingRules: null }],
    [
      'the affiliation map',
      { ...RULES_FACILITY, advancedBookingRules: { ...RULES, forcePaymentByAffiliationOnSurface: null } },
    ],
  ])('fails when the answer lacks %s', async (_case, facility) => {
    server.respondWith(() => ({ data: { facility } }));
    await expect(
      getAdvancedBookingRules({
        userId: '42',
        facilityId: '7',
        kindForBooking: 'RESERVATION',
        surface: 'TENNIS',
      }),
    ).rejects.toThrow();
  });
});

describe('lowerCaseKeys', () => {
  // Here the capitalised spelling comes last and holds false, the reverse of the shared rules
  // record. Together the two cases show that order decides, not the spelling and not a preference
  // for true.
  it('walks the keys in order, so the later spelling wins', () => {
    expect(lowerCaseKeys({ member: true, Member: false, VIP: true })).toEqual({ member: false, vip: true });
  });
});

describe('free hours and courts', () => {
  it('asks for the booking hours of a kind and answers them', async () => {
    server.respondWith(() => ({
      data: { facility: { __typename: 'Facility', bookingAvailableHours: [{ ...SLOT, inWaitlist: false }] } },
    }));
    const slots = await getFacilityTimes({
      facilityId: '7',
      kind: 'RESERVATION',
      date: '2025-06-02',
      surface: 'TENNIS',
    });
    expect(slots).toEqual([{ ...SLOT, inWaitlist: false }]);
    expect(lastRequest()?.variables).toEqual({
      facilityId: '7',
      input: { surface: 'TENNIS', date: '2025-06-02', kind: 'RESERVATION' },
    });
  });

  // The expected input has no `kind`, so sending one with the request hours would fail the
  // comparison.
  it('asks for the request hours without a kind', async () => {
    server.respondWith(() => ({
      data: { facility: { __typename: 'Facility', requestAvailableHours: [SLOT] } },
    }));
    expect(await getFacilityRequestTimes({ facilityId: '7', date: '2025-06-02', surface: 'TENNIS' })).toEqual(
      [SLOT],
    );
    expect(lastRequest()?.variables).toEqual({
      facilityId: '7',
      input: { surface: 'TENNIS', date: '2025-06-02' },
    });
  });

  // Each row names the field its query reads, and the computed key `[field]` sets just that one to
  // null. The calls are wrapped in functions so that they run inside the test, once the client
  // exists.
  it.each([
    [
      'getFacilityTimes',
      () => getFacilityTimes({ facilityId: '7', kind: 'RESERVATION', date: '2025-06-02', surface: 'T' }),
      'bookingAvailableHours',
    ],
    [
      'getFacilityRequestTimes',
      () => getFacilityRequestTimes({ facilityId: '7', date: '2025-06-02', surface: 'T' }),
      'requestAvailableHours',
    ],
  ])('%s answers an empty list for a day without hours', async (_name, call, field) => {
    server.respondWith(() => ({ data: { facility: { __typename: 'Facility', [field]: null } } }));
    expect(await call()).toEqual([]);
  });

  it('asks for the courts free for a time', async () => {
    const court = { __typename: 'Court', id: '3', name: 'court_1-a', surface: 'TENNIS' };
    server.respondWith(() => ({ data: { facility: { __typename: 'Facility', courts: [court] } } }));

    const courts = await getFacilityCourts({
      facilityId: '7',
      kind: 'RESERVATION',
      date: '2025-06-02',
      surface: 'TENNIS',
      hourStart: 28800,
      hourEnd: 32400,
    });

    expect(courts).toEqual([court]);
    // Compared as raw text, which fixes the order of the keys as well as their values; a parsed
    // body would hide a change of order. The hours are seconds from midnight, 28800 for 8:00 and
    // 32400 for 9:00.
    expect(server.requests[0]?.rawBody).toContain(
      '"input":{"hourStart":28800,"hourEnd":32400,"surface":"TENNIS","date":"2025-06-02","kind":"RESERVATION"}',
    );
  });
});

describe('getFees, getShifts and getPayments', () => {
  it('answers the fees of a court', async () => {
    const fee = { __typename: 'Fee', id: 'f1', name: 'Balls', group: null };
    server.respondWith(() => ({ data: { court: { __typename: 'Court', fees: [fee] } } }));
    expect(await getFees('3')).toEqual([fee]);
    expect(lastRequest()).toMatchObject({ operationName: 'getCourtById', variables: { courtId: '3' } });
  });

  it('prices the time as a card-paid reservation without players to learn its shifts', async () => {
    server.respondWith(() => ({
      data: { reservationPrice: { __typename: 'ReservationPrice', shifts: ['PEAK', 'OFF'] } },
    }));

    expect(await getShifts({ hourStart: 28800, hourEnd: 32400, date: '2025-06-02', courtId: null })).toEqual([
      'PEAK',
      'OFF',
    ]);
    // This text also follows the key order of the object in `getShifts`, where `courtId` stands
    // between the two hours, so moving a key there breaks the test. It shows too that a null court
    // is sent as null and not left out.
    expect(server.requests[0]?.rawBody).toContain(
      '"variables":{"input":{"date":"2025-06-02","hourEnd":32400,"courtId":null,"hourStart":28800,"userIds":[],' +
        '"usersFees":[],"playersQuantity":0,"excludedUserIds":[],"reservationFees":[],"guestPassUserIds":[],' +
        '"freeSlotsUserIds":[],"paymentMethod":"CARD","kind":"RESERVATION"}}',
    );
  });

  it('answers the payment sources of the profile', async () => {
    const profile = {
      __typename: 'Profile',
      clubCredits: 25.5,
      clubAccount: { __typename: 'ClubAccount', id: 'a1', slug: 'ACC-1' },
      cards: [
        {
          __typename: 'Card',
          id: 'c1',
          brand: 'Visa',
          last4: '4242',
          expiry: '12/2025',
          gateway: 'STRIPE',
          default: true,
          nameOnCard: 'Ana',
        },
      ],
    };
    server.respondWith(() => ({ data: { profile } }));
    // The profile comes back whole, with its type names, because the fetcher passes the record on
    // without reshaping it.
    expect(await getPayments('7')).toEqual(profile);
    expect(lastRequest()).toMatchObject({ operationName: 'getPayments', variables: { facilityId: '7' } });
  });
});

describe('failures and the cache', () => {
  // Functions and not promises, because this table is built before any `beforeEach` has run, when
  // there is no client yet. Arguments such as 'd' and 'T' can be arbitrary, since the reply is set
  // by the test. `getTechFeeConfig` has its own group below, because it treats a missing record
  // differently.
  const calls: [string, () => Promise<unknown>][] = [
    ['getFacilityWaivers', () => getFacilityWaivers({ facilityId: '7', category: 'BOOKING' })],
    ['getFacilityWaiversWithKinds', () => getFacilityWaiversWithKinds({ facilityId: '7', userId: '42' })],
    [
      'getAdvancedBookingRules',
      () => getAdvancedBookingRules({ userId: '42', facilityId: '7', kindForBooking: 'RESERVATION' }),
    ],
    [
      'getFacilityTimes',
      () => getFacilityTimes({ facilityId: '7', kind: 'RESERVATION', date: '2025-06-02', surface: 'T' }),
    ],
    [
      'getFacilityRequestTimes',
      () => getFacilityRequestTimes({ facilityId: '7', date: '2025-06-02', surface: 'T' }),
    ],
    [
      'getFacilityCourts',
      () =>
        getFacilityCourts({
          facilityId: '7',
          kind: 'RESERVATION',
          date: 'd',
          surface: 'T',
          hourStart: 0,
          hourEnd: 1,
        }),
    ],
    ['getFees', () => getFees('3')],
    ['getShifts', () => getShifts({ hourStart: 0, hourEnd: 1, date: 'd', courtId: null })],
    ['getPayments', () => getPayments('7')],
  ];

  // The query itself does not reject here, as the fetchers ask for errors beside the data. The
  // expected message shows that the server's error is thrown in preference to the fetcher's own
  // text about a missing record.
  it.each(calls)(
    '%s fails with the GraphQL error when the answer has no root record',
    async (_name, call) => {
      server.respondWith(() => ({ data: null, errors: [{ message: 'Facility not found' }] }));
      await expect(call()).rejects.toThrow('Facility not found');
    },
  );

  // The body is plain text with status 502, so there is no GraphQL message to compare and only the
  // rejection is checked.
  it.each(calls)('%s fails when the request fails', async (_name, call) => {
    server.respondWith(() => ({ status: 502, body: 'Bad gateway' }));
    await expect(call()).rejects.toThrow();
  });

  // Sends the same call twice with the same variables, which a caching policy could answer from
  // memory the second time.
  it('keeps nothing of an answer in the cache', async () => {
    server.respondWith(() => ({ data: { facility: RULES_FACILITY } }));
    await getAdvancedBookingRules({
      userId: '42',
      facilityId: '7',
      kindForBooking: 'RESERVATION',
      surface: 'TENNIS',
    });
    await getAdvancedBookingRules({
      userId: '42',
      facilityId: '7',
      kindForBooking: 'RESERVATION',
      surface: 'TENNIS',
    });

    // Two requests prove that nothing was read from the cache; the empty extract below proves that
    // nothing was written to it. Either check alone would miss half of the rule.
    expect(server.requests).toHaveLength(2);
    expect(mockCore.client?.cache.extract()).toEqual({});
  });
});

// These calls leave out the third argument, `core`. Its default is evaluated on each call, so it
// picks up the client of the current test.
describe('getTechFeeConfig', () => {
  const setting = { __typename: 'CheckoutTechFeeConfiguration', amount: 2.9, type: 'percentual' };

  it('asks the server on every call, never the cache', async () => {
    server.respondWith(() => ({ data: { checkoutTechFeeConfiguration: setting } }));
    expect(await getTechFeeConfig('7', 'CLUB_ACCOUNT')).toEqual(setting);
    expect(await getTechFeeConfig('7', 'CLUB_ACCOUNT')).toEqual(setting);
    expect(server.requests).toHaveLength(2);
    expect(lastRequest()).toMatchObject({
      operationName: 'getCheckoutTechFeeConfig',
      variables: { facilityId: '7', origin: 'CLUB_ACCOUNT' },
    });
  });

  // The data is present and only its setting is null, which is a normal answer. In the next test
  // the data itself is null, and that rejects.
  it('answers null for a facility without a setting', async () => {
    server.respondWith(() => ({ data: { checkoutTechFeeConfiguration: null } }));
    await expect(getTechFeeConfig('7', 'CLUB_CREDIT')).resolves.toBeNull();
  });

  it('rejects an answer without data', async () => {
    server.respondWith(() => ({ data: null, errors: [{ message: 'boom' }] }));
    await expect(getTechFeeConfig('7', 'PROGRAM')).rejects.toBeTruthy();
  });
});
