import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuthStore } from '@/core/auth/authStore';

/**
 * Leaves for the sign-in screen with nothing of the signed-in app left to go
 * back to, then signs out. In this order the signed-in screens are gone before
 * the session ends, so none of them sees the ended session and sends the user
 * to registration on the way.
 */
export function useSignOut(): () => Promise<void> {
  const router = useRouter();
  const signOut = useAuthStore((state) => state.signOut);
  return useCallback(async () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/(auth)/login');
    await signOut();
  }, [router, signOut]);
}
