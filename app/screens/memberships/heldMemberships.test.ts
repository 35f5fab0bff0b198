/*
 * Checks the pure rules behind the membership cards and the payment sheet, without rendering or
 * network. The same small fixtures feed the tables for selecting periods, while the card texts and
 * the amounts are checked with plain values. Together they fix the order of periods, the fallbacks
 * for unknown values and the rounding of money.
 */
import type { ProfileMembership } from '../../api/documents/account';
import {
  canAddMember,
  NO_SELECTION,
  paidPeriods,
  payAmounts,
  payTable,
  renewalLabel,
  selectedPeriods,
  statePill,
  subscriptionText,
  togglePeriod,
  type PeriodSelection,
} from './heldMemberships';

/**
 * Dates without a time are enough here, since only their order matters; the paid flag is what
 * attaches a payment.
 */
const period = (id: string, startsAt: string, state = 'pending', paid = false) => ({
  id,
  state,
  startsAt,
  endsAt: startsAt,
  origin: 'APP',
  createdAt: startsAt,
  payment: paid ? { id: `pay-${id}`, date: startsAt, total: 50, paymentMethod: 'CARD' } : null,
});
// Server order is not start order: the rule goes by dates.
const first = {
  id: 'm1',
  membershipPayments: [
    period('p3', '2027-03-01'),
    period('p1', '2027-01-01'),
    period('p2', '2027-02-01'),
    period('p0', '2026-12-01', 'payment_success', true),
  ],
};
/**
 * Has a single pending period, so choosing q1 shows a selection moving to another membership.
 */
const other = { id: 'm2', membershipPayments: [period('q1', '2027-01-01')] };
const of = (membershipId: string, ...periodIds: string[]): PeriodSelection => ({ membershipId, periodIds });

describe('togglePeriod', () => {
  // Each row gives the selection before, the membership, the period pressed and the selection
  // after. The rows cover both directions: turning on fills in the earlier unpaid periods, and
  // turning off removes the later ones too. The paid p0 starts first of all, yet it never joins a
  // selection.
  it.each<[string, PeriodSelection, typeof first, string, PeriodSelection]>([
    ['on the third selects all three', NO_SELECTION, first, 'p3', of('m1', 'p1', 'p2', 'p3')],
    ['off the second keeps only the first', of('m1', 'p1', 'p2', 'p3'), first, 'p2', of('m1', 'p1')],
    ['on the second brings the first', of('m1', 'p1'), first, 'p2', of('m1', 'p1', 'p2')],
    ['another membership replaces them', of('m1', 'p1', 'p2'), other, 'q1', of('m2', 'q1')],
    ['off the earliest alone empties it', of('m1', 'p1'), first, 'p1', NO_SELECTION],
    ['a period of another membership starts fresh', of('m2', 'q1'), first, 'p1', of('m1', 'p1')],
    ['an unknown period changes nothing', of('m1', 'p1'), first, 'zz', of('m1', 'p1')],
  ])('%s', (_name, selection, membership, periodId, expected) => {
    // toEqual compares the ids in order, so the result must be sorted by start although the
    // fixture lists p3 first.
    expect(togglePeriod(selection, membership, periodId)).toEqual(expected);
  });

  it('lists the selected periods earliest first, and none of another membership', () => {
    // The ids are given in the wrong order on purpose; the result follows the start dates.
    expect(selectedPeriods(of('m1', 'p3', 'p1'), first).map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(selectedPeriods(of('m1', 'p1'), other as typeof first)).toEqual([]);
  });
});

describe('card texts', () => {
  // IDLE and CANCELLED share one text, and an unlisted status reads the same as null.
  it.each([
    ['IDLE', 'No automatic renewal'],
    ['ACTIVE', 'Automatic renewal'],
    ['PAUSED', 'Paused'],
    ['CANCELLED', 'No automatic renewal'],
    ['FAILED', 'Overdue - Payment Declined'],
    ['SOMETHING', 'Unknown status'],
    [null, 'Unknown status'],
  ])('subscription %s reads "%s"', (status, text) => expect(subscriptionText(status)).toBe(text));

  it.each([
    ['payment_success', { text: 'Payment Success', look: 'success' }],
    ['no_default_payment_method', { text: 'No Default Payment Method', look: 'plain' }],
    ['pending', { text: 'Pending', look: 'plain' }],
    ['refunded', { text: 'Unknown status', look: 'plain' }],
  ])('state %s pill', (state, pill) => expect(statePill(state)).toEqual(pill));

  // NONE and null fall back to Card, so the label is never empty.
  it.each([
    ['CARD', 'Card'],
    ['ACCOUNT', 'Club Account'],
    ['PREPAID', 'Club Credits'],
    ['NONE', 'Card'],
    [null, 'Card'],
  ])('renewal %s shows "%s"', (method, label) => expect(renewalLabel(method)).toBe(label));
});

describe('amounts and lists', () => {
  const price = { total: 50, tax: 4, techFee: 1.5 } as ProfileMembership['membershipPlanPrice'];
  it('multiplies the period amounts by the number of periods', () => {
    expect(payAmounts(price, 2)).toEqual({ total: 100, tax: 8, techFee: 3 });
    // A missing price counts as zero, whatever the number of periods.
    expect(payAmounts(null, 3)).toEqual({ total: 0, tax: 0, techFee: 0 });
  });

  // By card the rows add up as 160 + 12.8 + 4 = 176.8. By account the subtotal of 164 already
  // contains the fee of 4, so 164 + 12.8 gives the same total.
  it.each([
    ['CARD', { subTotal: 160, tax: 12.8, techFee: 4, total: 176.8 }],
    ['ACCOUNT', { subTotal: 164, tax: 12.8, techFee: 4, total: 176.8 }],
  ])('lays out two periods paid by %s so the figures add up to the total', (method, table) => {
    const monthly = {
      amount: 80,
      tax: 6.4,
      techFee: 2,
      total: 88.4,
    } as ProfileMembership['membershipPlanPrice'];
    expect(payTable(monthly, 2, method)).toEqual(table);
  });

  it('rounds each figure to the cent before adding up', () => {
    const odd = { total: 10.333, tax: 0.777, techFee: 0.111 } as ProfileMembership['membershipPlanPrice'];
    // The total is 3 x 10.333 = 30.999, rounded to 31, with tax 2.33 and fee 0.33; the subtotal is
    // 31 - 2.33 - 0.33 = 28.34. Rounding a single period first would give 30.99 instead.
    expect(payTable(odd, 3, 'CARD')).toEqual({ subTotal: 28.34, tax: 2.33, techFee: 0.33, total: 31 });
  });

  it('keeps unpaid periods out of the history', () => {
    expect(paidPeriods(first).map((p) => p.id)).toEqual(['p0']);
  });

  // The third row covers a membership already over its limit, which must refuse just like a full
  // one.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
  ])('%d users of %d may add a member: %s', (users, max, allowed) => {
    const players = Array.from({ length: users }, () => ({}) as ProfileMembership['players'][number]);
    expect(
      canAddMember({
        players,
        membershipPlanPrice: { maxNumberOfUsers: max } as ProfileMembership['membershipPlanPrice'],
      }),
    ).toBe(allowed);
  });
});
