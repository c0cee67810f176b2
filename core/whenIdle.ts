/**
 * Runs `task` once nothing else is waiting to run, and at the latest after
 * `timeoutMs`; for work that may follow the first screen but should not
 * compete with it. Returns a cancel function.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(task, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeoutMs, 300));
  return () => clearTimeout(handle);
}
