/**
 * The number as a dialler takes it: digits, with a leading "+" kept. Spaces, dashes and brackets go,
 * and so does anything that would add parts to the address ("?", "#", "/").
 */
export function dialableNumber(phoneNumber: string | null | undefined): string {
  const trimmed = (phoneNumber ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}
