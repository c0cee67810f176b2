/**
 * The reminder toggle of a scheduled live session, shared by the home tab's
 * card and the session's own screen: one local notification 15 minutes before
 * the start, remembered in the reminder map under "live:" and the session id.
 */
import { format } from 'date-fns/format';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import { LIVE_REMINDER_LEAD_MS } from '@/core/notifications/reminderRules';
import {
  cancelNotification,
  getLiveReminderKey,
  requestNotificationPermissions,
  scheduleLiveSessionNotification,
} from '@/core/notifications/service';
import { showError, showSuccess } from '@/ui/toast';

import type { LiveSession } from './liveSessions';

export const LIVE_REMINDER_SET_TEXT = 'Przypomnienie ustawione';
export const LIVE_REMINDER_REMOVED_TEXT = 'Przypomnienie usunięte';
export const LIVE_REMINDER_TOO_LATE_TEXT = 'Sesja zacznie się za mniej niż 15 minut';
/** A reminder the phone would not schedule (a failed call or an unreadable time). */
export const REMINDER_FAILED_TEXT = 'Nie udało się zaplanować przypomnienia.';

export type LiveSessionRefForReminder = Pick<LiveSession, 'id' | 'title' | 'scheduledAt'>;

/**
 * Removes the session's reminder when one is set, otherwise sets one. Never
 * rejects: every way it can end shows its toast (a refused permission shows
 * the permission's own). A reminder the phone did not schedule is not stored,
 * so the button never shows a reminder that will not fire.
 */
export async function toggleLiveSessionReminder(session: LiveSessionRefForReminder): Promise<void> {
  const key = getLiveReminderKey(session.id);
  const store = useNotificationStore.getState();
  const existing = store.reminders[key];
  if (existing) {
    if (existing.notificationId) {
      try {
        await cancelNotification(existing.notificationId);
      } catch {
        // A notification the phone no longer knows is gone either way.
      }
    }
    useNotificationStore.getState().removeReminder(key);
    showSuccess(LIVE_REMINDER_REMOVED_TEXT);
    return;
  }

  const start = Date.parse(session.scheduledAt);
  if (!Number.isFinite(start)) {
    showError(REMINDER_FAILED_TEXT);
    return;
  }
  if (start - Date.now() < LIVE_REMINDER_LEAD_MS) {
    showError(LIVE_REMINDER_TOO_LATE_TEXT);
    return;
  }

  let notificationId: string;
  try {
    if (!(await requestNotificationPermissions())) return;
    notificationId = await scheduleLiveSessionNotification(session);
  } catch {
    showError(REMINDER_FAILED_TEXT);
    return;
  }
  // The permission dialog may have taken the user past the reminder moment.
  if (!notificationId) {
    showError(LIVE_REMINDER_TOO_LATE_TEXT);
    return;
  }
  useNotificationStore.getState().setReminder(key, {
    time: format(start - LIVE_REMINDER_LEAD_MS, 'HH:mm'),
    notificationId,
    date: session.scheduledAt,
  });
  showSuccess(LIVE_REMINDER_SET_TEXT);
}
