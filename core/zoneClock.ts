/**
 * Zone arithmetic on the Intl that every engine of the app has: a zone's wall
 * clock read from `Intl.DateTimeFormat` with numeric fields. The phone's engine
 * has no "longOffset" zone names, so offsets are never read from a name; they
 * are the difference between the wall clock and the moment.
 */

/** A moment as a zone's wall clock shows it; `month` counts from 1. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

type WallClockReader = (ms: number) => WallClock | null;

const readers = new Map<string, WallClockReader | null>();

function readerFor(timeZone: string): WallClockReader | null {
  if (readers.has(timeZone)) return readers.get(timeZone)!;
  let reader: WallClockReader | null = null;
  try {
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    reader = (ms) => {
      const clock = typeof format.formatToParts === 'function' ? fromParts(format.formatToParts(ms)) : fromText(format.format(ms));
      // Some engines write midnight as 24 even on a 23-hour cycle.
      if (clock && clock.hour === 24) clock.hour = 0;
      return clock;
    };
  } catch {
    // A zone the engine does not know.
    reader = null;
  }
  readers.set(timeZone, reader);
  return reader;
}

function fromParts(parts: Intl.DateTimeFormatPart[]): WallClock | null {
  const clock: Partial<WallClock> = {};
  for (const part of parts) {
    if ((FIELDS as readonly string[]).includes(part.type)) clock[part.type as keyof WallClock] = Number(part.value);
  }
  return complete(clock);
}

/** "3/10/2026, 13:00:00" in the en-US order, for engines without formatToParts. */
function fromText(text: string): WallClock | null {
  const numbers = text.match(/\d+/g)?.map(Number) ?? [];
  if (numbers.length < 6) return null;
  const [month, day, year, hour, minute, second] = numbers;
  return complete({ year, month, day, hour, minute, second });
}

function complete(clock: Partial<WallClock>): WallClock | null {
  return FIELDS.every((field) => Number.isFinite(clock[field])) ? (clock as WallClock) : null;
}

/** The zone's wall clock at `ms`; null when the zone is not one the engine knows or `ms` is not a moment. */
export function wallClockIn(ms: number, timeZone: string): WallClock | null {
  if (!Number.isFinite(ms)) return null;
  const reader = readerFor(timeZone);
  if (!reader) return null;
  try {
    return reader(ms);
  } catch {
    return null;
  }
}

function wallAsUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** The zone's offset from UTC at `ms` in minutes (60 for Warsaw in winter); NaN when the zone is unknown. */
export function zoneOffsetMinutes(ms: number, timeZone: string): number {
  const clock = wallClockIn(ms, timeZone);
  if (!clock) return NaN;
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  return Math.round((wallAsUtc(clock) - wholeSecond) / 60_000);
}

const HOURS_14_MS = 14 * 60 * 60 * 1000;

/**
 * The moment at which the zone's wall clock shows the given date and time, in
 * epoch ms (seconds and milliseconds 0); NaN when the zone is unknown or the
 * fields are not numbers. A time the clock shows twice (the autumn change)
 * gives the earlier moment; one it skips (the spring change) moves forward by
 * the gap, as the phone's own Date does.
 */
export function zonedMoment(timeZone: string, year: number, month: number, day: number, hour: number, minute: number): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, 0, 0);
  if (!Number.isFinite(wall)) return NaN;
  const before = zoneOffsetMinutes(wall - HOURS_14_MS, timeZone);
  const after = zoneOffsetMinutes(wall + HOURS_14_MS, timeZone);
  if (!Number.isFinite(before) || !Number.isFinite(after)) return NaN;
  const candidates = [wall - before * 60_000, wall - after * 60_000].filter(
    (moment) => moment + zoneOffsetMinutes(moment, timeZone) * 60_000 === wall,
  );
  if (candidates.length > 0) return Math.min(...candidates);
  return wall - before * 60_000;
}
