/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_ANNOUNCEMENTS,
  GET_ANNOUNCEMENTS_DETAIL,
  WAIVER_ON_FACILITY,
  type GetAnnouncementsData,
  type GetAnnouncementsDetailData,
  type WaiverOnFacilityData,
} from '../../app/api/documents/home';
import { GET_GAME_MATCHES, type GetGameMatchesData } from '../../app/api/documents/play';
import { ACCEPT_ALL_FACILITY_WAIVERS } from '../../app/api/documents/waivers';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import type { DevServerSettings } from '../settings';
import { coreHeaders, graphql, signIn, type Tokens } from '../testClient';

// The home tab's operations against the stand-in's seed data, sent as the app sends them.

// 15 May 2030, noon in Newport.
const NOW = Date.UTC(2030, 4, 15, 16, 0, 0);

let server: DevServer;
let player: Tokens;

/**
 * Tests start the server themselves so that they can change its settings. The overrides are spread
 * last and therefore win over the port and the fixed clock. Each test has to call this, directly
 * or in a `beforeEach`, because `afterEach` closes whatever `server` holds.
 */
async function start(settings: Partial<DevServerSettings> = {}) {
  server = await startDevServer({ port: 0, now: () => NOW, ...settings });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
}

afterEach(async () => {
  await server.close();
});

/**
 * Fails on GraphQL errors before it returns the data. Refusals reported inside a payload are not
 * GraphQL errors and pass through to the caller.
 */
async function data<T>(document: DocumentNode, variables?: Record<string, unknown>) {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, player.token),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * Asks at facility 1 unless the variables name another, and keeps the order of the reply, so
 * callers can check sorting and paging by ids alone.
 */
const matchIds = async (variables: Record<string, unknown>) => {
  const { facility } = await data<GetGameMatchesData>(GET_GAME_MATCHES, { facilityId: '1', ...variables });
  return facility?.gameMatches?.reservations?.map((match) => match.id);
};

describe('waivers on the home tab', () => {
  it("reports the player's pending waivers, and none once all are accepted by the facility's number", async () => {
    await start();
    const before = await data<WaiverOnFacilityData>(WAIVER_ON_FACILITY, { facilityId: 1 });
    // `toMatchObject` ignores extra properties but still compares array lengths, so exactly one
    // waiver may be pending here.
    expect(before.profile?.waiversStatusOnFacility).toMatchObject({
      showWaivers: true,
      waivers: [{ id: '3102', name: 'Junior Programs Consent' }],
    });

    const accepted = await data<{ acceptAllFacilityWaivers: { success: boolean; errors: string[] } }>(
      ACCEPT_ALL_FACILITY_WAIVERS,
      { facilityId: 1 },
    );
    expect(accepted.acceptAllFacilityWaivers).toEqual({
      __typename: 'ErrorListPayload',
      success: true,
      errors: [],
    });
    // The server's own count shows that the mutation ran once, apart from what its payload claims.
    expect(server.failures.performed('acceptAllFacilityWaivers')).toBe(1);
    // The second read goes to the same server, because the acceptance lives in that server's
    // state.
    const after = await data<WaiverOnFacilityData>(WAIVER_ON_FACILITY, { facilityId: 1 });
    expect(after.profile?.waiversStatusOnFacility).toMatchObject({ showWaivers: false, waivers: [] });
  });

  it('finds nothing to accept when started without the home waivers', async () => {
    await start({ homeWaivers: false });
    const status = await data<WaiverOnFacilityData>(WAIVER_ON_FACILITY, { facilityId: 1 });
    expect(status.profile?.waiversStatusOnFacility).toMatchObject({ showWaivers: false, waivers: [] });
  });
});

describe('game matches', () => {
  beforeEach(() => start());

  it('lists the upcoming public matches in time order: joined, open and full', async () => {
    const { facility } = await data<GetGameMatchesData>(GET_GAME_MATCHES, {
      facilityId: '1',
      filter: 'OPEN',
      page: 1,
      perPage: 15,
    });
    const matches = facility?.gameMatches?.reservations ?? [];
    // Being full does not follow from the number of players alone: 5301 and 5302 both have two,
    // yet only 5302 is full.
    expect(matches.map((match) => [match.id, match.isFull, match.players?.length])).toEqual([
      ['5001', false, 2],
      ['5301', false, 2],
      ['5302', true, 2],
    ]);
    expect(matches[0]?.reservationUsers?.map((entry) => entry.player?.id)).toContain('101');
    expect(matches[1]).toMatchObject({ numberOfPlayers: 4, publicGame: true, minRating: 3.5, maxRating: 5 });
  });

  // Three matches are open, so with two on a page the second page holds one and the third is
  // empty, not an error. Rows without `perPage` get the whole filtered list. Nothing has started
  // at the fixed time, which leaves CLOSED empty.
  it.each([
    [{ filter: 'OPEN', perPage: 2, page: 1 }, ['5001', '5301']],
    [{ filter: 'OPEN', perPage: 2, page: 2 }, ['5302']],
    [{ filter: 'OPEN', perPage: 2, page: 3 }, []],
    [{ filter: 'OPEN', surface: 'Padel' }, ['5302']],
    [{ filter: 'OPEN', scoreEnabled: true }, ['5301']],
    [{ filter: 'CLOSED' }, []],
  ])('honours %j', async (variables, expected) => {
    expect(await matchIds(variables)).toEqual(expected);
  });

  it('lists a started match as closed, not open', async () => {
    // Moves the start to one hour before the fixed clock by editing the server's store directly.
    // The resolver compares times on each request, so 5001 changes lists without a restart.
    server.store.reservations.get('5001')!.startsAtMs = NOW - 3_600_000;
    expect(await matchIds({ filter: 'CLOSED' })).toEqual(['5001']);
    expect(await matchIds({ filter: 'OPEN' })).toEqual(['5301', '5302']);
  });
});

describe('announcement attachments', () => {
  beforeEach(() => start());

  it('gives the first announcement a web attachment and one of another scheme, in both lists', async () => {
    // The id goes in as a number here, while the seed's attachments are looked up by a text key.
    const { announcement } = await data<GetAnnouncementsDetailData>(GET_ANNOUNCEMENTS_DETAIL, { id: 701 });
    // The first address is built from a path and the running server's origin, so it has to be
    // compared with `server.url`. The second is passed on unchanged, with its own scheme.
    expect(announcement?.attachments).toEqual([
      {
        __typename: 'Attachment',
        name: 'Round robin draw',
        url: `${server.url}/media/harbour-point/cover.svg`,
      },
      { __typename: 'Attachment', name: 'Your booking', url: 'book://reservations/5001' },
    ]);
    expect(announcement?.facility).toMatchObject({ id: '1', name: 'Harbour Point Racquet Club' });
    const { facility } = await data<GetAnnouncementsData>(GET_ANNOUNCEMENTS, { facilityId: '1' });
    // An announcement without attachments answers an empty list, hence 0 and not undefined.
    expect(facility?.announcements?.map((entry) => entry.attachments?.length)).toEqual([2, 0]);
  });
});
