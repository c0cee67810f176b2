/**
 * The signed-in user's experiment record through the server-data cache, the
 * phone-drawn fallback variant, the derived flags and the write actions.
 * All instances share the one cached record and the prompt store.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';

import {
  type ExperimentOutcome,
  type ExperimentRecord,
  type OsResult,
  pickPushPermissionVariant,
  PUSH_PERMISSION_EXPERIMENT,
  type PromptTrigger,
  type PushPermissionVariant,
  type SoftAskAnswer,
} from './experiment';
import {
  assignPushPermissionVariant,
  fetchExperiment,
  markExperimentConverted,
  markExperimentOutcome,
  markExperimentSeen,
  markExperimentShown,
  markExperimentSoftAsk,
} from './experimentRecords';
import { useNotificationPromptStore, usePromptMemoryRestored } from './notificationPromptStore';
import { derivePromptFlags, mergeShown, shouldDrawLocalVariant } from './promptDecision';

/**
 * One hour: within it, a further component mounting this hook reuses the cached record instead of
 * fetching it again.
 */
export const EXPERIMENT_STALE_MS = 3_600_000;

/**
 * The write actions resolve without doing anything while there is no user or no loaded record, so
 * a showing based only on the phone's variant leaves no trace on the server. A failed backend
 * write rejects the returned promise.
 */
export interface NotificationExperiment {
  variant: PushPermissionVariant | null;
  outcome: ExperimentOutcome | null;
  hasAsked: boolean;
  isResolved: boolean;
  isReaskDue: boolean;
  isLoading: boolean;
  isPastTriggerDeadline: boolean;
  /** Re-asks so far, as the flags count them. */
  reaskCount: number;
  markShown: (trigger: PromptTrigger, reask?: boolean) => Promise<void>;
  markSoftAsk: (answer: SoftAskAnswer) => Promise<void>;
  markOsResult: (granted: boolean) => Promise<void>;
  markDismissed: () => Promise<void>;
  markAlreadyGranted: () => Promise<void>;
  markSeen: () => Promise<void>;
}

/**
 * The query, cachedRecord and mergeIntoCache must share this key, or merged changes would not
 * reach the components that read the record.
 */
const experimentKey = () => qk.experiment(PUSH_PERMISSION_EXPERIMENT);

/** Reads the user's record, creating it (with a fresh variant) when there is none. */
export async function loadExperimentRecord(userId: string): Promise<ExperimentRecord> {
  const found = await fetchExperiment(userId, PUSH_PERMISSION_EXPERIMENT);
  // Two callers may both find no row. The insert that loses then returns the row already stored,
  // so both end up with the same variant.
  return found ?? assignPushPermissionVariant(userId);
}

/**
 * Reads the cache at call time. A callback's own `record` dates from its render and misses merges
 * made since, for example while it awaited a write.
 */
function cachedRecord(client: QueryClient): ExperimentRecord | undefined {
  return client.getQueryData<ExperimentRecord>(experimentKey());
}

function mergeIntoCache(client: QueryClient, update: (record: ExperimentRecord) => ExperimentRecord): void {
  // Returning undefined leaves the cache as it is, so a merge never creates a partial record when
  // none is loaded.
  client.setQueryData<ExperimentRecord>(experimentKey(), (old) => (old ? update(old) : old));
}

// Outcome writes run one after another, so each one sees whether the previous
// one stored an outcome (a close right after an OS answer then keeps the answer).
let outcomeQueue: Promise<unknown> = Promise.resolve();
function inOutcomeQueue<T>(work: () => Promise<T>): Promise<T> {
  const run = outcomeQueue.then(work, work);
  // The tail swallows a rejection, so one failed write does not hold up the next. The caller still
  // gets the failure through `run`.
  outcomeQueue = run.catch(() => undefined);
  return run;
}

/** The phone's clock; the flags are plain values of the render, read at this time. */
const phoneClockMs = () => Date.now();

/**
 * Android reports a number and iOS a string, so both are turned into text for the record.
 */
function osVersionText(): string {
  const version = Platform.Version as number | string | undefined | null;
  return version === undefined || version === null ? '' : String(version);
}

/**
 * Derives everything from three sources: the cached record, the phone's prompt memory and the
 * clock at render. Server writes come first and are merged into the cache only on success, which
 * re-renders the components using this hook with new flags. After a failed write the cache keeps
 * its old state.
 */
