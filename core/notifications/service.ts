import { Platform } from 'react-native';

import { phoneTimeZone } from '@/core/timeZone';
import { showError } from '@/ui/toast';

import { exposeOnDevHook } from './devHook';
import { useNotificationStore } from './notificationStore';
import { notificationPlatform } from './platform';
import {
  REMINDER_CHANNEL_ID,
  type LiveSessionRef,
  type ReminderRemoval,
  type ProgramRef,
  type TrainingRef,
  dayAtTime,
  getReminderKey,
  liveSessionReminderContent,
  liveSessionReminderMoment,
  pastReminders,
  programReminders,
  trainingReminderContent,
} from './reminderRules';
import { challengeReminderPrefix } from './routing';
import type { NotificationContent, PermissionState, ScheduledNotification } from './types';

export { getLiveReminderKey, getReminderKey } from './reminderRules';

export const PERMISSION_REFUSED_TEXT = 'Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.';

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';
/** Android 8.0: the first version with a notification settings screen per app. */
const FIRST_API_LEVEL_WITH_APP_NOTIFICATION_SETTINGS = 26;

// Set once, when the module loads (the root layout's imports): notifications
// arriving in the foreground show as banners, and the channel exists before
// anything is scheduled on it.
notificationPlatform.setForegroundPresentation();
notificationPlatform
  .createChannel({
    id: REMINDER_CHANNEL_ID,
    name: 'Przypomnienia',
    description: 'Przypomnienia o zaplanowanych treningach i transmisjach na żywo',
  })
  .catch((error: unknown) => console.warn('[notifications] channel setup failed', error));

export async function openNotificationSettings(): Promise<void> {
  let packageId: string | null = null;
  try {
    packageId = notificationPlatform.packageId();
  } catch {
    packageId = null;
  }
  if (Platform.OS === 'android' && Number(Platform.Version) >= FIRST_API_LEVEL_WITH_APP_NOTIFICATION_SETTINGS && packageId) {
    try {
      await notificationPlatform.startActivity(APP_NOTIFICATION_SETTINGS, { [EXTRA_APP_PACKAGE]: packageId });
      return;
    } catch {
      // Some phones have no such screen; their app page still leads to it.
    }
  }
  try {
    await notificationPlatform.openAppSettings();
  } catch {
    // Nothing else to open.
  }
}

/** True when notifications are allowed, asking the phone when they are not yet. */
export async function requestNotificationPermissions(): Promise<boolean> {
  const current = await notificationPlatform.getPermission();
  if (current.status === 'granted') return true;
  const answer = await notificationPlatform.requestPermission();
  if (answer.status === 'granted') return true;
  showError(PERMISSION_REFUSED_TEXT);
  return false;
}

/**
 * Schedules the reminder of a training for its day at the "HH:mm" time on the
 * phone's clock. Resolves with the phone's identifier, or "" when that moment
 * has passed (or cannot be read) and nothing was scheduled.
 */
export async function scheduleTrainingNotification(day: Date, time: string, training: TrainingRef, program: ProgramRef): Promise<string> {
  const moment = dayAtTime(day, time, phoneTimeZone());
  if (!Number.isFinite(moment) || moment <= Date.now()) return '';
  return notificationPlatform.schedule({
    at: moment,
    channelId: REMINDER_CHANNEL_ID,
    content: trainingReminderContent(training, program),
  });
}

/** Schedules the reminder 15 minutes before a live session; "" when that moment has passed or the start does not read. */
export async function scheduleLiveSessionNotification(session: LiveSessionRef): Promise<string> {
  const moment = liveSessionReminderMoment(session);
  if (!Number.isFinite(moment) || moment <= Date.now()) return '';
  return notificationPlatform.schedule({
    at: moment,
    channelId: REMINDER_CHANNEL_ID,
    content: liveSessionReminderContent(session),
  });
}

/** Schedules under the caller's identifier; one already scheduled under it is replaced. */
export async function scheduleNotificationAt(identifier: string, moment: Date | number, content: NotificationContent): Promise<void> {
  await notificationPlatform.schedule({ identifier, at: moment, channelId: REMINDER_CHANNEL_ID, content });
}

export async function cancelNotification(identifier: string): Promise<void> {
  await notificationPlatform.cancel(identifier);
}

/** Every local notification the phone has scheduled for the app, in the phone's order. */
export async function listScheduledNotifications(): Promise<ScheduledNotification[]> {
  return notificationPlatform.listScheduled();
}

/** The phone's notification permission as it stands, without asking for it. */
export async function readNotificationPermission(): Promise<PermissionState> {
  return notificationPlatform.getPermission();
}

async function cancelQuietly(identifier: string): Promise<void> {
  try {
    await notificationPlatform.cancel(identifier);
  } catch {
    // A stale identifier must not stop the rest of a clean-up.
  }
}

/**
 * Cancels and forgets stored reminders one at a time. An entry that was replaced
 * while its cancel was under way is left alone: it is a new reminder.
 */
async function dropReminders(removals: ReminderRemoval[]): Promise<void> {
  const store = useNotificationStore.getState();
  for (const { key, entry, cancelId } of removals) {
    if (cancelId) await cancelQuietly(cancelId);
    if (useNotificationStore.getState().reminders[key] === entry) store.removeReminder(key);
  }
}

async function cancelScheduledWithPrefix(prefix: string): Promise<void> {
  let identifiers: string[];
  try {
    identifiers = (await notificationPlatform.listScheduled()).map((n) => n.identifier);
  } catch {
    return;
  }
  for (const identifier of identifiers) {
    if (identifier.startsWith(prefix)) await cancelQuietly(identifier);
  }
}

/** Drops reminders whose time has passed; run at start-up and when the workouts tab gains focus. */
export async function cleanupPastReminders(): Promise<void> {
  const reminders = await useNotificationStore.getState().readReminders();
  // With nothing stored there is nothing to judge; reading the zone first would load the locale
  // data (tens of milliseconds) at every start of someone without reminders.
  if (Object.keys(reminders).length === 0) return;
  await dropReminders(pastReminders(reminders, Date.now(), phoneTimeZone()));
}

/** At sign-out: every stored reminder and every challenge live reminder goes. */
export async function cancelAllReminders(): Promise<void> {
  const store = useNotificationStore.getState();
  const reminders = await store.readReminders();
  for (const entry of Object.values(reminders)) {
    if (entry?.notificationId) await cancelQuietly(entry.notificationId);
  }
  store.clearAllReminders();
  await cancelScheduledWithPrefix(challengeReminderPrefix());
}

/** When a program is deactivated or reset: its training reminders and its challenge live reminders go. */
export async function cancelProgramReminders(programId: string): Promise<void> {
  const reminders = await useNotificationStore.getState().readReminders();
  await dropReminders(programReminders(reminders, programId));
  await cancelScheduledWithPrefix(challengeReminderPrefix(programId));
}

/** When a training is completed, its reminder goes. */
export async function cancelTrainingReminder(programId: string, trainingId: string): Promise<void> {
  const reminders = await useNotificationStore.getState().readReminders();
  const key = getReminderKey(programId, trainingId);
  const entry = reminders[key];
  if (!entry) return;
  await dropReminders([{ key, entry, cancelId: entry.notificationId || null }]);
}

// The web build's dev hook can plan a training reminder the way the workouts tab does.
exposeOnDevHook({ scheduleTrainingNotification });
