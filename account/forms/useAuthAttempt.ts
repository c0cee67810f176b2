import { useCallback, useState } from 'react';

import { translateAuthError } from '@/core/auth/translateAuthError';

/**
 * One account request behind a button: clears the last error and turns a
 * failure into the Polish message (or the given fallback). `setError` stays
 * open for the outcomes that are not thrown, such as an account with no way
 * to sign in. The button's busy state and its guard against a second tap
 * come from `useSingleFlight` around the whole submit, validation included.
 */
export function useAuthAttempt() {
  const [error, setError] = useState<string | null>(null);

  const attempt = useCallback(async (fallback: string, work: () => Promise<void>) => {
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(translateAuthError(failure, fallback));
    }
  }, []);

  return { error, setError, attempt };
}
