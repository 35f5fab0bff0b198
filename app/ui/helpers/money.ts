/** The server's technology-fee setting. */
export type FeeConfig = {
  readonly amount: number;
  readonly type?: string | null;
};

const DEFAULT_SYMBOL = '$';

/**
 * The money text: symbol, sign, the amount with two decimals and "," between thousands.
 * `toFixed` rounds the exact binary value with halves away from zero, which is the rounding wanted here.
 */
export function formatCurrency(amount: number, symbol?: string | null): string {
  const prefix = symbol ?? DEFAULT_SYMBOL;
  const digits = Math.abs(amount).toFixed(2);
  // An amount that rounds to zero shows no sign: "-0.00" would read as a debt.
  const sign = amount < 0 && Number(digits) !== 0 ? '-' : '';
  const [whole = '', decimals = ''] = digits.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${prefix}${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

/** The fee on `base`: a percentage for "percentual", else a flat amount. Not rounded. */
export function calcFee(fee: FeeConfig, base: number): number {
  return fee.type === 'percentual' ? (fee.amount / 100) * base : fee.amount;
}
