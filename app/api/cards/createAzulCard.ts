/*
 * Sends the typed card to the core API in one mutation and turns the answer into a registration
 * result. The expiry is checked first, then the mutation runs and its update callback adds a
 * returned card to the facility's cached list. The outcome is then read as done, refused or
 * unknown, and unknown becomes an unconfirmed result instead of a plain failure.
 */
import { chargeAnswerOf, chargeMessages } from '../charge';
import type { AzulTokenizedCardData, AzulTokenizedCardVariables } from '../documents/cards';
import { addCardToCachedList } from './cardListCache';
import { withoutWhiteSpace } from './cardDigits';
import { CARD_MESSAGES } from './cardMessages';
import { FAILURE, SUCCESS, UNCONFIRMED } from './recordCard';
import type { CardFormData, CardMutation, CardRegistrationResult } from './types';
import { validDateCard } from './validDateCard';

// Azul, iCount and DPO Pay: the core API tokenises and records the card in one call.
export async function createAzulCard(
  form: CardFormData,
  facilityId: string,
  azulTokenizedCard: CardMutation<AzulTokenizedCardData, AzulTokenizedCardVariables>,
): Promise<CardRegistrationResult> {
  const expiry = validDateCard(form.expDate);
  if (!expiry) return { valid: false, message: CARD_MESSAGES.invalidDate };
  let outcome: Awaited<ReturnType<typeof azulTokenizedCard>>;
  try {
    outcome = await azulTokenizedCard({
      variables: {
        input: {
          cardNumber: withoutWhiteSpace(form.cardNumber),
          cvv: form.cvv,
          expiry,
          nameOnCard: form.cardName,
          facilityId,
        },
      },
      update: (cache, result) => {
        // An answer may succeed without a card; the cached list then stays as it is.
        const card = result.data?.tokenizeCard?.card;
        if (card) addCardToCachedList(cache, facilityId, card);
      },
    });
  } catch {
    // A rejected call does not show whether the server had already stored the card.
    return UNCONFIRMED;
  }
  // The one call both tokenises and stores: an answer that says nothing leaves it unconfirmed.
  const answer = chargeAnswerOf(outcome, ({ tokenizeCard: payload }) => {
    if (!payload) return null;
    const errors = chargeMessages(payload.errors);
    // Refusal is tested before success, so an answer with success true and an error text is still
    // refused.
    if (errors.length > 0 || payload.success === false) return { kind: 'refused', messages: errors };
    return payload.success === true ? { kind: 'done', result: payload.card } : null;
  });
  if (answer.kind === 'done') return SUCCESS;
  return answer.kind === 'unknown' ? UNCONFIRMED : FAILURE;
}
