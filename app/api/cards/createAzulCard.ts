import type { AzulTokenizedCardData, AzulTokenizedCardVariables } from '../documents/cards';
import { addCardToCachedList } from './cardListCache';
import { withoutWhiteSpace } from './cardDigits';
import { CARD_MESSAGES } from './cardMessages';
import { FAILURE, SUCCESS } from './recordCard';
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
  try {
    const { data } = await azulTokenizedCard({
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
        const card = result.data?.tokenizeCard?.card;
        if (card) addCardToCachedList(cache, facilityId, card);
      },
    });
    const answer = data?.tokenizeCard;
    if (!answer || (answer.errors?.length ?? 0) > 0 || answer.success !== true) return FAILURE;
    return SUCCESS;
  } catch {
    return FAILURE;
  }
}
