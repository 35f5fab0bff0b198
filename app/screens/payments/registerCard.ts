import { CombinedGraphQLErrors } from '@apollo/client';

import { addCardToCachedList } from '../../api/cards/cardListCache';
import { withoutWhiteSpace } from '../../api/cards/cardDigits';
import { CARD_MESSAGES } from '../../api/cards/cardMessages';
import { createAzulCard } from '../../api/cards/createAzulCard';
import { createKushkiCard } from '../../api/cards/createKushkiCard';
import { createPixelPayCard } from '../../api/cards/createPixelPayCard';
import { createStripeCard } from '../../api/cards/createStripeCard';
import { createTokenCardConnect } from '../../api/cards/createTokenCardConnect';
import type { CardFormData, CardMutation, CardRegistrationResult } from '../../api/cards/types';
import type {
  AzulTokenizedCardData,
  AzulTokenizedCardVariables,
  CreateCardData,
  CreateCardVariables,
  KeysForPayment,
} from '../../api/documents/cards';
import { FACILITY_GATEWAY } from '../../api/enums/reservation';

export type CardMutations = {
  createCard: CardMutation<CreateCardData, CreateCardVariables>;
  azulTokenizedCard: CardMutation<AzulTokenizedCardData, AzulTokenizedCardVariables>;
};

/** How a registration ends: stored, or the text to show (as given, or as a translation key). */
export type RegistrationOutcome =
  | { valid: true }
  | { valid: false; message: string }
  | { valid: false; messageKey: 'common.error' | 'screens.profile.options.payments.errorAddCard' };

const FAILURE: RegistrationOutcome = { valid: false, message: CARD_MESSAGES.failure };

// CardConnect tokenises the number on its own service; the card is then recorded on the core API.
async function registerCardConnectCard(
  values: CardFormData,
  facilityId: string,
  createCard: CardMutations['createCard'],
): Promise<RegistrationOutcome> {
  try {
    const tokenized = await createTokenCardConnect(withoutWhiteSpace(values.cardNumber));
    if (!tokenized.valid) return { valid: false, messageKey: 'common.error' };
    const { data, error } = await createCard({
      variables: {
        input: {
          token: tokenized.token,
          expiry: values.expDate,
          nameOnCard: values.cardName,
          gateway: FACILITY_GATEWAY.CARD_CONNECT,
        },
      },
      update: (cache, result) => {
        const card = result.data?.createCard;
        if (card?.id) addCardToCachedList(cache, facilityId, { ...card, id: card.id });
      },
    });
    // No answer at all: the request itself failed.
    if (error && !CombinedGraphQLErrors.is(error) && !data) throw error;
    if (!data) return FAILURE;
    if (!data.createCard) throw new Error('The card was not stored.');
    return data.createCard.id ? { valid: true } : FAILURE;
  } catch {
    return { valid: false, messageKey: 'screens.profile.options.payments.errorAddCard' };
  }
}

function fromResult({ valid, message }: CardRegistrationResult): RegistrationOutcome {
  return valid ? { valid: true } : { valid: false, message };
}

/** Stores the card through the facility's default gateway. Never throws. */
export async function registerCard(
  values: CardFormData,
  facility: KeysForPayment,
  facilityId: string,
  { createCard, azulTokenizedCard }: CardMutations,
): Promise<RegistrationOutcome> {
  switch (facility.defaultPaymentGateway) {
    case FACILITY_GATEWAY.AZUL:
    case FACILITY_GATEWAY.ICOUNT:
    case FACILITY_GATEWAY.DPO_PAY:
      return fromResult(await createAzulCard(values, facilityId, azulTokenizedCard));
    case FACILITY_GATEWAY.KUSHKI_PAY:
      return fromResult(
        await createKushkiCard(values, facility.currency, facility.kushkiPublicKey, facilityId, createCard),
      );
    case FACILITY_GATEWAY.STRIPE:
      return fromResult(await createStripeCard(values, facility.stripePublicKey, facilityId, createCard));
    case FACILITY_GATEWAY.PIXEL_PAY:
      return fromResult(
        await createPixelPayCard(
          values,
          {
            pixelPayKey: facility.pixelPayKey,
            pixelPayHash: facility.pixelPayHash,
            pixelPayEndpoint: facility.pixelPayEndpoint,
            country: facility.country,
          },
          facilityId,
          createCard,
        ),
      );
    case FACILITY_GATEWAY.CARD_CONNECT:
      return registerCardConnectCard(values, facilityId, createCard);
    default:
      // No way to store a card at this facility: nothing is sent.
      return FAILURE;
  }
}
