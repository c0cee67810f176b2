/**
 * Local-calendar arithmetic of the plans. A plan's days are the phone's own
 * calendar days; differences between two day starts are counted in
 * milliseconds and divided by one day, so a day across a change of clock
 * (23 or 25 hours) is rounded or floored by each rule on purpose.
 *
 * Plain Date calls rather than a date library: a plan of a long program makes
 * thousands of these calls per render.
 */
import { parseISO } from 'date-fns/parseISO';

export const DAY_MS = 86400000;

/** The form `toIsoTimestamp` writes, which every engine's Date.parse reads. */
const CANONICAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Epoch milliseconds of a time text, or NaN when it is missing or does not parse. */
export function parseMoment(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return NaN;
  if (CANONICAL_ISO.test(text)) return Date.parse(text);
  // parseISO reads the server's microseconds, "+00" offsets and a space before the time on every engine.
  const iso = parseISO(text).getTime();
  return Number.isNaN(iso) ? Date.parse(text) : iso;
}

/** Local midnight of the day that holds `moment`. */
export function dayStart(moment: number): number {
  const date = new Date(moment);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The same local clock time `days` calendar days later. */
export function plusDays(moment: number, days: number): number {
  const date = new Date(moment);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

export function sameDay(a: number, b: number): boolean {
  return dayStart(a) === dayStart(b);
}

/** `a` when it is at or after `b`, else `b`. */
export function later(a: number, b: number): number {
  return a >= b ? a : b;
}
