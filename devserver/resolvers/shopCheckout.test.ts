/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_USER_ORDERS,
  ORDER_DETAILS,
  type GetUserOrdersData,
  type OrderDetailsData,
} from '../../app/api/documents/shopOrders';
import {
  BUY_SHOP_CART,
  GET_PAYMENT_METHODS_FOR_PLAYERS,
  type BuyShopCartData,
  type BuyShopCartVariables,
  type GetPaymentMethodsForPlayersData,
} from '../../app/screens/home/shop/documents';
import { cartAmounts, orderTotal, shopFee } from '../../app/screens/home/shop/checkoutRules';
import { DEMO_PLAYER, DEMO_TEACHER, OPERATOR_FACILITY_ID } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn, type GraphQLReply } from '../testClient';

// The purchase and the orders, sent with the app's own documents as its core client sends them.

let server: DevServer;
/**
 * The two tokens let a test act as either member; the helpers below use the player's unless told
 * otherwise.
 */
let player: string;
let teacher: string;

// Purchases lower stock and add orders inside the server, so a fresh one for each test keeps the
// seeded figures valid, such as the 40 overgrips and the two orders counted below.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  ({ token: player } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  ({ token: teacher } = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password));
});
afterEach(() => server.close());

/**
 * Returns the whole reply and checks nothing; `data` builds on it and fails on GraphQL errors. A
 * refused purchase passes through `data`, since its errors sit inside the payload.
 */
function send(document: DocumentNode, variables: object, token = player): Promise<GraphQLReply> {
  return graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables as Record<string, unknown>,
  );
}

