// Gateways that take a card number or phone as a JSON number get the digits written as they are:
// a JavaScript number keeps only 15-16 significant digits.

export function digitsAsJsonNumber(digits: string): string | null {
  if (!/^\d+$/.test(digits)) return null;
  return digits.replace(/^0+(?=\d)/, '');
}

// Blank text gives 0, text that is not a number gives null, as reading it as a decimal number would.
export function phoneAsJsonNumber(phone: string): string {
  const text = phone.trim();
  if (!text) return '0';
  const integer = /^([+-]?)(\d+)$/.exec(text);
  if (integer) {
    const digits = (integer[2] ?? '').replace(/^0+(?=\d)/, '');
    return digits === '0' || integer[1] !== '-' ? digits : `-${digits}`;
  }
  const value = Number(text);
  return Number.isFinite(value) ? JSON.stringify(value) : 'null';
}

// A JSON object whose members are given as ready JSON texts, in the order given.
export function jsonObjectText(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([name, json]) => `${JSON.stringify(name)}:${json}`).join(',')}}`;
}
