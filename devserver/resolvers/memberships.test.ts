/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  ADD_USER_MEMBERSHIP,
  GET_MEMBERSHIP_PROFILE,
  PAYMENT_MEMBERSHIP_PROFILE,
  type GetMembershipProfileData,
} from '../../app/api/documents/account';
import { EXCHANGE_COUPON } from '../../app/api/documents/payments';
import {
  BUY_MEMBERSHIP,
  GET_MEMBERSHIP_PLAN,
  GET_MEMBERSHIP_PLAN_DETAIL,
  type GetMembershipPlanData,
  type GetMembershipPlanDetailData,
} from '../../app/screens/memberships/documents';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import { addPendingPeriod, pendingPeriodsOf } from './memberships';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

// The membership plans and held memberships of the stand-in, as the app's screens ask for them.

let server: DevServer;
let token: string;

// The seeded membership is changed by several tests, so each one starts from a new server and a
// new copy of the seed.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as destructuring.
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterEach(() => server.close());

/**
 * Only GraphQL errors fail here. A refused purchase or payment comes back as data with `success:
 * false`, which the tests check themselves.
 */
async function data<T>(document: DocumentNode, variables: Record<string, unknown> = {}): Promise<T> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

type Answer = { success: boolean; errors: string | null };
/**
 * The purchase finds the card by its id among the player's stored cards; `last4` is not compared.
 */
const card = { paymentMethod: 'CARD', cardDetails: { id: '2101', last4: '1881' } };
/**
 * Reads the list anew at each call, so a call after a mutation shows its effect.
 */
const held = async () =>
  (await data<GetMembershipProfileData>(GET_MEMBERSHIP_PROFILE)).profile?.memberships ?? [];

