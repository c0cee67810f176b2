/**
 * The notification-permission timing experiment: its name, variants, the
 * record the app keeps of the user's row, and the pure pieces of the data
 * layer (drawing a variant, mapping a row). Backend access lives in
 * experimentRecords.ts.
 */

export const PUSH_PERMISSION_EXPERIMENT = 'push_permission_timing';

export const PUSH_PERMISSION_VARIANTS = ['A', 'B', 'C', 'D'] as const;
export type PushPermissionVariant = (typeof PUSH_PERMISSION_VARIANTS)[number];

/** A trigger is one moment of the app ("A" to "D"), or "any": late for everybody, and for a re-ask. */
export type PromptTrigger = PushPermissionVariant | 'any';

export type SoftAskAnswer = 'enable' | 'later' | 'close';
export type ExperimentOutcome = 'granted' | 'denied' | 'dismissed' | 'already_granted';
export type OsResult = 'granted' | 'denied';

/** The user's row of `user_experiments`, as the app holds it. Timestamps stay the server's text. */
export interface ExperimentRecord {
  variant: PushPermissionVariant | null;
  seenAt: string | null;
  convertedAt: string | null;
  createdAt: string | null;
  shownAt: string | null;
  shownTrigger: PromptTrigger | null;
  outcome: ExperimentOutcome | null;
  reaskCount: number;
}

/** Columns read back by every read and by the insert; the others are written only. */
export const EXPERIMENT_READ_COLUMNS = 'variant, seen_at, converted_at, created_at, shown_at, shown_trigger, outcome, reask_count';

export interface ExperimentRow {
  variant: PushPermissionVariant | null;
  seen_at: string | null;
  converted_at: string | null;
  created_at: string | null;
  shown_at: string | null;
  shown_trigger: PromptTrigger | null;
  outcome: ExperimentOutcome | null;
  reask_count: number | null;
}

export function mapRow(row: ExperimentRow): ExperimentRecord {
  return {
    variant: row.variant,
    seenAt: row.seen_at,
    convertedAt: row.converted_at,
    createdAt: row.created_at,
    shownAt: row.shown_at,
    shownTrigger: row.shown_trigger,
    outcome: row.outcome ?? null,
    reaskCount: row.reask_count ?? 0,
  };
}

/** One uniform draw per call, a quarter's chance for each variant; nothing is remembered. */
export function pickPushPermissionVariant(random: () => number = Math.random): PushPermissionVariant {
  const r = random();
  if (r < 0.25) return 'A';
  if (r < 0.5) return 'B';
  if (r < 0.75) return 'C';
  return 'D';
}

export function isPushPermissionVariant(value: unknown): value is PushPermissionVariant {
  return typeof value === 'string' && (PUSH_PERMISSION_VARIANTS as readonly string[]).includes(value);
}
