/*
 * Runs createPixelPayCard against a fake gateway and a fake core API, and checks the exact JSON
 * sent, the card recorded and the failure messages. Much of it concerns numbers: the card number
 * and phone travel as bare JSON numbers, yet no digit may be lost. The gateway address is part of
 * the settings, so those are rebuilt for each test once the harness is running, and some tests
 * swap in addresses that must be refused before anything is sent.
 */
import { type CardHarness, makeCard, startCardHarness } from '../../../test/fakes/cardGateways';
import { CARD_MESSAGES } from './cardMessages';
import { createPixelPayCard } from './createPixelPayCard';
import type { CardFormData, PixelPaySettings } from './types';

const FORM: CardFormData = {
  cardNumber: '4111 1111 1111 1111',
  expDate: '12/25',
  cvv: '999',
  cardName: 'Ana Díaz',
  address: 'Col. Palmira 12',
  city: 'Tegucigalpa',
  phone: '50499887766',
  state: 'HN-FM',
};

let harness: CardHarness;
let settings: PixelPaySettings;
let logged: jest.SpyInstance;

beforeAll(async () => {
  harness = await startCardHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  // The facility record names its own PixelPay endpoint.
  settings = {
    pixelPayKey: 'px-key',
    pixelPayHash: 'px-hash',
    pixelPayEndpoint: harness.gateway.url.replace('/graphql', ''),
    country: 'HN',
  };
  // The default answer holds the token, the last four digits and the network, the three values
  // that go on to the core API.
  harness.gateway.respondWith(() => ({
    success: true,
    data: { token: 'px-token-1', last: '1111', network: 'VISA' },
  }));
  harness.core.respondWith(() => ({
    data: { createCard: makeCard({ id: 'card-9', gateway: 'PIXEL_PAY' }) },
  }));
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('createPixelPayCard', () => {
  it('posts the card as JSON in the gateway order with the number and phone as JSON numbers', async () => {
    const result = await createPixelPayCard(FORM, settings, '7', harness.createCard);

    expect(result).toEqual({ valid: true, message: CARD_MESSAGES.success });
    const [request] = harness.gateway.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v2/tokenization/card');
    expect(request?.headers).toMatchObject({
      'x-auth-key': 'px-key',
      'x-auth-hash': 'px-hash',
      'content-type': 'application/json',
    });
    // The raw text is compared because parsing it would hide what matters here: the member order,
    // the quoted month and year, and the number and phone without quotes.
    expect(request?.rawBody).toBe(
      '{"cvv2":"999","number":4111111111111111,"expire_month":"12","expire_year":"2025","cardholder":"Ana Díaz",' +
        '"address":"Col. Palmira 12","country":"HN","city":"Tegucigalpa","state":"HN-FM","phone":50499887766,"lang":"es"}',
    );
  });

  // Above 2^53, which is 9007199254740992, a JavaScript number cannot hold every integer.
  // 9999999999999999 would turn into 10000000000000000.
  it.each([
    ['a 16-digit number above 2^53', '9999 9999 9999 9999', '9999999999999999'],
    ['a 19-digit number', '6011 1111 1111 1111 117', '6011111111111111117'],
  ])('delivers every digit of %s', async (_case, cardNumber, digits) => {
    // This proves that the sample really loses digits as a JavaScript number; without it the test
    // could pass on a value that needs no special care.
    expect(Number(digits).toString()).not.toBe(digits);
    await createPixelPayCard({ ...FORM, cardNumber }, settings, '7', harness.createCard);
    expect(harness.gateway.requests[0]?.rawBody).toContain(`"number":${digits},`);
  });

  // The first two rows match what Number and JSON.stringify would give: an empty text becomes 0,
  // and a text that is no number becomes null. The third exceeds 2^53 and must keep its digits all
  // the same.
  it.each([
    ['', '0'],
    ['not a phone', 'null'],
    ['98765432109876543', '98765432109876543'],
  ])('sends the phone %j as %s', async (phone, json) => {
    await createPixelPayCard({ ...FORM, phone }, settings, '7', harness.createCard);
    expect(harness.gateway.requests[0]?.rawBody).toContain(`"phone":${json},"lang":"es"}`);
  });

  // Country NI gets an extra zip member, which has to come last, after lang.
  it.each([
    ['NI', '"lang":"es","zip":11001}'],
    ['HN', '"lang":"es"}'],
  ])('in country %s ends the body with %s', async (country, ending) => {
    await createPixelPayCard(FORM, { ...settings, country }, '7', harness.createCard);
    expect(harness.gateway.requests[0]?.rawBody.endsWith(ending)).toBe(true);
  });

  it('sends the six-digit expiry 12/2025 with the year 2025', async () => {
    await createPixelPayCard({ ...FORM, expDate: '12/2025' }, settings, '7', harness.createCard);
    expect(harness.gateway.requests[0]?.rawBody).toContain('"expire_month":"12","expire_year":"2025"');
  });

  it("records the token with the card's own last four digits and adds it to the facility's cached list", async () => {
    // The gateway's last is empty here, so the recorded 1111 must come from the typed number.
    harness.gateway.respondWith(() => ({
      success: true,
      data: { token: 'px-token-1', last: '', network: 'VISA' },
    }));
    harness.seedCards('7', [makeCard({ id: 'card-1' })]);

    await createPixelPayCard(FORM, settings, '7', harness.createCard);

    // Unlike the Kushki input, this one contains the facility id, and the card network is passed
    // on as accttype.
    expect(harness.core.requests[0]?.body?.variables).toEqual({
      input: {
        token: 'px-token-1',
        expiry: '12/25',
        nameOnCard: 'Ana Díaz',
        last4: '1111',
        gateway: 'PIXEL_PAY',
        accttype: 'VISA',
        facilityId: '7',
      },
    });
    expect(harness.cachedCards('7')?.map((card) => card.id)).toEqual(['card-1', 'card-9']);
  });

  // The gateway's value counts when it is exactly four digits, as text or as a number. For 42,
  // xx11 or null the typed number supplies 1111.
  it.each([
    ["the gateway's four digits", '4242', '4242'],
    ["the gateway's four digits given as a number", 4242, '4242'],
    ['the typed digits for a gateway text of another length', '42', '1111'],
    ['the typed digits for a gateway text that is no digits', 'xx11', '1111'],
    ['the typed digits without a gateway value', null, '1111'],
  ])('sends as last4 %s', async (_case, last, last4) => {
    harness.gateway.respondWith(() => ({
      success: true,
      data: { token: 'px-token-1', last, network: 'VISA' },
    }));
    await createPixelPayCard(FORM, settings, '7', harness.createCard);
    expect(harness.core.requests[0]?.body?.variables?.input).toMatchObject({ last4 });
  });

  it("shows the gateway's message for a refused card", async () => {
    // A status outside the success range with a message shows that message to the user unchanged.
    harness.gateway.respondWith(() => ({
      status: 422,
      body: { success: false, message: 'Tarjeta rechazada' },
    }));
    expect(await createPixelPayCard(FORM, settings, '7', harness.createCard)).toEqual({
      valid: false,
      message: 'Tarjeta rechazada',
    });
    expect(harness.core.requests).toHaveLength(0);
  });

  // The first answer has a good status, so the refusal must be read from its success member. The
  // second has a bad status and no text to show.
  it.each([
    ['an answer with success false', () => ({ success: false, data: null })],
    ['a refusal without message', () => ({ status: 500, body: {} })],
  ])('gives the general failure for %s', async (_case, answer) => {
    harness.gateway.respondWith(answer);
    expect(await createPixelPayCard(FORM, settings, '7', harness.createCard)).toEqual({
      valid: false,
      message: CARD_MESSAGES.failure,
    });
    expect(harness.core.requests).toHaveLength(0);
  });

  it.each([
    ['plain http to another host', 'http://pay.example.com'],
    ['no address', null],
    ['an address that is no URL', 'pay.example.com'],
  ])('refuses an endpoint of %s and sends nothing', async (_case, pixelPayEndpoint) => {
    // The fake gateway could not notice a request to another host, so fetch itself is watched to
    // show that nothing was sent.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const result = await createPixelPayCard(FORM, { ...settings, pixelPayEndpoint }, '7', harness.createCard);
    expect(result).toEqual({ valid: false, message: CARD_MESSAGES.insecureGateway });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('sends nothing for an expiry without a year', async () => {
    const result = await createPixelPayCard({ ...FORM, expDate: '122' }, settings, '7', harness.createCard);
    // The expiry is rejected after the address check, so a valid endpoint with a bad date gives
    // the general failure, not the gateway message.
    expect(result).toEqual({ valid: false, message: CARD_MESSAGES.failure });
    expect(harness.gateway.requests).toHaveLength(0);
  });
});
