/*
 * Pins the "Joined" line for full, date-only and zoneless dates, and its absence for bad input.
 */
import { joinedSince } from './joinedSince';

describe('joinedSince', () => {
  it.each([
    ['2023-03-05T14:30:00.000Z', 'Joined March 2023'],
    ['2023-03-05', 'Joined March 2023'],
    ['2021-12-31T12:00:00', 'Joined December 2021'],
  ])('%s gives "%s"', (createdAt, line) => {
    expect(joinedSince(createdAt)).toBe(line);
  });

  // The empty string stops at the first guard, "not a date" at the validity check.
  it.each([null, undefined, '', 'not a date'])('gives nothing for %j', (createdAt) => {
    expect(joinedSince(createdAt)).toBeUndefined();
  });
});
