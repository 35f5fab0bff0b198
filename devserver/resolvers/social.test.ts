/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_LEADERBOARDS, type GetLeaderBoardsData } from '../../app/api/documents/leaderboards';
import { GET_GAME_MATCHES, type GetGameMatchesData } from '../../app/api/documents/play';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn, type Tokens } from '../testClient';

// The social screens' operations against the stand-in's seed data, sent as the app sends them.

// 15 May 2030, noon in Newport.
const NOW = Date.UTC(2030, 4, 15, 16, 0, 0);

let server: DevServer;
let player: Tokens;

// A new server and sign-in for each test; `data` always sends the player's token.
beforeEach(async () => {
  // The clock is fixed, so what the server works out from the current time is the same on whatever
  // day the tests run.
  server = await startDevServer({ port: 0, now: () => NOW });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});
afterEach(() => server.close());

/**
 * Fails on GraphQL errors before handing back the data, so a later mismatch is about the seed or
 * the filter and not about a broken query.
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

describe('leaderboards', () => {
  it("answers the operator's boards by its number: grouped, ungrouped and one without groups", async () => {
    // The facility's id goes out as a number here and as a string in the match queries below; both
    // must find it.
    const { facility } = await data<GetLeaderBoardsData>(GET_LEADERBOARDS, { facilityId: 1 });
    const boards = facility?.groupedLeaderBoards ?? [];
    // An ungrouped board still carries one group that holds its entries, while a grouped board may
    // have none, so `grouped` can't be told from the number of groups.
    expect(boards.map((board) => [board.name, board.grouped, board.leaderBoardGroups?.length])).toEqual([
      ['Summer Singles Ladder', true, 3],
      ['Doubles Points Race', false, 1],
      ['Autumn Round Robin', true, 0],
    ]);
    // A board without an image gives undefined here, which counts as false and fails the check.
    expect(boards.every((board) => board.image?.startsWith(server.url))).toBe(true);
    const [first] = boards[0]?.leaderBoardGroups ?? [];
    expect(first?.leaderBoardPlayers?.[0]).toMatchObject({
      score: 120,
      progressDirection: 'UP',
      user: { id: '103', name: 'Sam Rivera', avatar: null, nameInitials: 'SR', isGuest: false },
    });
  });

  it('moves entries up, down and not at all', async () => {
    const { facility } = await data<GetLeaderBoardsData>(GET_LEADERBOARDS, { facilityId: 1 });
    // Flattens boards, groups and entries into one list of directions; a board without groups
    // simply adds nothing.
    const moves = (facility?.groupedLeaderBoards ?? []).flatMap((board) =>
      (board.leaderBoardGroups ?? []).flatMap((group) =>
        (group.leaderBoardPlayers ?? []).map((entry) => entry.progressDirection),
      ),
    );
    // Sets compare which directions occur, not how often, so the seed may gain entries without
    // breaking this.
    expect(new Set(moves)).toEqual(new Set(['UP', 'DOWN', 'INITIAL']));
  });

  it('has none at another facility', async () => {
    const { facility } = await data<GetLeaderBoardsData>(GET_LEADERBOARDS, { facilityId: 2 });
    expect(facility?.groupedLeaderBoards).toEqual([]);
  });
});

describe('game matches as the list filters them', () => {
  // The variables are spread last, so a row can replace the OPEN filter. A page of 30 is far above
  // the three matches expected, so the filters and not the paging decide the result.
  const ids = async (variables: Record<string, unknown>) => {
    const { facility } = await data<GetGameMatchesData>(GET_GAME_MATCHES, {
      facilityId: '1',
      filter: 'OPEN',
      perPage: 30,
      page: 1,
      ...variables,
    });
    return facility?.gameMatches?.reservations?.map((match) => match.id);
  };

  // The rows with scoreEnabled true and false split the three open matches into 5301 and the other
  // two. A null surface must act like no surface filter, or its row would come back empty.
  it.each([
    [{}, ['5001', '5301', '5302']],
    [{ surface: 'Padel' }, ['5302']],
    [{ surface: 'Padel', filter: 'CLOSED' }, []],
    [{ surface: null, scoreEnabled: true }, ['5301']],
    [{ scoreEnabled: false }, ['5001', '5302']],
  ])('answers %j', async (variables, expected) => {
    // If the facility were missing, `ids` would give undefined, which doesn't equal the empty list
    // of the Padel and CLOSED row.
    expect(await ids(variables)).toEqual(expected);
  });

  it('gives the official match its two teams', async () => {
    // Only the score switch is sent, so this also runs the query without a filter, a page or a
    // page size.
    const { facility } = await data<GetGameMatchesData>(GET_GAME_MATCHES, {
      facilityId: '1',
      scoreEnabled: true,
    });
    const [official] = facility?.gameMatches?.reservations ?? [];
    expect(official?.reservationUsers?.map((entry) => entry.team)).toEqual(['TEAM A', 'TEAM B']);
  });
});
