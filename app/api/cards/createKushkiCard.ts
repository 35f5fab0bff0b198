/*
 * Registers a card in two steps: the card details go to Kushki, which answers with a token, and
 * the token then goes to the core API through recordCard. The core API receives the last four
 * digits but neither the full number nor the cvv. Each step depends on the one before, so a
 * missing expiry, key or token ends the run with a failure.
 */
import { ENVS } from '../../config/envs';
import type { CreateCardData, CreateCardVariables } from '../documents/cards';
import { lastFourDigits, withoutWhiteSpace } from './cardDigits';
import { postToGateway, textMember } from './gatewayHttp';
import { FAILURE, recordCard } from './recordCard';
import type { CardFormData, CardMutation, CardRegistrationResult } from './types';
import { splitExpiry } from './validDateCard';

export async function createKushkiCard(
  form: CardFormData,
  currency: string | null | undefined,
  kushkiPublicKey: string | null | undefined,
  facilityId: string,
  createCard: CardMutation<CreateCardData, CreateCardVariables>,
): Promise<CardRegistrationResult> {
  const expiry = splitExpiry(form.expDate);
  if (!expiry || !kushkiPublicKey) return FAILURE;
  try {
    // The gateway gets a two-digit year, so 25 and 2025 are both sent as 25.
    const answer = await postToGateway(
      `${ENVS.API_KUSHKI_URL}/subscriptions/v1/card/tokens`,
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Public-Merchant-Id': kushkiPublicKey,
      },
      JSON.stringify({
        card: {
          name: form.cardName,
          number: withoutWhiteSpace(form.cardNumber),
          expiryMonth: expiry.month,
          expiryYear: expiry.year.slice(-2),
          cvv: form.cvv,
        },
        currency,
      }),
    );
    const token = textMember(answer.body, 'token');
    // Both checks are needed, since a refused answer can still contain a token member.
    if (!answer.ok || !token) return FAILURE;
    // The await keeps a rejection from recordCard inside this try block; a bare return would let
    // it escape to the caller.
    return await recordCard(
      createCard,
      {
        token,
        expiry: form.expDate,
        nameOnCard: form.cardName,
        last4: lastFourDigits(form.cardNumber),
        gateway: 'KUSHKI_PAY',
        documentNumber: form.documentNumber,
        documentType: form.documentType ?? 'RUC',
      },
      facilityId,
      { showServerErrors: true },
    );
  } catch {
    return FAILURE;
  }
}
