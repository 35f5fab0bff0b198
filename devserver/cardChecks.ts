// How the stand-in's gateways judge a card. Test numbers behave as the gateways' sandboxes document
// them: a few always decline, any other number that passes the checksum is taken.

export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'discover' | 'unknown';

export type CardRefusal = { code: string; message: string };

/** Numbers that pass every check but are always declined, with the gateway's reason. */
export const DECLINED_NUMBERS: Readonly<Record<string, CardRefusal>> = {
  '4000000000000002': { code: 'card_declined', message: 'Your card was declined.' },
  '4000000000009995': { code: 'card_declined', message: 'Your card has insufficient funds.' },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
};

export function passesChecksum(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function brandOf(digits: string): CardBrand {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
  return 'unknown';
}

/** The brand as the core API spells it on stored cards. */
export const BRAND_NAMES: Readonly<Record<CardBrand, string>> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  amex: 'American Express',
  discover: 'Discover',
  unknown: 'Card',
};

export type CardDetails = { number: string; expMonth: string; expYear: string; cvc: string };

export type CardCheck =
  | { ok: true; digits: string; brand: CardBrand; month: number; year: number }
  | { ok: false; refusal: CardRefusal; param: string };

const refuse = (param: string, code: string, message: string): CardCheck => ({
  ok: false,
  param,
  refusal: { code, message },
});

/** The card as a gateway would judge it at `nowMs`; the number must come without blanks. */
export function checkCard(card: CardDetails, nowMs: number): CardCheck {
  const digits = card.number;
  if (!/^\d{12,19}$/.test(digits) || !passesChecksum(digits))
    return refuse('number', 'incorrect_number', 'Your card number is incorrect.');
  if (!/^\d{1,2}$/.test(card.expMonth) || Number(card.expMonth) < 1 || Number(card.expMonth) > 12)
    return refuse('exp_month', 'invalid_expiry_month', "Your card's expiration month is invalid.");
  const year = /^\d{4}$/.test(card.expYear)
    ? Number(card.expYear)
    : /^\d{2}$/.test(card.expYear)
      ? 2000 + Number(card.expYear)
      : NaN;
  const now = new Date(nowMs);
  const month = Number(card.expMonth);
  const thisYear = now.getUTCFullYear();
  if (!Number.isFinite(year) || year < thisYear || year > thisYear + 50)
    return refuse('exp_year', 'invalid_expiry_year', "Your card's expiration year is invalid.");
  if (year === thisYear && month < now.getUTCMonth() + 1)
    return refuse('exp_month', 'invalid_expiry_month', "Your card's expiration month is invalid.");
  if (!/^\d{3,4}$/.test(card.cvc))
    return refuse('cvc', 'invalid_cvc', "Your card's security code is invalid.");
  const declined = DECLINED_NUMBERS[digits];
  if (declined) return { ok: false, param: '', refusal: declined };
  return { ok: true, digits, brand: brandOf(digits), month, year };
}

export function expiryText(month: number, year: number): string {
  return `${String(month).padStart(2, '0')}/${year}`;
}
