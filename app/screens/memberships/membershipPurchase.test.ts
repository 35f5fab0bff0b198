import { buyMembershipAnswer, heldIds, isMembershipBought } from './membershipPurchase';

const held = (id: string, priceId: string, periods: string[] = []) => ({
  id,
  membershipPlanPrice: { id: priceId } as never,
  membershipPayments: periods.map((period) => ({ id: period })),
});

describe('isMembershipBought', () => {
  const before = heldIds([held('m1', 'gold', ['p1'])]);
  it.each([
    ['a new membership of the price', [held('m1', 'gold', ['p1']), held('m2', 'gold')], true],
    ['a new period of a held one (the next period covered)', [held('m1', 'gold', ['p1', 'p2'])], true],
    ['nothing new', [held('m1', 'gold', ['p1'])], false],
    ['a new membership of another price only', [held('m1', 'gold', ['p1']), held('m3', 'silver')], false],
  ])('%s → %p', (_, after, bought) => {
    expect(isMembershipBought(before, after, 'gold')).toBe(bought);
  });
});

describe('buyMembershipAnswer', () => {
  it.each([
    ['success', { success: true, errors: null, membershipPayment: null }, { kind: 'done', result: true }],
    [
      'a refusal with text',
      { success: false, errors: 'Card declined', membershipPayment: null },
      { kind: 'refused', messages: ['Card declined'] },
    ],
    [
      'a refusal without text',
      { success: false, errors: null, membershipPayment: null },
      { kind: 'refused', messages: [] },
    ],
    ['neither', { success: null, errors: null, membershipPayment: null }, null],
    ['no record', null, null],
  ])('reads %s', (_, answer, read) => {
    expect(buyMembershipAnswer(answer)).toEqual(read);
  });
});
