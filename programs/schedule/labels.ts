import { civilFromDays, localDayOf, parseMoment } from './calendar';

const TWO_DIGITS = Array.from({ length: 32 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

/** "dd.MM" of a local day number. */
export function dayMonthOfDay(dayNumber: number): string {
  const [, month, day] = civilFromDays(dayNumber);
  return `${TWO_DIGITS[day]}.${TWO_DIGITS[month]}`;
}

/** "dd.MM" of the local day that holds `moment`. */
export function dayMonth(moment: number): string {
  return dayMonthOfDay(localDayOf(moment));
}

/** "Dzisiaj | dd.MM", "Jutro | dd.MM" or the bare "dd.MM" of a local day, seen from the local day `today`. */
export function labelOfDay(dayNumber: number, today: number): string {
  const text = dayMonthOfDay(dayNumber);
  if (dayNumber === today) return `Dzisiaj | ${text}`;
  if (dayNumber === today + 1) return `Jutro | ${text}`;
  return text;
}

/** The label of a plan day relative to `today`. */
export function formatDayLabel(date: number, today: number): string {
  return labelOfDay(localDayOf(date), localDayOf(today));
}

/** "Dzień n · dd.MM" for a day with a usable start, else "Dzień n". */
export function challengeDayLabel(n: number, startsAt?: string | null): string {
  const start = parseMoment(startsAt);
  return Number.isNaN(start) ? `Dzień ${n}` : `Dzień ${n} · ${dayMonth(start)}`;
}
