/*
 * Pins canIJoin on matches that each differ from the factory's default in one field at most, with
 * '5' as the signed-in player.
 */
import { makeGameMatch } from '../../../test/factories/gameMatch';
import { canIJoin } from './gameMatchRules';

const player = (id: string) => ({ id: `ru-${id}`, team: 'TEAM A', player: { id } as never });

describe('canIJoin', () => {
  it.each([
    ['a public open match without me', {}, true],
    ['a private match', { publicGame: false }, false],
    ['a full match', { isFull: true }, false],
    ['a match that lists me already', { reservationUsers: [player('9'), player('5')] }, false],
    ['a match that lists others only', { reservationUsers: [player('9')] }, true],
    ['a match whose publicity is unknown', { publicGame: null }, false],
  ])('%s → %s', (_case, overrides, expected) => {
    expect(canIJoin(makeGameMatch(overrides), '5')).toBe(expected);
  });

  it('lets no entry without a player stand for the signed-in user', () => {
    // Both ids are undefined here, so comparing them alone would match and refuse the player;
    // canIJoin first requires a defined userId, which keeps the answer true.
    const match = makeGameMatch({ reservationUsers: [{ id: 'ru', team: null, player: null }] });
    expect(canIJoin(match, undefined)).toBe(true);
  });
});
