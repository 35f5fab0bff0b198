import { useCallback, useRef, useState } from 'react';

/** A card's one request at a time: presses while it runs are ignored, and `isBusy` shows it. */
export function useCardRequest() {
  const [isBusy, setBusy] = useState(false);
  const isRunning = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      isRunning.current = false;
      setBusy(false);
    }
  }, []);
  return { isBusy, run };
}
