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

/**
 * Money to the cent, halves away from zero, as the amount was meant rather than as binary holds it
 * (3.815 is 3.82 although the float is 3.81499…). Every figure of a summary is rounded this way
 * before it is added up, so the rows shown always add up to the total shown; the stand-in server
 * prices with the same rule.
 */
export function roundMoney(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return cents === 0 ? 0 : (amount < 0 ? -cents : cents) / 100;
}

/** The fee on `base`: a percentage for "percentual", else a flat amount. Not rounded. */
export function calcFee(fee: FeeConfig, base: number): number {
  return fee.type === 'percentual' ? (fee.amount / 100) * base : fee.amount;
}
