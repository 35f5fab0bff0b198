/*
 * Runs the checksum, the brand patterns and the whole card check over tables of test numbers. The
 * whole check takes its time as an argument, so the expiry cases give the same result on whatever
 * day the tests run. Its cases start from one good card and override just the fields they are
 * about.
 */
import { brandOf, checkCard, passesChecksum } from './cardChecks';

/**
 * Months count from 0 here, so 4 is May: a card of 5/2026 is still good, one of 4/2026 is past.
 */
const NOW = Date.UTC(2026, 4, 15);
const card = (overrides: Partial<Parameters<typeof checkCard>[0]> = {}) => ({
  number: '4242424242424242',
  expMonth: '12',
  expYear: '2027',
  cvc: '123',
  ...overrides,
});

describe('the stand-in gateway checks', () => {
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['378282246310005', true],
    ['6011111111111117', true],
  ])('checksum of %s: %s', (digits, passes) => expect(passesChecksum(digits)).toBe(passes));

  it.each([
    ['4242424242424242', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2223003122003222', 'mastercard'],
    ['378282246310005', 'amex'],
    ['6011111111111117', 'discover'],
    ['3056930009020004', 'unknown'],
  ])('brand of %s: %s', (digits, brand) => expect(brandOf(digits)).toBe(brand));

  it('takes a good card with a two- or four-digit year', () => {
    expect(checkCard(card(), NOW)).toMatchObject({ ok: true, brand: 'visa', month: 12, year: 2027 });
    expect(checkCard(card({ expYear: '27' }), NOW)).toMatchObject({ ok: true, year: 2027 });
    expect(checkCard(card({ expMonth: '5', expYear: '2026' }), NOW)).toMatchObject({ ok: true });
  });

  // The declined number has to pass the checksum (4 doubled is 8, plus 2 is 10) to get as far as
  // the lookup of declined numbers, which comes last.
  it.each([
    ['a number with blanks', { number: '4242 4242 4242 4242' }, 'incorrect_number'],
    ['a number that fails the checksum', { number: '4242424242424241' }, 'incorrect_number'],
    ['month 13', { expMonth: '13' }, 'invalid_expiry_month'],
    ['a past month of this year', { expMonth: '4', expYear: '2026' }, 'invalid_expiry_month'],
    ['a past year', { expYear: '2025' }, 'invalid_expiry_year'],
    ['a year of three digits', { expYear: '202' }, 'invalid_expiry_year'],
    ['a code with a letter', { cvc: '12a' }, 'invalid_cvc'],
    ['the declined test number', { number: '4000000000000002' }, 'card_declined'],
  ])('refuses %s', (_case, overrides, code) => {
    const check = checkCard(card(overrides), NOW);
    expect(check.ok).toBe(false);
    // The condition narrows the union so that `refusal` can be read; the line above has already
    // failed if the card was taken.
    if (!check.ok) expect(check.refusal.code).toBe(code);
  });
});
