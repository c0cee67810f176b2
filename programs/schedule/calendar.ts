/**
 * The phone's local calendar as whole day numbers: day 0 is 1 January 1970 on
 * the local calendar, day n the n-th calendar day after it. The plans walk in
 * these numbers and turn a day back into a moment only for what they return;
 * differences between two day starts that a rule counts in milliseconds
 * (a day across a change of clock has 23 or 25 hours) are still taken between
 * the moments.
 *
 * Local-time `Date` calls cost a few hundred nanoseconds each, and a plan of a
 * long program needs thousands of local days, so `LocalCalendar` asks the
 * engine for the zone's offset only at a few moments and reuses the answer
 * between them.
 */
import { parseISO } from 'date-fns/parseISO';

export const DAY_MS = 86400000;

/**
 * Width of the stretches over which one offset is reused. No zone of the tz
 * database changes its offset twice within a week (the closest changes are
 * about 6.9 days apart), so a stretch narrower than that whose two ends share
 * an offset has no change inside.
 */
const STRETCH_MS = 4 * DAY_MS;

/** One decimal digit of `text` at `at`, or NaN when the character is not a digit. */
function digitAt(text: string, at: number): number {
  const digit = text.charCodeAt(at) - 48;
  return digit >= 0 && digit <= 9 ? digit : NaN;
}

function twoDigitsAt(text: string, at: number): number {
  return digitAt(text, at) * 10 + digitAt(text, at + 1);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Day number of a proleptic Gregorian date (month 1–12). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Year, month (1–12) and day of month of a day number. */
export function civilFromDays(dayNumber: number): [number, number, number] {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/**
 * The form `toIsoTimestamp` writes, "YYYY-MM-DDTHH:mm:ss.sssZ", read by hand:
 * Date.parse costs several times more. NaN when the text has another shape or
 * a field is out of range (Date.parse refuses those too).
 */
function parseCanonicalIso(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // "-"
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // "T"
    text.charCodeAt(13) !== 58 || // ":"
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // "."
    text.charCodeAt(23) !== 90 // "Z"
  ) {
    return NaN;
  }
  const year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hours = twoDigitsAt(text, 11);
  const minutes = twoDigitsAt(text, 14);
  const seconds = twoDigitsAt(text, 17);
  const millis = twoDigitsAt(text, 20) * 10 + digitAt(text, 22);
  // NaN fails every comparison below, so a non-digit anywhere ends here too.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hours <= 23 && minutes <= 59 && seconds <= 59 && millis >= 0)) {
    return NaN;
  }
  return daysFromCivil(year, month, day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
}

/** Epoch milliseconds of a time text, or NaN when it is missing or does not parse. */
export function parseMoment(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return NaN;
  const canonical = parseCanonicalIso(text);
  if (!Number.isNaN(canonical)) return canonical;
  // parseISO reads the server's microseconds, "+00" offsets and a space before the time on every engine.
  const iso = parseISO(text).getTime();
  return Number.isNaN(iso) ? Date.parse(text) : iso;
}

/** The engine's own start of a local day: what `setHours(0, 0, 0, 0)` gives on any moment of it. */
function engineDayStart(dayNumber: number): number {
  const [year, month, day] = civilFromDays(dayNumber);
  const date = new Date(year, month - 1, day);
  // The two-digit form of the constructor means 19xx.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date.getTime();
}

/** The local day number of one moment, asked of the engine directly. */
export function localDayOf(moment: number): number {
  return Math.floor((moment - new Date(moment).getTimezoneOffset() * 60000) / DAY_MS);
}

/** How far before the first stretch asked others are remembered: about five and a half years. */
const LOOK_BACK = 512;

/**
 * Local days of one computation, with the zone's offsets remembered for its
 * length. Made per call, not kept across calls, so a change of the phone's zone
 * shows at the next computation.
 */
export class LocalCalendar {
  private readonly probe = new Date(0);
  /** Stretch index of slot 0; NaN until the first stretch is asked. */
  private origin = Number.NaN;
  /**
   * Per slot: the offset (local minus UTC, ms) at the start of its stretch, and
   * the one offset of the stretch (Infinity when it changes inside); holes until
   * asked. Plain arrays grown as asked, so a short plan allocates next to nothing.
   */
  private readonly boundaries: (number | undefined)[] = [];
  private readonly stretches: (number | undefined)[] = [];

  private measuredShift(moment: number): number {
    this.probe.setTime(moment);
    return -this.probe.getTimezoneOffset() * 60000;
  }

  private boundaryShift(slot: number): number {
    let shift = this.boundaries[slot];
    if (shift === undefined) {
      shift = this.measuredShift((this.origin + slot) * STRETCH_MS);
      this.boundaries[slot] = shift;
    }
    return shift;
  }

  /** The offset of the stretch holding `moment`; Infinity when it changes inside it (or lies before the remembered ones). */
  private steadyShift(moment: number): number {
    const index = Math.floor(moment / STRETCH_MS);
    if (Number.isNaN(this.origin)) this.origin = index - LOOK_BACK;
    const slot = index - this.origin;
    if (slot < 0) return Number.POSITIVE_INFINITY;
    let shift = this.stretches[slot];
    if (shift === undefined) {
      const first = this.boundaryShift(slot);
      shift = first === this.boundaryShift(slot + 1) ? first : Number.POSITIVE_INFINITY;
      this.stretches[slot] = shift;
    }
    return shift;
  }

  private shiftAt(moment: number): number {
    const steady = this.steadyShift(moment);
    return steady === Number.POSITIVE_INFINITY ? this.measuredShift(moment) : steady;
  }

  /** The local day number of a moment. */
  dayOf(moment: number): number {
    return Math.floor((moment + this.shiftAt(moment)) / DAY_MS);
  }

  /** The first moment of a local day: its midnight, or the end of a change of clock that skips midnight. */
  startOf(dayNumber: number): number {
    const local = dayNumber * DAY_MS;
    const shift = this.steadyShift(local);
    if (shift !== Number.POSITIVE_INFINITY) {
      const midnight = local - shift;
      // The same offset over the whole day before: no earlier moment shows this midnight, none is skipped.
      if (this.steadyShift(midnight) === shift && this.steadyShift(midnight - DAY_MS) === shift) return midnight;
    }
    return engineDayStart(dayNumber);
  }
}

/** `a` when it is at or after `b`, else `b`. */
export function later(a: number, b: number): number {
  return a >= b ? a : b;
}
