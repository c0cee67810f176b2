/*
 * Guards the stores barrel and the player settings' starting values. Importing a store through the
 * barrel or from its own module must give the same object, or a screen could write to one state
 * while another reads a different one.
 */
import { useAuthStore } from '@/core/auth/authStore';
import { useNotificationStore } from '@/core/notifications/notificationStore';
import { useNotificationPromptStore } from '@/core/prompt/notificationPromptStore';
import * as stores from '@/core/stores';
import { useLiveDayStore } from '@/live/liveDayStore';
import { PLAYER_SETTINGS_DEFAULTS, usePlayerSettingsStore } from '@/programs/stores/playerSettingsStore';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTrainingStore } from '@/programs/stores/trainingStore';

jest.mock('@/core/notifications/platform');

test('the barrel hands out the stores themselves, not copies', () => {
  // Compares the complete export list, so adding a store to the barrel means adding it here.
  expect(stores).toEqual({
    useAuthStore,
    useTrainingStore,
    useNotificationStore,
    useRewardToastStore,
    useNotificationPromptStore,
    usePlayerSettingsStore,
    PLAYER_SETTINGS_DEFAULTS,
    useLiveDayStore,
  });
  expect(stores.useAuthStore).toBe(useAuthStore);
  expect(stores.useLiveDayStore).toBe(useLiveDayStore);
});

test('player settings start from their defaults: video at the bottom, blurred background', () => {
  expect(PLAYER_SETTINGS_DEFAULTS).toEqual({ videoAlignment: 'bottom', blurBackground: true });
  // Compares just the two settings; other members of the state are ignored.
  expect(usePlayerSettingsStore.getState()).toMatchObject(PLAYER_SETTINGS_DEFAULTS);
});
