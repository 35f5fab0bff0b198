/**
 * @jest-environment node
 */
import { PAYMENT_GATEWAYS } from './seed/payments';
import { startDevServer, type DevServer } from './server';
import { request } from './testClient';

let server: DevServer;
/**
 * Has to be a key the seeded wallet knows, or every request below would end at the 401 before its
 * card is looked at.
 */
const KEY = PAYMENT_GATEWAYS['1']!.stripePublicKey!;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The key is the user name and the password stays empty, hence the trailing colon; the endpoint
 * cuts the decoded text at the first colon.
 */
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;

/**
 * The given headers are spread last, so a case can replace the key or the content type and keep
 * the rest of a good request.
 */
function postCard(body: string, headers: Record<string, string> = {}) {
  return request(`${server.url}/stripe/v1/payment_methods`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: basic(KEY),
      ...headers,
    },
    body,
  });
}

/**
 * %5B and %5D are the encoded brackets of `card[number]` and its siblings. The number goes in as
 * it stands, so a "+" in it reaches the endpoint as a blank.
 */
const form = (number: string, cvc = '123') =>
  `type=card&card%5Bnumber%5D=${number}&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2030&card%5Bcvc%5D=${cvc}`;

describe('the card-token endpoint', () => {
  it('answers a payment-method id with the brand and last four digits for a good card', async () => {
    const reply = await postCard(form('4242424242424242'));
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      id: expect.stringMatching(/^pm_[0-9a-f]{24}$/),
      object: 'payment_method',
      type: 'card',
      card: { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030 },
    });
  });

  it('answers each good card with a new id', async () => {
    const first = (await postCard(form('4242424242424242'))).json as { id: string };
    const second = (await postCard(form('4242424242424242'))).json as { id: string };
    expect(first.id).not.toBe(second.id);
  });

  // The pluses decode to blanks, which the digits-only pattern refuses before the checksum runs.
  // The code "1" fails because three or four digits are required.
  it.each([
    ['the declined test number', form('4000000000000002'), 'card_declined', 'Your card was declined.'],
    [
      'a number with blanks',
      form('4242+4242+4242+4242'),
      'incorrect_number',
      'Your card number is incorrect.',
    ],
    [
      'a bad security code',
      form('4242424242424242', '1'),
      'invalid_cvc',
      "Your card's security code is invalid.",
    ],
  ])('refuses %s with the status 402 and the message', async (_case, body, code, message) => {
    const reply = await postCard(body);
    expect(reply.status).toBe(402);
    expect(reply.json).toMatchObject({ error: { type: 'card_error', code, message } });
  });

  // The order of the endpoint's checks shows here: the key is judged before the content type, so
  // the JSON case keeps the good key to get as far as its 400. An empty authorization header
  // counts as no key.
  it.each([
    ['no key', { authorization: '' }, 401],
    ['an unknown key', { authorization: basic('pk_test_unknown') }, 401],
    ['a JSON body', { 'content-type': 'application/json' }, 400],
  ])('refuses a request with %s', async (_case, headers, status) => {
    const reply = await postCard(form('4242424242424242'), headers);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: { type: 'invalid_request_error' } });
  });

  it('names the missing field', async () => {
    // Both the year and the security code are missing; the endpoint looks for the year first and
    // names only that one.
    const reply = await postCard('type=card&card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12');
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: { param: 'card[exp_year]' } });
  });

  it('takes only POST', async () => {
    // No key is sent, yet the answer is 405 and not 401, because the method is checked before the
    // key.
    const reply = await request(`${server.url}/stripe/v1/payment_methods`);
    expect(reply.status).toBe(405);
  });

  it('logs the request without the card', async () => {
    const lines: string[] = [];
    // A server of its own, since the shared one was started without a `log` function to collect
    // the lines.
    const logged = await startDevServer({ port: 0, log: (line) => lines.push(line) });
    await request(`${logged.url}/stripe/v1/payment_methods`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: basic(KEY) },
      body: form('4000000000000002', '987'),
    });
    await logged.close();
    expect(lines).toEqual([expect.stringMatching(/^POST \/stripe\/v1\/payment_methods 402 card_declined/)]);
    // 4000 begins the card number and 987 is the security code sent above, so either one in the
    // log would show that card data got through.
    expect(lines.join('\n')).not.toMatch(/4000|987/);
  });
});
