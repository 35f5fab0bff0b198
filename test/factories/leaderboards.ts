/*
 * Builds leaderboard records from the inside out: a board holds groups, a group turns a list of
 * ids into players, and a player holds a user. Overrides are spread last for boards, players and
 * users, while a group takes just its name and ids.
 */
import type {
  LeaderBoard,
  LeaderBoardGroup,
  LeaderBoardPlayer,
  LeaderBoardUser,
} from '../../app/api/documents/leaderboards';

export function makeLeaderBoardUser(overrides: Partial<LeaderBoardUser> = {}): LeaderBoardUser {
  return {
    id: '101',
    name: 'Sam Rivera',
    firstName: 'Sam',
    lastName: 'Rivera',
    nameInitials: 'SR',
    isGuest: false,
    rating: 4,
    ntrpVerified: false,
    avatar: 'https://pictures.test/sam.png',
    ...overrides,
  };
}

export function makeLeaderBoardPlayer(
  id: string,
  overrides: Partial<LeaderBoardPlayer> = {},
): LeaderBoardPlayer {
  // Player '3' gets user 'u3' named 'Player 3', but that user's firstName, lastName and
  // nameInitials stay Sam, Rivera and SR unless a whole user is passed.
  return {
    id,
    score: 100,
    progressDirection: 'UP',
    user: makeLeaderBoardUser({ id: `u${id}`, name: `Player ${id}` }),
    ...overrides,
  };
}

export const makeLeaderBoardGroup = (name: string, playerIds: string[]): LeaderBoardGroup => ({
  name,
  leaderBoardPlayers: playerIds.map((id) => makeLeaderBoardPlayer(id)),
});

/** A grouped board of three groups: A (1, 2), B (3, 4, 5) and C (6). */
export function makeLeaderBoard(overrides: Partial<LeaderBoard> = {}): LeaderBoard {
  return {
    id: '1',
    name: 'Summer Ladder',
    image: 'https://pictures.test/summer.png',
    public: true,
    grouped: true,
    showRating: false,
    leaderBoardGroups: [
      makeLeaderBoardGroup('A', ['1', '2']),
      makeLeaderBoardGroup('B', ['3', '4', '5']),
      makeLeaderBoardGroup('C', ['6']),
    ],
    ...overrides,
  };
}
