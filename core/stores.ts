/**
 * The app's global stores in one place, each the very object of its own
 * module. Core modules import stores from their modules directly, never from
 * here, so that this barrel cannot close an import cycle.
 */
export { useAuthStore } from './auth/authStore';
export { useTrainingStore } from '@/programs/stores/trainingStore';
export { useNotificationStore } from './notifications/notificationStore';
export { useRewardToastStore } from '@/programs/stores/rewardToastStore';
export { useNotificationPromptStore } from './prompt/notificationPromptStore';
export { usePlayerSettingsStore, PLAYER_SETTINGS_DEFAULTS } from '@/programs/stores/playerSettingsStore';
export { useLiveDayStore } from '@/live/liveDayStore';
