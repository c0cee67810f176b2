/*
 * Checks that the app's real persistOptions restores a stored cache only for the user who wrote
 * it. Each case stores a hand-made entry of u1, sets the signed-in user in the auth store and runs
 * the library's restore into an empty client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthUser } from '@/core/auth/types';

import { QUERY_CACHE_STORAGE_KEY, QUERY_CACHE_VERSION } from '../persistence';
import { persistOptions } from '../persistOptions';

jest.mock('@/core/notifications/platform');

function storedCacheOf(owner: string) {
  // Version and time are current, so the owner alone decides the outcome. The queryHash must equal
  // the JSON text of the key, because the cache looks queries up by hash.
  return JSON.stringify({
    owner,
    buster: QUERY_CACHE_VERSION,
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: [{ queryKey: ['active-programs'], queryHash: '["active-programs"]', state: { data: ['enrolment of ' + owner], dataUpdatedAt: Date.now(), status: 'success', fetchStatus: 'idle', error: null, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, dataUpdateCount: 1, errorUpdateCount: 0, isInvalidated: false } }],
    },
  });
}

test.each([
  ['u1 (who wrote it)', true, 'u1'],
  ['u2', false, 'u2'],
  ['nobody', false, null],
])('with %s signed in, the stored cache of u1 is restored: %p', async (_name, restored, signedIn) => {
  await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, storedCacheOf('u1'));
  useAuthStore.setState({ supabaseUser: signedIn ? ({ id: signedIn } as AuthUser) : null });
  const client = new QueryClient();
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
  // For u2 or nobody, ownedPersister hands back nothing, so the key has no data.
  expect(client.getQueryData(['active-programs'])).toEqual(restored ? ['enrolment of u1'] : undefined);
  client.clear();
});
