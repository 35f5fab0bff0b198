import { addFundsErrorText } from './clubCredit';

describe('addFundsErrorText', () => {
  it('joins the messages of the JSON-in-JSON form with one blank', () => {
    const errors = JSON.stringify({ errors: JSON.stringify(['Card declined.', 'Try another card.']) });
    expect(addFundsErrorText(errors)).toBe('Card declined. Try another card.');
  });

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
