/*
 * Pins down how a reservation's fees become the rows shown, how one fee is taken out, and which
 * payments count as zero. Fees are tied to players through the reservation entry's id in ruId
 * ('51'), payments through the user's own id ('5'), and the test data keeps the two apart.
 */
import { makeDetailPlayer, makeDetailUser } from '../../../test/factories/reservationDetail';
import type { ReservationFee } from '../../api/documents/reservations';
import { feeRows, hasZeroPayment, nonZeroPayments, withoutFee } from './reservationMoney';

const fee = (id: string, ruId: string, over: Partial<ReservationFee> = {}): ReservationFee => ({
  id,
  ruId,
  name: `Fee ${id}`,
  paid: false,
  group: 'user',
  required: false,
  ...over,
});

const users = [
  makeDetailUser('51', makeDetailPlayer('5', 'Ana Ruiz')),
  makeDetailUser('52', makeDetailPlayer('6', 'Ben Ortiz')),
];

describe('feeRows', () => {
  const fees = [
    fee('1', '51', { group: 'reservation', name: 'Lights' }),
    fee('1', '52', { group: 'reservation', name: 'Lights' }),
    fee('2', '51', { name: 'Racket' }),
    fee('2', '52', { name: 'Racket' }),
    fee('3', '99', { name: 'Balls' }),
    fee('4', '51', { group: 'other' }),
  ];

  it('lists reservation services once, then every player service named after its player', () => {
    // Lights comes twice with id 1 and gives one row; Racket keeps a row per ruId. No entry has id
    // 99, so Balls gets 'unknown', and the group 'other' yields no row.
    expect(feeRows(fees, users).map((row) => [row.name, row.isPlayerFee])).toEqual([
      ['Lights', false],
      ['Racket - Ana Ruiz', true],
      ['Racket - Ben Ortiz', true],
      ['Balls - unknown', true],
    ]);
  });

  it.each([
    [{ paid: false, required: false }, true],
    [{ paid: true, required: false }, false],
    [{ paid: false, required: true }, false],
  ])('offers the removal of %j: %s', (state, canRemove) => {
    expect(feeRows([fee('2', '51', state)], users)[0]!.canRemove).toBe(canRemove);
  });

  it('has no rows without fees', () => expect(feeRows(null, users)).toEqual([]));
});

it('withoutFee takes out only that player copy of the service', () => {
  const fees = [fee('2', '51'), fee('2', '52'), fee('3', '51')];
  // Both ids must match: 2/52 shares the service and 3/51 the player, and each stays.
  expect(withoutFee(fees, { id: '2', ruId: '51' })).toEqual([fee('2', '52'), fee('3', '51')]);
});

describe('payments', () => {
  const payment = (id: string, userId: string, total: number) => ({
    id,
    total,
    discount: null,
    promoCode: null,
    paymentMethod: 'CARD' as const,
    user: { id: userId, name: `U${userId}` },
  });

  // The zero must be the viewer's own: user 6 paying 0 does not count for user 5, and an empty
  // list gives false.
  it.each([
    [[payment('1', '5', 0), payment('2', '6', 20)], true],
    [[payment('1', '5', 12), payment('2', '6', 0)], false],
    [[payment('2', '6', 0)], false],
    [[], false],
  ])('a zero payment of the viewer in %j: %s', (payments, shown) => {
    expect(hasZeroPayment(payments, '5')).toBe(shown);
  });

  it('lists only payments above zero', () => {
    expect(nonZeroPayments([payment('1', '5', 0), payment('2', '6', 20)]).map((p) => p.id)).toEqual(['2']);
  });
});