export function useNotificationExperiment(): NotificationExperiment {
  const userId = useAuthStore((state) => state.supabaseUser?.id ?? null);
  const client = useQueryClient();
  const localVariant = useNotificationPromptStore((state) => state.localVariant);
  const askedAt = useNotificationPromptStore((state) => state.askedAt);
  const reaskedAt = useNotificationPromptStore((state) => state.reaskedAt);
  const setLocalVariant = useNotificationPromptStore((state) => state.setLocalVariant);
  const memoryRestored = usePromptMemoryRestored();

  const query = useQuery({
    queryKey: experimentKey(),
    // The cast holds because the query is disabled while userId is null.
    queryFn: () => loadExperimentRecord(userId as string),
    enabled: userId !== null,
    staleTime: EXPERIMENT_STALE_MS,
  });
  const record = query.data ?? null;
  const recordVariant = record?.variant ?? null;

  // A record that loads with a null variant also leads to a draw, through isSuccess, as does a
  // failed load.
  const drawLocal = shouldDrawLocalVariant({
    signedIn: userId !== null,
    recordVariant,
    localVariant,
    isFetching: query.isFetching,
    isError: query.isError,
    isSuccess: query.isSuccess,
    memoryRestored,
  });
  useEffect(() => {
    // Several components hold this hook and their effects run in one commit:
    // only the first draws, the others find its variant in the store.
    if (drawLocal && useNotificationPromptStore.getState().localVariant === null) setLocalVariant(pickPushPermissionVariant());
  }, [drawLocal, setLocalVariant]);

  // No timer runs here, so a time limit that passes shows up only at the next render.
  const flags = derivePromptFlags(record, { askedAt, localVariant, reaskedAt }, phoneClockMs());
  const reaskCount = flags.reaskCount;

  const markShown = useCallback(
    async (trigger: PromptTrigger, reask = false) => {
      if (!userId || !record) return;
      // For a re-ask, the count from the render is sent and the row gets one more: 0 here is
      // stored as 1, and mergeShown raises the cached 0 to 1 as well.
      await markExperimentShown(userId, PUSH_PERMISSION_EXPERIMENT, {
        trigger,
        platform: Platform.OS,
        osVersion: osVersionText(),
        ...(reask ? { reaskCount } : {}),
      });
      const now = new Date().toISOString();
      mergeIntoCache(client, (old) => mergeShown(old, trigger, reask, now));
    },
    [client, record, reaskCount, userId],
  );

  const markSoftAsk = useCallback(
    async (answer: SoftAskAnswer) => {
      // Nothing is merged afterwards because the cached record has no field for this answer.
      // Repeated calls reach the server, where the first answer stays.
      if (!userId || !record) return;
      await markExperimentSoftAsk(userId, PUSH_PERMISSION_EXPERIMENT, answer);
    },
    [record, userId],
  );

  const recordOutcome = useCallback(
    (outcome: ExperimentOutcome, osResult?: OsResult) =>
      inOutcomeQueue(async () => {
        // This check must run inside the queue. If markOsResult(true) is followed at once by
        // markDismissed(), the second waits, finds "granted" in the cache and writes nothing.
        if (!userId || cachedRecord(client)?.outcome) return;
        await markExperimentOutcome(userId, PUSH_PERMISSION_EXPERIMENT, outcome, osResult);
        mergeIntoCache(client, (old) => ({ ...old, outcome }));
      }),
    [client, userId],
  );

  const markOsResult = useCallback(
    async (granted: boolean) => {
      if (!userId || !record) return;
      await recordOutcome(granted ? 'granted' : 'denied', granted ? 'granted' : 'denied');
      // Conversion is kept apart from the outcome: with "dismissed" already stored, a later grant
      // leaves the outcome alone but still writes converted_at. If the outcome write throws, this
      // step is not reached.
      if (!granted || cachedRecord(client)?.convertedAt) return;
      await markExperimentConverted(userId, PUSH_PERMISSION_EXPERIMENT);
      const now = new Date().toISOString();
      mergeIntoCache(client, (old) => ({ ...old, convertedAt: old.convertedAt ?? now }));
    },
    [client, record, recordOutcome, userId],
  );

  const markDismissed = useCallback(async () => {
    if (!userId || !record) return;
    await recordOutcome('dismissed');
  }, [record, recordOutcome, userId]);

  // Takes the same queue as the other outcomes, but stores no OS result and no conversion time.
  const markAlreadyGranted = useCallback(async () => {
    if (!userId || !record) return;
    await recordOutcome('already_granted');
  }, [record, recordOutcome, userId]);

  const markSeen = useCallback(async () => {
    // Seen writes are not queued, so two overlapping calls can both pass this check. The guard on
    // the row and the `??` in the merge below each keep the first time.
    if (!userId || !record || cachedRecord(client)?.seenAt) return;
    await markExperimentSeen(userId, PUSH_PERMISSION_EXPERIMENT);
    const now = new Date().toISOString();
    mergeIntoCache(client, (old) => ({ ...old, seenAt: old.seenAt ?? now }));
  }, [client, record, userId]);

  // `flags` is a new object on each render, so its fields are listed one by one. Depending on
  // `flags` itself would give consumers a new result every time and re-run effects that depend on
  // it.
  return useMemo(
    () => ({
      variant: flags.variant,
      outcome: flags.outcome,
      hasAsked: flags.hasAsked,
      isResolved: flags.isResolved,
      isReaskDue: flags.isReaskDue,
      isLoading: query.isLoading,
      isPastTriggerDeadline: flags.isPastTriggerDeadline,
      reaskCount,
      markShown,
      markSoftAsk,
      markOsResult,
      markDismissed,
      markAlreadyGranted,
      markSeen,
    }),
    [
      flags.variant,
      flags.outcome,
      flags.hasAsked,
      flags.isResolved,
      flags.isReaskDue,
      flags.isPastTriggerDeadline,
      query.isLoading,
      reaskCount,
      markShown,
      markSoftAsk,
      markOsResult,
      markDismissed,
      markAlreadyGranted,
      markSeen,
    ],
  );
}
