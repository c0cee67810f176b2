/** A live day's window: it opens for joining before the start and ends three hours after it, or earlier by a moderator. */

/** The length of a live day's window from its start. */
export const LIVE_WINDOW_MS = 10800000;
/** How long before the start the join window opens. */
export const LIVE_JOIN_LEAD_MS = 900000;

function parse(text: string | null | undefined): number {
  return typeof text === 'string' && text !== '' ? Date.parse(text) : NaN;
}

/**
 * The end of a live day's window in epoch milliseconds: start + window, or the
 * moderator's end when it is earlier and not before the join window opened.
 * A start that does not parse gives +Infinity.
 */
export function liveEndMs(startsAt: string | null | undefined, liveEndedAt?: string | null): number {
  const start = parse(startsAt);
  if (Number.isNaN(start)) return Number.POSITIVE_INFINITY;
  const windowEnd = start + LIVE_WINDOW_MS;
  const moderatorEnd = parse(liveEndedAt);
  if (Number.isNaN(moderatorEnd) || moderatorEnd < start - LIVE_JOIN_LEAD_MS) return windowEnd;
  return Math.min(windowEnd, moderatorEnd);
}
