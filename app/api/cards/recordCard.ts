import { CombinedGraphQLErrors } from '@apollo/client';

import { chargeAnswerOf } from '../charge';
import type { CardInput, CreateCardData, CreateCardVariables } from '../documents/cards';
import { addCardToCachedList } from './cardListCache';
import { CARD_MESSAGES } from './cardMessages';
import type { CardMutation, CardRegistrationResult } from './types';

export const SUCCESS: CardRegistrationResult = Object.freeze({ valid: true, message: CARD_MESSAGES.success });
export const FAILURE: CardRegistrationResult = Object.freeze({
  valid: false,
  message: CARD_MESSAGES.failure,
});
// Not a refusal: whether the card was stored is for a read of the saved cards to tell.
export const UNCONFIRMED: CardRegistrationResult = Object.freeze({
  valid: false,
  message: CARD_MESSAGES.failure,
  unconfirmed: true,
});

export function graphQLErrorMessages(error: unknown): string[] {
  return CombinedGraphQLErrors.is(error) ? error.errors.map((graphQLError) => graphQLError.message) : [];
}

type RecordOptions = {
  // Only the Kushki path shows the core API's own texts.
  showServerErrors?: boolean;
};

// Records a card that a gateway tokenised; the stored card joins the facility's cached card list.
// This is the step that stores the card, so an answer that says nothing is unconfirmed, not failed.
export async function recordCard(
  createCard: CardMutation<CreateCardData, CreateCardVariables>,
  input: CardInput,
  facilityId: string,
  { showServerErrors = false }: RecordOptions = {},
): Promise<CardRegistrationResult> {
  let result: Awaited<ReturnType<typeof createCard>>;
  try {
    result = await createCard({
      variables: { input },
      update: (cache, { data }) => {
        const card = data?.createCard;
        if (card?.id) addCardToCachedList(cache, facilityId, { ...card, id: card.id });
      },
    });
  } catch {
    return UNCONFIRMED;
  }
  const answer = chargeAnswerOf(result, ({ createCard: card }) => {
    if (!card) return null;
    return card.id ? { kind: 'done', result: card.id } : { kind: 'refused', messages: [] };
  });
  if (answer.kind === 'done') return SUCCESS;
  if (answer.kind === 'unknown') return UNCONFIRMED;
  if (showServerErrors) {
    const messages = graphQLErrorMessages(result.error);
    if (messages.length > 0) return { valid: false, message: messages.join(', ') };
  }
  return FAILURE;
}
