/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { SET_CURRENT_FACILITY } from '../app/api/documents/auth';
import { GET_MY_BOOKINGS } from '../app/api/documents/bookings';
import { GET_FEES } from '../app/api/documents/bookingSetup';
import {
  GET_CURRENT_FACILITY,
  GET_PREFERRED_FACILITIES,
  GET_WHITE_LABEL_CHILD_FACILITIES,
  GET_WHITE_LABEL_FACILITY,
  SEARCH_FACILITIES,
} from '../app/api/documents/facilities';
import { TOGGLE_PREFERRED_FACILITY } from '../app/api/documents/facilityPreferences';
import { GET_ANNOUNCEMENTS, GET_BANNERS_BY_FACILITY, GET_HOME_LAYOUT } from '../app/api/documents/home';
import { GET_CLINIC_AND_RESERVATION_PASSES, GET_PASSES } from '../app/api/documents/payments';
import { TOGGLE_FOLLOW } from '../app/api/documents/people';
import { GET_PROFILE } from '../app/api/documents/profile';
import { GET_MATCHES, GET_RATING_HISTORY } from '../app/api/documents/ratingQueries';
import { GET_RESERVATION_DETAIL, OPEN_DOOR } from '../app/api/documents/reservations';
import { INITIAL_BOOKINGS_FILTERS } from '../app/screens/booking/bookingsFilter';
import { DEMO_PLAYER, DEMO_TEACHER } from './fixture';
import { startDevServer, type DevServer } from './server';
import { coreHeaders, graphql, ratingHeaders, signIn, type GraphQLReply } from './testClient';

// The demo flows, sent with the app's own documents as its clients send them (with __typename).

let server: DevServer;
/**
 * The token for the core endpoint and the default sender in `send` and `data`. Default arguments
 * are evaluated at each call, so tests see the value `beforeAll` has stored, but a call made while
 * the describe blocks are being set up would find it undefined.
 */
let playerToken: string;
/**
 * The rating endpoint signs requests in with this JWT instead of the token.
 */
let playerJwt: string;

// One server and one player session serve the whole file, so whatever a test changes is still
// there for the next one. Port 0 lets the system pick a free port, which avoids clashes with other
// running servers. The parentheses round the destructuring are required, since a statement
// starting with a brace would be read as a block.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  ({ token: playerToken, jwt: playerJwt } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});

// A server left listening would keep an open handle and could stop Jest from exiting.
afterAll(async () => {
  await server.close();
});

/**
 * Adds `__typename` to the selections, prints the document to text and posts it to the core
 * endpoint. The reply comes back unchecked, with any errors in it, so this is the helper for tests
 * that expect a refusal.
 */
function send(
  document: DocumentNode,
  variables?: Record<string, unknown>,
  token = playerToken,
): Promise<GraphQLReply> {
  return graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
}

/**
 * Wraps `send` for requests that must succeed and returns just the data. A refusal reported inside
 * the payload, as `success: false`, still passes through here, because it is not a GraphQL error.
 * `T` is a claim by the caller and nothing verifies it against the document.
 */
