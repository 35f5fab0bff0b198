import { images, type BuiltInPicture } from '../../theme';

export const BRAND_CARD = {
  VISA: 'VISA',
  MASTERCARD: 'MASTERCARD',
  AMEX: 'AMEX',
  DISCOVER: 'DISCOVER',
  UNKNOWN: 'UNKNOWN',
} as const;

export type BrandCard = (typeof BRAND_CARD)[keyof typeof BRAND_CARD];

const digitCount = (text: string): number => text.replace(/\D/g, '').length;

/** The brand of a card number as typed; the first matching rule wins. */
export function getBrandByCardNumber(cardNumber: string): BrandCard {
  if (cardNumber.startsWith('4')) return BRAND_CARD.VISA;
  if (/^5[1-5]/.test(cardNumber)) return BRAND_CARD.MASTERCARD;
  if (/^3[47]/.test(cardNumber) && digitCount(cardNumber) === 15) return BRAND_CARD.AMEX;
  if (/^(6011|65\d{2})/.test(cardNumber)) return BRAND_CARD.DISCOVER;
  return BRAND_CARD.UNKNOWN;
}

// Stored cards carry the brand as the server spells it; only these spellings have a picture.
const LOGOS: Readonly<Record<string, BuiltInPicture>> = {
  MasterCard: images.dark.cards.mastercard,
  Discover: images.dark.cards.discover,
  Visa: images.dark.cards.visa,
};

export function getLogoByBrandCard(brand: string): BuiltInPicture | undefined {
  return Object.prototype.hasOwnProperty.call(LOGOS, brand) ? LOGOS[brand] : undefined;
}

/** The digits of `text` in groups of four, one blank between groups. */
export function mask4(text: string): string {
  return (text.replace(/\D/g, '').match(/\d{1,4}/g) ?? []).join(' ');
}

/** An amount field's text: digits, at most one point, digits; either part may be empty. */
export function validateNumber(text: string): boolean {
  return /^[0-9]*\.?[0-9]*$/.test(text);
}
