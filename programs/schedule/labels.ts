import { dayStart, parseMoment, plusDays } from './calendar';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd.MM" of the local day that holds `moment`. */
export function dayMonth(moment: number): string {
  const date = new Date(moment);
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}`;
}

/**
 * The labeller of one plan, with today and tomorrow worked out once; it takes
 * the start of a local day and gives "Dzisiaj | dd.MM", "Jutro | dd.MM" or the
 * bare "dd.MM".
 */
export function dayLabeller(today: number): (day: number) => string {
  const todayStart = dayStart(today);
  const tomorrowStart = dayStart(plusDays(todayStart, 1));
  return (day) => {
    const text = dayMonth(day);
    if (day === todayStart) return `Dzisiaj | ${text}`;
    if (day === tomorrowStart) return `Jutro | ${text}`;
    return text;
  };
}

/** The label of a plan day relative to `today`. */
export function formatDayLabel(date: number, today: number): string {
  return dayLabeller(today)(dayStart(date));
}

/** "Dzień n · dd.MM" for a day with a usable start, else "Dzień n". */
export function challengeDayLabel(n: number, startsAt?: string | null): string {
  const start = parseMoment(startsAt);
  return Number.isNaN(start) ? `Dzień ${n}` : `Dzień ${n} · ${dayMonth(start)}`;
}
