/*
 * Registers a card with whichever payment gateway the facility uses and reduces every gateway's
 * answer to one RegistrationOutcome. registerCard picks the gateway; most paths delegate to a
 * create function and pass its result through fromResult, while CardConnect is handled here in two
 * steps, token first and then the createCard mutation. The outcome keeps a refusal apart from an
 * unknown ending, because after an unknown one the card may already be stored.
 */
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

/**
 * How a registration ends: stored, not known (the step that stores the card said nothing), or the
 * text to show (as given, or as a translation key).
 */
export type RegistrationOutcome =
  | { valid: true }
  | { valid: false; unconfirmed: true }
  | { valid: false; message: string }
  | { valid: false; messageKey: 'common.error' | 'screens.profile.options.payments.errorAddCard' };

/**
 * Both constants are shared by the CardConnect path, fromResult and the default case, so a caller
 * gets the same object each time and must not change it.
 */
const FAILURE: RegistrationOutcome = { valid: false, message: CARD_MESSAGES.failure };
const UNCONFIRMED: RegistrationOutcome = { valid: false, unconfirmed: true };

// CardConnect tokenises the number on its own service; the card is then recorded on the core API.
async function registerCardConnectCard(
  values: CardFormData,
  facilityId: string,
  createCard: CardMutations['createCard'],
): Promise<RegistrationOutcome> {
  // Declared outside the try so that the catch covers the tokenising call alone and the code below
  // can read the result.
  let tokenized: Awaited<ReturnType<typeof createTokenCardConnect>>;
  try {
    tokenized = await createTokenCardConnect(withoutWhiteSpace(values.cardNumber));
  } catch {
    // A thrown call and an answer marked invalid show different texts: errorAddCard here,
    // common.error for the invalid answer.
    return { valid: false, messageKey: 'screens.profile.options.payments.errorAddCard' };
  }
  // Nothing is stored before the platform's own mutation, so only its answer can be unconfirmed.
  if (!tokenized.valid) return { valid: false, messageKey: 'common.error' };
  let stored: Awaited<ReturnType<typeof createCard>>;
  try {
    stored = await createCard({
      variables: {
        input: {
          token: tokenized.token,
          expiry: values.expDate,
          nameOnCard: values.cardName,
          gateway: FACILITY_GATEWAY.CARD_CONNECT,
        },
      },
      // Puts the new card into the cached list for this facility as part of the mutation. A card
      // without an id is left out, and repeating the checked id in the copy gives it a type that
      // can't be null.
      update: (cache, result) => {
        const card = result.data?.createCard;
        if (card?.id) addCardToCachedList(cache, facilityId, { ...card, id: card.id });
      },
    });
  } catch {
    // A throw doesn't tell whether the server had already stored the card, so it can't be reported
    // as a failure.
    return UNCONFIRMED;
  }
  const { data, error } = stored;
  // True only when the server answered with GraphQL errors. Another kind of error, such as a lost
  // connection, says nothing about what the server did.
  const isRefused = CombinedGraphQLErrors.is(error);
  // With no data, a GraphQL error is a definite refusal; anything else stays unconfirmed.
  if (!data) return isRefused ? FAILURE : UNCONFIRMED;
  // Data came back but createCard is empty: the same split applies, only with the translated text
  // for a refusal.
  if (!data.createCard) {
    return isRefused
      ? { valid: false, messageKey: 'screens.profile.options.payments.errorAddCard' }
      : UNCONFIRMED;
  }
  // A returned card with no id is treated as not stored, matching the cache update above, which
  // skips it.
  return data.createCard.id ? { valid: true } : FAILURE;
}

/**
 * Unconfirmed is tested before the message is used, so a result carrying both loses its message
 * and reads as unknown.
 */
function fromResult({ valid, message, unconfirmed }: CardRegistrationResult): RegistrationOutcome {
  if (valid) return { valid: true };
  return unconfirmed ? UNCONFIRMED : { valid: false, message };
}

/** Stores the card through the facility's default gateway. Never throws. */
export async function registerCard(
  values: CardFormData,
  facility: KeysForPayment,
  facilityId: string,
  { createCard, azulTokenizedCard }: CardMutations,
): Promise<RegistrationOutcome> {
  // Three gateways share createAzulCard and its own mutation; the other paths store the card
  // through createCard.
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
