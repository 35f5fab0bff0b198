import { type CardHarness, makeCard, startCardHarness } from '../../../test/fakes/cardGateways';
import type { CardInput } from '../documents/cards';
import { CARD_MESSAGES } from './cardMessages';
import { recordCard } from './recordCard';

const INPUT: CardInput = { token: 'pm_1', expiry: '', nameOnCard: '', gateway: 'STRIPE', facilityId: '7' };
const UNCONFIRMED = { valid: false, message: CARD_MESSAGES.failure, unconfirmed: true };

let harness: CardHarness;
let logged: jest.SpyInstance;

beforeAll(async () => {
  harness = await startCardHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('recordCard', () => {
  it('stores the card and adds it to the cached list', async () => {
    harness.core.respondWith(() => ({ data: { createCard: makeCard({ id: 'card-9' }) } }));
    expect(await recordCard(harness.createCard, INPUT, '7')).toEqual({
      valid: true,
      message: CARD_MESSAGES.success,
    });
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-9']);
  });

  it.each([
    ['HTTP 500', () => ({ status: 500, body: { errors: [{ message: 'Internal Server Error' }] } })],
    ['HTTP 502 without a body', () => ({ status: 502, body: undefined })],
    ['an answer with neither data nor errors', () => ({ data: null })],
    ['a null card and no errors', () => ({ data: { createCard: null } })],
  ])('leaves a card the server may hold unconfirmed for %s', async (_case, answer) => {
    harness.core.respondWith(answer);
    expect(await recordCard(harness.createCard, INPUT, '7')).toEqual(UNCONFIRMED);
    expect(harness.cachedCards('7')).toBeUndefined();
  });

  it('leaves the card unconfirmed when the request gets no answer', async () => {
    const dropped = () => Promise.reject(new TypeError('Network request failed'));
    expect(await recordCard(dropped, INPUT, '7')).toEqual(UNCONFIRMED);
  });

  it.each([
    [
      'a GraphQL error',
      () => ({ data: null, errors: [{ message: 'Token expired' }] }),
      false,
      CARD_MESSAGES.failure,
    ],
    [
      'a card without id',
      () => ({ data: { createCard: { ...makeCard(), id: null } } }),
      false,
      CARD_MESSAGES.failure,
    ],
    [
      'a GraphQL error, with the server texts shown',
      () => ({ data: null, errors: [{ message: 'Document is invalid' }, { message: 'Name is blank' }] }),
      true,
      'Document is invalid, Name is blank',
    ],
  ])('refuses for %s', async (_case, answer, showServerErrors, message) => {
    harness.core.respondWith(answer);
    expect(await recordCard(harness.createCard, INPUT, '7', { showServerErrors })).toEqual({
      valid: false,
      message,
    });
  });
});
