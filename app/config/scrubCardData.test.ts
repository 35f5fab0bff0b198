/*
 * Checks scrubCardData in both of its forms: a text goes through a chain of patterns, and a
 * payload is walked member by member into a cleaned copy. The text cases pair an input with its
 * exact result, then list near misses that have to come through unchanged. The payload cases cover
 * what a walk can get wrong: changing the input, losing an error's class, looping on a cycle, or
 * passing on an instance uncleaned.
 */
import { GraphQLError } from 'graphql';

import { scrubCardData } from './scrubCardData';

/**
 * Must equal the marker in scrubCardData.ts, which is not exported, so a change there has to be
 * repeated here.
 */
const F = '[Filtered]';

describe('scrubCardData on texts', () => {
  // Two routes lead to the marker. Expiry and code members are found by name, while "number" and
  // "cardNumber" in a text are found by their 12 to 19 digits, with blanks, dashes or a form's
  // plus signs between them. The unquoted number of the second row becomes a bare marker, so a
  // cleaned body need not parse as JSON any more. A closing full stop does not hide a number,
  // because only a dot followed by a digit rules a match out.
  it.each([
    [
      'a Kushki body',
      '{"card":{"name":"Ana","number":"4242424242424242","expiryMonth":"12","expiryYear":"25","cvv":"123"}}',
      `{"card":{"name":"Ana","number":"${F}","expiryMonth":"${F}","expiryYear":"${F}","cvv":"${F}"}}`,
    ],
    [
      'a PixelPay body',
      '{"cvv2":"999","number":9999999999999999,"expire_month":"12","expire_year":"2025","cardholder":"Ana"}',
      `{"cvv2":"${F}","number":${F},"expire_month":"${F}","expire_year":"${F}","cardholder":"Ana"}`,
    ],
    [
      'a Stripe form body',
      'type=card&card%5Bnumber%5D=4242+4242+4242+4242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2025&card%5Bcvc%5D=123',
      `type=card&card%5Bnumber%5D=${F}&card%5Bexp_month%5D=${F}&card%5Bexp_year%5D=${F}&card%5Bcvc%5D=${F}`,
    ],
    [
      'a server message quoting the input',
      'Variable "$input" got invalid value { cardNumber: "4111 1111 1111 1111", cvv: "123", expiry: "12/2025", nameOnCard: "Ana" }',
      `Variable "$input" got invalid value { cardNumber: "${F}", cvv: "${F}", expiry: "${F}", nameOnCard: "Ana" }`,
    ],
    ['JSON inside a JSON string', '{"body":"{\\"cvv\\":\\"123\\"}"}', `{"body":"{\\"cvv\\":\\"${F}\\"}"}`],
    ['a dashed number in prose', 'card 4111-1111-1111-1111 refused', `card ${F} refused`],
    ['a number that ends a sentence', 'Refused 4111111111111111.', `Refused ${F}.`],
    ['a security code after a blank', 'refused: cvv 123 does not match', `refused: cvv ${F} does not match`],
    ['a security code run on', 'CVC123 wrong, CVV2 # 4567', `CVC${F} wrong, CVV2 # ${F}`],
    ['a security code and a number', 'card 4242424242424242 cvc 999', `card ${F} cvc ${F}`],
  ])('cleans %s', (_name, text, expected) => {
    expect(scrubCardData(text)).toBe(expected);
  });

  // Each text stops just short of a pattern. The phone number has 11 digits where a card needs 12,
  // "cvv 12345" has one digit more than a code may have, and "expiry gateway" lacks the colon or
  // equals sign. The ids have letters touching their digits, and the fraction's digits follow a
  // dot.
  it.each([
    'Reservation 4521 booked for 2 players at 18:00',
    'Call 504 9988 7766',
    'expiry gateway default nameOnCard',
    '{"id":"123","last4":"4242","total":12.5}',
    'cvv 12345 is not a code',
    '{"trace_id":"7aee7d2d40164901234567890123456f","span_id":"123456789012abcd"}',
    '{"sample_rand":"0.1234567890123456"}',
  ])('leaves %j as it is', (text) => {
    expect(scrubCardData(text)).toBe(text);
  });
});

describe('scrubCardData on payloads', () => {
  it('cleans nested members by name and by value and leaves the input unchanged', () => {
    // The account is a string, so the digit pattern cleans it; the number is numeric and goes by
    // its key and size. The phone stays because its key is not among the number keys, and
    // 50499887766 is also below the 1e11 limit.
    const payload = {
      message: 'refused',
      variables: {
        input: {
          cardNumber: '4111111111111111',
          cvv: '123',
          expiry: '12/25',
          nameOnCard: 'Ana',
          facilityId: '7',
        },
      },
      body: { number: 9999999999999999, account: '4242 4242 4242 4242', phone: 50499887766 },
      list: [{ expDate: '12/25' }, 'pan 4111111111111111'],
    };
    // Taken before the call, so that a change made in place shows up in the last check. The
    // payload holds JSON values only, so the round trip loses nothing.
    const copy = JSON.parse(JSON.stringify(payload)) as typeof payload;

    expect(scrubCardData(payload)).toEqual({
      message: 'refused',
      variables: { input: { cardNumber: F, cvv: F, expiry: F, nameOnCard: 'Ana', facilityId: '7' } },
      body: { number: F, account: F, phone: 50499887766 },
      list: [{ expDate: F }, `pan ${F}`],
    });
    expect(payload).toEqual(copy);
  });

  it('keeps an error an error, with its message and stack cleaned', () => {
    // The digits sit in the message, which the pattern cleans, and the code sits two levels down
    // in the extensions, where the member's name decides.
    const error = new GraphQLError('Invalid card 4111111111111111 with cvv: 123', {
      extensions: { code: 'BAD_INPUT', input: { cvc: '999' } },
    });
    const clean = scrubCardData(error);

    // The copy is created from the error's prototype without running a constructor, so the class
    // check still holds.
    expect(clean).toBeInstanceOf(GraphQLError);
    expect(clean.message).toBe(`Invalid card ${F} with cvv: ${F}`);
    // In Node the stack text starts with the message, so cleaning the message alone would leave
    // the number here.
    expect(clean.stack).not.toContain('4111111111111111');
    expect(clean.extensions).toEqual({ code: 'BAD_INPUT', input: { cvc: F } });
    expect(error.message).toContain('4111111111111111');
  });

  it('survives cycles', () => {
    const event: Record<string, unknown> = { cvv: '123' };
    // The copy is recorded before its members are walked; recorded later, this self-reference
    // would recurse without end.
    event.self = event;
    const clean = scrubCardData(event);
    expect(clean.cvv).toBe(F);
    // Identity matters here: the inner reference has to lead to the cleaned copy, not to the
    // original event.
    expect(clean.self).toBe(clean);
  });

  it('never hands back an instance uncleaned', () => {
    // The instance comes back as a plain object. toEqual ignores the class, so the check below
    // compares the members alone.
    class GatewayBody {
      constructor(
        readonly cvv: string,
        readonly note: string,
      ) {}
    }
    // A date is handed back as the same object. Walked like other objects it would become empty,
    // since it has no enumerable members.
    const when = new Date('2026-03-02T18:00:00Z');
    const clean = scrubCardData({ body: new GatewayBody('123', 'card 4111111111111111'), when });
    expect(clean.body).toEqual({ cvv: F, note: `card ${F}` });
    expect(clean.when).toBe(when);
  });

  it.each([null, undefined, 42, true])('passes %p through', (value) => {
    expect(scrubCardData(value)).toBe(value);
  });
});
