/**
 * Which rooms exist and when they are open. A room is a live day: a training
 * whose day type is "live". Its chat follows the app's own window rules: it
 * opens with the join window, 15 minutes before the start, and closes at the
 * live's end (three hours after the start, or the moderator's end stamp when
 * that is earlier).
 */
import { LIVE_JOIN_LEAD_MS, isInJoinWindow, liveEndMs, startMs } from '../../live/liveWindow';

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

export function roomWindow(day: LiveDay, now: number): RoomWindow {
  const start = startMs(day.startsAt);
  // A day without a readable start never opens; the client asks again now and then.
  if (!Number.isFinite(start)) return { kind: 'notOpen', retryInMs: LIVE_JOIN_LEAD_MS };
  if (isInJoinWindow(day.startsAt, now, day.liveEndedAt)) return { kind: 'open' };
  const end = liveEndMs(day.startsAt, day.liveEndedAt);
  if (now >= end) return { kind: 'ended', endedAt: new Date(end).toISOString() };
  return { kind: 'notOpen', retryInMs: start - LIVE_JOIN_LEAD_MS - now };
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
