/*
 * Checks how an add-funds answer is read, and how a higher credit shows that the funds arrived.
 */
import { addFundsAnswer, addFundsErrorText, isCreditAdded } from './clubCredit';

describe('addFundsErrorText', () => {
  it('joins the messages of the JSON-in-JSON form with one blank', () => {
    // The messages are encoded twice: the outer object's `errors` is itself JSON text that holds
    // the array.
    const errors = JSON.stringify({ errors: JSON.stringify(['Card declined.', 'Try another card.']) });
    expect(addFundsErrorText(errors)).toBe('Card declined. Try another card.');
  });

  // Valid JSON isn't enough: `errors` must be a string that decodes to at least one message, so a
  // direct array and "[]" both give null.
  it.each([
    null,
    '',
    'plain text',
    '{"errors":["not text"]}',
    '{"errors":"not json"}',
    '{"errors":"[]"}',
    '42',
  ])('gives null for %j', (errors) => {
    expect(addFundsErrorText(errors)).toBeNull();
  });
});

describe('addFundsAnswer', () => {
  const wrapped = JSON.stringify({ errors: JSON.stringify(['Card declined.']) });
  // An unreadable refusal is still a refusal, only without messages.
  it.each([
    ['success', { success: true, errors: null }, { kind: 'done', result: true }],
    [
      'a refusal in the JSON form',
      { success: false, errors: wrapped },
      { kind: 'refused', messages: ['Card declined.'] },
    ],
    ['a refusal in another form', { success: false, errors: 'oops' }, { kind: 'refused', messages: [] }],
    ['neither', { success: null, errors: null }, null],
    ['no record', null, null],
  ])('reads %s', (_, answer, read) => {
    expect(addFundsAnswer(answer)).toEqual(read);
  });
});

describe('isCreditAdded', () => {
  // From a credit of 20, adding 1 needs 21; 20.5 falls short.
  it.each([
    ['higher by the amount', 21, true],
    ['unchanged', 20, false],
    ['higher by less', 20.5, false],
  ])('%s', (_, now, added) => {
    expect(isCreditAdded({ credit: 20, value: 1 }, now)).toBe(added);
  });
});
