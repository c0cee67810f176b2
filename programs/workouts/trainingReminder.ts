/**
 * Setting and removing the reminder of one training of the plan. Neither call
 * rejects: each way it ends shows its toast, and a reminder the phone did not
 * schedule is not stored.
 */
import { useNotificationStore } from '@/core/notifications/notificationStore';
import {
  cancelNotification,
  getReminderKey,
  requestNotificationPermissions,
  scheduleTrainingNotification,
} from '@/core/notifications/service';
import { REMINDER_FAILED_TEXT } from '@/live/liveSessionReminder';
import type { ActiveProgramView } from '@/programs/activePrograms';
import { showError, showSuccess } from '@/ui/toast';

import { formatReminderTime, isReminderInPast } from './reminderTime';

export const REMINDER_SET_TEXT = 'Przypomnienie ustawione';
export const REMINDER_REMOVED_TEXT = 'Przypomnienie usunięte';
export const REMINDER_IN_PAST_TEXT = 'Wybierz godzinę z przyszłości';

/** The schedule item whose bell opened the time dialog. */
export interface ReminderTarget {
  programId: string;
  trainingId: string;
  /** The item's date in epoch ms: local midnight of a standard day, the start of a challenge day. */
  date: number;
}

/** The bell of a set reminder: it goes at once; the phone's cancel is not waited for. */
export function removeTrainingReminder(programId: string, trainingId: string): void {
  const key = getReminderKey(programId, trainingId);
  const entry = useNotificationStore.getState().reminders[key];
  if (!entry) return;
  if (entry.notificationId) cancelNotification(entry.notificationId).catch(() => undefined);
  useNotificationStore.getState().removeReminder(key);
  showSuccess(REMINDER_REMOVED_TEXT);
}

/**
 * The time chosen in the dialog: refused when it has passed on the training's
 * day, otherwise scheduled for that day and stored. The program and training
 * are looked up in the active list as it is at this moment.
 */
export async function confirmTrainingReminder(
  target: ReminderTarget,
  moment: Date,
  activePrograms: () => readonly ActiveProgramView[],
): Promise<void> {
  if (isReminderInPast(target.date, moment, Date.now())) {
    showError(REMINDER_IN_PAST_TEXT);
    return;
  }
  const key = getReminderKey(target.programId, target.trainingId);
  const time = formatReminderTime(moment);
  let notificationId: string;
  try {
    if (!(await requestNotificationPermissions())) return;
    const earlier = useNotificationStore.getState().reminders[key];
    if (earlier?.notificationId) await cancelNotification(earlier.notificationId);
    const program = activePrograms().find((view) => view.program.id === target.programId)?.program;
    const training = program?.trainings.find((candidate) => candidate.id === target.trainingId);
    if (!program || !training) return;
    notificationId = await scheduleTrainingNotification(new Date(target.date), time, training, program);
  } catch {
    showError(REMINDER_FAILED_TEXT);
    return;
  }
  // The moment passed while the permission dialog was up.
  if (!notificationId) {
    showError(REMINDER_IN_PAST_TEXT);
    return;
  }
  useNotificationStore.getState().setReminder(key, { time, notificationId, date: new Date(target.date).toISOString() });
  showSuccess(REMINDER_SET_TEXT);
}
