/*
 * Pins down which raw pass counters count as present and how they turn into chips. The first table
 * feeds isPassAmountPresent alone; the later cases go through passChips, where the amount decides
 * whether a chip exists and the used count only fills its text.
 */
import { isPassAmountPresent, passChips, type PassCount } from './passCounts';

describe('isPassAmountPresent', () => {
  // Number() ignores the spaces around ' 2 ' and gives 2, while 'many' becomes NaN and fails the
  // finite check. A negative amount is finite but not above 0, so it is absent too.
  it.each<[PassCount, boolean]>([
    [5, true],
    [0.5, true],
    ['3', true],
    [' 2 ', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    ['many', false],
    [null, false],
    [undefined, false],
  ])('%j counts as present: %s', (amount, present) => {
    expect(isPassAmountPresent(amount)).toBe(present);
  });
});

describe('passChips', () => {
  it('gives nothing without a record or with amounts of 0', () => {
    expect(passChips(undefined)).toEqual([]);
    expect(passChips(null)).toEqual([]);
    expect(
      passChips({
        reservationPassesUsed: 0,
        reservationPassesAmount: 0,
        clinicPassesUsed: 0,
        clinicPassesAmount: 0,
      }),
    ).toEqual([]);
  });

  // The clinic counters are written first in the input, so the expected order can only come from
  // passChips itself.
  it('gives one chip per present kind, booking passes first', () => {
    expect(
      passChips({
        clinicPassesUsed: 1,
        clinicPassesAmount: 4,
        reservationPassesUsed: 2,
        reservationPassesAmount: 5,
      }),
    ).toEqual([
      { kind: 'booking', used: '2', amount: '5' },
      { kind: 'program', used: '1', amount: '4' },
    ]);
  });

  it('keeps a numeric text as sent and reads a missing used count as 0', () => {
    expect(
      passChips({ reservationPassesUsed: null, reservationPassesAmount: '10', clinicPassesAmount: null }),
    ).toEqual([{ kind: 'booking', used: '0', amount: '10' }]);
  });

  it('shows program passes alone when only they are present', () => {
    expect(
      passChips({
        reservationPassesUsed: 0,
        reservationPassesAmount: 0,
        clinicPassesUsed: 3,
        clinicPassesAmount: 3,
      }),
    ).toEqual([{ kind: 'program', used: '3', amount: '3' }]);
  });
});
