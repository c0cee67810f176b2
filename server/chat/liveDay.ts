/**
 * Which rooms exist and when they are open. A room is a live day: a training
 * whose day type is "live". Its chat opens with the join window, 15 minutes
 * before the start, and closes at the live's end: three hours after the
 * start, or earlier at the moderator's end stamp (a stamp older than the
 * window's opening plays no part).
 */

export const LIVE_WINDOW_MS = 3 * 60 * 60 * 1000;
export const LIVE_JOIN_LEAD_MS = 15 * 60 * 1000;

/** The columns of a live day that decide its room. */
export interface LiveDay {
  startsAt: string | null;
  liveEndedAt: string | null;
}

/** Looks a room id up; null when no live day has it. */
export interface RoomSource {
  find(room: string): Promise<LiveDay | null>;
}

export type RoomWindow =
  | { kind: 'open' }
  | { kind: 'notOpen'; retryInMs: number }
  | { kind: 'ended'; endedAt: string };

function parseMs(stamp: string | null): number | null {
  if (!stamp) return null;
  const ms = Date.parse(stamp);
  return Number.isNaN(ms) ? null : ms;
}

export function roomWindow(day: LiveDay, now: number): RoomWindow {
  const start = parseMs(day.startsAt);
  // A day without a readable start never opens; the client retries now and then.
  if (start === null) return { kind: 'notOpen', retryInMs: LIVE_JOIN_LEAD_MS };
  const opens = start - LIVE_JOIN_LEAD_MS;
  const stamp = parseMs(day.liveEndedAt);
  const moderatorEnd = stamp !== null && stamp >= opens ? stamp : null;
  const end = moderatorEnd === null ? start + LIVE_WINDOW_MS : Math.min(start + LIVE_WINDOW_MS, moderatorEnd);
  if (now >= end) return { kind: 'ended', endedAt: new Date(end).toISOString() };
  if (now < opens) return { kind: 'notOpen', retryInMs: opens - now };
  return { kind: 'open' };
}

/** Rooms held in memory, for tests and the load run; change them with `set`. */
export class MemoryRoomSource implements RoomSource {
  private readonly days = new Map<string, LiveDay>();

  set(room: string, day: LiveDay | null): void {
    if (day) this.days.set(room, { ...day });
    else this.days.delete(room);
  }

  async find(room: string): Promise<LiveDay | null> {
    const day = this.days.get(room);
    return day ? { ...day } : null;
  }
}
