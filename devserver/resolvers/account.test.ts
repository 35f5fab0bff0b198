/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  DELETE_ACCOUNT,
  GET_NOTIFICATION_OPTIONS,
  GET_STATISTICS,
  PROOF_OF_RESIDENCY,
  REQUEST_PROOF_OF_RESIDENCY_VERIFICATION,
  SET_FEEDBACK,
  UPDATE_NOTIFICATION_OPTIONS,
  type GetNotificationOptionsData,
  type GetStatisticsData,
  type ProofOfResidencyData,
} from '../../app/api/documents/account';
import { SIGN_UP } from '../../app/api/documents/auth';
import {
  CREATE_CHILD,
  CREATE_FAMILY,
  DELETE_FAMILY,
  UPDATE_CHILD,
  UPDATE_FAMILY,
} from '../../app/api/documents/family';
import { WAIVER_ON_FACILITY, type WaiverOnFacilityData } from '../../app/api/documents/home';
import {
  GET_FRIENDS_AND_FAMILY,
  GET_USER_PROFILE,
  TOGGLE_FOLLOW,
  type GetFriendsAndFamilyData,
  type GetUserProfileData,
} from '../../app/api/documents/people';
import { GET_PROFILE, type GetProfileData } from '../../app/api/documents/profile';
import { LINK_DUPR } from '../../app/api/documents/ratingMutations';
import { GET_PLAYER, type GetPlayerData } from '../../app/api/documents/ratingQueries';
import {
  ACCEPT_ALL_FACILITY_WAIVERS,
  GET_WAIVERS,
  GET_WAIVERS_BY_FACILITY_ID,
  USER_ACCEPT_WAIVER,
  type GetWaiversByFacilityIdData,
  type GetWaiversData,
} from '../../app/api/documents/waivers';
import { DEMO_PLAYER, DEMO_TEACHER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, ratingHeaders, signIn, type GraphQLReply, type Tokens } from '../testClient';

// The account screens' operations against the stand-in's seed data, sent as the app sends them.

// 15 May 2030, noon in Newport: every seeded reservation of the demo player falls in May.
const NOW = Date.UTC(2030, 4, 15, 16, 0, 0);

let server: DevServer;
let player: Tokens;

// A new server and sign-in for each test keep changes apart: many tests alter the seeded family,
// waivers or bookings, and the others expect them untouched.
beforeEach(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});

afterEach(async () => {
  await server.close();
});

/**
 * Adds __typename to the selections before printing, which is why the exact comparisons below list
 * it. The default token is read at call time, so it is the one the current test signed in with.
 */
function send(document: DocumentNode, variables?: Record<string, unknown>, token = player.token) {
  return graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
}

/**
 * For calls that must not raise a GraphQL error. A refusal inside a payload, such as success
 * false, still passes through, so callers check that themselves. The type argument is a cast and
 * checks nothing at run time.
 */