async function data<T>(document: DocumentNode, variables: object, token = player): Promise<T> {
  const reply = await send(document, variables, token);
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * A card the player stored at the operator's facility. Both facts matter, as cardRefusal checks
 * the owner and the facility as well as the digits.
 */
const STORED_CARD = { id: '2101', last4: '1881' };

/**
 * Builds a purchase that succeeds as it stands, so a test changes only what it is about. The
 * payment is merged one level deep: passing `cardDetails` replaces the whole card, and `{}` sends
 * none.
 */
function purchase(overrides: {
  products?: { id: string; quantity: number }[];
  payment?: Partial<BuyShopCartVariables['payment']>;
  facilityId?: string;
}): BuyShopCartVariables {
  return {
    order: {
      products: overrides.products ?? [
        { id: '9022', quantity: 2 },
        { id: '9024', quantity: 1 },
      ],
      notes: 'Gift wrap, please.',
      facilityId: overrides.facilityId ?? OPERATOR_FACILITY_ID,
    },
    payment: { paymentMethod: 'CARD', cardDetails: STORED_CARD, tip: 3.64, ...overrides.payment },
  };
}

const buy = (variables: BuyShopCartVariables, token = player) =>
  data<BuyShopCartData>(BUY_SHOP_CART, variables, token).then((answer) => answer.buyMerchandise);

/**
 * Reads the server's store directly, since it runs in the same process, so stock is checked
 * without relying on the resolvers under test.
 */
const stockOf = (id: string) => server.store.shop.products.get(id)?.stock;

/**
 * The first of these orders is the newest, and the page size is left to the resolver's 20.
 */
const orders = (token = player, page = 1) =>
  data<GetUserOrdersData>(GET_USER_ORDERS, { page, facilityId: OPERATOR_FACILITY_ID }, token).then(
    (answer) => answer.userOrders,
  );

describe('buying merchandise at the stand-in', () => {
  it('prices the order itself, keeps it with its payment and lowers the tracked stock', async () => {
    const visorStock = stockOf('9013');
    // The visor's stock is 0 but untracked, so 3 of them can be sold and the figure must stay as
    // it was.
    const answer = await buy(
      purchase({ products: [...purchase({}).order.products, { id: '9013', quantity: 3 }] }),
    );
    expect(answer).toMatchObject({
      success: true,
      errors: [],
      order: { id: expect.stringMatching(/^\d+$/) },
    });
    // The overgrips go from 40 to 38 and the bottles down by 1 to 11, while the visor doesn't
    // move.
    expect([stockOf('9022'), stockOf('9024'), stockOf('9013')]).toEqual([38, 11, visorStock]);

    // 2 × 9.50 + 15 + 3 × 22 = 100 at 7 %; 3 % for the card; the tip as sent.
    const { order } = await data<OrderDetailsData>(ORDER_DETAILS, {
      orderId: Number(answer?.order?.id),
      facilityId: Number(OPERATOR_FACILITY_ID),
    });
    expect(order).toMatchObject({
      status: 'PENDING',
      notes: 'Gift wrap, please.',
      total: 113.64,
      payment: {
        paymentMethod: 'CARD',
        subTotal: 100,
        tax: 7,
        technologyFee: 3,
        tip: 3.64,
        total: 113.64,
        facility: { name: 'Harbour Point Racquet Club' },
      },
    });
    // Unit prices, not line totals: two overgrips still show 9.50. The lines keep the order in
    // which the products were sent.
    expect(order?.productsDetails.map((line) => [line.product?.name, line.quantity, line.price])).toEqual([
      ['Overgrip (3-pack)', 2, 9.5],
      ['Water Bottle', 1, 15],
      ['Performance Visor', 3, 22],
    ]);
    // A missing date would parse to NaN, which fails the comparison. A minute of slack covers the
    // time between the purchase and this check.
    expect(Date.parse(order?.createdAt ?? '')).toBeGreaterThan(Date.now() - 60_000);
  });

  it('charges exactly the figures the cart showed, the tax rounded once to the cent', async () => {
    // 45 + 9.50 at 7 % is 3.815 of tax, and 3 % of the card fee is 1.635: both round half up.
    const lines = [
      { price: 45, quantity: 1, tax: 7 },
      { price: 9.5, quantity: 1, tax: 7 },
    ];
    // The expected figures come from the app's own rules, so the app and the server can't drift
    // apart unnoticed. The fixed total at the end guards against both being wrong in the same way.
    const shown = cartAmounts(lines, 0);
    const fee = shopFee(
      { merchandiseFeeAmount: 3, merchandiseFeeType: 'percentual' },
      shown.subTotal,
      'CARD',
    );
    const answer = await buy(
      purchase({
        products: [
          { id: '9011', quantity: 1 },
          { id: '9022', quantity: 1 },
        ],
        payment: { tip: 0 },
      }),
    );
    const { order } = await data<OrderDetailsData>(ORDER_DETAILS, {
      orderId: Number(answer?.order?.id),
      facilityId: Number(OPERATOR_FACILITY_ID),
    });
    expect(order?.payment).toMatchObject({
      subTotal: shown.subTotal,
      tax: shown.tax,
      technologyFee: fee,
      total: orderTotal(shown, fee),
    });
    // 54.50 + 3.82 + 1.64 = 59.96. Adding the unrounded 3.815 and 1.635 would give 59.95, so the
    // tax and the fee must be rounded before the sum.
    expect(order?.total).toBe(59.96);
  });

  it('charges no merchandise fee and counts no tip for a payment other than a card', async () => {
    // An account payment skips the card check, so empty card details are no fault here, and a null
    // tip counts as 0. The total is 34 + 2.38 of tax = 36.38.
    const answer = await buy(purchase({ payment: { paymentMethod: 'ACCOUNT', cardDetails: {}, tip: null } }));
    const { order } = await data<OrderDetailsData>(ORDER_DETAILS, {
      orderId: Number(answer?.order?.id),
      facilityId: 1,
    });
    expect(order?.payment).toMatchObject({
      paymentMethod: 'ACCOUNT',
      technologyFee: 0,
      tip: 0,
      total: 36.38,
    });
  });

  // Each row spoils a valid purchase in one or two places, and the expected list is exact, so an
  // extra error fails the test too. With two faults the product's message comes before the card's,
  // as the lines are checked first. The facility without a shop reports one error although its
  // products and card would fail as well, because that check returns early.
  it.each([
    [
      'more than the stock',
      { products: [{ id: '9011', quantity: 3 }] },
      ['Only 2 of "Club Polo" left in stock.'],
    ],
    ['a sold-out product', { products: [{ id: '9012', quantity: 1 }] }, ['"Club Hoodie" is out of stock.']],
    [
      'a product not sold online',
      { products: [{ id: '9021', quantity: 1 }] },
      ['"Gift Card" is not available online.'],
    ],
    [
      'an unknown product',
      { products: [{ id: '424242', quantity: 1 }] },
      ['A product of the order is not sold here.'],
    ],
    ['no products', { products: [] }, ['The order has no products.']],
    ['a quantity of 0', { products: [{ id: '9022', quantity: 0 }] }, ['Each quantity must be at least 1.']],
    [
      'an unknown card',
      { payment: { cardDetails: { id: '999999', last4: '1881' } } },
      ['The card could not be found.'],
    ],
    [
      'a card stored at another facility',
      { payment: { cardDetails: { id: '2103', last4: '0077' } } },
      ['The card could not be found.'],
    ],
    [
      "a card whose last 4 don't match",
      { payment: { cardDetails: { id: '2101', last4: '4242' } } },
      ['The card could not be found.'],
    ],
    ['a card payment without a card', { payment: { cardDetails: {} } }, ['The card could not be found.']],
    [
      'a method the facility does not take',
      { payment: { paymentMethod: 'NONE' } },
      ['This payment method is not accepted here.'],
    ],
    ['a negative tip', { payment: { tip: -1 } }, ['The tip cannot be negative.']],
    [
      'two faults at once',
      { products: [{ id: '9011', quantity: 5 }], payment: { cardDetails: { id: '999999', last4: '0000' } } },
      ['Only 2 of "Club Polo" left in stock.', 'The card could not be found.'],
    ],
    ['a facility without a shop', { facilityId: '2' }, ['This facility does not sell merchandise online.']],
  ] as const)(
    'refuses %s with errors and keeps stock and orders as they were',
    async (_case, overrides, errors) => {
      const before = [stockOf('9011'), stockOf('9022'), stockOf('9024')];
      // `as const` makes the table readonly, which the parameter of `purchase` doesn't accept
      // without the cast.
      const answer = await buy(purchase(overrides as Parameters<typeof purchase>[0]));
      expect(answer).toEqual({ __typename: 'BuyMerchandisePayload', success: false, errors, order: null });
      // For the row with two faults this matters most: a refusal found late, at the card, must not
      // leave stock already taken for the lines.
      expect([stockOf('9011'), stockOf('9022'), stockOf('9024')]).toEqual(before);
      // The two are the seeded orders 7101 and 7102, so a refused purchase has left none behind.
      expect((await orders())?.orders).toHaveLength(2);
    },
  );

  it("refuses another member's card", async () => {
    // The products are in stock and the card exists with these digits at this facility, so only
    // its owner can cause the refusal.
    const answer = await buy(purchase({}), teacher);
    expect(answer?.errors).toEqual(['The card could not be found.']);
    expect(stockOf('9022')).toBe(40);
  });

  it('answers two errors from the failure switch without performing the purchase', async () => {
    // The switch matches the operation's name in the document, not the field `buyMerchandise`. The
    // messages become a refused payload through shopFailureShapes.
    server.failures.add({
      match: 'buyShopCart',
      effect: { type: 'failure-shape', messages: ['Payment declined. ', 'Try another card.'] },
      times: 1,
    });
    const answer = await buy(purchase({}));
    // The trailing space of the first message must arrive untouched, as the messages are passed on
    // without trimming.
    expect(answer).toMatchObject({
      success: false,
      errors: ['Payment declined. ', 'Try another card.'],
      order: null,
    });
    // The counter shows that the purchase wasn't carried out, and the unchanged stock confirms it
    // from the store.
    expect(server.failures.performed('buyShopCart')).toBe(0);
    expect(stockOf('9022')).toBe(40);
  });
});

describe("the member's orders at the stand-in", () => {
  it('lists the orders at the facility newest first, a new one before the seeded ones', async () => {
    const seeded = await orders();
    // The seeded orders are checked before the purchase, so the list below can only differ by the
    // new one.
    expect(seeded?.orders.map((order) => [order.id, order.status, order.total])).toEqual([
      ['7102', 'PENDING', 31.96],
      ['7101', 'COMPLETED', 33.0],
    ]);
    const placed = await buy(purchase({}));
    const listed = await orders();
    expect(listed?.orders.map((order) => order.id)).toEqual([placed?.order?.id, '7102', '7101']);
    // The total is 34 + 2.38 tax + 1.02 card fee + 3.64 tip = 41.04.
    expect(listed?.orders[0]).toMatchObject({
      total: 41.04,
      notes: 'Gift wrap, please.',
      payment: { category: 'Merchandise', paymentMethod: 'CARD', subTotal: 34, tax: 2.38 },
      productsDetails: [
        { quantity: 2, price: 9.5, product: { id: '9022', name: 'Overgrip (3-pack)' } },
        { quantity: 1, price: 15, product: { id: '9024', name: 'Water Bottle' } },
      ],
    });
  });

  it('pages the orders by 20', async () => {
    // 23 orders and the 2 seeded ones make 25, enough for a second page of 5.
    for (let index = 0; index < 23; index += 1) {
      // Adding to the store directly lets the test choose the times, a minute apart with 8000 the
      // newest; a purchase would take the server's clock and lower the stock.
      server.store.shop.addOrder({
        id: String(8000 + index),
        paymentId: String(8500 + index),
        userId: '101',
        facilityId: OPERATOR_FACILITY_ID,
        at: Date.now() - index * 60_000,
        status: 'COMPLETED',
        notes: '',
        paymentMethod: 'CARD',
        tip: 0,
        lines: [{ productId: '9022', quantity: 1 }],
      });
    }
    const first = await orders();
    const second = await orders(player, 2);
    expect(first?.orders).toHaveLength(20);
    expect(first?.orders[0]?.id).toBe('8000');
    // Page 1 ends with 8019, so page 2 must go on with 8020 and close with the older seeded
    // orders.
    expect(second?.orders.map((order) => order.id)).toEqual(['8020', '8021', '8022', '7102', '7101']);
    expect(first?.pagination).toMatchObject({ totalCount: 25, currentPage: 1, totalPages: 2 });
  });

  it('answers no order of another member, nor one asked for at another facility', async () => {
    expect((await orders(teacher))?.orders).toEqual([]);
    const asked = (facilityId: number, token: string) =>
      data<OrderDetailsData>(ORDER_DETAILS, { orderId: 7102, facilityId }, token).then(
        (answer) => answer.order,
      );
    // The player's success at facility 1 comes first, so the two nulls below must come from the
    // owner and the facility and not from a missing order.
    expect(await asked(1, player)).toMatchObject({
      status: 'PENDING',
      notes: 'I will pick them up on Saturday.',
    });
    expect(await asked(1, teacher)).toBeNull();
    expect(await asked(2, player)).toBeNull();
  });

  it('offers NONE before a card at the padel centre', async () => {
    const { facility } = await data<GetPaymentMethodsForPlayersData>(GET_PAYMENT_METHODS_FOR_PLAYERS, {
      facilityId: '3',
    });
    // toEqual compares arrays by position, so this checks the order of the methods as well as
    // their presence.
    expect(facility?.paymentMethodsForPlayers?.map((method) => method.value)).toEqual(['NONE', 'CARD']);
  });
});
