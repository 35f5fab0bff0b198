/*
 * Registers a card in two steps: the details go to the facility's own PixelPay endpoint, and the
 * token that comes back is recorded on the core API. The endpoint, expiry, number and keys are
 * checked before a request is made. The body is put together from ready JSON texts, so that long
 * numbers never pass through a JavaScript number and lose digits.
 */
import type { CreateCardData, CreateCardVariables } from '../documents/cards';
import { cardDigits, lastFourDigits } from './cardDigits';
import { CARD_MESSAGES } from './cardMessages';
import { isSecureGatewayAddress, joinGatewayAddress } from './gatewayAddress';
import { member, postToGateway, textMember } from './gatewayHttp';
import { digitsAsJsonNumber, jsonObjectText, phoneAsJsonNumber } from './jsonNumberText';
import { FAILURE, recordCard } from './recordCard';
import type { CardFormData, CardMutation, CardRegistrationResult, PixelPaySettings } from './types';
import { fullYear, splitExpiry } from './validDateCard';

/**
 * Gives a quoted JSON string; null and undefined become an empty string, so the member stays in
 * the body.
 */
const text = (value: string | null | undefined): string => JSON.stringify(value ?? '');

// The gateway's own last four digits when it gives them, else those the player typed.
function lastFourOf(gatewayLast: unknown, cardNumber: string): string {
  // A number loses its leading zeros: 0005 sent as a number arrives as 5, fails the four-digit
  // test, and the typed number is used instead.
  const last = typeof gatewayLast === 'string' || typeof gatewayLast === 'number' ? String(gatewayLast) : '';
  return /^\d{4}$/.test(last) ? last : lastFourDigits(cardNumber);
}

// The endpoint comes from the facility record, so it is checked before card data is sent to it.
export async function createPixelPayCard(
  form: CardFormData,
  settings: PixelPaySettings,
  facilityId: string,
  createCard: CardMutation<CreateCardData, CreateCardVariables>,
): Promise<CardRegistrationResult> {
  const { pixelPayKey, pixelPayHash, pixelPayEndpoint, country } = settings;
  if (!pixelPayEndpoint || !isSecureGatewayAddress(pixelPayEndpoint)) {
    return { valid: false, message: CARD_MESSAGES.insecureGateway };
  }
  const expiry = splitExpiry(form.expDate);
  // This is the number as JSON text, not a numeric value. An empty result stops the registration
  // below.
  const number = digitsAsJsonNumber(cardDigits(form.cardNumber));
  if (!expiry || !number || !pixelPayKey || !pixelPayHash) return FAILURE;

  // Each pair holds a name and a value that is already JSON, so a plain string must go through
  // text first or the body would be broken. The order of the pairs is the order in the body.
  const members: [string, string][] = [
    ['cvv2', text(form.cvv)],
    ['number', number],
    ['expire_month', text(expiry.month)],
    ['expire_year', text(fullYear(expiry.year))],
    ['cardholder', text(form.cardName)],
    ['address', text(form.address)],
    ['country', text(country)],
    ['city', text(form.city)],
    ['state', text(form.state)],
    ['phone', phoneAsJsonNumber(form.phone ?? '')],
    ['lang', text('es')],
  ];
  // Pushed after the list is built, so zip ends up as the last member.
  if (country === 'NI') members.push(['zip', '11001']);

  try {
    const answer = await postToGateway(
      joinGatewayAddress(pixelPayEndpoint, '/api/v2/tokenization/card'),
      { 'x-auth-key': pixelPayKey, 'x-auth-hash': pixelPayHash, 'Content-Type': 'application/json' },
      jsonObjectText(members),
    );
    if (!answer.ok) {
      const message = textMember(answer.body, 'message');
      return message ? { valid: false, message } : FAILURE;
    }
    const data = member(answer.body, 'data');
    const token = textMember(data, 'token');
    // A good status is not enough: success must be exactly true and a token must be present before
    // anything is recorded.
    if (member(answer.body, 'success') !== true || !token) return FAILURE;
    return await recordCard(
      createCard,
      {
        token,
        expiry: form.expDate,
        nameOnCard: form.cardName,
        last4: lastFourOf(member(data, 'last'), form.cardNumber),
        gateway: 'PIXEL_PAY',
        accttype: textMember(data, 'network'),
        facilityId,
      },
      facilityId,
    );
  } catch {
    return FAILURE;
  }
}
