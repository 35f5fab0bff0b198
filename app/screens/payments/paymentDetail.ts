/** Money on an invoice: the symbol and exactly two decimals, with no thousands separators. */
export function invoiceMoney(
  value: number | null | undefined,
  moneySymbol: string | null | undefined,
): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  return `${moneySymbol ?? '$'}${value.toFixed(2)}`;
}

/** A facility address with each comma part on its own line, kept as written. */
export function addressLines(address: string | null | undefined): string {
  return (address ?? '').replace(/,/g, '\n');
}
