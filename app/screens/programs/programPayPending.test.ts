/*
 * Follows the payment of pending items from the list to the confirmed result: which items are
 * pending, how ticks and methods are chosen, what the total is, what is sent, how the answer is
 * read and how the state is read again afterwards. Ticked ids are the thread through these steps:
 * they select the amounts, go into the input in tick order and are later compared with what is
 * still pending. The last group runs on a fake clock, because reading again involves waiting.
 */
import { makeEnrolledProgram, makeUserPackage } from '../../../test/factories/programs';
import { EMPTY_COUPON, type CouponState } from './programCheckout';
import {
  offeredMethods,
  payPendingAnswer,
  payPendingInput,
  payRefusal,
  paymentWentThrough,
  pendingAmounts,
  pendingItems,
  READ_AFTER_PAYING,
  readAfterPaying,
  startMethod,
  toggledTick,
  type PendingItem,
} from './programPayPending';

const item = (id: string, price: number): PendingItem => ({ id, date: null, name: null, price });
/**
 * A coupon that counts: customPrice is the price to pay after the discount, not the amount taken
 * off.
 */
const valid = (customPrice: number): CouponState => ({
  ...EMPTY_COUPON,
  code: 'C',
  valid: true,
  customPrice,
});

describe('pendingAmounts', () => {
  const three = [item('1', 10), item('2', 10), item('3', 10)];
  const pair = [item('1', 20), item('2', 30)];

  // In the coupon row the fee ignores the discount: 3 % of 20 is 0.6 and of 30 is 0.9, together
  // 1.5. The tax follows the coupon price, 10 % of 40 is 4, so the total is 40 + 1.5 + 4 = 45.5.
  // The discount field holds that price of 40, not the 10 saved. A tax of -5 counts as 0.
  it.each([
    {
      name: 'flat 2 per ticked item by card',
      items: three,
      ticked: ['1', '2', '3'],
      tax: 0,
      coupon: EMPTY_COUPON,
      method: 'CARD',
      fee: { amount: 2, type: 'flat' },
      want: { originSubTotal: 30, subTotal: 30, fee: 6, tax: 0, total: 36, discount: 0 },
    },
    {
      name: 'no fee without a card',
      items: three,
      ticked: ['1', '2', '3'],
      tax: 0,
      coupon: EMPTY_COUPON,
      method: 'ACCOUNT',
      fee: { amount: 2, type: 'flat' },
      want: { originSubTotal: 30, fee: 0, total: 30 },
    },
    {
      name: '3 % of each undiscounted price, tax of the coupon price',
      items: pair,
      ticked: ['1', '2'],
      tax: 10,
      coupon: valid(40),
      method: 'CARD',
      fee: { amount: 3, type: 'percentual' },
      want: { originSubTotal: 50, subTotal: 40, discount: 40, fee: 1.5, tax: 4, total: 45.5 },
    },
    {
      name: 'no fee configuration counts no fee',
      items: pair,
      ticked: ['2'],
      tax: -5,
      coupon: EMPTY_COUPON,
      method: 'CARD',
      fee: null,
      want: { originSubTotal: 30, fee: 0, tax: 0, total: 30 },
    },
    {
      name: 'only ticked items count',
      items: pair,
      ticked: [],
      tax: 10,
      coupon: EMPTY_COUPON,
      method: 'CARD',
      fee: { amount: 2, type: 'flat' },
      want: { originSubTotal: 0, fee: 0, total: 0 },
    },
  ])('$name', ({ items, ticked, tax, coupon, method, fee, want }) => {
    // toMatchObject compares only the fields a row lists, so rows may leave out amounts they are
    // not about.
    expect(pendingAmounts(items, ticked, tax, coupon, method, fee)).toMatchObject(want);
  });
});

describe('pendingItems', () => {
  it('lists the unpaid sessions of a per-session program and every plan of a package program', () => {
    const lessons = [
      { id: '1', date: '2026-03-10', userPaid: true, individualPriceToChargeTheUser: 20 },
      { id: '2', date: '2026-03-11', userPaid: false, individualPriceToChargeTheUser: 25 },
    ];
    // The program holds both sessions and a package, so the result shows that the price type alone
    // decides which list is read.
    const individual = makeEnrolledProgram({
      userLessons: { lessons },
      userPackages: { packages: [makeUserPackage('9')] },
    });
    expect(pendingItems(individual)).toEqual([{ id: '2', date: '2026-03-11', name: null, price: 25 }]);
    // Same records with another price type: the sessions drop out and the plan appears, now with a
    // name, which sessions leave null.
    const plans = makeEnrolledProgram({ ...individual, lessonsPriceType: 'PACKAGE' });
    expect(pendingItems(plans)).toEqual([{ id: '9', date: '2026-03-01', name: 'Plan 9', price: 100 }]);
  });
});

describe('methods', () => {
  const methods = [
    { name: 'Facility', value: 'NONE' },
    { name: 'Account', value: 'ACCOUNT' },
    { name: 'Card', value: 'CARD' },
  ] as const;

  it('offers everything but paying at the facility, starting with the handed method or the first', () => {
    // The copy is needed because 'as const' makes the list readonly.
    const offered = offeredMethods({ availablePaymentMethods: [...methods] });
    expect(offered.map((method) => method.value)).toEqual(['ACCOUNT', 'CARD']);
    expect(startMethod(offered, 'CARD')).toBe('CARD');
    expect(startMethod(offered, '')).toBe('ACCOUNT');
    // NONE was filtered out of the offer, so handing it over counts like an unknown method and the
    // first offered one is taken.
    expect(startMethod(offered, 'NONE')).toBe('ACCOUNT');
    expect(startMethod([], 'CARD')).toBeNull();
  });
});

