/*
 * Merges two small sets to check that separate fields and types survive, and that the second set's
 * `b` replaces the first's.
 */
import { mergeResolvers } from './index';

describe('mergeResolvers', () => {
  it('keeps every type and field, the later set winning a shared field', () => {
    const first = () => 'first';
    const second = () => 'second';
    const other = () => 'other';
    const merged = mergeResolvers<object>(
      { Query: { a: first, b: first } },
      { Query: { b: second }, Mutation: { c: other } },
    );
    expect(merged.Query?.a).toBe(first);
    expect(merged.Query?.b).toBe(second);
    expect(merged.Mutation?.c).toBe(other);
  });
});