async function data<T>(document: DocumentNode, variables?: Record<string, unknown>, token?: string) {
  const reply: GraphQLReply = await send(document, variables, token);
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

const FAMILY_LIST = { skipFollowers: true, skipFamily: false };

async function familyList(token?: string) {
  const { profile } = await data<GetFriendsAndFamilyData>(GET_FRIENDS_AND_FAMILY, FAMILY_LIST, token);
  return profile!;
}

/**
 * A missing list becomes an empty one, so an expectation of [] does not tell the two apart.
 */
const names = (members: { name: string }[] | undefined) => (members ?? []).map((member) => member.name);

/**
 * One shape for several payloads: a save carries child or family depending on the mutation, while
 * a delete or accept-all carries neither.
 */
type Saved = { success: boolean; errors: string[]; child?: { id: string }; family?: { id: string } };

describe('family members', () => {
  // Children appear in both lists: childs is the family list filtered by type, so Lucas is in each
  // and Jamie, the spouse, only in family.
  it("lists the demo player's seeded child and spouse", async () => {
    const { family, childs } = await familyList();
    expect(names(family)).toEqual(['Lucas Moreno', 'Jamie Moreno']);
    expect(names(childs)).toEqual(['Lucas Moreno']);
    expect(family?.[0]).toMatchObject({
      familyType: 'CHILDREN',
      skillLevel: 'BEGINNER',
      emergencyContact: 'Jamie Moreno',
      pickUp: ['Alex Moreno', 'Jamie Moreno'],
    });
  });

  it('keeps exactly the fields of a new child and lists them back', async () => {
    const input = {
      firstName: 'Mia',
      lastName: 'Moreno',
      gender: 'FEMALE',
      birthDate: '1929-11-10',
      familyType: 'CHILDREN',
      skillLevel: 'INTERMEDIATE',
      pickUp: ['Alex Moreno'],
      emergencyContact: 'Alex Moreno',
      emergencyNumber: '4015550111',
      specialInstructions: 'Wears glasses',
    };
    const { createChild } = await data<{ createChild: Saved }>(CREATE_CHILD, { input });
    // Spreading the input into the expectation checks that each field sent comes back, beside the
    // name joined from its two parts.
    expect(createChild).toMatchObject({ success: true, errors: [], child: { ...input, name: 'Mia Moreno' } });

    const { family, childs } = await familyList();
    expect(names(family)).toEqual(['Lucas Moreno', 'Jamie Moreno', 'Mia Moreno']);
    expect(names(childs)).toEqual(['Lucas Moreno', 'Mia Moreno']);
    // New members go last, so Mia is at index 2 after the two seeded ones. The initials MM are
    // worked out from the names, and the id ties the listed member to the one the mutation
    // returned.
    expect(family?.[2]).toMatchObject({ ...input, nameInitials: 'MM', id: createChild.child!.id });
  });

  it("keeps none of a child's details for another member", async () => {
    const input = { familyType: 'PARTNER', firstName: 'Chris', lastName: 'Hale', gender: 'MALE' };
    const { createFamily } = await data<{ createFamily: Saved }>(CREATE_FAMILY, {
      input: { ...input, birthDate: '1929-11-10' },
    });
    expect(createFamily.success).toBe(true);
    const { family, childs } = await familyList();
    // Index 2 follows the two seeded members. The child-only fields come back as null for a
    // partner, because memberFields fills them only when the type is CHILDREN.
    expect(family?.[2]).toMatchObject({ ...input, name: 'Chris Hale', skillLevel: null, pickUp: null });
    expect(names(childs)).toEqual(['Lucas Moreno']);
  });

  it('updates a member, and a spouse changed to a child joins the children', async () => {
    // Member 1102 starts as the spouse. The child mutation sets the type to CHILDREN whatever the
    // input says, which is what moves Jamie into childs.
    const { updateChild } = await data<{ updateChild: Saved }>(UPDATE_CHILD, {
      input: { id: '1102', firstName: 'Jamie', lastName: 'Moreno-Diaz', familyType: 'CHILDREN' },
    });
    expect(updateChild.success).toBe(true);
    // The reverse move: 1101 leaves the children and loses the child-only details, so the
    // emergency contact seeded as Jamie Moreno reads null below.
    const { updateFamily } = await data<{ updateFamily: Saved }>(UPDATE_FAMILY, {
      input: { id: '1101', familyType: 'DEPENDENT', firstName: 'Luke', lastName: 'Moreno' },
    });
    expect(updateFamily.success).toBe(true);

    // Members are changed in place, so Luke stays first and Jamie second after both updates.
    const { family, childs } = await familyList();
    expect(names(family)).toEqual(['Luke Moreno', 'Jamie Moreno-Diaz']);
    expect(names(childs)).toEqual(['Jamie Moreno-Diaz']);
    expect(family?.[0]).toMatchObject({ familyType: 'DEPENDENT', emergencyContact: null });
  });

  // Each row breaks a single rule and is valid otherwise. The expected errors array holds one
  // message, and array matching is exact in length, so a second message would fail the row.
  it.each([
    [
      'a blank first name',
      CREATE_CHILD,
      { input: { firstName: '  ', lastName: 'Moreno' } },
      "First name can't be blank",
    ],
    [
      'an unknown member',
      UPDATE_FAMILY,
      { input: { id: '999', familyType: 'SPOUSE', firstName: 'A', lastName: 'B' } },
      'Family member not found',
    ],
    [
      'a family type the server has none of',
      CREATE_FAMILY,
      { input: { familyType: 'COUSIN', firstName: 'A', lastName: 'B' } },
      'Family type is not valid',
    ],
  ])('refuses %s with its message and keeps the list', async (_name, document, variables, message) => {
    const reply = await send(document, variables);
    // The payload sits under the mutation's own name, which differs between rows, so the first
    // value of data is taken instead of a named field.
    const [result] = Object.values(reply.json.data ?? {}) as Saved[];
    expect(result).toMatchObject({ success: false, errors: [message] });
    expect(names((await familyList()).family)).toEqual(['Lucas Moreno', 'Jamie Moreno']);
  });

  it('removes another member but never a child', async () => {
    expect(await data(DELETE_FAMILY, { userId: '1102' })).toEqual({
      deleteFamily: { __typename: 'ErrorListPayload', success: true, errors: [] },
    });
    // The refusal is part of the payload and not a GraphQL error, so it still goes through data.
    // Lucas, a child, stays in the list while the spouse removed above is gone.
    const refused = await data<{ deleteFamily: Saved }>(DELETE_FAMILY, { userId: '1101' });
    expect(refused.deleteFamily.success).toBe(false);
    expect(names((await familyList()).family)).toEqual(['Lucas Moreno']);
  });

  it("reaches no other player's family", async () => {
    const teacher = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password);
    expect((await familyList(teacher.token)).family).toEqual([]);
    // The teacher names a real member of another player. The lookup needs both owner and id to
    // match, so the answer is the same as for an id that does not exist and reveals nothing about
    // the other family.
    const refused = await data<{ deleteFamily: Saved }>(DELETE_FAMILY, { userId: '1102' }, teacher.token);
    expect(refused.deleteFamily).toMatchObject({ success: false, errors: ['Family member not found'] });
    expect(names((await familyList()).family)).toEqual(['Lucas Moreno', 'Jamie Moreno']);
  });
});

