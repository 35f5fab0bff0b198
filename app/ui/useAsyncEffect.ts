import { useEffect, useRef, type DependencyList } from 'react';

/**
 * Runs an asynchronous step after mount and whenever a dependency changes. A run is never cancelled:
 * a pending one goes on to its end beside a newer one. A failure is only logged, and not at all once
 * the component is gone (its requests were called off with it).
 */
export function useAsyncEffect(effect: () => Promise<unknown>, deps: DependencyList): void {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    const run = async () => {
      try {
        await effect();
      } catch (error) {
        if (isMounted.current) console.log('err -> ', error);
      }
    };
    void run();
    // The caller's dependency list decides when the step runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
