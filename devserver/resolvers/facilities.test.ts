/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_FACILITY_DETAIL, SEARCH_FACILITIES } from '../../app/api/documents/facilities';
import { GET_BANNERS_BY_FACILITY, type GetBannersByFacilityData } from '../../app/api/documents/home';
import { GET_FACILITY_WAIVERS_WITH_KINDS } from '../../app/api/documents/waivers';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn, type Tokens } from '../testClient';

// The facility screens' operations against the stand-in's seed data, sent as the app sends them.

let server: DevServer;
/**
 * Each test gets a new sign-in, because the token is issued by that test's own server.
 */
let player: Tokens;

// A new server for each test keeps one test's changes away from the next. The sign-in has to come
// second, since it talks to the server just started.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});
afterEach(async () => {
  await server.close();
});

/**
 * Sends the operation with `__typename` added to its selections, as Apollo Client does by default.
 * GraphQL errors fail the test here, before a caller reads missing data. `T` is a cast only, so a
 * wrong type shows up in the assertions and not at this call.
 */
async function data<T>(document: DocumentNode, variables?: Record<string, unknown>): Promise<T> {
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

describe('the operator banners', () => {
  it('offer the social categories and one banner of every category, CHECKOUT at a child facility', async () => {
    const { facility } = await data<GetBannersByFacilityData>(GET_BANNERS_BY_FACILITY, { facilityId: '1' });
    expect(facility?.socialCategories).toEqual(['LEADERBOARD', 'GAME_MATCH', 'LADDER']);
    const banners = facility?.bannerAdsV2 ?? [];
    // Comparing sets ignores order and repeats: a second PRODUCT banner would pass, while a
    // missing or unlisted category fails.
    expect(new Set(banners.map((banner) => banner.category))).toEqual(
      new Set([
        'PROGRAM',
        'PROGRAM_CATEGORY',
        'MEMBERSHIP_PLAN',
        'ANNOUNCEMENT',
        'PRODUCT',
        'PRO',
        'GAMEMATCH',
        'CHECKOUT',
        'MERCHANDISE',
        'EXTERNAL',
        'ONLY_IMAGE',
      ]),
    );
    expect(banners.find((banner) => banner.category === 'CHECKOUT')?.linkeableId).toBe('2');
    expect(banners.find((banner) => banner.category === 'EXTERNAL')?.url).toMatch(/^https:\/\//);
    // `every` is true for an empty list, so this line relies on the category check above to prove
    // there are banners.
    expect(banners.every((banner) => typeof banner.image === 'string')).toBe(true);
  });
});

describe('the booking gate', () => {
  type Gate = { facility: { allowedKindForUserBooking: string[]; waivers: { name: string }[] } };

  // Each row gives the facility, the kinds in their expected order and the waiver names. The kinds
  // are looked up by facility and user together, for example under `4:101`, so the same player can
  // get different answers at two facilities.
  it.each([
    ['1', ['RESERVATION', 'LESSON'], []],
    ['4', ['LESSON'], []],
    ['3', ['RESERVATION', 'LESSON'], ['Padel Court Booking Rules']],
  ])(
    'at facility %s the demo player may book %j with booking waivers %j',
    async (facilityId, kinds, waivers) => {
      const { facility } = await data<Gate>(GET_FACILITY_WAIVERS_WITH_KINDS, {
        facilityId,
        userId: '101',
        category: 'BOOKING',
      });
      expect(facility.allowedKindForUserBooking).toEqual(kinds);
      expect(facility.waivers.map((waiver) => waiver.name)).toEqual(waivers);
    },
  );
});

describe('the chooser and the facility page', () => {
  it('searches by name within the limit', async () => {
    const found = await data<{ facilities: { name: string }[] }>(SEARCH_FACILITIES, {
      filter: 'Pad',
      limit: 30,
    });
    expect(found.facilities.map((facility) => facility.name)).toEqual(['Harbour Point Padel Centre']);
    // Only the length is checked, so the test does not depend on which two matches come first.
    const few = await data<{ facilities: unknown[] }>(SEARCH_FACILITIES, { filter: 'Harbour', limit: 2 });
    expect(few.facilities).toHaveLength(2);
  });

  it.each([
    ['1', true],
    ['4', false],
  ])('facility %s has coordinates: %p', async (facilityId, hasCoordinates) => {
    const { facility } = await data<{ facility: { lat: number | null; lng: number | null } }>(
      GET_FACILITY_DETAIL,
      {
        facilityId,
      },
    );
    // One missing coordinate is enough to count as having none.
    expect(facility.lat !== null && facility.lng !== null).toBe(hasCoordinates);
  });
});
