import { act } from 'react';
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// A cold run on a loaded machine renders slowly; waits give up late rather than early.
configure({ asyncUtilTimeout: 5000 });

// The cache tells its observers on a later tick; inside act, so the renders it causes are awaited like any other.
notifyManager.setNotifyFunction((notify) => act(notify));

/**
 * A cache with the app's rules (offline-first mutations, two retries) but no
 * wait between tries and no query retries, so tests run without real waits.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 300_000 },
      mutations: { networkMode: 'offlineFirst', retry: 2, retryDelay: 0, gcTime: Infinity },
    },
  });
}

export function queryWrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

export type Outcome<T> = { data: T } | { error: unknown };

/** Runs `work` inside act and settles it to its data or its error, for one plain assertion. */
export async function outcomeOf<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  let outcome: Outcome<T> | undefined;
  await act(async () => {
    outcome = await work().then(
      (data) => ({ data }),
      (error: unknown) => ({ error }),
    );
  });
  return outcome as Outcome<T>;
}
