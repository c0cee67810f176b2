import { PRODUCT_WEB_ORIGIN } from '@/core/config';
import { phoneTimeZone } from '@/core/timeZone';
import { wallClockIn } from '@/core/zoneClock';

/** Every live is planned, and shown, in Polish time. */
export const LIVE_TIME_ZONE = 'Europe/Warsaw';

/** The longest a live lasts (3 h): its end is its start plus this, unless a moderator ends it earlier. */
export const LIVE_WINDOW_MS = 10_800_000;

/** Joining opens this long (15 min) before the start; an end stamp earlier than that is ignored. */
export const LIVE_JOIN_LEAD_MS = 900_000;

/**
 * A link to this address inside a live-day page means "join the live". Lower
 * case, and free of the characters `escapeHtml` rewrites, so it may stand in
 * an attribute as it is.
 */
export const LIVE_JOIN_URL = PRODUCT_WEB_ORIGIN + '/__lq/dolacz';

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

// Made on first use: building a formatter loads the locale's and the zone's data, which takes
// tens of milliseconds that every start would otherwise spend when this module loads.
let warsawDay: Intl.DateTimeFormat | undefined;

/** The moment's Polish date without a year, e.g. "czwartek, 17 grudnia". An invalid moment throws. */
export function formatLiveDate(moment: Moment): string {
  warsawDay ??= new Intl.DateTimeFormat('pl-PL', { timeZone: LIVE_TIME_ZONE, weekday: 'long', day: 'numeric', month: 'long' });
  return warsawDay.format(new Date(toEpochMs(moment)));
}

/** Text made safe for HTML content and attribute values; "&" goes first so no entity is escaped twice. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
