import { wallClockIn, zonedMoment } from '@/core/zoneClock';
import { formatLiveTime } from '@/live/formatLiveTime';

import type { ReminderEntry, ReminderMap } from './notificationStore';
import type { NotificationContent } from './types';

/** The one Android channel every reminder is scheduled on. */
export const REMINDER_CHANNEL_ID = 'reminders';

/** A live-session reminder fires this long before the session starts. */
export const LIVE_REMINDER_LEAD_MS = 15 * 60 * 1000;

const LIVE_KEY_PREFIX = 'live:';

export interface TrainingRef {
  id: string;
  title: string;
}

export interface ProgramRef {
  id: string;
  /** Empty when the catalogue row has none. */
  title: string;
}

export interface LiveSessionRef {
  id: string;
  title: string;
  /** The start, as the server's ISO-8601 text. */
  scheduledAt: string;
}

export function getReminderKey(programId: string, trainingId: string): string {
  return `${programId}:${trainingId}`;
}

export function getLiveReminderKey(liveSessionId: string): string {
  return LIVE_KEY_PREFIX + liveSessionId;
}

/** The key prefix of one program's training reminders; the colon keeps program 1 from matching 12. */
export function programReminderKeyPrefix(programId: string): string {
  return `${programId}:`;
}

/**
 * The calendar day of `day` in the zone (the phone's when none is given) at
 * the "HH:mm" time, seconds and milliseconds 0, in epoch ms; NaN when the time
 * does not read as two numbers.
 */
export function dayAtTime(day: Date | number, time: string, timeZone?: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const ms = typeof day === 'number' ? day : day.getTime();
  const clock = timeZone ? wallClockIn(ms, timeZone) : null;
  // A zone the engine cannot read: the phone's own clock is the Date's local time.
  if (!clock) return new Date(ms).setHours(hours, minutes, 0, 0);
  return zonedMoment(timeZone!, clock.year, clock.month, clock.day, hours, minutes);
}

export function trainingReminderContent(training: TrainingRef, program: ProgramRef): NotificationContent {
  return {
    title: 'Trening dzisiaj!',
    body: `Czas na: ${training.title} - ${program.title}`,
    data: { trainingId: training.id, programId: program.id },
  };
}

/** When a live session's reminder fires, in epoch ms; NaN when its start does not read. */
export function liveSessionReminderMoment(session: LiveSessionRef): number {
  return Date.parse(session.scheduledAt) - LIVE_REMINDER_LEAD_MS;
}

/** The title's clock time is Polish time, marked as such when the phone's clock shows another. */
export function liveSessionReminderContent(session: LiveSessionRef): NotificationContent {
  return {
    title: 'Trening na żywo o ' + formatLiveTime(Date.parse(session.scheduledAt)),
    body: session.title + ' – przygotuj się!',
    data: { liveSessionId: session.id },
  };
}

/** A stored reminder to drop, with the notification to cancel first when one was scheduled. */
export interface ReminderRemoval {
  key: string;
  entry: ReminderEntry;
  cancelId: string | null;
}

/**
 * Whether a stored reminder is over at `now`: live-session entries at the
 * session's start (their notification fired earlier), training entries at their
 * day and time. Entries without a date are dropped; an unreadable date keeps
 * the entry.
 */
function reminderState(key: string, entry: ReminderEntry, now: number, timeZone?: string): 'keep' | 'drop' | 'past' {
  const date = typeof entry?.date === 'string' ? entry.date : '';
  if (date === '') return 'drop';
  const dateMs = Date.parse(date);
  if (!Number.isFinite(dateMs)) return 'keep';
  let moment = dateMs;
  if (!key.startsWith(LIVE_KEY_PREFIX)) {
    const [hours, minutes] = (typeof entry.time === 'string' ? entry.time : '').split(':').map(Number);
    if (Number.isFinite(hours) && Number.isFinite(minutes)) moment = dayAtTime(dateMs, entry.time, timeZone);
  }
  return moment < now ? 'past' : 'keep';
}

/** The stored reminders that are over at `now`, in the map's order. */
export function pastReminders(reminders: ReminderMap, now: number, timeZone?: string): ReminderRemoval[] {
  const removals: ReminderRemoval[] = [];
  for (const [key, entry] of Object.entries(reminders)) {
    const state = reminderState(key, entry, now, timeZone);
    if (state === 'keep') continue;
    const cancelId = state === 'past' && typeof entry.notificationId === 'string' && entry.notificationId ? entry.notificationId : null;
    removals.push({ key, entry, cancelId });
  }
  return removals;
}

/** One program's stored training reminders. */
export function programReminders(reminders: ReminderMap, programId: string): ReminderRemoval[] {
  const prefix = programReminderKeyPrefix(programId);
  return Object.entries(reminders)
    .filter(([key]) => key.startsWith(prefix))
    .map(([key, entry]) => ({ key, entry, cancelId: entry.notificationId || null }));
}