async function data<T>(
  document: DocumentNode,
  variables?: Record<string, unknown>,
  token = playerToken,
): Promise<T> {
  const reply = await send(document, variables, token);
  // Checked before the data is used, so a failing operation shows its error messages and not a
  // confusing mismatch further on. An empty `errors` array would fail too.
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * Lists just the fields these tests read by name. Matchers may check further fields of the same
 * answer.
 */
type Facility = {
  id: string;
  name: string;
  mainColor: string;
  logo: string;
  childFacilities: { id: string }[];
};

describe('facilities of the white-label build', () => {
  it("answers the operator's facility with its brand and child facilities to a signed-out app", async () => {
    // The third argument has to be given here: leaving it out would fall back to the player's
    // token and send the request signed in.
    const { whiteLabelFacility } = await data<{ whiteLabelFacility: Facility }>(
      GET_WHITE_LABEL_FACILITY,
      {},
      '',
    );
    // `toMatchObject` ignores extra fields such as `__typename`, but arrays must still agree in
    // length and order, so one more child facility or surface makes this fail.
    expect(whiteLabelFacility).toMatchObject({
      id: '1',
      name: 'Harbour Point Racquet Club',
      mainColor: '#0F6E5A',
      loginBackgroundColor: '#0B2E2A',
      haveChildFacilities: true,
      childFacilities: [
        { id: '2', name: 'Harbour Point North' },
        { id: '3', name: 'Harbour Point Padel Centre' },
        { id: '60', name: 'Harbour Point Clubhouse' },
      ],
      availableSurfaces: ['Hard', 'Clay', 'Padel'],
    });
    // The port differs on every run, so the pattern pins the host and the /media/ path and accepts
    // any digits between. The cast is needed because `Facility` declares only one of these
    // pictures.
    for (const picture of ['logo', 'logoWhite', 'favicon', 'coverPhoto'] as const) {
      expect((whiteLabelFacility as unknown as Record<string, string>)[picture]).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/media\//,
      );
    }
  });

  // The two queries read the same `facilities` field. Without a filter, the Lakeside facility must
  // be absent; with 'lake', it must be the only one, although it is outside the operator's family.
  it('lists the family without a filter and searches every facility with one', async () => {
    const family = await data<{ facilities: Facility[] }>(GET_WHITE_LABEL_CHILD_FACILITIES);
    expect(family.facilities.map((facility) => facility.id)).toEqual(['1', '2', '3', '60']);
    const found = await data<{ facilities: Facility[] }>(SEARCH_FACILITIES, { filter: 'lake', limit: 10 });
    expect(found.facilities.map((facility) => [facility.id, facility.mainColor])).toEqual([['4', '#C2410C']]);
  });

  // Walks the player's current facility from '1' to '4', tries an unknown '999', and checks that
  // the refusal left '4' in place.
  it('keeps the current facility that setCurrentFacility sets, and refuses an unknown one', async () => {
    // A function and not a stored value, so every check asks the server again and sees the state
    // at that moment.
    const current = () => data<{ profile: { currentFacility: Facility } }>(GET_CURRENT_FACILITY);
    expect((await current()).profile.currentFacility.id).toBe('1');

    const moved = await data<{ setCurrentFacility: { success: boolean } }>(SET_CURRENT_FACILITY, {
      facilityId: '4',
    });
    expect(moved.setCurrentFacility.success).toBe(true);
    expect((await current()).profile.currentFacility).toMatchObject({
      id: '4',
      name: 'Lakeside Tennis Centre',
    });

    // The unknown id is answered in the payload with a user error naming the field, not with a
    // GraphQL error, which is why `data` can be used.
    const refused = await data<{ setCurrentFacility: { success: boolean; userErrors: unknown[] } }>(
      SET_CURRENT_FACILITY,
      {
        facilityId: '999',
      },
    );
    expect(refused.setCurrentFacility).toMatchObject({ success: false, userErrors: [{ key: 'facilityId' }] });
    expect((await current()).profile.currentFacility.id).toBe('4');
    // Puts the player back at the starting facility, because later tests use the same server and
    // account and would otherwise run with '4' as the current one.
    await send(SET_CURRENT_FACILITY, { facilityId: '1' });
  });

  // Removing '2' keeps the order of the rest, and adding it again appends it. The list therefore
  // ends as ['1', '4', '2'] and stays so for the tests that follow.
  it("toggles a preferred facility in and out of the user's list", async () => {
    const preferred = async () =>
      (
        await data<{ profile: { preferredFacilities: Facility[] } }>(GET_PREFERRED_FACILITIES)
      ).profile.preferredFacilities.map((facility) => facility.id);
    expect(await preferred()).toEqual(['1', '2', '4']);
    await data(TOGGLE_PREFERRED_FACILITY, { facilityId: '2' });
    expect(await preferred()).toEqual(['1', '4']);
    await data(TOGGLE_PREFERRED_FACILITY, { facilityId: '2' });
    expect(await preferred()).toEqual(['1', '4', '2']);
  });
});

