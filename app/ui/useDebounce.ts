import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `run` with the last scheduled value once `delay` ms have passed without another one, so
 * typing sends one request. The returned function keeps its identity; nothing runs after unmount.
 */
export function useDebounce<T>(run: (value: T) => void, delay: number): (value: T) => void {
  const latestRun = useRef(run);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latestRun.current = run;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (value: T) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latestRun.current(value), delay);
    },
    [delay],
  );
}
