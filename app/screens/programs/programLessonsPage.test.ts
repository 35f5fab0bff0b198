/*
 * Checks what the enrolled member's page derives from sessions, packages and teachers: the
 * free-pass tag, the month groups, the payment rows and two short labels. Factories supply
 * complete records and each test overrides the fields it is about, so some expected values, such
 * as the price of 20, come from factory defaults. Dates and prices are compared as finished text,
 * which also pins their formats.
 */
import { makeUserLesson, makeUserPackage } from '../../../test/factories/programs';
import {
  hasOwnFreePass,
  monthGroups,
  packagePaymentRows,
  paymentMethodLine,
  sessionPaymentRows,
  teacherInitial,
} from './programLessonsPage';

/**
 * Builds a list with one entry; a null playerId gives an entry that has no player at all.
 */
const attendance = (playerId: string | null, freePass: boolean) => [
  { id: 'a', freePass, player: playerId ? { id: playerId, name: 'P' } : null },
];

describe('hasOwnFreePass', () => {
  // The viewer's id may be a number while the entry holds text, so both are converted before
  // comparing: '5' matches 5. A missing viewer is turned away before that conversion.
  it.each([
    ['own pass', attendance('5', true), 5, true],
    ['own entry without a pass', attendance('5', false), '5', false],
    ["someone else's pass", attendance('6', true), '5', false],
    ['an entry without a player', attendance(null, true), '5', false],
    ['no viewer yet', attendance('5', true), undefined, false],
  ])('%s', (_name, entries, viewer, want) => {
    expect(hasOwnFreePass({ attendance: entries }, viewer)).toBe(want);
  });
});

describe('monthGroups', () => {
  it('joins a late session to its month and keeps the order of first sessions', () => {
    const lessons = [
      makeUserLesson('1', { date: '2026-04-02' }),
      makeUserLesson('2', { date: '2026-03-30' }),
      makeUserLesson('3', { date: '2026-04-20' }),
      makeUserLesson('4', { date: '2026-03-02' }),
    ];
    // Nothing is sorted: April leads because session 1 comes first in the list, and session 3
    // joins it although March has already begun its own group.
    expect(monthGroups(lessons).map((group) => [group.key, group.items.map((item) => item.id)])).toEqual([
      ['April 2026', ['1', '3']],
      ['March 2026', ['2', '4']],
    ]);
  });
});

describe('payment rows', () => {
  it('makes one row per session, paid or not, with the method of its payment', () => {
    const paid = makeUserLesson('1', {
      date: '2026-03-11',
      userPaymentDate: '2026-03-01',
      individualPriceToChargeTheUser: 25,
      individualPricePackage: { id: 'x', date: null, paid: true, payment: { paymentMethod: 'CARD' } },
    });
    // A null individualPricePackage must still give a row, read as unpaid and without a method.
    const unpaid = makeUserLesson('2', { date: '2026-03-12', individualPricePackage: null });
    expect(sessionPaymentRows([paid, unpaid], '€')).toEqual([
      {
        id: '1',
        paid: true,
        paymentDate: 'Sun, Mar 01',
        paymentMethod: 'CARD',
        title: 'Individual Session Wed, Mar 11',
        price: '€25.00',
      },
      {
        id: '2',
        paid: false,
        paymentDate: '',
        paymentMethod: null,
        title: 'Individual Session Thu, Mar 12',
        price: '€20.00',
      },
    ]);
  });

  it('makes one row per package', () => {
    // Date, plan name and price come from the factory here; only the paid flag and the payment are
    // set.
    const rows = packagePaymentRows(
      [makeUserPackage('7', { paid: true, payment: { id: 'p', paymentMethod: 'ACCOUNT' } })],
      '$',
    );
    expect(rows).toEqual([
      {
        id: '7',
        paid: true,
        paymentDate: 'Sun, Mar 01',
        paymentMethod: 'ACCOUNT',
        title: 'Plan 7',
        price: '$100.00',
      },
    ]);
  });

  // The third row has a method but is unpaid and the fourth is paid without a method, so each
  // condition is seen to suppress the line by itself.
  it.each([
    [{ paid: true, paymentMethod: 'CARD' as const }, 'Card'],
    [{ paid: true, paymentMethod: 'PREPAID' as const }, 'Prepaid'],
    [{ paid: false, paymentMethod: 'CARD' as const }, null],
    [{ paid: true, paymentMethod: null }, null],
  ])('method line of %j', (row, want) => {
    expect(paymentMethodLine(row)).toBe(want);
  });
});

it('names the first teacher by initial', () => {
  expect(
    teacherInitial([
      { firstName: 'Marta', lastName: 'Coach' },
      { firstName: 'B', lastName: 'X' },
    ]),
  ).toBe('M. Coach');
  // An empty list has no first teacher, so the answer is null rather than a bare dot.
  expect(teacherInitial([])).toBeNull();
});