describe('the signed-in home', () => {
  // The follow counts come from the demo users: '101' follows '103' and '104', which is 2, and
  // only '103' follows back, which is 1. They hold as long as earlier tests leave those lists as
  // they were.
  it('answers the profile of the user the TOKEN names', async () => {
    const { profile } = await data<{ profile: Record<string, unknown> }>(GET_PROFILE);
    expect(profile).toMatchObject({
      user: { id: '101', firstName: 'Alex', lastName: 'Moreno', email: DEMO_PLAYER.email, zmrVerified: true },
      affiliation: 'Member',
      followingCount: 2,
      followersCount: 1,
      bookingsCount: 4,
    });
  });

  // The count goes 2, 3, 2, so the test leaves the list as it found it. The same mutation does
  // both jobs, and the `followed` it returns is the state after the call.
  it('follows and unfollows another player, and refuses the player themself', async () => {
    const following = async () => (await data<{ profile: { followingCount: number } }>(GET_PROFILE)).profile;
    type Toggle = { playerToggleFollow: { followed: boolean } };
    expect((await data<Toggle>(TOGGLE_FOLLOW, { userId: '105' })).playerToggleFollow.followed).toBe(true);
    expect((await following()).followingCount).toBe(3);
    expect((await data<Toggle>(TOGGLE_FOLLOW, { userId: '105' })).playerToggleFollow.followed).toBe(false);
    expect((await following()).followingCount).toBe(2);
    // Following oneself is a GraphQL error and not a `followed: false`, so it goes through `send`;
    // `data` would fail on it.
    expect((await send(TOGGLE_FOLLOW, { userId: '101' })).json.errors).toHaveLength(1);
  });

  it("answers the facility's home layout, banners and announcements", async () => {
    const layout = await data<{ facility: { homeLayout: { id: string; mobile: boolean }[] } }>(
      GET_HOME_LAYOUT,
      {
        facilityId: '1',
      },
    );
    expect(layout.facility.homeLayout.map((section) => section.id)).toEqual([
      'banners',
      'bookings',
      'homebox',
      'programs',
      'gamematch',
      'professionals',
      'announcements',
      'directory',
      'memberships',
    ]);
    const banners = await data<{ facility: { bannerAdsV2: { title: string; category: string }[] } }>(
      GET_BANNERS_BY_FACILITY,
      { facilityId: '1' },
    );
    // Compares categories in order, so a banner added or moved at this facility has to be
    // reflected in this list.
    expect(banners.facility.bannerAdsV2.map((banner) => banner.category)).toEqual([
      'PROGRAM',
      'ANNOUNCEMENT',
      'PROGRAM_CATEGORY',
      'MEMBERSHIP_PLAN',
      'PRODUCT',
      'PRO',
      'GAMEMATCH',
      'CHECKOUT',
      'MERCHANDISE',
      'EXTERNAL',
      'ONLY_IMAGE',
    ]);
    const news = await data<{ facility: { announcements: { title: string; facility: { name: string } }[] } }>(
      GET_ANNOUNCEMENTS,
      { facilityId: '1' },
    );
    // The first item is the announcement of yesterday, ahead of the one from four days ago. Its
    // nested facility name shows that each item is joined to the facility it belongs to.
    expect(news.facility.announcements[0]).toMatchObject({
      title: "Members' night on Friday",
      facility: { name: 'Harbour Point Racquet Club' },
    });
  });
});

/**
 * The counterpart of `data` for the rating endpoint. It has no token argument and signs in as the
 * demo player on every call.
 */
