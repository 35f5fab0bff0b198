/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { SEARCH_FACILITIES } from '../../app/api/documents/facilities';
import { CHECK_IN } from '../../app/api/documents/home';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import { CHECK_IN_BEACONS, CHECK_IN_FACILITY_ID } from '../seed/checkIn';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn, type Tokens } from '../testClient';

// The beacon check-in against the stand-in, sent as the app sends it.

let server: DevServer;
let player: Tokens;

// Every test gets its own server, so operation counts and failure switches from one test cannot
// reach the next. Port 0 lets the system pick a free port.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});

afterEach(async () => {
  await server.close();
});

/**
 * Adds __typename to the document as Apollo Client does, which is why the expected answers below
 * contain it.
 */
function send(document: DocumentNode, variables?: Record<string, unknown>) {
  return graphql(
    server,
    '/graphql',
    coreHeaders(server, player.token),
    print(addTypenameToDocument(document)),
    variables,
  );
}

describe('beacon check-in', () => {
  it.each([
    ['the check-in facility', Number(CHECK_IN_FACILITY_ID), true],
    ["the operator's facility", Number(OPERATOR_FACILITY_ID), false],
    ['an unknown facility', 999, false],
  ])('answers at %s: %p', async (_case, facilityId, checkedIn) => {
    const reply = await send(CHECK_IN, { facilityId });
    expect(reply.json.errors).toBeUndefined();
    expect(reply.json.data).toEqual({ profile: { __typename: 'Profile', checkIn: checkedIn } });
    // The count shows that the request ran as the profile operation, exactly once on this fresh
    // server.
    expect(server.failures.performed('profile')).toBe(1);
  });

  it('answers a GraphQL error through the failure switch', async () => {
    // The switch is good for one request, so the same check-in sent again below must succeed.
    server.failures.add({ match: 'profile', effect: { type: 'graphql-error' }, times: 1 });
    const failed = await send(CHECK_IN, { facilityId: Number(CHECK_IN_FACILITY_ID) });
    expect(failed.json.errors).toHaveLength(1);
    // Data may be absent or null in a failed reply; the fallback accepts both.
    expect(failed.json.data ?? null).toBeNull();

    const next = await send(CHECK_IN, { facilityId: Number(CHECK_IN_FACILITY_ID) });
    expect(next.json.data).toEqual({ profile: { __typename: 'Profile', checkIn: true } });
  });

  it('gives the check-in facility both beacon identifiers and the others none', async () => {
    // The filter text has to match both facilities, because the assertions below look up each of
    // them in this one reply.
    const reply = await send(SEARCH_FACILITIES, { filter: 'harbour', limit: 20 });
    const facilities = (reply.json.data as { facilities: Record<string, unknown>[] }).facilities;
    // Indexed by id so that the checks do not depend on the order of the search results.
    const byId = Object.fromEntries(facilities.map((facility) => [facility.id, facility]));
    expect(byId[CHECK_IN_FACILITY_ID]).toMatchObject({
      enableCheckin: true,
      checkinDeviceUuid: CHECK_IN_BEACONS[CHECK_IN_FACILITY_ID]!.ios,
      checkinDeviceUuidAndroid: CHECK_IN_BEACONS[CHECK_IN_FACILITY_ID]!.android,
    });
    // A facility without an entry in the beacon table must answer null for both identifiers, not
    // leave the fields out.
    expect(byId[OPERATOR_FACILITY_ID]).toMatchObject({
      enableCheckin: false,
      checkinDeviceUuid: null,
      checkinDeviceUuidAndroid: null,
    });
  });
});
