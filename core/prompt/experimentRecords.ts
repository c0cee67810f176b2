/**
 * Data layer of the permission-prompt experiment: the user's one row of
 * `user_experiments`, read, created once, and changed only by narrow
 * write-once updates. Each update carries an is-null filter on its own guard
 * column, so the first value written stays whatever the order of later calls.
 * Errors are the backend's own, thrown unchanged.
 */
import { supabase } from '@/core/supabase';

import {
  EXPERIMENT_READ_COLUMNS,
  type ExperimentOutcome,
  type ExperimentRecord,
  type ExperimentRow,
  mapRow,
  pickPushPermissionVariant,
  PUSH_PERMISSION_EXPERIMENT,
  type PromptTrigger,
  type PushPermissionVariant,
  type OsResult,
  type SoftAskAnswer,
} from './experiment';

const TABLE = 'user_experiments';
const UNIQUE_VIOLATION = '23505';

export interface ExperimentShowing {
  trigger: PromptTrigger;
  platform: string;
  osVersion: string;
  /** Re-asks so far; present only for a re-ask. */
  reaskCount?: number;
}

const nowIso = () => new Date().toISOString();

export async function fetchExperiment(userId: string, experiment: string): Promise<ExperimentRecord | null> {
  const { data, error } = await supabase
    .from(TABLE)
    .select(EXPERIMENT_READ_COLUMNS)
    .eq('user_id', userId)
    .eq('experiment', experiment)
    .maybeSingle<ExperimentRow>();
  if (error) throw error;
  return data ? mapRow(data) : null;
}

/**
 * Creates the user's row; when one exists already (another caller won the
 * race), returns that row with its stored variant instead.
 */
export async function assignPushPermissionVariant(
  userId: string,
  variant: PushPermissionVariant = pickPushPermissionVariant(),
): Promise<ExperimentRecord> {
  const { data, error } = await supabase
    .from(TABLE)
    .insert({ user_id: userId, experiment: PUSH_PERMISSION_EXPERIMENT, variant })
    .select(EXPERIMENT_READ_COLUMNS)
    .single<ExperimentRow>();
  if (!error) return mapRow(data);
  if (error.code !== UNIQUE_VIOLATION) throw error;
  const existing = await fetchExperiment(userId, PUSH_PERMISSION_EXPERIMENT);
  if (!existing) throw error;
  return existing;
}

/** A patch of the user's row that applies only while `guard` (when given) is still empty. */
async function updateRow(userId: string, experiment: string, patch: Record<string, unknown>, guard?: string): Promise<void> {
  let query = supabase.from(TABLE).update(patch).eq('user_id', userId).eq('experiment', experiment);
  if (guard) query = query.is(guard, null);
  const { error } = await query;
  if (error) throw error;
}

export async function markExperimentShown(userId: string, experiment: string, showing: ExperimentShowing): Promise<void> {
  if (showing.reaskCount !== undefined) {
    // A re-ask counts every call; the first showing's time and trigger stay.
    await updateRow(userId, experiment, { reask_count: showing.reaskCount + 1, reasked_at: nowIso() });
    return;
  }
  await updateRow(
    userId,
    experiment,
    { shown_at: nowIso(), shown_trigger: showing.trigger, platform: showing.platform, os_version: showing.osVersion },
    'shown_at',
  );
}

export async function markExperimentSoftAsk(userId: string, experiment: string, answer: SoftAskAnswer): Promise<void> {
  await updateRow(userId, experiment, { soft_ask_result: answer }, 'soft_ask_result');
}

export async function markExperimentOutcome(
  userId: string,
  experiment: string,
  outcome: ExperimentOutcome,
  osResult?: OsResult,
): Promise<void> {
  const patch: Record<string, unknown> = { outcome };
  if (osResult) patch.os_result = osResult;
  await updateRow(userId, experiment, patch, 'outcome');
}

export async function markExperimentSeen(userId: string, experiment: string): Promise<void> {
  await updateRow(userId, experiment, { seen_at: nowIso() }, 'seen_at');
}

export async function markExperimentConverted(userId: string, experiment: string): Promise<void> {
  await updateRow(userId, experiment, { converted_at: nowIso() }, 'converted_at');
}

export { mapRow, pickPushPermissionVariant, PUSH_PERMISSION_EXPERIMENT };
