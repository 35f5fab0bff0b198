/*
 * Pins the card and amount helpers with tables of input and expected result. The rows sit mostly
 * at the edges of each rule, such as one digit too few or too many, so a loosened pattern shows up
 * as a failing row.
 */
import { images } from '../../theme';
import { BRAND_CARD, getBrandByCardNumber, getLogoByBrandCard, mask4, validateNumber } from './cardBrands';

// Amex needs exactly 15 digits, blanks not counted: "3782 822463 10005" has 4 + 6 + 5 and passes,
// while 14 or 16 digits give UNKNOWN. The other brands are told from their first digits alone. A
// leading blank hides the prefix.
describe('getBrandByCardNumber', () => {
  it.each([
    ['4', 'VISA'],
    ['4111 1111 1111 1111', 'VISA'],
    ['51', 'MASTERCARD'],
    ['5555555555554444', 'MASTERCARD'],
    ['50', 'UNKNOWN'],
    ['56', 'UNKNOWN'],
    ['3782822463100', 'UNKNOWN'],
    ['37828224631000', 'UNKNOWN'],
    ['378282246310005', 'AMEX'],
    ['3782 822463 10005', 'AMEX'],
    ['3782822463100050', 'UNKNOWN'],
    ['341111111111111', 'AMEX'],
    ['351111111111111', 'UNKNOWN'],
    ['65', 'UNKNOWN'],
    ['651', 'UNKNOWN'],
    ['6512', 'DISCOVER'],
    ['601', 'UNKNOWN'],
    ['6011', 'DISCOVER'],
    ['6011 0000 0000 0004', 'DISCOVER'],
    ['', 'UNKNOWN'],
    [' 4111', 'UNKNOWN'],
  ])('%j is %s', (number, brand) => expect(getBrandByCardNumber(number)).toBe(brand));

  it('has values equal to their names', () => {
    for (const [key, value] of Object.entries(BRAND_CARD)) expect(value).toBe(key);
  });
});

// The lookup is case-sensitive. "toString" exists on every plain object, so that row fails if the
// own-property check is dropped.
describe('getLogoByBrandCard', () => {
  it.each([
    ['Visa', images.dark.cards.visa],
    ['MasterCard', images.dark.cards.mastercard],
    ['Discover', images.dark.cards.discover],
    ['VISA', undefined],
    ['visa', undefined],
    ['Amex', undefined],
    ['toString', undefined],
  ])('%j gives the built-in picture or none', (brand, picture) => {
    expect(getLogoByBrandCard(brand)).toBe(picture);
  });
});

// "4111 1111-11x" is first reduced to ten digits, then cut into 4, 4 and 2.
describe('mask4', () => {
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['411111', '4111 11'],
    ['4111', '4111'],
    ['4111 1111-11x', '4111 1111 11'],
    ['12345678901234567890', '1234 5678 9012 3456 7890'],
    ['abc', ''],
    ['', ''],
  ])('%j masks to %j', (text, masked) => expect(mask4(text)).toBe(masked));
});

// These texts may occur halfway through typing, so acceptance does not mean a usable number: "."
// passes, yet Number(".") is NaN.
describe('validateNumber', () => {
  it.each(['', '.', '12.', '.5', '12.50', '100'])('accepts %j', (text) =>
    expect(validateNumber(text)).toBe(true),
  );
  it.each(['1.2.3', '12,50', '-5', ' 5', '5a'])('refuses %j', (text) =>
    expect(validateNumber(text)).toBe(false),
  );
});