describe('waivers', () => {
  // Flattens the first page into facility, name and acceptance, so tests can compare the whole
  // list or pick an entry by position.
  async function waivers() {
    const { profile } = await data<GetWaiversData>(GET_WAIVERS, { page: 1 });
    return profile!.facilityWaivers!.payload.map((entry) => ({
      facility: entry.facility!.name,
      name: entry.waiver!.name,
      accepted: entry.waiver!.accepted,
    }));
  }

  // The order follows the player's facilities, the current one first, then each facility's own
  // waivers. All four entries fit on the first page, which holds up to twenty.
  it("lists each of the player's facilities' waivers with its text and acceptance", async () => {
    expect(await waivers()).toEqual([
      { facility: 'Harbour Point Racquet Club', name: 'Liability Release and Court Rules', accepted: true },
      { facility: 'Harbour Point Racquet Club', name: 'Junior Programs Consent', accepted: false },
      { facility: 'Harbour Point North', name: 'North Courts Facility Waiver', accepted: false },
      { facility: 'Lakeside Tennis Centre', name: 'Lakeside Code of Conduct', accepted: true },
    ]);
    const { profile } = await data<GetWaiversData>(GET_WAIVERS, { page: 1 });
    const first = profile!.facilityWaivers!.payload[0]!.waiver!;
    expect(first.content).toMatch(/^<h3>Assumption of risk<\/h3>/);
    // The text must bring no styles and no outside addresses of its own.
    expect(first.content).not.toMatch(/<link|<style|font-family|https?:/);
    // Last changed 96 days before 15 May 2030.
    expect(first.date).toBe('2030-02-08');
  });

  it('keeps an acceptance from the waivers screen', async () => {
    // The mutation takes the waiver's acceptableId, which is a field apart from its id. Reading
    // the list again proves that the acceptance was stored and not merely answered.
    expect(await data(USER_ACCEPT_WAIVER, { acceptableId: '3202', acceptableType: 'FACILITY' })).toEqual({
      userAcceptWaiver: { __typename: 'UserAcceptWaiverPayload', accepted: true },
    });
    expect((await waivers())[1]).toMatchObject({ name: 'Junior Programs Consent', accepted: true });
  });

  // An unknown id gives a plain accepted false; data would fail the test if the server raised an
  // error instead.
  it('answers an unknown waiver as not accepted', async () => {
    const { userAcceptWaiver } = await data<{ userAcceptWaiver: { accepted: boolean } }>(USER_ACCEPT_WAIVER, {
      acceptableId: '999',
      acceptableType: 'FACILITY',
    });
    expect(userAcceptWaiver.accepted).toBe(false);
  });

  it("writes the home screen's accept-all into the same acceptances", async () => {
    // Facility 2 has one waiver, still pending, so the home screen is told to show it. Once it is
    // accepted the pending list is empty and showWaivers turns false, since the flag is computed
    // from that list.
    const before = await data<WaiverOnFacilityData>(WAIVER_ON_FACILITY, { facilityId: '2' });
    expect(before.profile?.waiversStatusOnFacility).toMatchObject({
      showWaivers: true,
      waivers: [{ name: 'North Courts Facility Waiver' }],
    });

    const { acceptAllFacilityWaivers } = await data<{ acceptAllFacilityWaivers: Saved }>(
      ACCEPT_ALL_FACILITY_WAIVERS,
      { facilityId: '2' },
    );
    expect(acceptAllFacilityWaivers).toMatchObject({ success: true, errors: [] });

    expect((await waivers())[2]).toMatchObject({ name: 'North Courts Facility Waiver', accepted: true });
    const after = await data<WaiverOnFacilityData>(WAIVER_ON_FACILITY, { facilityId: '2' });
    expect(after.profile?.waiversStatusOnFacility).toMatchObject({ showWaivers: false, waivers: [] });
    // The facility's own waiver list does not filter by acceptance, so the waiver accepted above
    // is still there.
    const { facility } = await data<GetWaiversByFacilityIdData>(GET_WAIVERS_BY_FACILITY_ID, {
      facilityId: '2',
    });
    expect(facility?.waivers?.map((waiver) => waiver.name)).toEqual(['North Courts Facility Waiver']);
  });

  it("keeps one player's acceptance from another", async () => {
    // The demo player accepts everything at facility 1. The teacher still has the junior consent
    // pending, so acceptances are looked up by player as well as by waiver.
    await data(ACCEPT_ALL_FACILITY_WAIVERS, { facilityId: '1' });
    const teacher = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password);
    const status = await data<WaiverOnFacilityData>(WAIVER_ON_FACILITY, { facilityId: '1' }, teacher.token);
    expect(status.profile?.waiversStatusOnFacility?.waivers?.map((waiver) => waiver.name)).toEqual([
      'Junior Programs Consent',
    ]);
  });
});

