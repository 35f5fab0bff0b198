/*
 * Checks the leaderboards' pure helpers: picking the leader, choosing a movement badge and
 * colouring group titles. Expected colours are written out as literals, so a change in the shared
 * colour table shows up here.
 */
import {
  makeLeaderBoard,
  makeLeaderBoardGroup,
  makeLeaderBoardPlayer,
} from '../../../test/factories/leaderboards';
import { groupTitleColor, leaderOf, progressBadge } from './leaderboards';

/**
 * Passed in as the dimmed glyph colour; it should surface only for a move down on a detail row.
 */
const GRAY3 = '#C7C7CC';

describe('leaderOf', () => {
  it("is the first group's first entry", () => {
    expect(leaderOf(makeLeaderBoard())?.id).toBe('1');
  });

  it.each([
    ['no groups', null],
    ['an empty group list', []],
    ['an empty first group', [makeLeaderBoardGroup('A', []), makeLeaderBoardGroup('B', ['3'])]],
    ['a first group without entries', [{ name: 'A', leaderBoardPlayers: null }]],
  ])('is none for %s', (_name, leaderBoardGroups) => {
    // An empty first group ends the search: group B's player 3 is not promoted to leader.
    expect(leaderOf(makeLeaderBoard({ leaderBoardGroups }))).toBeUndefined();
  });
});

describe('progressBadge', () => {
  const UP = { background: '#72D98C', glyph: 'chevron-up', glyphColor: '#FFFFFF' };
  const DOWN_WHITE = { background: '#7D7D7D', glyph: 'chevron-down', glyphColor: '#FFFFFF' };
  const DOWN_GRAY = { ...DOWN_WHITE, glyphColor: GRAY3 };
  it.each([
    ['INITIAL', 'card', undefined],
    ['INITIAL', 'detail', undefined],
    ['UP', 'card', UP],
    ['UP', 'detail', UP],
    ['DOWN', 'card', DOWN_WHITE],
    ['DOWN', 'detail', DOWN_GRAY],
    ['SIDEWAYS', 'card', DOWN_WHITE],
  ] as const)('%s on the %s gives %j', (direction, place, look) => {
    // SIDEWAYS is no known direction and takes the same final branch as DOWN.
    expect(progressBadge(direction, place, GRAY3)).toEqual(look);
  });

  it('reads a missing direction as a move down', () => {
    expect(
      progressBadge(
        makeLeaderBoardPlayer('1', { progressDirection: null }).progressDirection,
        'detail',
        GRAY3,
      ),
    ).toEqual(DOWN_GRAY);
  });
});

it('alternates group titles green, blue, green', () => {
  expect([0, 1, 2].map(groupTitleColor)).toEqual(['#559065', '#8ec1f2', '#559065']);
});
