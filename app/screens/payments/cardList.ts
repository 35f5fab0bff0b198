import type { GetPaymentCardsData } from '../../api/documents/cards';

/** The cached list without the card of that id. */
export function withoutCard(list: GetPaymentCardsData, cardId: string): GetPaymentCardsData {
  if (!list.profile) return list;
  return {
    ...list,
    profile: { ...list.profile, cards: (list.profile.cards ?? []).filter((card) => card.id !== cardId) },
  };
}

/** The cached list with only the card of that id marked as the default. */
export function withDefaultCard(list: GetPaymentCardsData, cardId: string): GetPaymentCardsData {
  if (!list.profile) return list;
  return {
    ...list,
    profile: {
      ...list.profile,
      cards: (list.profile.cards ?? []).map((card) => ({ ...card, default: card.id === cardId })),
    },
  };
}