describe('statistics', () => {
  it("counts the current month's bookings of the player", async () => {
    const { profile } = await data<GetStatisticsData>(GET_STATISTICS);
    // Three court bookings and a lesson, all made by the player; the past ones were checked in.
    expect(profile?.statistics).toEqual({
      __typename: 'UserStatistics',
      initialPeriodInterval: '2030-05-01',
      totalReservations: 4,
      totalCreatedReservations: 4,
      totalCancelledReservations: 0,
      totalNoShowReservations: 0,
      totalRaincheckReservations: 0,
    });
  });

  it('counts a past booking without a check-in as a no-show, never more than the bookings', async () => {
    // Edits the store directly to turn a finished, checked-in booking into a missed one. Both the
    // booking and its participants must lose their check-in, because a CHECKED status on either is
    // enough to avoid a no-show.
    const past = server.store.reservations.get('5003')!;
    past.status = 'BOOKED';
    for (const participant of past.participants) participant.status = 'PENDING';
    // The cancelled booking stays in the total of 4 and is counted as cancelled, but it is left
    // out before no-shows are looked for.
    server.store.reservations.get('5001')!.status = 'CANCELLED';
    const { profile } = await data<GetStatisticsData>(GET_STATISTICS);
    expect(profile?.statistics).toMatchObject({
      totalReservations: 4,
      totalCancelledReservations: 1,
      totalNoShowReservations: 1,
    });
  });
});

