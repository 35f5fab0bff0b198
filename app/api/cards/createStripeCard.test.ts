/*
 * Runs createStripeCard against a fake Stripe server and a fake core API. The tests follow a card
 * through both steps, from the form-encoded request to the recorded payment method and the
 * facility's cached list, and check which message each failure gives. One test also collects what
 * is written to the console and makes sure that no card data is in it. The Stripe address is an
 * environment setting, set to the fake server after the harness has started.
 */
import { type CardHarness, makeCard, startCardHarness } from '../../../test/fakes/cardGateways';
import { envOverrides } from '../../../test/fakes/envOverrides';
import { CARD_MESSAGES } from './cardMessages';
import { createStripeCard } from './createStripeCard';
import type { CardFormData } from './types';

jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const FORM: CardFormData = {
  cardNumber: '4242 4242 4242 4242',
  expDate: '12/25',
  cvv: '123',
  cardName: 'Ana Díaz',
};
const KEY = 'pk_test_51Hx';

let harness: CardHarness;
let logged: jest.SpyInstance;

beforeAll(async () => {
  harness = await startCardHarness();
  // The code appends /payment_methods to this setting, so the version segment /v1 has to be part
  // of it.
  envOverrides.API_STRIPE_URL = `${harness.gateway.url.replace('/graphql', '')}/v1`;
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  harness.gateway.respondWith(() => ({ id: 'pm_123', object: 'payment_method' }));
  // By default both steps succeed, and the core API returns a card with the id card-9.
  harness.core.respondWith(() => ({ data: { createCard: makeCard({ id: 'card-9' }) } }));
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('createStripeCard', () => {
  it('posts the card form-encoded, in order, the number without blanks and the key as Basic user name', async () => {
    const result = await createStripeCard(FORM, KEY, '7', harness.createCard);

    expect(result).toEqual({ valid: true, message: CARD_MESSAGES.success });
    const [request] = harness.gateway.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v1/payment_methods');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Basic authentication encodes user name, colon and password. The password is empty, so the
    // colon is the last character before encoding.
    expect(request?.headers.authorization).toBe(`Basic ${Buffer.from(`${KEY}:`).toString('base64')}`);
    // The brackets of names such as card[number] are percent-encoded as %5B and %5D, and the
    // two-digit year 25 has become 2025.
    expect(request?.rawBody).toBe(
      'type=card&card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2025&card%5Bcvc%5D=123',
    );
  });

  it.each([
    ['12/25', '2025'],
    ['12/2025', '2025'],
  ])('sends the expiry %j with the year %s', async (expDate, year) => {
    await createStripeCard({ ...FORM, expDate }, KEY, '7', harness.createCard);
    expect(new URLSearchParams(harness.gateway.requests[0]?.rawBody).get('card[exp_year]')).toBe(year);
  });

  it("records the payment method on the core API and adds the card to that facility's cached list", async () => {
    harness.seedCards('7', [makeCard({ id: 'card-1' })]);
    // A second facility has its own list, to show that the new card goes to facility 7 and leaves
    // facility 8 alone.
    harness.seedCards('8', [makeCard({ id: 'card-other' })]);

    await createStripeCard(FORM, KEY, '7', harness.createCard);

    const [request] = harness.core.requests;
    expect(request?.body?.operationName).toBe('createCard');
    // Expiry and card holder are sent as empty strings and last4 is absent, so the core API gets
    // no typed card detail from this request.
    expect(request?.rawBody).toContain(
      '"variables":{"input":{"expiry":"","token":"pm_123","nameOnCard":"","gateway":"STRIPE","facilityId":"7"}}',
    );
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1', 'card-9']);
    expect(harness.cachedCards('8')?.map((card) => card.id)).toEqual(['card-other']);
  });

  // An error object means refusal even with status 200, so the status alone cannot decide.
  it.each([402, 200])("shows Stripe's own message for a refused card (status %i)", async (status) => {
    harness.gateway.respondWith(() => ({
      status,
      body: { error: { code: 'card_declined', message: 'Your card was declined.' } },
    }));

    harness.seedCards('7', [makeCard({ id: 'card-1' })]);

    const result = await createStripeCard(FORM, KEY, '7', harness.createCard);

    expect(result).toEqual({ valid: false, message: 'Your card was declined.' });
    expect(harness.core.requests).toHaveLength(0);
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1']);
  });

  // Neither answer offers a text for the user: one has no error and no id, the other an error
  // object without a message.
  it.each([
    ['an answer without id', () => ({ object: 'payment_method' })],
    ['an error without message', () => ({ status: 400, body: { error: {} } })],
  ])('gives the general failure for %s', async (_case, answer) => {
    harness.gateway.respondWith(answer);
    expect(await createStripeCard(FORM, KEY, '7', harness.createCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
    expect(harness.core.requests).toHaveLength(0);
  });

  it('gives the general failure when the core API does not store the card', async () => {
    // The core API answers without an error, but a card whose id is null does not count as stored
    // and must not enter the cached list.
    harness.core.respondWith(() => ({ data: { createCard: { ...makeCard(), id: null } } }));
    harness.seedCards('7', [makeCard({ id: 'card-1' })]);
    const result = await createStripeCard(FORM, KEY, '7', harness.createCard);
    expect(result).toEqual({ valid: false, message: CARD_MESSAGES.failure });
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1']);
  });

  it('gives the general failure when the gateway cannot be reached', async () => {
    // The rejection applies to one call, the request to Stripe, which is the first fetch the
    // function makes.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await createStripeCard(FORM, KEY, '7', harness.createCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
    fetchSpy.mockRestore();
  });

  it('writes no card data to the console', async () => {
    // The remaining console methods are watched too; console.error is already replaced in
    // beforeEach and kept in logged.
    const spies = (['log', 'info', 'warn', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    // Two failures are provoked in turn: first the core API refuses the payment method, then
    // Stripe refuses the card.
    harness.core.respondWith(() => ({ data: null, errors: [{ message: 'Card could not be stored' }] }));
    await createStripeCard(FORM, KEY, '7', harness.createCard);
    harness.gateway.respondWith(() => ({
      status: 402,
      body: { error: { message: 'Your card was declined.' } },
    }));
    await createStripeCard(FORM, KEY, '7', harness.createCard);

    // Something must have been logged, otherwise the search below would pass on empty output.
    expect(logged).toHaveBeenCalled();
    const written = JSON.stringify([...spies, logged].flatMap((spy) => spy.mock.calls));
    // The cvv is searched for with its quotes, so that the payment method id pm_123 does not count
    // as a match.
    expect(written).not.toMatch(/4242|12\/25|"123"/);
    spies.forEach((spy) => spy.mockRestore());
  });

  // The second row has a valid form but a euro sign in the key, so the header cannot be built and
  // the request is never made.
  it.each([
    ['an expiry without a year', { ...FORM, expDate: '122' }, KEY],
    ['a key that cannot be encoded', FORM, 'pk_€'],
  ])('sends nothing for %s', async (_case, form, key) => {
    expect(await createStripeCard(form, key, '7', harness.createCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
    expect(harness.gateway.requests).toHaveLength(0);
  });
});
