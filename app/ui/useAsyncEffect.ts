import { useEffect, type DependencyList } from 'react';

/**
 * Runs an asynchronous step after mount and whenever a dependency changes. A run is never cancelled:
 * a pending one goes on to its end beside a newer one. A failure is only logged.
 */
export function useAsyncEffect(effect: () => Promise<unknown>, deps: DependencyList): void {
  useEffect(() => {
    const run = async () => {
      try {
        await effect();
      } catch (error) {
        console.log('err -> ', error);
      }
    };
    void run();
    // The caller's dependency list decides when the step runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
