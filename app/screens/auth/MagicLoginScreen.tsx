import type { PropsWithChildren } from 'react';

// Passes its children through until magic-link login arrives.
export function MagicLoginScreen({ children }: PropsWithChildren) {
  return children;
}
