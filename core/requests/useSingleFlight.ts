import { useCallback, useEffect, useRef, useState } from 'react';

export type SingleFlight<A extends unknown[]> = {
  /** Starts the request unless one is already running; a second tap is dropped, not queued. */
  run: (...args: A) => Promise<void>;
  /** True from the first tap until the request settles, for the button's busy look. */
  busy: boolean;
};

/**
 * One request at a time behind a button. The guard is a ref set in the tap
 * itself, so a second tap that lands before the button has redrawn as busy
 * is refused as surely as one after it. Failures are left to `work` to
 * handle; the guard is released however it ends.
 */
export function useSingleFlight<A extends unknown[]>(work: (...args: A) => Promise<unknown>): SingleFlight<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(work);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = work;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
