/*
 * Pins which title and route a social key leads to, which keys have no entry, and that each icon
 * name in the table exists in the icon font's glyph map.
 */
import glyphMap from '../../assets/fonts/icomoon.json';

import { filterSocialTypes, SOCIAL_TYPES } from './socialTypes';

describe('filterSocialTypes', () => {
  it.each([
    ['LEADERBOARD', 'Leaderboards', 'LeaderBoard'],
    ['GAME_MATCH', 'Gamematch', 'Game Matches'],
    ['LADDER', 'Ladder', ''],
    ['TOURNAMENT', 'Tournament', ''],
  ])('%s reads %s and opens %j', (key, title, routeName) => {
    expect(filterSocialTypes(key)).toMatchObject({ title, routeName });
  });

  // Plain objects inherit 'toString' and '__proto__', so a bare index lookup would find something
  // for them; the last key shows that case matters.
  it.each(['CHESS', '', 'toString', '__proto__', 'leaderboard'])('has no entry for %j', (key) => {
    expect(filterSocialTypes(key)).toBeUndefined();
  });

  it('draws every icon from the product font', () => {
    // The array form makes the name one key, not a dotted path.
    for (const { iconName } of Object.values(SOCIAL_TYPES)) expect(glyphMap).toHaveProperty([iconName]);
  });
});
