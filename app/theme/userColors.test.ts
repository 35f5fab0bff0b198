/*
 * Fixes exact hashes and colours, since a change in the hash would give people other colours than
 * before.
 */
import { getDynamicColorForUser, hashCode, USER_COLORS } from './userColors';

describe('getDynamicColorForUser', () => {
  it('keeps the running hash unwrapped, unlike the 32-bit string hash', () => {
    // Below -2^31, so a hash wrapped to 32 bits could not give it. Its absolute value modulo 25 is
    // 21, the index of '#f368e0'.
    expect(hashCode('Manager#00dd89')).toBe(-5848939721);
    expect(getDynamicColorForUser('Manager')).toBe('#f368e0');
  });

  it('hashes the suffix alone for the empty name', () => {
    // 1875504284 modulo 25 is 9, the index of '#2c3e50'.
    expect(hashCode('#00dd89')).toBe(-1875504284);
    expect(getDynamicColorForUser('')).toBe('#2c3e50');
  });

  it.each([null, undefined])('treats a missing name (%p) as the empty one', (name) => {
    expect(getDynamicColorForUser(name)).toBe('#2c3e50');
  });

  it('gives the same colour for the same name, from the fixed list', () => {
    // Mixes plain, accented and very long names.
    for (const name of ['Ana', 'Luis Pérez', 'Zoë', 'x'.repeat(500)]) {
      const colour = getDynamicColorForUser(name);
      expect(getDynamicColorForUser(name)).toBe(colour);
      expect(USER_COLORS).toContain(colour);
    }
  });

  it('hashes a character outside the basic plane as its two surrogate halves', () => {
    const emoji = '\u{1F3BE}';
    expect(emoji).toHaveLength(2);
    expect(hashCode(emoji)).toBe(hashCode('\uD83C\uDFBE'));
    // Two steps: 0xD83C, then 0xDFBE + ((0xD83C << 5) - 0xD83C).
    expect(hashCode(emoji)).toBe(0xdfbe + (0xd83c * 32 - 0xd83c));
  });
});
