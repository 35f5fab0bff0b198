import { useCallback, useState } from 'react';

export type Toggle = { readonly value: boolean; toggle: () => void };

/** A boolean whose `toggle` keeps its identity and flips from the latest value. */
export function useToggle(initial = false): Toggle {
  const [value, setValue] = useState(initial);
  const toggle = useCallback(() => setValue((current) => !current), []);
  return { value, toggle };
}
