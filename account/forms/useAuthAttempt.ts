import { useCallback, useState } from 'react';

import { translateAuthError } from '@/core/auth/translateAuthError';

/**
 * One account request behind a button: clears the last error, shows the
 * button busy while the request runs, and turns a failure into the Polish
 * message (or the given fallback). `setError` stays open for the outcomes
 * that are not thrown, such as an account with no way to sign in.
 */
export function useAuthAttempt() {
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const attempt = useCallback(async (fallback: string, work: () => Promise<void>) => {
    setError(null);
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      setError(translateAuthError(failure, fallback));
    } finally {
      setBusy(false);
    }
  }, []);

  return { error, setError, busy, attempt };
}
