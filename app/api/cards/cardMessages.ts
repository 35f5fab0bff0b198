/**
 * Fixed texts for the outcome of a card registration, returned as the result's message.
 */
export const CARD_MESSAGES = {
  success: 'Card registered successfully.',
  failure: 'We are having trouble registering your card, please try again.',
  invalidDate: 'Invalid date',
  insecureGateway: "This facility's card gateway is not set up securely. Please contact the facility.",
} as const;
