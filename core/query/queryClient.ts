import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientOptions, Persister } from '@tanstack/react-query-persist-client';
import { AppState } from 'react-native';

import {
  QUERY_CACHE_MAX_AGE_MS,
  QUERY_CACHE_STORAGE_KEY,
  QUERY_CACHE_VERSION,
  QUERY_CACHE_WRITE_INTERVAL_MS,
  ownedPersister,
  shouldDehydrateMutation,
  shouldDehydrateQuery,
} from './persistence';

export const QUERY_STALE_TIME_MS = 300_000;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: QUERY_STALE_TIME_MS,
      retry: 2,
      // A query dropped from memory is also dropped from the stored cache, so
      // unshown results must stay in memory as long as the stored cache lasts.
      gcTime: QUERY_CACHE_MAX_AGE_MS,
    },
    mutations: {
      networkMode: 'offlineFirst',
      retry: 2,
    },
  },
});

/** The stored cache in the phone's key-value storage, written at most once a second. */
export const queryPersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: QUERY_CACHE_STORAGE_KEY,
  throttleTime: QUERY_CACHE_WRITE_INTERVAL_MS,
});

export type AppPersistOptions = Omit<PersistQueryClientOptions, 'queryClient'>;

/**
 * The rules of persistence, with the stored cache bound to the user that
 * `currentOwner` names at the time of each write and of the restore.
 */
export function createPersistOptions(currentOwner: () => string | null, base: Persister = queryPersister): AppPersistOptions {
  return {
    persister: ownedPersister(base, currentOwner),
    maxAge: QUERY_CACHE_MAX_AGE_MS,
    buster: QUERY_CACHE_VERSION,
    // Only a mutation that can be resumed after a restart is stored, and only while it waits for the connection.
    dehydrateOptions: { shouldDehydrateQuery, shouldDehydrateMutation },
  };
}

/**
 * Makes the cache count as focused exactly while the app is in the
 * foreground, so shown stale queries refetch when the app comes back. The
 * cache keeps one binding: calling this again replaces the previous one.
 */
export function registerQueryFocusListener(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

/** Empties the cache on loss of the session: every query first, then every pending mutation. */
export function clearQueryCache(): void {
  queryClient.getQueryCache().clear();
  queryClient.getMutationCache().clear();
}
