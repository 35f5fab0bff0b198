type IdleScheduler = {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once running animations and interactions have settled (when the script thread is next
 * idle). Returns a cancel function.
 */
export function afterInteractions(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const cancel = scheduler.cancelIdleCallback;
    const handle = scheduler.requestIdleCallback(() => task());
    return () => cancel(handle);
  }
  // Browsers without idle callbacks: after the current work.
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
