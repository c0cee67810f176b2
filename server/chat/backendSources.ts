import type { Database } from '../db';
import type { JwtCheck } from '../jwt';
import type { LiveDay, RoomSource } from './liveDay';
import { cutToCodePoints } from './protocol';
import type { TokenCheck } from './server';

/** A backend token check as the chat reads it: only a signed-in user's token opens the chat. */
export function chatTokenCheck(check: JwtCheck): TokenCheck {
  if (!check.ok) return { ok: false, code: check.reason === 'expired' ? 'auth_expired' : 'auth_invalid' };
  const { role, sub, exp } = check.claims;
  if (role !== 'authenticated' || typeof sub !== 'string' || sub === '') return { ok: false, code: 'not_authenticated' };
  return { ok: true, userId: sub, expiresAt: typeof exp === 'number' ? exp * 1000 : null };
}

// A room id is a training id written the way the app writes it, so that one
// live day has one room (no "042" beside "42").
const TRAINING_ID = /^[1-9][0-9]{0,15}$/;

function stamp(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return String(value);
}

/** Live days of table `trainings`. */
export function trainingsRoomSource(db: Database): RoomSource {
  return {
    async find(room) {
      if (!TRAINING_ID.test(room) || !Number.isSafeInteger(Number(room))) return null;
      const rows = await db.transaction((tx) =>
        tx.query<{ day_type: unknown; starts_at: unknown; live_ended_at: unknown }>(
          'select day_type, starts_at, live_ended_at from public.trainings where id = $1',
          [room],
        ),
      );
      const row = rows[0];
      if (!row || row.day_type !== 'live') return null;
      const day: LiveDay = { startsAt: stamp(row.starts_at), liveEndedAt: stamp(row.live_ended_at) };
      return day;
    },
  };
}

/** The longest first name a display name takes, in code points (the profile's own bound). */
export const MAX_FIRST_NAME_SHOWN = 50;

/** "Anna K." from the user's profile; null when the profile gives no first name. */
export function displayName(firstName: unknown, lastName: unknown): string | null {
  const first = typeof firstName === 'string' ? cutToCodePoints(firstName.trim(), MAX_FIRST_NAME_SHOWN).trim() : '';
  if (first === '') return null;
  const initial = typeof lastName === 'string' ? [...lastName.trim()][0] : undefined;
  return initial ? `${first} ${initial.toUpperCase()}.` : first;
}

export function profileNames(db: Database): (userId: string) => Promise<string | null> {
  return async (userId) => {
    const rows = await db.transaction((tx) =>
      tx.query<{ first_name: unknown; last_name: unknown }>('select first_name, last_name from public.profiles where id = $1', [userId]),
    );
    return rows[0] ? displayName(rows[0].first_name, rows[0].last_name) : null;
  };
}
