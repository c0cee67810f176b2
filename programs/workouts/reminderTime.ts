/**
 * Time rules of a training reminder, all on the phone's own clock: which time
 * the dialog offers, the earliest time it allows, and which choice comes too late.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/** The time offered when nothing later is needed. */
const DEFAULT_HOUR = 9;
/** On the training's own day after 09:00, the offer is this far ahead of now. */
export const REMINDER_DEFAULT_LEAD_MS = 15 * 60 * 1000;

/**
 * The dialog's first time: 09:00 today, or now + 15 minutes (seconds kept)
 * when the training is today and 09:00 is not after now. Only hour and minute count.
 */
export function defaultReminderTime(itemDate: number, now: number): Date {
  const nine = new Date(now);
  nine.setHours(DEFAULT_HOUR, 0, 0, 0);
  if (isSameDay(itemDate, now) && nine.getTime() <= now) return new Date(now + REMINDER_DEFAULT_LEAD_MS);
  return nine;
}

/** The dialog's lower bound: now on the training's own day, none on another. */
export function reminderMinimumDate(itemDate: number, now: number): Date | undefined {
  return isSameDay(itemDate, now) ? new Date(now) : undefined;
}

/**
 * Whether the chosen time has passed on the training's day: only ever on
 * today, at the chosen minute with second 0; the current minute counts as past.
 */
export function isReminderInPast(itemDate: number, moment: Date, now: number): boolean {
  if (!isSameDay(itemDate, now)) return false;
  const at = new Date(now);
  at.setHours(moment.getHours(), moment.getMinutes(), 0, 0);
  return at.getTime() <= now;
}

/** "HH:mm" on the 24-hour clock. */
export function formatReminderTime(moment: Date | number): string {
  return format(moment, 'HH:mm');
}

/** What the time dialog opens with for a training on `itemDate`, at `now` (default: this very moment). */
export function reminderDialogTimes(itemDate: number, now: number = Date.now()): { value: Date; minimumDate?: Date } {
  return { value: defaultReminderTime(itemDate, now), minimumDate: reminderMinimumDate(itemDate, now) };
}

/**
 * A typed 24-hour time: "7:30", "07:30" or "0730", hours 0 to 23 and minutes 0 to 59;
 * null for anything else (a 12-hour "7:30 PM" included).
 */
export function parseReminderTimeText(text: string): { hours: number; minutes: number } | null {
  const match = /^(\d{1,2}):?(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : null;
}
