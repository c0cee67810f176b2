import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuthStore } from '@/core/auth/authStore';

/** Signs out, then leaves for the sign-in screen with nothing of the signed-in app left to go back to. */
export function useSignOut(): () => Promise<void> {
  const router = useRouter();
  const signOut = useAuthStore((state) => state.signOut);
  return useCallback(async () => {
    await signOut();
    if (router.canDismiss()) router.dismissAll();
    router.replace('/(auth)/login');
  }, [router, signOut]);
}
