/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  AZUL_TOKENIZED_CARD,
  CREATE_CARD,
  GET_KEYS_FOR_PAYMENTS,
  GET_PAYMENT_CARDS,
  REMOVE_CARD,
  SET_DEFAULT_CREDIT_CARD,
} from '../../app/api/documents/cards';
import { GET_PREFERRED_FACILITIES } from '../../app/api/documents/facilities';
import {
  BILLING_ADDRESS_DELETE,
  CLUB_ACCOUNT_PAY_PENDING,
  CLUB_CREDIT_ADD_FUNDS,
  CREATE_EDIT_BILLING_ADDRESS,
  GET_BILLING_ADDRESS_LIST,
  GET_CHECKOUT_TECH_FEE_CONFIG,
  GET_CLUB_ACCOUNT,
  GET_CLUB_ACCOUNT_INVOICE,
  GET_CLUB_ACCOUNT_STATEMENTS,
  GET_CLUB_CREDIT,
  GET_PAYMENT_DETAIL,
  GET_PAYMENT_HISTORY,
} from '../../app/api/documents/payments';
import { DEMO_PLAYER, DEMO_TEACHER } from '../fixture';
import { PAYMENT_GATEWAYS } from '../seed/payments';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, request, signIn, type GraphQLReply } from '../testClient';

// The wallet's operations, sent with the app's own documents as its core client sends them.

let server: DevServer;
let player: string;
let teacher: string;

// Each test gets its own server and two fresh sign-ins, because the tests change cards, balances
// and addresses and then compare exact lists and counts. With one shared server, the payment that
// takes the balance to 110 would break the tests that expect 120.
beforeEach(async () => {
  // Port 0 asks the operating system for a free port, so test files running side by side do not
  // collide. The real address is then read from server.url.
  server = await startDevServer({ port: 0 });
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ token: player } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  ({ token: teacher } = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password));
});
// The arrow function returns what close gives back, so Jest waits for it if it is a promise.
afterEach(() => server.close());

/**
 * The default token is evaluated at each call, so it is the player token of the running test and
 * not the value at the time the helper was defined.
 */
function send(
  document: DocumentNode,
  variables: Record<string, unknown>,
  token = player,
): Promise<GraphQLReply> {
  // addTypenameToDocument adds __typename to nested selections but not to the operation's root.
  // Nested objects in a reply therefore carry one more key than the test asks for, which is why
  // the tests match them with toMatchObject or objectContaining, while a root reply such as {
  // deleteCard: true } can be compared exactly.
  return graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
}

/**
 * For operations that must succeed at the GraphQL level. A refusal carried inside the payload,
 * such as success: false, still passes through here, since only the top-level errors are checked.
 */
