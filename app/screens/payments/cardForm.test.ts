/*
 * Checks how the expiry is rewritten while it is typed, and which values the card form starts
 * with.
 */
import { formatExpiry, initialCardFormFields } from './cardForm';

describe('formatExpiry', () => {
  // '12252' is a step on the way to '122025', so five digits keep the slash. '12/' loses it, which
  // lets the user delete backwards past it.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '122'],
    ['1225', '12/25'],
    ['12/25', '12/25'],
    ['12252', '12/252'],
    ['122025', '12/2025'],
    ['12/', '12'],
    ['1a2b', '12'],
    ['12/2/5', '12/25'],
    ['MM/YY', ''],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('initialCardFormFields', () => {
  it('starts on the first state, or none without states, with the tax id as document type', () => {
    expect(initialCardFormFields({ states: [{ text: 'Cortés', value: 'CR' }] })).toMatchObject({
      state: 'CR',
      documentType: 'RUC',
    });
    expect(initialCardFormFields({ states: null }).state).toBe('');
    expect(initialCardFormFields({ states: [] }).state).toBe('');
  });
});
