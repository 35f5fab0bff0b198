/*
 * Groups the operations on a player's payment cards: listing them, fetching a facility's gateway
 * keys, and turning card details into a stored card, removing one or making one the default. Cards
 * are selected through FRAGMENT_PAYMENT_CARD, whose text has to be appended to each document that
 * spreads it, or the server would reject the unknown fragment. The mutations return at most the
 * card they touched, so a cached card list does not gain or lose entries through them alone.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { FacilityGateway } from '../enums/reservation';
import { FRAGMENT_PAYMENT_CARD } from '../fragments';
import type { FragmentPaymentCard } from '../fragments';
import type { KeyMessage } from './account';

export type GetPaymentCardsData = {
  profile: { __typename?: string; cards: FragmentPaymentCard[] | null } | null;
};
/**
 * The list is asked for per facility, so cards fetched for one facility do not answer for another.
 */
export type GetPaymentCardsVariables = { facilityId: string };

export const GET_PAYMENT_CARDS: TypedDocumentNode<GetPaymentCardsData, GetPaymentCardsVariables> = gql`
  query getPaymentCards($facilityId: ID!) {
    profile {
      cards(facilityId: $facilityId) {
        ...FragmentPaymentCard
      }
    }
  }
  ${FRAGMENT_PAYMENT_CARD}
`;

export type FacilityState = { text: string; value: string };

/**
 * Holds the keys of several gateways side by side, each nullable. Check the key of the chosen
 * gateway before use; a set `defaultPaymentGateway` does not prove that its key is present.
 */
export type KeysForPayment = {
  id: string;
  country: string | null;
  currency: string | null;
  pixelPayKey: string | null;
  pixelPayHash: string | null;
  kushkiPublicKey: string | null;
  stripePublicKey: string | null;
  pixelPayEndpoint: string | null;
  defaultPaymentGateway: FacilityGateway | null;
  states: FacilityState[] | null;
};

export type GetKeysForPaymentsData = { facility: KeysForPayment | null };
export type GetKeysForPaymentsVariables = { facilityId: string };

/**
 * The operation is named getKeysForPayment, in the singular, unlike the constant. Refetching by
 * name has to use the operation's spelling.
 */
export const GET_KEYS_FOR_PAYMENTS: TypedDocumentNode<GetKeysForPaymentsData, GetKeysForPaymentsVariables> =
  gql`
    query getKeysForPayment($facilityId: ID!) {
      facility(id: $facilityId) {
        id
        country
        currency
        pixelPayKey
        pixelPayHash
        kushkiPublicKey
        stripePublicKey
        pixelPayEndpoint
        defaultPaymentGateway
        states {
          text
          value
        }
      }
    }
  `;

/**
 * Carries the full card number and cvv, whereas CardInput further down carries a token in their
 * place.
 */
export type TokenizeCardInput = {
  cardNumber: string;
  cvv: string;
  expiry: string;
  nameOnCard: string;
  facilityId: string;
};

/**
 * A rejected card can come back as a normal answer with `errors` filled, so the absence of a
 * thrown error is not enough; check `success` and `card` too.
 */
export type AzulTokenizedCardData = {
  tokenizeCard: { card: FragmentPaymentCard | null; errors: string[] | null; success: boolean | null } | null;
};
export type AzulTokenizedCardVariables = { input: TokenizeCardInput };

export const AZUL_TOKENIZED_CARD: TypedDocumentNode<AzulTokenizedCardData, AzulTokenizedCardVariables> = gql`
  mutation azulTokenizedCard($input: TokenizeCardInput!) {
    tokenizeCard(input: $input) {
      card {
        ...FragmentPaymentCard
      }
      errors
      success
    }
  }
  ${FRAGMENT_PAYMENT_CARD}
`;

/**
 * Optional fields left undefined are dropped when the variables are serialised, so the server sees
 * them as not given.
 */
export type CardInput = {
  token: string;
  expiry: string;
  nameOnCard: string;
  gateway: FacilityGateway;
  last4?: string;
  facilityId?: string;
  documentType?: string;
  documentNumber?: string;
  accttype?: string;
};

// A card without id was not stored.
export type CreateCardData = { createCard: (Omit<FragmentPaymentCard, 'id'> & { id: string | null }) | null };
export type CreateCardVariables = { input: CardInput };

export const CREATE_CARD: TypedDocumentNode<CreateCardData, CreateCardVariables> = gql`
  mutation createCard($input: CardInput!) {
    createCard(input: $input) {
      ...FragmentPaymentCard
    }
  }
  ${FRAGMENT_PAYMENT_CARD}
`;

/**
 * Typed unknown because the field is read without a selection; callers have to check the value
 * before using it.
 */
export type RemoveCardData = { deleteCard: unknown };
export type RemoveCardVariables = { cardId: string };

/**
 * The variable is called cardId, but it is sent as the argument `tokenId`.
 */
export const REMOVE_CARD: TypedDocumentNode<RemoveCardData, RemoveCardVariables> = gql`
  mutation removeCard($cardId: ID!) {
    deleteCard(tokenId: $cardId)
  }
`;

export type SetDefaultCreditCardData = {
  setDefaultCreditCard: {
    creditCard: FragmentPaymentCard | null;
    creditCardErrors: KeyMessage[] | null;
  } | null;
};
export type SetDefaultCreditCardVariables = { token: string };

/**
 * Here too the names differ: `token` is sent as `userTokenId`.
 */
export const SET_DEFAULT_CREDIT_CARD: TypedDocumentNode<
  SetDefaultCreditCardData,
  SetDefaultCreditCardVariables
> = gql`
  mutation setDefaultCreditCard($token: ID!) {
    setDefaultCreditCard(userTokenId: $token) {
      creditCard {
        ...FragmentPaymentCard
      }
      creditCardErrors {
        key
        message
      }
    }
  }
  ${FRAGMENT_PAYMENT_CARD}
`;
