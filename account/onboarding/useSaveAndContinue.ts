import { useRouter, type Href } from 'expo-router';

import { useAuthStore } from '@/core/auth/authStore';
import type { PreferencesPatch } from '@/core/auth/types';

import { useLeaveOnce } from './useLeaveOnce';

const ignore = () => undefined;

/**
 * A choice step's "Dalej": the answer is saved in the background and the next
 * step opens at once, so the questionnaire never waits on the network.
 */
export function useSaveAndContinue(nextStep: Href) {
  const router = useRouter();
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  const leaveOnce = useLeaveOnce();
  return (patch: PreferencesPatch) =>
    leaveOnce(() => {
      updatePreferences(patch).catch(ignore);
      router.push(nextStep);
    });
}
