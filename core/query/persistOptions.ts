import { useAuthStore } from '@/core/auth/authStore';

import { createPersistOptions } from './queryClient';

/**
 * The persistence handed to the root layout's cache provider: the stored
 * cache belongs to the user signed in when it was written.
 */
export const persistOptions = createPersistOptions(() => useAuthStore.getState().supabaseUser?.id ?? null);
