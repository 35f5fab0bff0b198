/*
 * Runs createKushkiCard against a fake gateway and a fake core API, which it must call in that
 * order: the gateway gives a token, and the core API records it. The tests check both requests,
 * the cached list of the facility and the message for each kind of failure. The gateway address
 * comes from the environment settings, so that module is mocked and its value is set once the fake
 * server is running.
 */
import { type CardHarness, makeCard, startCardHarness } from '../../../test/fakes/cardGateways';
import { envOverrides } from '../../../test/fakes/envOverrides';
import { CARD_MESSAGES } from './cardMessages';
import { createKushkiCard } from './createKushkiCard';
import type { CardFormData } from './types';

// Jest lifts this call above the imports, so the factory loads the helper itself through
// requireActual instead of using the imported envOverrides.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const FORM: CardFormData = {
  cardNumber: '4242 4242 4242 4242',
  expDate: '12/25',
  cvv: '123',
  cardName: 'Ana Díaz',
  documentType: 'CI',
  documentNumber: '1712345678',
};

let harness: CardHarness;
let logged: jest.SpyInstance;

beforeAll(async () => {
  harness = await startCardHarness();
  // The fake server's address ends in /graphql, while the code appends its own path to a bare base
  // address. It can be read here because the harness has just been started.
  envOverrides.API_KUSHKI_URL = harness.gateway.url.replace('/graphql', '');
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  // By default both steps succeed: the gateway hands out a token and the core API returns card-9.
  harness.gateway.respondWith(() => ({ token: 'kushki-token-1' }));
  harness.core.respondWith(() => ({
    data: { createCard: makeCard({ id: 'card-9', gateway: 'KUSHKI_PAY' }) },
  }));
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('createKushkiCard', () => {
  it('posts the card as JSON with the merchant id header', async () => {
    const result = await createKushkiCard(FORM, 'USD', 'merchant-pub-1', '7', harness.createCard);

    expect(result).toEqual({ valid: true, message: CARD_MESSAGES.success });
    const [request] = harness.gateway.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/subscriptions/v1/card/tokens');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'public-merchant-id': 'merchant-pub-1',
    });
    // The raw text shows the gateway's form of the expiry, with month and two-digit year as
    // separate strings, and the currency beside the card object, not inside it.
    expect(request?.rawBody).toBe(
      '{"card":{"name":"Ana Díaz","number":"4242424242424242","expiryMonth":"12","expiryYear":"25","cvv":"123"},"currency":"USD"}',
    );
  });

  // Both spellings must give the same body: 2025 is cut to its last two digits, and 25 stays as it
  // is.
  it.each(['12/25', '12/2025'])('sends the expiry %j as month 12 and year 25', async (expDate) => {
    await createKushkiCard({ ...FORM, expDate }, 'USD', 'merchant-pub-1', '7', harness.createCard);
    expect(JSON.parse(harness.gateway.requests[0]?.rawBody ?? '')).toMatchObject({
      card: { expiryMonth: '12', expiryYear: '25' },
    });
  });

  it('records the token with the last four digits and the document, without a facility id', async () => {
    await createKushkiCard(FORM, 'USD', 'merchant-pub-1', '7', harness.createCard);

    // toEqual compares the whole input, so a facility id added to it would fail here. The expiry
    // is recorded as typed, not in the split form sent to the gateway.
    expect(harness.core.requests[0]?.body?.variables).toEqual({
      input: {
        token: 'kushki-token-1',
        expiry: '12/25',
        nameOnCard: 'Ana Díaz',
        last4: '4242',
        gateway: 'KUSHKI_PAY',
        documentNumber: '1712345678',
        documentType: 'CI',
      },
    });
    // The facility id is still needed on the client, to choose the cached list that receives the
    // new card.
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-9']);
  });

  // The last typed group is not always four digits long: 10005 has five, while 005 and 117 have
  // three. The digits must therefore be counted over the whole number, as in 1111 117 giving 1117.
  it.each([
    ['a number whose digit count is not a multiple of four', '3782 822463 10005', '0005'],
    ['a 15-digit number grouped by fours', '3782 8224 6310 005', '0005'],
    ['a 19-digit number', '6011 1111 1111 1111 117', '1117'],
  ])('sends the last four digits of %s', async (_case, cardNumber, last4) => {
    await createKushkiCard({ ...FORM, cardNumber }, 'USD', 'merchant-pub-1', '7', harness.createCard);
    expect(harness.core.requests[0]?.body?.variables).toMatchObject({ input: { last4 } });
  });

  it('takes the document type RUC when the form has none', async () => {
    await createKushkiCard({ ...FORM, documentType: undefined }, 'USD', 'k', '7', harness.createCard);
    expect(harness.core.requests[0]?.body?.variables).toMatchObject({ input: { documentType: 'RUC' } });
  });

  it("shows the core API's messages joined by commas when it refuses the card", async () => {
    harness.seedCards('7', [makeCard({ id: 'card-1' })]);
    // The core API's texts reach the user here, joined by a comma and a blank, unlike the Azul
    // registration, which hides them behind the general failure.
    harness.core.respondWith(() => ({
      data: { createCard: null },
      errors: [{ message: 'Card already registered' }, { message: 'Document number invalid' }],
    }));

    const result = await createKushkiCard(FORM, 'USD', 'merchant-pub-1', '7', harness.createCard);

    expect(result).toEqual({ valid: false, message: 'Card already registered, Document number invalid' });
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1']);
  });

  // The 401 answer does carry a token, so this row fails if the code looks at the token alone and
  // ignores the status.
  it.each([
    ['a refused status', () => ({ status: 401, body: { token: 'x', message: 'Unauthorized' } })],
    ['an answer without token', () => ({ code: 'K001' })],
  ])('gives the general failure for %s and records nothing', async (_case, answer) => {
    harness.gateway.respondWith(answer);
    expect(await createKushkiCard(FORM, 'USD', 'merchant-pub-1', '7', harness.createCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
    // Without a usable token the second step must not start.
    expect(harness.core.requests).toHaveLength(0);
  });

  it('sends nothing for an expiry without a year', async () => {
    const result = await createKushkiCard({ ...FORM, expDate: '122' }, 'USD', 'k', '7', harness.createCard);
    // An unreadable expiry gives the general failure here, not the Invalid date text.
    expect(result).toEqual({ valid: false, message: CARD_MESSAGES.failure });
    expect(harness.gateway.requests).toHaveLength(0);
  });
});