describe('proof of residency', () => {
  // Reads the status afresh on each call, so a test can compare it before and after a request.
  async function residency() {
    return (await data<ProofOfResidencyData>(PROOF_OF_RESIDENCY)).profile!.user!;
  }

  it('follows a verification request in the residency status', async () => {
    expect(await residency()).toMatchObject({
      zipCodeApproved: false,
      proofOfResidencyAprovalRequested: false,
    });
    const { requestProofOfResidencyVerification } = await data<{
      requestProofOfResidencyVerification: { success: boolean; errors: unknown[] };
    }>(REQUEST_PROOF_OF_RESIDENCY_VERIFICATION, { facilityId: '1' });
    expect(requestProofOfResidencyVerification).toMatchObject({ success: true, errors: [] });
    expect(await residency()).toMatchObject({ proofOfResidencyAprovalRequested: true });
  });

  // The two rows meet different checks: the first stops at the unknown facility, the second names
  // a real facility and stops at the approval already given.
  it.each([
    ['an unknown facility', '99', false, 'Facility not found'],
    ['a verified residency', '1', true, 'Your residency is already verified'],
  ])('refuses a request for %s', async (_name, facilityId, approved, message) => {
    server.store.userByEmail(DEMO_PLAYER.email)!.zipCodeApproved = approved;
    const reply = await data<{
      requestProofOfResidencyVerification: { success: boolean; errors: unknown[] };
    }>(REQUEST_PROOF_OF_RESIDENCY_VERIFICATION, { facilityId });
    // This mutation reports its errors as objects with a message, unlike the plain strings of the
    // family mutations.
    expect(reply.requestProofOfResidencyVerification).toMatchObject({
      success: false,
      errors: [{ message }],
    });
    // A refusal returns before the requested flag is set, so the status must still read false.
    expect(await residency()).toMatchObject({ proofOfResidencyAprovalRequested: false });
  });
});

