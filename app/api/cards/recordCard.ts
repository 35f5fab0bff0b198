import { CombinedGraphQLErrors } from '@apollo/client';

import type { CardInput, CreateCardData, CreateCardVariables } from '../documents/cards';
import { addCardToCachedList } from './cardListCache';
import { CARD_MESSAGES } from './cardMessages';
import type { CardMutation, CardRegistrationResult } from './types';

export const SUCCESS: CardRegistrationResult = Object.freeze({ valid: true, message: CARD_MESSAGES.success });
export const FAILURE: CardRegistrationResult = Object.freeze({
  valid: false,
  message: CARD_MESSAGES.failure,
});

export function graphQLErrorMessages(error: unknown): string[] {
  return CombinedGraphQLErrors.is(error) ? error.errors.map((graphQLError) => graphQLError.message) : [];
}

type RecordOptions = {
  // Only the Kushki path shows the core API's own texts.
  showServerErrors?: boolean;
};

// Records a card that a gateway tokenised; the stored card joins the facility's cached card list.
export async function recordCard(
  createCard: CardMutation<CreateCardData, CreateCardVariables>,
  input: CardInput,
  facilityId: string,
  { showServerErrors = false }: RecordOptions = {},
): Promise<CardRegistrationResult> {
  const result = await createCard({
    variables: { input },
    update: (cache, { data }) => {
      const card = data?.createCard;
      if (card?.id) addCardToCachedList(cache, facilityId, { ...card, id: card.id });
    },
  });
  if (showServerErrors) {
    const messages = graphQLErrorMessages(result.error);
    if (messages.length > 0) return { valid: false, message: messages.join(', ') };
  }
  return result.data?.createCard?.id ? SUCCESS : FAILURE;
}
