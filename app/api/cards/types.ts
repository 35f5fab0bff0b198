import type { ApolloCache } from '@apollo/client';

// The card form's values as the add-card screen hands them over.
export type CardFormData = {
  // Digits in groups of four, one blank between groups.
  cardNumber: string;
  // Digits only, with "/" after the month once four digits are typed.
  expDate: string;
  cvv: string;
  cardName: string;
  documentType?: 'RUC' | 'PAS' | 'CI';
  documentNumber?: string;
  address?: string;
  city?: string;
  phone?: string;
  state?: string;
};

export type CardRegistrationResult = {
  valid: boolean;
  message: string;
  /**
   * The step that stores the card on the platform gave no answer that says what happened (no
   * answer, a dropped connection, HTTP 5xx, an answer with neither card nor errors): it may be stored.
   */
  unconfirmed?: boolean;
};

export type CardConnectToken = {
  valid: boolean;
  token: string;
};

export type PixelPaySettings = {
  pixelPayKey: string | null | undefined;
  pixelPayHash: string | null | undefined;
  pixelPayEndpoint: string | null | undefined;
  country: string | null | undefined;
};

// A mutate function bound to the core client, as useMutation hands it out. It must pass `update` on,
// which is how the new card reaches the cached card list.
export type CardMutation<TData, TVariables> = (options: {
  variables: TVariables;
  update: (cache: ApolloCache, result: { data?: TData | null }) => void;
}) => Promise<{ data?: TData | null; error?: unknown }>;