describe('the profile', () => {
  it('dates a new account on the day it signed up, and a seeded one long before', async () => {
    const { signUpUser } = await data<{ signUpUser: Tokens }>(
      SIGN_UP,
      {
        input: {
          firstName: 'Robin',
          lastName: 'Park',
          phoneNumber: '4015550199',
          email: 'robin.park@velnora.test',
          password: 'robin-pass',
          passwordConfirmation: 'robin-pass',
          defaultPaymentMethod: 'CARD',
        },
      },
      '',
    );
    const joined = await data<GetProfileData>(GET_PROFILE, undefined, signUpUser.token);
    // Exact equality works because the server's clock is fixed at NOW, so sign-up takes the same
    // instant.
    expect(joined.profile?.createdAt).toBe(new Date(NOW).toISOString());
    const seeded = await data<GetProfileData>(GET_PROFILE);
    // 86,400,000 is the number of milliseconds in a day, so the seeded account must be more than
    // 300 days old.
    expect(Date.parse(seeded.profile!.createdAt!)).toBeLessThan(NOW - 300 * 86_400_000);
  });

  it("gives the demo player a phone number the sign-up form's digits-only rule accepts", async () => {
    const { profile } = await data<GetProfileData>(GET_PROFILE);
    expect(profile?.user?.phoneNumber).toMatch(/^\d+$/);
  });

  it("follows a follow and an unfollow in another player's counters", async () => {
    // Asks the server again each time, as the counters are computed from the follow lists when
    // they are read.
    const counters = async () => {
      const { user } = await data<GetUserProfileData>(GET_USER_PROFILE, { userId: '104' });
      return [user?.followersCount, user?.followingCount];
    };
    // Alex follows Taylor; Taylor follows nobody.
    expect(await counters()).toEqual([1, 0]);
    await data(TOGGLE_FOLLOW, { userId: '104' });
    expect(await counters()).toEqual([0, 0]);
    // The same mutation follows and unfollows, so a second call must restore the first count of 1.
    await data(TOGGLE_FOLLOW, { userId: '104' });
    expect(await counters()).toEqual([1, 0]);
  });

  it('keeps changed notification choices', async () => {
    const read = async () =>
      (await data<GetNotificationOptionsData>(GET_NOTIFICATION_OPTIONS)).profile!.notificationOptions!;
    const options = await read();
    expect(options).toMatchObject({ pushAnnouncement: true, emailAnnouncement: false, emailFollowed: true });
    // The settings come in the order of the player's facilities, as the waivers do.
    expect(options.gamematchSettings.map((setting) => setting.facility)).toEqual([
      'Harbour Point Racquet Club',
      'Harbour Point North',
      'Lakeside Tennis Centre',
    ]);
    // The surface's id is taken from the answer, because the update finds a surface by that id
    // alone; the surface name and facilityId sent with it are not used for the match.
    const clay = options.gamematchSettings[0]!.surfaces.find((surface) => surface.name === 'Clay')!;
    await data(UPDATE_NOTIFICATION_OPTIONS, {
      input: {
        id: options.id,
        pushAnnouncement: false,
        emailFollowed: false,
        gamematchSettings: [
          { id: clay.id, surface: 'Clay', facilityId: '1', emailSetting: true, pushSetting: false },
        ],
      },
    });
    const saved = await read();
    expect(saved).toMatchObject({ pushAnnouncement: false, emailFollowed: false });
    expect(saved.gamematchSettings[0]!.surfaces.find((surface) => surface.id === clay.id)).toMatchObject({
      emailSetting: true,
      pushSetting: false,
    });
  });

  // The blank row has characters but none left after trimming, so it is refused like an empty
  // message.
  it.each([
    ['a message', 'The new courts are great.', true],
    ['blanks only', '   ', false],
  ])('answers feedback of %s', async (_name, message, success) => {
    expect(await data(SET_FEEDBACK, { message })).toEqual({
      appFeedback: { __typename: 'SuccessPayload', success },
    });
  });

  it('deletes the account: its session no longer reaches the profile', async () => {
    expect(await data(DELETE_ACCOUNT)).toMatchObject({ deleteAccount: { success: true, errors: [] } });
    // Uses send and not data, because an error is the expected answer here. The same token worked
    // before the deletion, so the refusal comes from the account being gone.
    const reply = await send(GET_PROFILE);
    expect(reply.json.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    // The deleted player's id must also leave the follow lists of others, or they would keep
    // pointing at a user who no longer exists.
    expect(server.store.users.get('103')!.followingIds).not.toContain('101');
  });
});

describe('DUPR linking', () => {
  // Asks the rating service, which has its own path and takes the session's jwt, for player 102. A
  // player that is not found gives an empty list, so the exact lists below also prove that the
  // player exists.
  async function ratingNames(tokens: Tokens): Promise<string[]> {
    const reply = await graphql(
      server,
      '/rating/graphql',
      ratingHeaders(server, tokens.jwt),
      print(addTypenameToDocument(GET_PLAYER)),
      { playerId: '102' },
    );
    const { player: found } = reply.json.data as GetPlayerData;
    return (found?.ratings ?? []).map((rating) => rating.ratingName ?? '');
  }

  it('links an account, after which the rating service lists its DUPR rating', async () => {
    const teacher = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password);
    expect(await ratingNames(teacher)).toEqual(['NTRP']);
    // The link is made through the core service and then read through the rating service, so the
    // test covers the state the two share.
    const { linkToDupr } = await data<{ linkToDupr: { success: boolean; error: string | null } }>(
      LINK_DUPR,
      { duprId: 'K7Q2XM' },
      teacher.token,
    );
    expect(linkToDupr).toMatchObject({ success: true, error: null });
    expect(await ratingNames(teacher)).toEqual(['NTRP', 'DUPR']);

    // Linked already: not a success, and no error either.
    const again = await data<{ linkToDupr: { success: boolean; error: string } }>(
      LINK_DUPR,
      { duprId: 'K7Q2XM' },
      teacher.token,
    );
    expect(again.linkToDupr).toMatchObject({ success: false, error: '' });
  });

  it('refuses an id that names no DUPR account', async () => {
    // The id fails the format of six capital letters or digits. That check runs before the one for
    // an existing link, so the message does not depend on the demo player's ratings.
    const { linkToDupr } = await data<{ linkToDupr: { success: boolean; error: string } }>(LINK_DUPR, {
      duprId: '<script>',
    });
    expect(linkToDupr).toMatchObject({ success: false, error: 'We could not find that DUPR account.' });
  });
});
