export const USER_COLORS = [
  '#1abc9c',
  '#2ecc71',
  '#3498db',
  '#9b59b6',
  '#34495e',
  '#16a085',
  '#27ae60',
  '#2980b9',
  '#8e44ad',
  '#2c3e50',
  '#f1c40f',
  '#e67e22',
  '#e74c3c',
  '#1C2618',
  '#95a5a6',
  '#f39c12',
  '#d35400',
  '#c0392b',
  '#7f8c8d',
  '#293636',
  '#9b4dca',
  '#f368e0',
  '#00cec9',
  '#ff6b6b',
  '#6ab04c',
] as const;

const SUFFIX = '#00dd89';

/**
 * String hash over UTF-16 code units. Only the shifted term is wrapped to 32 bits; the running value
 * is not, so it differs from the usual 32-bit hash and colours stay the ones users already know.
 * Exact while |h| < 2^53, that is for texts of up to about two million units.
 */
export function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    h = text.charCodeAt(i) + (((h | 0) << 5) - h);
  }
  return h;
}

/** A stable colour for a person's name; no name counts as the empty name. */
export function getDynamicColorForUser(name?: string | null): string {
  const index = Math.abs(hashCode(`${name ?? ''}${SUFFIX}`)) % USER_COLORS.length;
  return USER_COLORS[index] ?? USER_COLORS[0];
}
