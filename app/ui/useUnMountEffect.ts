import { useEffect, useRef } from 'react';

/** Calls the callback given at the first render once, when the component unmounts. */
export function useUnMountEffect(callback: () => void): void {
  const first = useRef(callback);
  useEffect(() => {
    const onUnmount = first.current;
    return () => onUnmount();
  }, []);
}
