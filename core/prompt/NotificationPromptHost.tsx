/**
 * Runs the permission-prompt experiment on screen: fires the triggers at
 * their moments from where the user is, who they are and what they have done,
 * shows the modal while the prompt store says it is open, and records what the
 * user chose. Whether a trigger opens the prompt is the try-show function's call.
 */
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import { useActivePrograms } from '@/programs/activePrograms';

import { NotificationPermissionModal, type PromptCloseReason } from './NotificationPermissionModal';
import { useNotificationPromptStore } from './notificationPromptStore';
import {
  completedTotal,
  followCompletedTotal,
  hasStandardProgram,
  INITIAL_FIRST_COMPLETION,
  isProgramDetailPath,
  isSuppressedPath,
  isTrainingPath,
  isWorkoutsPath,
  TRIGGER_A_DELAY_MS,
  TRIGGER_ANY_DELAY_MS,
  TRIGGER_B_DELAY_MS,
  TRIGGER_C_DELAY_MS,
  TRIGGER_D_DELAY_MS,
} from './promptHostRules';
import { useNotificationExperiment } from './useNotificationExperiment';
import { useTryShowNotificationPrompt } from './useTryShowNotificationPrompt';

const ignore = () => undefined;

/** Arms a timer while `armed` holds; any change of the effect's inputs starts it again from zero. */
function useTriggerTimer(armed: boolean, delayMs: number, fire: () => void, inputs: readonly unknown[]) {
  useEffect(() => {
    if (!armed) return;
    const timer = setTimeout(fire, delayMs);
    return () => clearTimeout(timer);
    // The inputs listed by the caller are the ones that re-arm this timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [armed, ...inputs]);
}

export function NotificationPromptHost() {
  const isOpen = useNotificationPromptStore((state) => state.isOpen);
  const close = useNotificationPromptStore((state) => state.close);
  const { markSeen, markSoftAsk, markOsResult, markDismissed } = useNotificationExperiment();
  const tryShow = useTryShowNotificationPrompt();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const hasCompletedOnboarding = useAuthStore((state) => state.hasCompletedOnboarding);
  const path = usePathname();
  const { data: programs } = useActivePrograms();

  const suppressed = isSuppressedPath(path);
  const onProgramDetail = isProgramDetailPath(path);
  const onWorkouts = isWorkoutsPath(path);
  const onTraining = isTrainingPath(path);
  const standardProgram = hasStandardProgram(programs);
  const total = completedTotal(programs);
  const mainScreens = isAuthenticated && hasCompletedOnboarding && !suppressed;

  useTriggerTimer(mainScreens, TRIGGER_A_DELAY_MS, () => tryShow('A'), [isAuthenticated, hasCompletedOnboarding, suppressed, tryShow]);
  useTriggerTimer(mainScreens, TRIGGER_ANY_DELAY_MS, () => tryShow('any'), [isAuthenticated, hasCompletedOnboarding, suppressed, tryShow]);
  useTriggerTimer(onProgramDetail, TRIGGER_B_DELAY_MS, () => tryShow('B'), [onProgramDetail, path, tryShow]);
  useTriggerTimer(onWorkouts && standardProgram, TRIGGER_C_DELAY_MS, () => tryShow('C'), [onWorkouts, standardProgram, tryShow]);

  // "D": the first completed training, fired once the user has left the training screens.
  const firstCompletion = useRef(INITIAL_FIRST_COMPLETION);
  useEffect(() => {
    firstCompletion.current = followCompletedTotal(firstCompletion.current, total);
    if (!firstCompletion.current.pending || onTraining) return;
    // Cleared when armed: an input change within the delay loses this completion's "D".
    firstCompletion.current = { ...firstCompletion.current, pending: false };
    const timer = setTimeout(() => tryShow('D'), TRIGGER_D_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onTraining, total, tryShow]);

  const handleClose = useCallback(
    (reason: PromptCloseReason) => {
      close();
      markSeen().catch(ignore);
      if (reason !== 'done') {
        markSoftAsk(reason).catch(ignore);
        markDismissed().catch(ignore);
      }
    },
    [close, markDismissed, markSeen, markSoftAsk],
  );

  const handlePermissionResult = useCallback(
    (granted: boolean) => {
      markSoftAsk('enable').catch(ignore);
      markOsResult(granted).catch(ignore);
    },
    [markOsResult, markSoftAsk],
  );

  return <NotificationPermissionModal visible={isOpen} onClose={handleClose} onPermissionResult={handlePermissionResult} />;
}
