/*
 * Runs createAzulCard against a fake core API and checks the request it sends, the result it
 * returns and the change to a facility's cached card list. One harness serves the whole file; it
 * is reset before each test and given a default answer, which a test may replace before it makes
 * the call. The results fall into registered, refused and unconfirmed, the last for answers that
 * leave open what became of the card.
 */
import { type CardHarness, makeCard, startCardHarness } from '../../../test/fakes/cardGateways';
import { CARD_MESSAGES } from './cardMessages';
import { createAzulCard } from './createAzulCard';
import type { CardFormData } from './types';

const FORM: CardFormData = {
  cardNumber: '4111 1111 1111 1111',
  expDate: '12/25',
  cvv: '123',
  cardName: 'Ana Díaz',
};

let harness: CardHarness;
let logged: jest.SpyInstance;

beforeAll(async () => {
  harness = await startCardHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  // The default is a successful answer with card-9, so tests that expect something else must set
  // their own answer after this hook has run.
  harness.core.respondWith(() => ({
    data: { tokenizeCard: { card: makeCard({ id: 'card-9', gateway: 'AZUL' }), errors: [], success: true } },
  }));
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('createAzulCard', () => {
  it('hands the card to the core API through tokenizeCard, digits only and with a four-digit year', async () => {
    const result = await createAzulCard(FORM, '7', harness.azulTokenizedCard);

    expect(result).toEqual({ valid: true, message: CARD_MESSAGES.success });
    const [request] = harness.core.requests;
    expect(request?.body?.operationName).toBe('azulTokenizedCard');
    expect(request?.body?.query).toContain('tokenizeCard(input: $input)');
    // Comparing the raw text fixes the member order and the string types as well as the values:
    // blanks are gone from the number and 12/25 has become 12/2025.
    expect(request?.rawBody).toContain(
      '"variables":{"input":{"cardNumber":"4111111111111111","cvv":"123","expiry":"12/2025","nameOnCard":"Ana Díaz","facilityId":"7"}}',
    );
    // The gateway server must stay untouched, because here the card goes straight to the core API.
    expect(harness.gateway.requests).toHaveLength(0);
  });

  it.each(['12/25', '12/2025'])('sends the typed expiry %j as 12/2025', async (expDate) => {
    await createAzulCard({ ...FORM, expDate }, '7', harness.azulTokenizedCard);
    expect(harness.core.requests[0]?.body?.variables).toMatchObject({ input: { expiry: '12/2025' } });
  });

  it("adds the returned card to the end of the facility's cached list", async () => {
    harness.seedCards('7', [makeCard({ id: 'card-1' }), makeCard({ id: 'card-2' })]);
    await createAzulCard(FORM, '7', harness.azulTokenizedCard);
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1', 'card-2', 'card-9']);
  });

  // The first seed function does nothing, so the cache holds no list for the facility at all; the
  // second stores a list with no entries. Both must end as a list with just card-9.
  it.each([
    ['no cached list', () => undefined],
    ['an empty cached list', (h: CardHarness) => h.seedCards('7', [])],
  ])('starts the cached list with the new card when there is %s', async (_case, seed) => {
    seed(harness);
    await createAzulCard(FORM, '7', harness.azulTokenizedCard);
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-9']);
  });

  it('gives the success text and leaves the list alone when the answer has no card', async () => {
    harness.seedCards('7', [makeCard({ id: 'card-1' })]);
    // Success is true but the card is null: the answer still counts as done, while the cache
    // update has nothing to add.
    harness.core.respondWith(() => ({ data: { tokenizeCard: { card: null, errors: [], success: true } } }));

    expect(await createAzulCard(FORM, '7', harness.azulTokenizedCard)).toEqual({
      valid: true,
      message: CARD_MESSAGES.success,
    });
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1']);
  });

  // Either sign is enough for a refusal: an error text outweighs success true, and success false
  // needs no error text.
  it.each([
    ['errors', { card: null, errors: ['Declined by the processor'], success: true }],
    ['success false', { card: null, errors: [], success: false }],
  ])('shows the general failure, not the server text, for an answer with %s', async (_case, tokenizeCard) => {
    harness.core.respondWith(() => ({ data: { tokenizeCard } }));
    expect(await createAzulCard(FORM, '7', harness.azulTokenizedCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
  });

  it('gives the general failure when the core API answers a GraphQL error only', async () => {
    // An error from the server is a definite refusal, so the result must not carry the unconfirmed
    // flag; toEqual would fail on it.
    harness.core.respondWith(() => ({ data: null, errors: [{ message: 'Internal error' }] }));
    expect(await createAzulCard(FORM, '7', harness.azulTokenizedCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
  });

  // None of these answers says whether the card was stored, so each must give the failure text
  // together with unconfirmed.
  it.each([
    ['HTTP 500', () => ({ status: 500, body: { errors: [{ message: 'Internal Server Error' }] } })],
    ['an answer with neither data nor errors', () => ({ data: null })],
    ['a null payload', () => ({ data: { tokenizeCard: null } })],
    [
      'a payload that says neither success nor errors',
      () => ({ data: { tokenizeCard: { card: null, errors: null, success: null } } }),
    ],
  ])('leaves the card unconfirmed, not failed, for %s', async (_case, answer) => {
    harness.core.respondWith(answer);
    expect(await createAzulCard(FORM, '7', harness.azulTokenizedCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
      unconfirmed: true,
    });
  });

  it('leaves the card unconfirmed when the request gets no answer', async () => {
    // This stands in for the mutation function itself, so the rejection reaches the catch branch
    // without passing through the harness.
    const dropped = () => Promise.reject(new TypeError('Network request failed'));
    expect(await createAzulCard(FORM, '7', dropped)).toMatchObject({ valid: false, unconfirmed: true });
  });

  it('gives "Invalid date" and sends nothing for an expiry without a year', async () => {
    // The text 122 has no slash and no separate year, so the function stops before it calls the
    // mutation.
    expect(await createAzulCard({ ...FORM, expDate: '122' }, '7', harness.azulTokenizedCard)).toEqual({
      valid: false,
      message: 'Invalid date',
    });
    expect(harness.core.requests).toHaveLength(0);
  });
});
