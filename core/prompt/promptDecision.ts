/**
 * The prompt's decision as plain functions of the record, the phone's prompt
 * memory and the time: which variant the user holds, whether they were asked,
 * whether the experiment is over for them, whether one re-ask is due, and
 * what a trigger should do now. The hooks only wire these to state.
 */
import type { ExperimentOutcome, ExperimentRecord, PromptTrigger, PushPermissionVariant } from './experiment';

/** A dismissed prompt may be asked once more this long after it was first shown. */
export const PROMPT_REASK_AFTER_MS = 604_800_000;
/** After this long from the record's creation, "any" opens the prompt for every variant. */
export const PROMPT_TRIGGER_DEADLINE_MS = 1_209_600_000;

/** What the phone itself remembers of the prompt (the persisted part of the prompt store). */
export interface PromptMemory {
  askedAt: string | null;
  localVariant: PushPermissionVariant | null;
  reaskedAt: string | null;
}

export interface PromptFlags {
  variant: PushPermissionVariant | null;
  outcome: ExperimentOutcome | null;
  hasAsked: boolean;
  isResolved: boolean;
  isReaskDue: boolean;
  isPastTriggerDeadline: boolean;
  /** Re-asks so far: the record's count, or the phone's memory without a record. */
  reaskCount: number;
}

const RESOLVED_OUTCOMES: readonly ExperimentOutcome[] = ['granted', 'denied', 'already_granted'];

function msSince(iso: string | null, nowMs: number): number | null {
  if (!iso) return null;
  const at = Date.parse(iso);
  return Number.isNaN(at) ? null : nowMs - at;
}

export function derivePromptFlags(record: ExperimentRecord | null, memory: PromptMemory, nowMs: number): PromptFlags {
  const variant = record?.variant ?? memory.localVariant;
  const outcome = record?.outcome ?? null;
  const reaskCount = record ? record.reaskCount : memory.reaskedAt ? 1 : 0;
  const firstAskedAt = record?.shownAt ?? memory.askedAt;
  const dismissed = record ? outcome === 'dismissed' : memory.askedAt !== null;
  const sinceFirstAsked = msSince(firstAskedAt, nowMs);
  const isReaskDue = dismissed && reaskCount === 0 && sinceFirstAsked !== null && sinceFirstAsked > PROMPT_REASK_AFTER_MS;

  let isPastTriggerDeadline: boolean;
  if (record?.createdAt) {
    const sinceCreated = msSince(record.createdAt, nowMs);
    isPastTriggerDeadline = sinceCreated !== null && sinceCreated > PROMPT_TRIGGER_DEADLINE_MS;
  } else {
    // Phone-only fallback: no server clock to wait for, so "any" may ask at once.
    isPastTriggerDeadline = !record?.variant && memory.localVariant !== null;
  }

  return {
    variant,
    outcome,
    hasAsked: Boolean(record?.shownAt) || memory.askedAt !== null,
    isResolved: outcome !== null && RESOLVED_OUTCOMES.includes(outcome),
    isReaskDue,
    isPastTriggerDeadline,
    reaskCount,
  };
}

export type TryShowDecision = { show: false } | { show: true; reask: boolean };

export interface TryShowContext {
  /** The record's first load is in flight. */
  isLoading: boolean;
  /** The prompt is already open. */
  isOpen: boolean;
}

/** Whether trigger `trigger` may open the prompt now; the OS permission is read after a yes. */
export type TryShowFlags = Pick<PromptFlags, 'variant' | 'hasAsked' | 'isResolved' | 'isReaskDue' | 'isPastTriggerDeadline'>;

export function decideTryShow(trigger: PromptTrigger, flags: TryShowFlags, context: TryShowContext): TryShowDecision {
  if (context.isLoading || context.isOpen || flags.variant === null || flags.isResolved) return { show: false };
  const reask = flags.hasAsked && flags.isReaskDue;
  if (flags.hasAsked && !reask) return { show: false };
  const allowed = trigger === 'any' ? reask || flags.isPastTriggerDeadline : trigger === flags.variant;
  return allowed ? { show: true, reask } : { show: false };
}

export interface LocalVariantInputs {
  signedIn: boolean;
  recordVariant: PushPermissionVariant | null;
  localVariant: PushPermissionVariant | null;
  /** The record's load is in flight. */
  isFetching: boolean;
  isError: boolean;
  isSuccess: boolean;
  /** The prompt store has read its stored state, so an earlier draw is known. */
  memoryRestored: boolean;
}

/** A variant is drawn on the phone only when the server could give none, and only once per phone. */
export function shouldDrawLocalVariant(inputs: LocalVariantInputs): boolean {
  if (!inputs.signedIn || !inputs.memoryRestored) return false;
  if (inputs.recordVariant !== null || inputs.localVariant !== null || inputs.isFetching) return false;
  return inputs.isError || inputs.isSuccess;
}

/** What a first showing or a re-ask changes in the cached record. */
export function mergeShown(record: ExperimentRecord, trigger: PromptTrigger, reask: boolean, nowIso: string): ExperimentRecord {
  if (reask) return { ...record, reaskCount: record.reaskCount + 1 };
  return { ...record, shownAt: record.shownAt ?? nowIso, shownTrigger: record.shownTrigger ?? trigger };
}