async function data<T>(
  document: DocumentNode,
  variables: Record<string, unknown> = {},
  token = player,
): Promise<T> {
  const reply = await send(document, variables, token);
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * Expects the refusal as GraphQL errors in a reply with status 200. If the operation succeeds
 * there are no errors and the result is undefined, so comparing it with a list of messages fails
 * as it should.
 */
async function refusal(document: DocumentNode, variables: Record<string, unknown>, token = player) {
  const reply = await send(document, variables, token);
  expect(reply.status).toBe(200);
  return reply.json.errors?.map((error) => error.message);
}

type Card = { id: string; brand: string; last4: string; expiry: string; gateway: string; default: boolean };
/**
 * Reads the cards back through the API instead of the store, so the checks made with it also cover
 * the Profile.cards resolver and its filter by member and facility.
 */
const cardsAt = async (facilityId: string, token = player) =>
  (await data<{ profile: { cards: Card[] } }>(GET_PAYMENT_CARDS, { facilityId }, token)).profile.cards;

/**
 * Gets a token the way a device would, by posting a form-encoded card to the server's Stripe-like
 * endpoint. The publishable key is the user name of the Basic header, and it decides at which
 * facility the token can be used later; facility 1 is the default.
 */
async function stripeToken(number: string, key = PAYMENT_GATEWAYS['1']!.stripePublicKey!): Promise<string> {
  const reply = await request(`${server.url}/stripe/v1/payment_methods`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${Buffer.from(`${key}:`).toString('base64')}`,
    },
    body: `type=card&card%5Bnumber%5D=${number}&card%5Bexp_month%5D=9&card%5Bexp_year%5D=2031&card%5Bcvc%5D=123`,
  });
  return (reply.json as { id: string }).id;
}

/**
 * Only the token and the facility matter for the stored card's brand, last digits and expiry:
 * createCard copies those from the issued token, not from this input.
 */
const stripeInput = (token: string, facilityId = '1') => ({
  input: { expiry: '', token, nameOnCard: '', gateway: 'STRIPE', facilityId },
});

describe('payment settings', () => {
  it("answers the operator's facility on Stripe with its publishable key, and a child facility on Azul", async () => {
    const operator = await data<{ facility: Record<string, unknown> }>(GET_KEYS_FOR_PAYMENTS, {
      facilityId: '1',
    });
    expect(operator.facility).toMatchObject({
      id: '1',
      defaultPaymentGateway: 'STRIPE',
      stripePublicKey: PAYMENT_GATEWAYS['1']!.stripePublicKey,
      currency: 'USD',
      country: 'US',
      states: [],
      kushkiPublicKey: null,
    });
    // Facility 2 has no publishable key because its gateway is Azul. The card tests below rely on
    // this setting when they tokenise at facility 2.
    const child = await data<{ facility: Record<string, unknown> }>(GET_KEYS_FOR_PAYMENTS, {
      facilityId: '2',
    });
    expect(child.facility).toMatchObject({ defaultPaymentGateway: 'AZUL', stripePublicKey: null });
  });

  it('refuses an unknown facility with a GraphQL error', async () => {
    expect(await refusal(GET_KEYS_FOR_PAYMENTS, { facilityId: '999' })).toEqual(['Facility not found.']);
  });
});

describe('saved cards', () => {
  it("lists the demo player's two cards at the operator's facility, and the teacher's one", async () => {
    expect(await cardsAt('1')).toEqual([
      expect.objectContaining({ brand: 'Visa', last4: '1881', default: true, gateway: 'STRIPE' }),
      expect.objectContaining({ brand: 'MasterCard', last4: '4444', default: false }),
    ]);
    // Cards belong to one facility, so the two cards at facility 1 do not show up at facility 3.
    expect(await cardsAt('3')).toEqual([]);
    expect(await cardsAt('1', teacher)).toEqual([expect.objectContaining({ last4: '2020', default: true })]);
  });

  it('stores a card from a token of the facility, once', async () => {
    const token = await stripeToken('4242424242424242');
    const { createCard } = await data<{ createCard: Card }>(CREATE_CARD, stripeInput(token));
    // The expiry comes from month 9 and year 2031 in the token request, padded to 09/2031. The
    // card is not the default because the player already has a default card at this facility.
    expect(createCard).toMatchObject({ brand: 'Visa', last4: '4242', expiry: '09/2031', default: false });
    expect((await cardsAt('1')).map((card) => card.last4)).toEqual(['1881', '4444', '4242']);

    // Sending the same token again must fail, since creating the first card used it up.
    expect(await refusal(CREATE_CARD, stripeInput(token))).toEqual(['The payment method is unknown.']);
  });

  it("makes a member's first card at a facility the default", async () => {
    // The token has to be made with facility 3's key, because createCard compares the key it was
    // issued under with that of the facility in the input. The teacher already has a default card
    // at facility 1, so this also shows that the default mark is kept per facility.
    const token = await stripeToken('5555555555554444', PAYMENT_GATEWAYS['3']!.stripePublicKey);
    await data(CREATE_CARD, stripeInput(token, '3'), teacher);
    expect(await cardsAt('3', teacher)).toEqual([
      expect.objectContaining({ brand: 'MasterCard', last4: '4444', default: true }),
    ]);
  });

  // The tokens are given as functions because Jest builds this table before beforeEach has started
  // a server. In the second row the token is issued under facility 1's key and then sent for
  // facility 3, so the keys differ.
  it.each([
    ['an unknown token', () => Promise.resolve('pm_unknown'), '1'],
    ["another facility's token", () => stripeToken('4242424242424242'), '3'],
  ])('refuses %s', async (_case, token, facilityId) => {
    expect(await refusal(CREATE_CARD, stripeInput(await token(), facilityId))).toEqual([
      'The payment method is unknown.',
    ]);
  });

  it('tokenises a card itself at a facility on Azul, and says why it refuses one', async () => {
    const input = {
      cardNumber: '4111111111111111',
      cvv: '123',
      expiry: '12/2030',
      nameOnCard: 'Alex',
      facilityId: '2',
    };
    const stored = await data<{ tokenizeCard: { success: boolean; card: Card } }>(AZUL_TOKENIZED_CARD, {
      input,
    });
    // This is the player's first card at facility 2, hence default: true.
    expect(stored.tokenizeCard).toMatchObject({
      success: true,
      errors: [],
      card: { last4: '1111', gateway: 'AZUL', default: true },
    });
    expect((await cardsAt('2')).map((card) => card.last4)).toEqual(['1111']);

    // A declined card comes back as a normal payload with success: false, so the data helper
    // accepts the reply and the message is found in the payload's own errors.
    const declined = await data<{ tokenizeCard: unknown }>(AZUL_TOKENIZED_CARD, {
      input: { ...input, cardNumber: '4000000000000002' },
    });
    expect(declined.tokenizeCard).toMatchObject({
      success: false,
      errors: ['Your card was declined.'],
      card: null,
    });

    // Facility 1 is on Stripe, so the same valid card is refused there before its number is
    // checked, and the list still holds the two cards it started with.
    const elsewhere = await data<{ tokenizeCard: unknown }>(AZUL_TOKENIZED_CARD, {
      input: { ...input, facilityId: '1' },
    });
    expect(elsewhere.tokenizeCard).toMatchObject({ success: false, card: null });
    expect(await cardsAt('1')).toHaveLength(2);
  });

  it('moves the default mark, and a reload shows it', async () => {
    // The second card is the one without the mark. The final list keeps its order and reads
    // [false, true], so the mark has left the first card as well as reached the second.
    const [, second] = await cardsAt('1');
    const answer = await data<{ setDefaultCreditCard: { creditCard: Card; creditCardErrors: unknown[] } }>(
      SET_DEFAULT_CREDIT_CARD,
      { token: second!.id },
    );
    expect(answer.setDefaultCreditCard).toMatchObject({
      creditCard: { id: second!.id, default: true },
      creditCardErrors: [],
    });
    expect((await cardsAt('1')).map((card) => card.default)).toEqual([false, true]);
  });

  it('removes a card and hands the default mark on', async () => {
    // The first card is the default one, so removing it also tests that the card left over takes
    // the mark.
    const [first] = await cardsAt('1');
    expect(await data(REMOVE_CARD, { cardId: first!.id })).toEqual({ deleteCard: true });
    expect(await cardsAt('1')).toEqual([expect.objectContaining({ last4: '4444', default: true })]);
  });

  // The two documents name their variable differently, cardId and token, so each row brings a
  // function that wraps the id in the right shape.
  it.each([
    ['remove', REMOVE_CARD, (id: string) => ({ cardId: id })],
    ['make the default', SET_DEFAULT_CREDIT_CARD, (id: string) => ({ token: id })],
  ])("refuses to %s another member's card", async (_case, document, variables) => {
    // The card is looked up as the player and then used with the teacher's token. The count
    // afterwards is read as the player again, to show that the card is still there.
    const [card] = await cardsAt('1');
    expect(await refusal(document, variables(card!.id), teacher)).toEqual(['Card not found.']);
    expect(await cardsAt('1')).toHaveLength(2);
  });

  it('needs a signed-in member', async () => {
    // The third argument is passed explicitly, because leaving it out would send the player's
    // token.
    expect(await refusal(GET_PAYMENT_CARDS, { facilityId: '1' }, '')).toEqual(['You need to sign in.']);
  });
});

describe('billing addresses', () => {
  type Address = { id: string; fullname: string; city: string; isDefault: boolean };
  // The list is asked for without a facility: unlike cards, billing addresses belong to the member
  // alone.
  const list = async (token = player) =>
    (await data<{ profile: { billingAddresses: Address[] } }>(GET_BILLING_ADDRESS_LIST, {}, token)).profile
      .billingAddresses;
  // Holds all five required fields, so a test can blank or change just the ones it is about.
  const fields = {
    zip: '02903',
    fullname: 'Alex Moreno',
    address: '400 Thames St',
    city: 'Providence',
    state: 'RI',
  };

  it("lists the demo player's address, and none for the teacher", async () => {
    expect(await list()).toEqual([
      expect.objectContaining({ fullname: 'Alex Moreno', city: 'Newport', zip: '02840', isDefault: true }),
    ]);
    expect(await list(teacher)).toEqual([]);
  });

  it('creates, edits and deletes an address, keeping one default at most', async () => {
    const created = await data<{
      billingAddress: { billingAddress: Address; billingAddressErrors: unknown[] };
    }>(CREATE_EDIT_BILLING_ADDRESS, { input: { ...fields, isDefault: true } });
    expect(created.billingAddress.billingAddressErrors).toEqual([]);
    // The reply carries the id as text while the edit and delete send it as a number. The resolver
    // passes it through idArg before comparing, so both forms must find the same record.
    const id = Number(created.billingAddress.billingAddress.id);
    // Saving the new address as default has to clear the mark on the older one, which itself is
    // otherwise unchanged.
    expect((await list()).map((address) => [address.city, address.isDefault])).toEqual([
      ['Newport', false],
      ['Providence', true],
    ]);

    // The edit sends every field again, since a field left out counts as blank. The list still has
    // two entries afterwards, so the address was changed in place and not added a second time.
    await data(CREATE_EDIT_BILLING_ADDRESS, {
      addressId: id,
      input: { ...fields, city: 'Warwick', isDefault: false },
    });
    expect((await list()).map((address) => address.city)).toEqual(['Newport', 'Warwick']);

    expect(await data(BILLING_ADDRESS_DELETE, { billingAddressId: id })).toEqual({
      deleteBillingAddress: true,
    });
    expect((await list()).map((address) => address.city)).toEqual(['Newport']);
  });

  it('answers blank fields with their messages and stores nothing', async () => {
    const answer = await data<{ billingAddress: unknown }>(CREATE_EDIT_BILLING_ADDRESS, {
      input: { ...fields, zip: ' ', city: '' },
    });
    // A zip of one space counts as blank because values are trimmed first. The messages follow the
    // resolver's own field order, city before zip, and not the order of the input.
    expect(answer.billingAddress).toMatchObject({
      billingAddress: null,
      billingAddressErrors: [
        { key: 'city', message: "City can't be blank" },
        { key: 'zip', message: "Zip can't be blank" },
      ],
    });
    expect(await list()).toHaveLength(1);
  });

  it("refuses another member's address", async () => {
    // The id exists but belongs to the player, so the teacher gets the same message as for an id
    // that does not exist, on both edit and delete.
    const [address] = await list();
    const id = Number(address!.id);
    expect(
      await refusal(
        CREATE_EDIT_BILLING_ADDRESS,
        { addressId: id, input: { ...fields, isDefault: false } },
        teacher,
      ),
    ).toEqual(['Billing address not found.']);
    expect(await refusal(BILLING_ADDRESS_DELETE, { billingAddressId: id }, teacher)).toEqual([
      'Billing address not found.',
    ]);
    expect(await list()).toHaveLength(1);
  });
});

describe('failure shapes of the wallet operations', () => {
  // Each row holds the operation's name, its document, variables that would otherwise be accepted
  // in form, and the payload the refusal must have. The three payloads differ, so a client that
  // reads the wrong error field would be caught by this shape.
  it.each([
    [
      'setDefaultCreditCard',
      SET_DEFAULT_CREDIT_CARD,
      { token: '2102' },
      { creditCard: null, creditCardErrors: [{ key: 'base', message: 'Refused here.' }] },
    ],
    [
      'createEditBillingAddress',
      CREATE_EDIT_BILLING_ADDRESS,
      { input: { zip: '1', fullname: 'A', address: 'B', city: 'C', state: 'D', isDefault: true } },
      { billingAddress: null, billingAddressErrors: [{ key: 'base', message: 'Refused here.' }] },
    ],
    [
      'azulTokenizedCard',
      AZUL_TOKENIZED_CARD,
      {
        input: {
          cardNumber: '4111111111111111',
          cvv: '123',
          expiry: '12/2030',
          nameOnCard: 'A',
          facilityId: '2',
        },
      },
      { success: false, errors: ['Refused here.'], card: null },
    ],
  ])('%s answers its own refusal and changes nothing', async (operation, document, variables, expected) => {
    // The switch is matched by the operation's name, which need not equal the mutation field:
    // createEditBillingAddress here is answered by the field billingAddress.
    server.failures.add({ match: operation, effect: { type: 'failure-shape', messages: ['Refused here.'] } });
    const answer = await data<Record<string, unknown>>(document, variables);
    // Each document has one root field, so the first value is the mutation's payload whatever that
    // field is called.
    expect(Object.values(answer)[0]).toMatchObject(expected);
    // A count of 0 and the unchanged lists below show together that the refusal was answered in
    // place of the mutation, not after it.
    expect(server.failures.performed(operation)).toBe(0);
    expect((await cardsAt('1')).map((card) => card.default)).toEqual([true, false]);
    expect(await cardsAt('2')).toEqual([]);
    const addresses = await data<{ profile: { billingAddresses: unknown[] } }>(GET_BILLING_ADDRESS_LIST);
    expect(addresses.profile.billingAddresses).toHaveLength(1);
  });
});

describe('club account, club credit and payment history', () => {
  // The resolver finds the card by its id alone; last4 is sent along but is not compared.
  const card = (id: string, last4: string) => ({ paymentMethod: 'CARD', cardDetails: { id, last4 } });
  const account = async () =>
    (await data<{ clubAccount: Record<string, unknown> | null }>(GET_CLUB_ACCOUNT, { facilityId: '1' }))
      .clubAccount;
  const credits = async (facilityId: string) =>
    (await data<{ profile: { clubCredits: number } }>(GET_CLUB_CREDIT, { facilityId })).profile.clubCredits;
  const history = async () =>
    (
      await data<{ profile: { paymentHistory: { payments: Record<string, unknown>[] } } }>(
        GET_PAYMENT_HISTORY,
      )
    ).profile.paymentHistory.payments;

  // The same facility can have a fee for one origin and none for another, as the two rows for
  // facility 1 show.
  it.each([
    ['1', 'CLUB_ACCOUNT', { amount: 2.9, type: 'percentual' }],
    ['4', 'CLUB_CREDIT', { amount: 1.5, type: 'flat' }],
    ['1', 'RESERVATION', null],
  ])('answers the fee setting of facility %s for %s', async (facilityId, origin, expected) => {
    const answer = await data<{ checkoutTechFeeConfiguration: unknown }>(GET_CHECKOUT_TECH_FEE_CONFIG, {
      facilityId,
      origin,
    });
    // A null expectation stays null through the && and is compared as such; otherwise
    // objectContaining allows for the added __typename.
    expect(answer.checkoutTechFeeConfiguration).toEqual(expected && expect.objectContaining(expected));
  });

  it("answers the player's account with its balances, and none for a member without one", async () => {
    // The available balance is not stored but computed as the credit limit less the balance: 500 -
    // 120 = 380.
    expect(await account()).toMatchObject({
      slug: 'HP-000101',
      balance: 120,
      creditLimit: 500,
      availableBalance: 380,
    });
    expect(
      (await data<{ clubAccount: unknown }>(GET_CLUB_ACCOUNT, { facilityId: '1' }, teacher)).clubAccount,
    ).toBeNull();
  });

  it('lists invoices and statements within the range only', async () => {
    const now = Date.now();
    // The window reaches back 15 days, which leaves out the older charge HP-5001 that the 60-day
    // window further down does include.
    const range = {
      facilityId: '1',
      initialDate: new Date(now - 15 * 86400000).toISOString(),
      endDate: new Date(now).toISOString(),
    };
    const invoices = await data<{ clubAccount: { invoices: { payments: { paymentId: string }[] } } }>(
      GET_CLUB_ACCOUNT_INVOICE,
      range,
    );
    expect(invoices.clubAccount.invoices.payments.map((entry) => entry.paymentId)).toEqual(['HP-5002']);
    const statements = await data<{ clubAccount: { statements: { payments: { paymentId: string }[] } } }>(
      GET_CLUB_ACCOUNT_STATEMENTS,
      range,
    );
    // HP-5003 is in the statements but not in the invoices of the same range, because invoices
    // keep only movements with a debt above 0.
    expect(statements.clubAccount.statements.payments.map((entry) => entry.paymentId)).toEqual([
      'HP-5002',
      'HP-5003',
    ]);
  });

  it('pays pending without its fee, records the payment, and refuses bad input', async () => {
    // The charged 10.29 includes the fee of 2.9 percent, so 10.29 / 1.029 = 10 reaches the account
    // and the balance falls from 120 to 110. The history still shows the full 10.29, and the
    // newest payment comes first.
    const paid = await data<{ clubAccountPayPending: { errors: unknown; clubAccount: { id: string } } }>(
      CLUB_ACCOUNT_PAY_PENDING,
      { accountId: '3101', amount: 10.29, payment: card('2101', '1881') },
    );
    expect(paid.clubAccountPayPending).toMatchObject({ errors: null, clubAccount: { id: '3101' } });
    expect((await account())?.balance).toBe(110);
    expect((await history())[0]).toMatchObject({ category: 'Club account', total: 10.29 });

    // send is used here because data would fail on the GraphQL errors that these two calls are
    // meant to produce.
    const negative = await send(CLUB_ACCOUNT_PAY_PENDING, {
      accountId: '3101',
      amount: -5,
      payment: card('2101', '1881'),
    });
    expect(negative.json.errors?.[0]?.message).toBeTruthy();
    const otherMember = await send(
      CLUB_ACCOUNT_PAY_PENDING,
      { accountId: '3101', amount: 5, payment: card('2101', '1881') },
      teacher,
    );
    expect(otherMember.json.errors?.[0]?.message).toBeTruthy();
    // Card 2103 is the player's own but is stored at another facility. That refusal comes in the
    // payload's errors field, unlike the two before it, and the balance must stay at 110 after all
    // three.
    const elsewhere = await data<{ clubAccountPayPending: { errors: string } }>(CLUB_ACCOUNT_PAY_PENDING, {
      accountId: '3101',
      amount: 5,
      payment: card('2103', '0077'),
    });
    expect(elsewhere.clubAccountPayPending.errors).toBeTruthy();
    expect((await account())?.balance).toBe(110);
  });

  // The columns are the charged total, then the status, paid part and open part of the two charges
  // of 80 and 40, then the overdue balance. For 84.38 the fee leaves 82: 80 closes the older
  // charge and 2 goes to the newer one, leaving 38 open.
  it.each([
    [10.29, ['partially paid', null], [10, 0], [70, 40], 20],
    [84.38, ['paid', 'partially paid'], [80, 2], [0, 38], 0],
    [123.48, ['paid', 'paid'], [80, 40], [0, 0], 0],
  ])(
    'lists what a payment of %p settles, oldest charge first',
    async (amount, statuses, paidOut, pending, overdue) => {
      await data(CLUB_ACCOUNT_PAY_PENDING, { accountId: '3101', amount, payment: card('2101', '1881') });
      // The range runs to tomorrow, so the new payment lies inside it too. It is still not listed,
      // since its own debt is 0.
      const range = {
        facilityId: '1',
        initialDate: new Date(Date.now() - 60 * 86400000).toISOString(),
        endDate: new Date(Date.now() + 86400000).toISOString(),
      };
      type Invoice = { paymentId: string; status: string | null; totalPaidOut: number; totalDebt: number };
      const invoices = await data<{ clubAccount: { invoices: { payments: Invoice[] } } }>(
        GET_CLUB_ACCOUNT_INVOICE,
        range,
      );
      const rows = invoices.clubAccount.invoices.payments;
      expect(rows.map((row) => row.paymentId)).toEqual(['HP-5001', 'HP-5002']);
      expect(rows.map((row) => row.status)).toEqual(statuses);
      expect(rows.map((row) => row.totalPaidOut)).toEqual(paidOut);
      expect(rows.map((row) => row.totalDebt)).toEqual(pending);
      const held = (
        await data<{ clubAccount: { balance: number; expiredBalance: number } }>(GET_CLUB_ACCOUNT, {
          facilityId: '1',
        })
      ).clubAccount;
      // The account's balance and the invoices are worked out separately, one by subtraction and
      // one by settling charges in order, so this checks that they agree.
      expect(held.balance).toBe(pending[0]! + pending[1]!);
      expect(held.expiredBalance).toBe(overdue);
    },
  );

  it('adds club credit without the flat fee, and refuses a card of another facility in the JSON-in-JSON form', async () => {
    // The flat fee of 1.5 is taken off 11.5, so 10 is added and the credit at facility 4 reaches
    // 50.
    const added = await data<{ clubCreditsAddFunds: { success: boolean } }>(CLUB_CREDIT_ADD_FUNDS, {
      facilityId: '4',
      customPrice: 11.5,
      payment: card('2103', '0077'),
    });
    expect(added.clubCreditsAddFunds.success).toBe(true);
    expect(await credits('4')).toBe(50);

    const refused = await data<{ clubCreditsAddFunds: { success: boolean; errors: string } }>(
      CLUB_CREDIT_ADD_FUNDS,
      {
        facilityId: '4',
        customPrice: 11.5,
        payment: card('2101', '1881'),
      },
    );
    expect(refused.clubCreditsAddFunds.success).toBe(false);
    // The errors field is parsed twice: the outer text gives an object, and that object's errors
    // member is again text, which holds the list of messages.
    expect(JSON.parse(JSON.parse(refused.clubCreditsAddFunds.errors).errors)).toEqual([
      'This card cannot be used at this facility.',
    ]);
    expect(await credits('4')).toBe(50);
  });

  it("answers the member's preferred facilities, history and own payment detail only", async () => {
    const preferred = await data<{ profile: { preferredFacilities: { id: string }[] } }>(
      GET_PREFERRED_FACILITIES,
    );
    expect(preferred.profile.preferredFacilities.map((facility) => facility.id)).toEqual(['1', '2', '4']);
    expect((await history()).map((payment) => payment.encodedId)).toEqual(['INV-000101', 'INV-000102']);
    const detail = await data<{ payment: Record<string, unknown> }>(GET_PAYMENT_DETAIL, {
      paymentId: '4101',
    });
    expect(detail.payment).toMatchObject({
      encodedId: 'INV-000101',
      subTotal: 40,
      total: 38.96,
      promoCode: 'SPRING',
    });
    // Another member's payment is answered as null without a GraphQL error, so the data helper can
    // be used here.
    const foreign = await data<{ payment: unknown }>(GET_PAYMENT_DETAIL, { paymentId: '4101' }, teacher);
    expect(foreign.payment).toBeNull();
  });

  it.each([
    [
      'clubAccountPayPending',
      CLUB_ACCOUNT_PAY_PENDING,
      { accountId: '3101', amount: 10, payment: card('2101', '1881') },
      { errors: 'Refused here.', clubAccount: null },
    ],
    [
      'clubCreditsAddFunds',
      CLUB_CREDIT_ADD_FUNDS,
      { facilityId: '1', customPrice: 10, payment: card('2101', '1881') },
      { success: false, errors: JSON.stringify({ errors: JSON.stringify(['Refused here.']) }) },
    ],
  ])('%s answers its own refusal through the switch', async (operation, document, variables, expected) => {
    server.failures.add({ match: operation, effect: { type: 'failure-shape', messages: ['Refused here.'] } });
    const answer = await data<Record<string, unknown>>(document, variables);
    expect(Object.values(answer)[0]).toMatchObject(expected);
    // Had the payment gone through, 10 / 1.029 = 9.72 would have been taken off, so an unchanged
    // 120 shows that the mutation did not run.
    expect((await account())?.balance).toBe(120);
    expect(await credits('1')).toBe(25);
  });
});