describe('ticking and refusals', () => {
  it('keeps the tick order and takes a second tick back', () => {
    // Ticking 3, 1 and then 3 again leaves only 1. A new tick goes to the end, so ['1'] and 3 give
    // ['1', '3'] below.
    expect(toggledTick(toggledTick(toggledTick([], '3'), '1'), '3')).toEqual(['1']);
    expect(toggledTick(['1'], '3')).toEqual(['1', '3']);
  });

  // The first row has a card and still refuses, as nothing is ticked. A missing card matters for
  // CARD only: the same tick with ACCOUNT goes through.
  it.each([
    [[], 'CARD', true, 'selectOneToPay'],
    [['1'], 'CARD', false, 'completePayment'],
    [['1'], 'ACCOUNT', false, null],
    [['1'], 'CARD', true, null],
  ])('ticked %j, %s, card %s: %s', (ticked, method, hasCard, want) => {
    expect(payRefusal(ticked, method, hasCard)).toBe(want);
  });
});

describe('payPendingInput', () => {
  const card = { id: 'c-1', last4: '4242' };

  // The ids stay as ticked, 3 before 1, and are not sorted.
  it('sends the ids in tick order, the method and the valid code', () => {
    expect(
      payPendingInput({
        programId: 'p-1',
        ticked: ['3', '1'],
        total: 12,
        method: 'ACCOUNT',
        coupon: valid(10),
        card: null,
      }),
    ).toEqual({
      packages: { programId: 'p-1', packagesIds: ['3', '1'] },
      payment: { paymentMethod: 'ACCOUNT', promoCode: 'C' },
    });
  });

  // With a total of 0 the method is sent as null even though CARD was chosen, while the card
  // details still go along. The empty coupon gives a null promo code.
  it('sends a null method and the card for a card payment of nothing', () => {
    expect(
      payPendingInput({
        programId: 'p-1',
        ticked: ['1'],
        total: 0,
        method: 'CARD',
        coupon: EMPTY_COUPON,
        card,
      }).payment,
    ).toEqual({ paymentMethod: null, promoCode: null, cardDetails: card });
  });
});

describe('paymentWentThrough', () => {
  it('holds when no ticked item is still pending', () => {
    // Item 3 is still pending but was not ticked, so it does not count against the payment. One
    // ticked item left, as in the next check, is enough to fail it.
    expect(paymentWentThrough(['1', '2'], [item('3', 5)])).toBe(true);
    expect(paymentWentThrough(['1', '2'], [item('2', 5)])).toBe(false);
    // With nothing ticked there is no payment to confirm, so an empty pending list does not count
    // as success.
    expect(paymentWentThrough([], [])).toBe(false);
  });
});

describe('payPendingAnswer', () => {
  // A refusal without texts stays a refusal with an empty list, distinct from null, which stands
  // for an answer that says neither yes nor no.
  it.each([
    ['paid', { success: true, errors: [] }, { kind: 'done', result: true }],
    [
      'refused with texts',
      { success: false, errors: ['Card declined'] },
      { kind: 'refused', messages: ['Card declined'] },
    ],
    ['refused without texts', { success: false, errors: [] }, { kind: 'refused', messages: [] }],
    ['neither', { success: null, errors: null }, null],
    ['no record', null, null],
  ])('reads %s', (_case, answer, read) => {
    expect(payPendingAnswer(answer)).toEqual(read);
  });
});

describe('readAfterPaying', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Undefined data, null data and a thrown error each count as a lost read. The last row holds a
  // fourth answer, 'late', that must stay unread: it proves that the attempts end at three.
  it.each([
    ['the first answer', [{ data: 'fresh' }], 'fresh', 1],
    ['the answer after one lost read', [{ data: undefined }, { data: 'fresh' }], 'fresh', 2],
    ['the answer after a read that threw', ['throw', { data: 'fresh' }], 'fresh', 2],
    [
      'null after three lost reads',
      [{ data: undefined }, { data: null }, 'throw', { data: 'late' }],
      null,
      3,
    ],
  ])('answers %s', async (_case, answers, expected, reads) => {
    let calls = 0;
    const read = jest.fn(async (): Promise<{ data?: string | null }> => {
      const answer = answers[calls++];
      if (answer === 'throw') throw new Error('lost');
      return answer as { data?: string | null };
    });
    // The promise is kept and not awaited yet: the waits run on the fake clock, so awaiting here
    // would hang before the next line moves it.
    const value = readAfterPaying(read);
    await jest.runAllTimersAsync();
    await expect(value).resolves.toBe(expected);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('waits a moment before each read again, longer each time', async () => {
    const read = jest.fn(async () => ({ data: null }));
    const value = readAfterPaying(read);
    // Advancing by 0 lets pending promises settle without passing any waiting time, which shows
    // that the first read starts at once.
    await jest.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding it pins the first wait exactly.
    await jest.advanceTimersByTimeAsync(READ_AFTER_PAYING.firstWaitMs - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    // The third read comes within twice the first wait, counted from the second read.
    await jest.advanceTimersByTimeAsync(2 * READ_AFTER_PAYING.firstWaitMs);
    expect(read).toHaveBeenCalledTimes(3);
    // This resolves without moving the clock again, so no wait follows the last read.
    await expect(value).resolves.toBeNull();
  });

  it('starts no further read once the screen is left', async () => {
    let mounted = true;
    const read = jest.fn(async () => {
      // The screen is left during the first read. Since the second argument is a function, the
      // change is seen before another read starts, and the result is null.
      mounted = false;
      return { data: null };
    });
    const value = readAfterPaying(read, () => mounted);
    await jest.runAllTimersAsync();
    await expect(value).resolves.toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
