import { memo, type ComponentType, type ReactNode } from 'react';

type Drawing = (props: object) => ReactNode;
type Memoized = { type?: Drawing; compare?: ((a: object, b: object) => boolean) | null };

/** How many times each counted component has drawn since the last reset. */
export const renderCounts = {
  counts: new Map<string, number>(),
  of(name: string): number {
    return this.counts.get(name) ?? 0;
  },
  reset() {
    this.counts.clear();
  },
};

/**
 * The component itself, drawing exactly as before, with every drawing counted under a name. A memoized
 * component stays memoized with its own comparison, so the count is what the app really draws.
 */
export function countRenders<C>(name: string, component: C): C {
  const bump = () => renderCounts.counts.set(name, renderCounts.of(name) + 1);
  if (typeof component === 'function') {
    const draw = component as unknown as Drawing;
    const Counted = (props: object) => {
      bump();
      return draw(props);
    };
    return Counted as unknown as C;
  }
  const { type: draw, compare } = component as unknown as Memoized;
  if (!draw) throw new Error(`${name} is neither a function component nor a memoized one`);
  const Counted = memo(function Counted(props: object) {
    bump();
    return draw(props);
  }, compare ?? undefined);
  return Counted as unknown as C & ComponentType;
}