async function ratingData<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const reply = await graphql(
    server,
    '/rating/graphql',
    ratingHeaders(server, playerJwt),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

describe('ratings', () => {
  type Match = {
    externalIdentifier: string;
    resultStatus: string;
    matchParticipants: { participantName: string; results: { round: number; score: number }[] }[];
  };

  // Each row holds a name for the title, the filter variables and the expected reservation ids. In
  // the last row the DUPR matches of any status run 5003, 5101, 5102 from newest to oldest; with
  // one per page, page 2 is 5101, so pages count from 1.
  it.each([
    [
      'completed DUPR matches, newest first',
      { ratingProvider: 'DUPR', status: 'COMPLETED' },
      ['5101', '5102'],
    ],
    ['pending DUPR matches', { ratingProvider: 'DUPR', status: 'PENDING' }, ['5003']],
    ['completed NTRP matches', { ratingProvider: 'NTRP', status: 'COMPLETED' }, ['5103']],
    ['a page of one', { ratingProvider: 'DUPR', status: 'ALL', page: 2, perPage: 1 }, ['5101']],
  ])("lists the player's %s", async (_name, filter, reservations) => {
    const { matches } = await ratingData<{ matches: Match[] }>(GET_MATCHES, { playerId: '101', ...filter });
    expect(matches.map((match) => match.externalIdentifier)).toEqual(reservations);
  });

  // A page size of 1 leaves just the newest completed match, the three-set one.
  it('answers a match with both teams and their set scores', async () => {
    const { matches } = await ratingData<{ matches: Match[] }>(GET_MATCHES, {
      playerId: '101',
      ratingProvider: 'DUPR',
      status: 'COMPLETED',
      perPage: 1,
    });
    // The exclamation marks only quiet the compiler. If no match came back, the access would throw
    // and the test would still fail.
    expect(matches[0]!.matchParticipants.map((team) => team.participantName)).toEqual(['TEAM A', 'TEAM B']);
    expect(matches[0]!.matchParticipants[0]!.results.map((result) => result.score)).toEqual([6, 3, 7]);
  });

  // The last event must equal the doubles value of the player's DUPR rating, 4.35, so changing
  // that rating in the demo data means changing it here.
  it('answers ten history events, oldest first, ending at the current rating', async () => {
    type History = { ratingHistory: { events: { newRating: number; createdAt: string }[] } };
    const { ratingHistory } = await ratingData<History>(GET_RATING_HISTORY, {
      playerId: '101',
      ratingName: 'DUPR',
      matchType: 'DOUBLES',
    });
    expect(ratingHistory.events).toHaveLength(10);
    expect(ratingHistory.events.at(-1)!.newRating).toBe(4.35);
    const times = ratingHistory.events.map((event) => Date.parse(event.createdAt));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass for any order. The comparator is needed because the default sort
    // compares numbers as text.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});

describe('passes', () => {
  // Where the player has no passes the answer is amounts of 0, not null or an error, so a client
  // can show the figures without a special case.
  it("answers the player's free passes at a facility, and none at another", async () => {
    const passes = async (facilityId: string) =>
      (
        await data<{ profile: { freePasses: Record<string, unknown> } }>(GET_CLINIC_AND_RESERVATION_PASSES, {
          facilityId,
        })
      ).profile.freePasses;
    expect(await passes('1')).toMatchObject({
      reservationPassesUsed: 3,
      reservationPassesAmount: 8,
      clinicPassesUsed: 1,
      clinicPassesAmount: 4,
    });
    expect(await passes('2')).toMatchObject({ reservationPassesAmount: 0, clinicPassesAmount: 0 });
  });

  it("lists the player's own booking passes and refuses another user's", async () => {
    const own = await data<{ bookingPasses: { transactionableId: string }[] }>(GET_PASSES, {
      facilityId: '1',
      userId: '101',
    });
    expect(own.bookingPasses.map((pass) => pass.transactionableId)).toEqual(['9101', '9102']);
    const other = await send(GET_PASSES, { facilityId: '1', userId: '103' });
    // Any non-empty message will do. If there were no errors at all, the optional chain would give
    // undefined and the check would fail.
    expect(other.json.errors?.[0]?.message).toBeTruthy();
  });
});

describe('my bookings', () => {
  type Booking = { __typename: string; id: string };

  // By day the order is 1, 2, 3, 5, 8: waitlist, court, clinic, lesson, request. Reservation 5003
  // on day -3 is left out as past. The lesson package comes after all of them, outside the date
  // order.
  it('lists the coming bookings of every kind for the default filter, soonest first, then lesson packages', async () => {
    const { profile } = await data<{ profile: { advancedMyBookings: Booking[] } }>(GET_MY_BOOKINGS, {
      filters: INITIAL_BOOKINGS_FILTERS,
    });
    // Joins the type name with the id, since bookings of different kinds share one list. The type
    // name is there because `send` adds `__typename` to the document.
    expect(profile.advancedMyBookings.map((booking) => `${booking.__typename} ${booking.id}`)).toEqual([
      'Waitlist 8001',
      'Reservation 5001',
      'ClinicLesson 9001',
      'Reservation 5002',
      'Request 7001',
      'ProLesson 9201',
    ]);
  });

  it('lists past court bookings for a past filter', async () => {
    // The filter travels as JSON text inside a single string variable, so the object has to be
    // stringified before it is sent.
    const filters = JSON.stringify({ reservation: { reservation: { payment_status: 'all', time: 'past' } } });
    const { profile } = await data<{ profile: { advancedMyBookings: Booking[] } }>(GET_MY_BOOKINGS, {
      filters,
    });
    expect(profile.advancedMyBookings.map((booking) => booking.id)).toEqual(['5003', '5911']);
  });

  it('answers a filter that is not JSON text with a GraphQL error', async () => {
    // The text is cut off after the colon. It is still a valid string as far as GraphQL is
    // concerned, so the failure comes when its content is parsed, and it must arrive as a readable
    // error.
    const reply = await send(GET_MY_BOOKINGS, { filters: '{"reservation":' });
    expect(reply.json.errors?.[0]?.message).toBe('filters is not JSON text.');
  });
});

describe('reservation detail', () => {
  // Clients may send the id as text or as a number; both must find the same booking, and the
  // answer gives the id as text either way.
  it('answers the reservation with its court, facility and players, as text or number id', async () => {
    for (const reservationId of ['5001', 5001]) {
      const { reservation } = await data<{ reservation: Record<string, unknown> }>(GET_RESERVATION_DETAIL, {
        reservationId,
      });
      // Two of four places are taken, so `isFull` is false. The booking is on day 2 at 18:00,
      // roughly 42 hours ahead even at the end of today, so it is still outside the 24 hours of
      // the cancellation policy.
      expect(reservation).toMatchObject({
        id: '5001',
        kind: 'RESERVATION',
        status: 'BOOKED',
        court: { id: '11', name: 'Court 1', surface: 'Hard' },
        facility: { id: '1', cancelationPolicy: expect.stringContaining('24 hours') },
        reservationUsers: [
          {
            isOwner: true,
            userAffiliation: 'OWNER',
            team: 'TEAM A',
            player: { id: '101', name: 'Alex Moreno' },
          },
          {
            isOwner: false,
            userAffiliation: 'INVITED',
            team: 'TEAM B',
            player: { id: '103', name: 'Sam Rivera' },
          },
        ],
        formattedHourStart: '6:00 PM',
        formattedHourEnd: '7:30 PM',
        allowCancel: true,
        allowLeave: false,
        inTimeToCancel: true,
        isFull: false,
      });
      // The date moves with the day of the run, so only its shape is checked. The hour must be
      // 18:00 local time, with -04:00 or -05:00 accepted because New York changes its clocks.
      expect(reservation.startDatetime).toMatch(/^\d{4}-\d{2}-\d{2}T18:00:00-0[45]:00$/);
    }
  });

  // The teacher is not among the lesson's participants and gets access through `teacherId` alone.
  // The second account is neither participant nor teacher.
  it('shows a lesson to its teacher and to nobody else who is not in it', async () => {
    const teacher = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password);
    const asTeacher = await data<{ reservation: { teacher: { name: string } } }>(
      GET_RESERVATION_DETAIL,
      { reservationId: '5002' },
      teacher.token,
    );
    expect(asTeacher.reservation.teacher.name).toBe('Jordan Lee');

    // Writes straight to the store of the running server, so the account can sign in at once
    // without a sign-up request. It remains for the rest of the file.
    server.store.addUser({
      email: 'guest@velnora.test',
      password: 'guest-pass',
      firstName: 'Gus',
      lastName: 'Tee',
      phoneNumber: null,
    });
    const stranger = await signIn(server, 'guest@velnora.test', 'guest-pass');
    const refused = await send(GET_RESERVATION_DETAIL, { reservationId: '5002' }, stranger.token);
    expect(refused.json).toMatchObject({
      data: { reservation: null },
      errors: [{ message: 'Reservation not found.', extensions: { code: 'NOT_FOUND' } }],
    });
  });

  // An id that does not exist gives a plain null, unlike the NOT_FOUND error in the test above for
  // a lesson the user may not see. `toEqual` compares the whole reply, so an added `errors` array
  // would fail.
  it('answers null, without errors, for a reservation it does not have', async () => {
    const player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    const gone = await send(GET_RESERVATION_DETAIL, { reservationId: '999999' }, player.token);
    expect(gone.json).toEqual({ data: { reservation: null } });
  });
});

describe('operations without a flow yet', () => {
  // The same request is sent twice and must give the same answer. The two fees need different ids,
  // because Apollo's cache stores objects by type and id and would merge two that share one.
  it('answer generated, repeatable data of the schema: ids as text, two items a list', async () => {
    const first = await data<{ court: { fees: { id: string; name: string }[] } }>(GET_FEES, {
      courtId: '11',
    });
    expect(first.court.fees).toHaveLength(2);
    for (const fee of first.court.fees) expect(fee.id).toMatch(/^\d+$/);
    expect(new Set(first.court.fees.map((fee) => fee.id)).size).toBe(2);
    expect(await data(GET_FEES, { courtId: '11' })).toEqual(first);
  });

  it('answer mutations as successful, without errors', async () => {
    // The whole payload is compared, and `error` has to be null: a missing field would not match.
    expect(await data(OPEN_DOOR, { facilityId: '1' })).toEqual({
      openMainDoor: { __typename: 'ErrorPayload', success: true, error: null },
    });
  });
});
