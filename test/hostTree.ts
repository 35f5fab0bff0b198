import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The nearest host view around a node, past the components that wrap it (the kit's text, the test
 * renderer's mocks), so a test reads the layout box a text sits in whatever wraps the text.
 */
export function hostViewAround(node: ReactTestInstance): ReactTestInstance {
  let current = node.parent;
  while (current && (current.type as unknown) !== 'View') current = current.parent;
  if (!current) throw new Error('No host view around the node.');
  return current;
}
