import { phoneTimeZone } from '@/core/timeZone';
import { wallClockIn } from '@/core/zoneClock';

/** Every live is planned, and shown, in Polish time. */
export const LIVE_TIME_ZONE = 'Europe/Warsaw';

const POLISH_TIME_SUFFIX = ' (czasu polskiego)';

export type Moment = Date | number | string;

function toEpochMs(moment: Moment): number {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  return Date.parse(moment);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" on a 24-hour cycle in the zone; null when the zone is not one the platform knows. */
function clockIn(ms: number, timeZone: string): string | null {
  const clock = wallClockIn(ms, timeZone);
  return clock ? `${pad(clock.hour)}:${pad(clock.minute)}` : null;
}

function phoneClock(ms: number): string {
  const zone = phoneTimeZone();
  const zoned = zone ? clockIn(ms, zone) : null;
  if (zoned) return zoned;
  const local = new Date(ms);
  return `${pad(local.getHours())}:${pad(local.getMinutes())}`;
}

/**
 * The moment's clock time in Polish time, "HH:mm". When the viewer's clock
 * (the given zone, else the phone's) shows another time, " (czasu polskiego)"
 * follows, so a traveller knows which clock the time is on. An unreadable
 * moment gives an empty text.
 */
export function formatLiveTime(moment: Moment, deviceTimeZone?: string): string {
  const ms = toEpochMs(moment);
  if (!Number.isFinite(ms)) return '';
  const warsaw = clockIn(ms, LIVE_TIME_ZONE) ?? '';
  if (deviceTimeZone === LIVE_TIME_ZONE) return warsaw;
  const viewer = (deviceTimeZone ? clockIn(ms, deviceTimeZone) : null) ?? phoneClock(ms);
  return viewer === warsaw ? warsaw : warsaw + POLISH_TIME_SUFFIX;
}
