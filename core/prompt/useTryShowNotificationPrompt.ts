/**
 * The try-show function: given a trigger, opens the permission prompt when the
 * user's variant and history allow it now, or records that the permission was
 * granted already. Its identity changes with every value it reads, which is
 * what restarts the prompt host's timers.
 */
import { useCallback } from 'react';

import type { PromptTrigger } from './experiment';
import { useNotificationPromptStore } from './notificationPromptStore';
import { notificationPlatform } from '@/core/notifications/platform';
import { decideTryShow } from './promptDecision';
import { useNotificationExperiment } from './useNotificationExperiment';

export type TryShowNotificationPrompt = (trigger: PromptTrigger) => void;

const ignore = () => undefined;

export function useTryShowNotificationPrompt(): TryShowNotificationPrompt {
  const { variant, hasAsked, isResolved, isReaskDue, isLoading, isPastTriggerDeadline, markShown, markAlreadyGranted } =
    useNotificationExperiment();
  const isOpen = useNotificationPromptStore((state) => state.isOpen);
  const open = useNotificationPromptStore((state) => state.open);

  return useCallback(
    (trigger: PromptTrigger) => {
      const decision = decideTryShow(
        trigger,
        { variant, hasAsked, isResolved, isReaskDue, isPastTriggerDeadline },
        { isLoading, isOpen },
      );
      if (!decision.show || variant === null) return;
      void notificationPlatform.getPermission().then(
        (permission) => {
          if (permission.status === 'granted') {
            markAlreadyGranted().catch(ignore);
            return;
          }
          open(variant);
          markShown(trigger, decision.reask).catch(ignore);
        },
        // Without the OS's answer this attempt ends: nothing opens, nothing is recorded.
        ignore,
      );
    },
    [variant, hasAsked, isResolved, isReaskDue, isLoading, isPastTriggerDeadline, isOpen, open, markShown, markAlreadyGranted],
  );
}
