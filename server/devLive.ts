// Moderator controls for demos and tests: `POST /dev/live/<trainingId>`
// moves a live day's start, sets its stream, ends it or takes the end back,
// and edits its pages. Reached only through the loopback-only dev endpoints.
import type { Database } from './db';

export type LiveDayColumn = 'starts_at' | 'live_youtube_url' | 'live_ended_at' | 'live_html' | 'live_end_html';

const FIELDS: Record<string, { column: LiveDayColumn; kind: 'time' | 'text'; nullable: boolean }> = {
  startsAt: { column: 'starts_at', kind: 'time', nullable: false },
  youtubeUrl: { column: 'live_youtube_url', kind: 'text', nullable: true },
  endedAt: { column: 'live_ended_at', kind: 'time', nullable: true },
  html: { column: 'live_html', kind: 'text', nullable: true },
  endHtml: { column: 'live_end_html', kind: 'text', nullable: true },
};

export type LiveDayChange = { ok: true; set: Partial<Record<LiveDayColumn, string | null>> } | { ok: false; message: string };

/** The columns a request body changes; times are ISO texts or "now" (the given moment). */
export function parseLiveDayChange(body: unknown, nowMs: number): LiveDayChange {
  if (body === undefined) return { ok: true, set: {} };
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'the body must be a JSON object' };
  }
  const set: Partial<Record<LiveDayColumn, string | null>> = {};
  for (const [key, value] of Object.entries(body)) {
    const field = FIELDS[key];
    if (!field) return { ok: false, message: `unknown field "${key}"` };
    if (value === null) {
      if (!field.nullable) return { ok: false, message: `"${key}" cannot be null` };
      set[field.column] = null;
    } else if (typeof value !== 'string') {
      return { ok: false, message: `"${key}" must be a text` };
    } else if (field.kind === 'text') {
      set[field.column] = value;
    } else {
      const ms = value === 'now' ? nowMs : Date.parse(value);
      if (Number.isNaN(ms)) return { ok: false, message: `"${key}" must be an ISO time or "now"` };
      set[field.column] = new Date(ms).toISOString();
    }
  }
  return { ok: true, set };
}

export type LiveDayUpdate =
  | { status: 200; row: Record<string, unknown> }
  | { status: 400 | 404; message: string };

/** Applies the change to a live day and answers its row. */
export async function updateLiveDay(
  db: Database,
  trainingId: string,
  body: unknown,
  nowMs: number,
): Promise<LiveDayUpdate> {
  const change = parseLiveDayChange(body, nowMs);
  if (!change.ok) return { status: 400, message: change.message };
  return db.transaction(async (tx) => {
    const [found] = await tx.query<{ day_type: string }>('select day_type from public.trainings where id = $1 for update', [
      trainingId,
    ]);
    if (!found) return { status: 404, message: 'no such training' };
    if (found.day_type !== 'live') return { status: 400, message: 'the training is not a live day' };
    const columns = Object.keys(change.set) as LiveDayColumn[];
    if (columns.length > 0) {
      // the column names come from the fixed table above
      const assignments = columns.map((column, i) => `"${column}" = $${i + 2}`).join(', ');
      await tx.query(`update public.trainings set ${assignments} where id = $1`, [
        trainingId,
        ...columns.map((column) => change.set[column] ?? null),
      ]);
    }
    const [row] = await tx.query<{ row: string }>('select to_json(t)::text as row from public.trainings t where t.id = $1', [
      trainingId,
    ]);
    return { status: 200, row: JSON.parse(row!.row) as Record<string, unknown> };
  });
}
