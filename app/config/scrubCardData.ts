const FILTERED = '[Filtered]';

// Names under which the security code and the expiry travel: the card form, the gateways' bodies and
// the core API's inputs.
const SECRET_NAMES = [
  'cvv',
  'cvv2',
  'cvc',
  'securityCode',
  'security_code',
  'expiry',
  'expDate',
  'exp_date',
  'expMonth',
  'exp_month',
  'expYear',
  'exp_year',
  'expiryMonth',
  'expiry_month',
  'expiryYear',
  'expiry_year',
  'expireMonth',
  'expire_month',
  'expireYear',
  'expire_year',
  'expirationDate',
  'expiration_date',
].sort((a, b) => b.length - a.length);

const normalise = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

const SECRET_KEYS = new Set([
  ...SECRET_NAMES.map(normalise),
  'cardnumber',
  'cardcvc',
  'cardexpmonth',
  'cardexpyear',
]);
// Keys whose number value is a card number when it is long enough.
const NUMBER_KEYS = new Set(['number', 'account', 'cardnumber']);

// `cvv: "123"`, `"cvv":"123"`, `\"cvv\":\"123\"`, `card[cvc]=123`, `card%5Bcvc%5D=123`.
const NAMED_VALUE = new RegExp(
  `((?:card(?:\\[|%5B)|\\b)(?:${SECRET_NAMES.join('|')})(?:\\]|%5D)?\\\\?"?\\s*(?::|=)\\s*\\\\?"?)([^"\\\\&,;}\\s]*)`,
  'gi',
);
// `cvv 123`, `CVC123`: a security code written without a colon or an equals sign.
const LOOSE_CODE = /\b(cvv2?|cvc2?|security code)(\s*#?\s*)(\d{3,4})(?!\d)/gi;
// 12 to 19 digits, possibly grouped by single blanks, plus signs or dashes; not a run of digits inside
// a hexadecimal id (events, traces, spans) nor the decimals of a fraction (the trace's sample value).
const CARD_NUMBER = /(^|[^A-Za-z0-9.])(\d(?:[ +-]?\d){11,18})(?![A-Za-z0-9]|\.\d)/g;

function scrubText(text: string): string {
  return text
    .replace(NAMED_VALUE, `$1${FILTERED}`)
    .replace(LOOSE_CODE, `$1$2${FILTERED}`)
    .replace(CARD_NUMBER, `$1${FILTERED}`);
}

function isLongNumber(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) >= 1e11) ||
    (typeof value === 'bigint' && (value >= BigInt(1e11) || value <= -BigInt(1e11)))
  );
}

function scrubMember(name: string | symbol, value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof name === 'string') {
    const key = normalise(name);
    if (SECRET_KEYS.has(key) && value !== null && value !== undefined && value !== '') return FILTERED;
    if (NUMBER_KEYS.has(key) && isLongNumber(value)) return FILTERED;
  }
  return scrub(value, seen);
}

function scrub(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  const done = seen.get(value);
  if (done !== undefined) return done;

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrub(item, seen));
    return copy;
  }

  const prototype: unknown = Object.getPrototypeOf(value);
  if (value instanceof Error) {
    // Keep the error's class and its non-enumerable message and stack, cleaned.
    const copy = Object.create(prototype as object) as Record<string | symbol, unknown>;
    seen.set(value, copy);
    for (const name of Reflect.ownKeys(value)) {
      const descriptor = Object.getOwnPropertyDescriptor(value, name);
      if (!descriptor) continue;
      if ('value' in descriptor) descriptor.value = scrubMember(name, descriptor.value, seen);
      Object.defineProperty(copy, name, descriptor);
    }
    return copy;
  }
  // Other instances come back as plain copies of their members: never the original, uncleaned.
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
    copy[name] = scrubMember(name, inner, seen);
  }
  return copy;
}

// Card numbers, security codes and expiries out of a text or any log or report payload. Returns a
// cleaned copy; the input is left as it was.
export function scrubCardData<T>(value: T): T {
  return scrub(value, new WeakMap()) as T;
}