describe('the membership stand-in', () => {
  it('lists two plans at the operator and details one with its prices, waiver and facility', async () => {
    const list = await data<GetMembershipPlanData>(GET_MEMBERSHIP_PLAN, { facilityId: OPERATOR_FACILITY_ID });
    expect(list.facility?.membershipPlans?.map((plan) => plan.name)).toEqual([
      'Gold Membership',
      'Junior Membership',
    ]);
    // Gold's free trial is not what it starts at: its monthly price is.
    expect(list.facility?.membershipPlans?.[0]?.minPrice).toBe(80);
    const detail = await data<GetMembershipPlanDetailData>(GET_MEMBERSHIP_PLAN_DETAIL, {
      membershipId: '801',
    });
    const plan = detail.membershipPlan!;
    expect(plan.benefits).toContain('<li>');
    expect(plan.waivers?.map((waiver) => waiver.id)).toEqual(['851']);
    expect(plan.facilities?.[0]).toMatchObject({ id: OPERATOR_FACILITY_ID });
    // The trial cannot be bought, which keeps it out of the "starting at" price as well.
    expect(
      plan.planPrices?.map((price) => [price.freeTrialDays, price.canBeBought, price.affiliation]),
    ).toEqual([
      [7, false, null],
      [0, true, null],
      [0, true, 'Residents'],
    ]);
    // Optional amounts that this price lacks have to arrive as null and not as a GraphQL error.
    expect(plan.planPrices?.[2]).toMatchObject({
      name: null,
      tax: null,
      techFee: null,
      membershipFees: null,
    });
  });

  // The code takes 80 down to 40. The last row shows that a correct code is still refused for
  // another kind of purchase.
  it.each([
    ['CLUB50', 'MEMBERSHIP', { valid: true, customPrice: 40 }],
    ['NOPE', 'MEMBERSHIP', { valid: false, errors: ['The code is not valid.'] }],
    ['CLUB50', 'RESERVATION', { valid: false }],
  ])('checks code %s for kind %s', async (code, kind, expected) => {
    const answer = await data<{ exchangeCoupon: unknown }>(EXCHANGE_COUPON, {
      input: {
        code,
        kind,
        userId: '101',
        amount: 80,
        facilityId: OPERATOR_FACILITY_ID,
        paymentMethod: 'CARD',
      },
    });
    expect(answer.exchangeCoupon).toMatchObject(expected);
  });

  it('buys a price with a stored card and holds the membership; refuses without one', async () => {
    // The test's input is spread last, so it can add to or replace the fixed price and waiver.
    const buy = (input: Record<string, unknown>) =>
      data<{ buyMembership: Answer }>(BUY_MEMBERSHIP, {
        input: { membershipPlanPriceId: '812', waiverIds: ['851'], ...input },
      });
    expect(
      (await buy({ payment: { paymentMethod: 'CARD', cardDetails: { id: '999', last4: '0000' } } }))
        .buyMembership,
    ).toMatchObject({ success: false });
    expect((await buy({ payment: card, couponCode: 'CLUB50' })).buyMembership).toMatchObject({
      success: true,
    });
    // One entry is the seeded membership and the other the purchase just made. The refused attempt
    // added nothing, or there would be three.
    expect((await held()).map((membership) => membership.membershipPlanPrice?.id)).toEqual(['812', '812']);
  });

  it('pays only pending periods of the player own membership', async () => {
    const pay = (ids: string[]) =>
      data<{ membershipPayPending: Answer }>(PAYMENT_MEMBERSHIP_PROFILE, {
        membershipId: '861',
        membershipPaymentIds: ids,
        payment: card,
      });
    // Period 871 is already paid, so the payment is refused.
    expect((await pay(['871'])).membershipPayPending).toMatchObject({ success: false });
    expect((await pay(['872', '873'])).membershipPayPending).toMatchObject({ success: true });
    // The periods stay in order, and 874 was not named in the payment, so it alone is still
    // pending.
    const periods = (await held())[0]!.membershipPayments;
    expect(periods.map((period) => period.state)).toEqual([
      'payment_success',
      'payment_success',
      'payment_success',
      'pending',
    ]);
    // The total comes from the membership's price and the method from the payment sent.
    expect(periods[1]!.payment).toMatchObject({ total: 88.4, paymentMethod: 'CARD' });
  });

  it('bills a new pending period after the last one, which the held list shows and pays', async () => {
    // Changes the membership book directly, without a request. The server reads the same book
    // because both reach it through `server.store`.
    const id = addPendingPeriod(server.store, '861');
    expect(pendingPeriodsOf(server.store, '861').map((period) => period.id)).toEqual([
      '872',
      '873',
      '874',
      id,
    ]);
    // The new period starts one day after the last one's end, 28 February at noon, and has no
    // payment yet.
    const periods = (await held())[0]!.membershipPayments;
    expect(periods[periods.length - 1]).toMatchObject({
      id,
      state: 'pending',
      startsAt: '2027-03-01T12:00:00.000Z',
      payment: null,
    });
    // Paying the new id together with the seeded ones shows that a billed period is treated like
    // any other.
    const paid = await data<{ membershipPayPending: Answer }>(PAYMENT_MEMBERSHIP_PROFILE, {
      membershipId: '861',
      membershipPaymentIds: ['872', '873', '874', id],
      payment: card,
    });
    expect(paid.membershipPayPending).toMatchObject({ success: true });
    expect(pendingPeriodsOf(server.store, '861')).toEqual([]);
    // Billing an unknown membership throws, whereas listing its pending periods would give an
    // empty list.
    expect(() => addPendingPeriod(server.store, '999')).toThrow('No held membership 999');
  });

  it('adds users up to the limit', async () => {
    // `data` does not look at a refusal inside the payload, so the list read afterwards is what
    // proves that 103 was not added.
    const add = (userId: string) => data(ADD_USER_MEMBERSHIP, { membershipId: '861', userId });
    await add('103');
    expect((await held())[0]!.players.map((player) => player.id)).toEqual(['101', '102']);
  });
});
