export function withoutWhiteSpace(cardNumber: string): string {
  return cardNumber.replace(/\s+/g, '');
}

export function cardDigits(cardNumber: string): string {
  return cardNumber.replace(/\D/g, '');
}

// The last four digits of the number itself, whatever the grouping of the typed text.
export function lastFourDigits(cardNumber: string): string {
  return cardDigits(cardNumber).slice(-4);
}
