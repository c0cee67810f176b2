/**
 * The four remote procedures that change enrolments, and the mutations
 * through which screens use them. Only the server changes enrolments and
 * grants rewards: the client calls a procedure and then re-reads.
 */
import { type Mutation, type MutationOptions, type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { type SessionStamp, captureSession, isSessionCurrent } from '@/core/auth/authStore';
import { cancelProgramReminders, cancelTrainingReminder } from '@/core/notifications/service';
import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

import type { ActiveProgramView, CompletionRequest } from './activePrograms';
import { rpcErrorCode } from './refusals';
import type { RawClaimedReward } from './rewards';

export interface ActivationResponse {
  /** The reward granted for starting, when there is one. */
  claimed_reward?: RawClaimedReward | null;
}

export interface CompletionResponse {
  /** True when this completion finished the program or challenge. */
  is_program_complete: boolean;
  claimed_reward: RawClaimedReward | null;
}

async function callProcedure<T>(name: string, params: Record<string, number>): Promise<T> {
  const { data, error } = await supabase.rpc(name, params);
  if (error) throw error;
  return data as T;
}

export function activateProgram(programId: string): Promise<ActivationResponse> {
  return callProcedure('activate_program', { p_program_id: Number(programId) });
}

export function deactivateProgram(activeProgramId: string): Promise<void> {
  return callProcedure('deactivate_program', { p_active_program_id: Number(activeProgramId) });
}

export function resetActiveProgram(activeProgramId: string): Promise<void> {
  return callProcedure('reset_active_program', { p_active_program_id: Number(activeProgramId) });
}

export function markTrainingComplete(activeProgramId: string, trainingId: string): Promise<CompletionResponse> {
  return callProcedure('mark_training_complete', { p_active_program_id: Number(activeProgramId), p_training_id: Number(trainingId) });
}

/** At most three tries, and a refused call is never repeated; `failureCount` counts the earlier failures. */
export function retryUnlessRefused(failureCount: number, error: unknown): boolean {
  return rpcErrorCode(error) === null && failureCount < 2;
}

/**
 * The enrolment list with the training added to the request's enrolment,
 * unless it holds the training already; every other enrolment stays as it was.
 */
export function withCompletedTraining(list: readonly ActiveProgramView[], request: CompletionRequest, completedAt: string): ActiveProgramView[] {
  return list.map((view) => {
    if (view.activeProgramId !== request.activeProgramId || view.completedTrainingIds.includes(request.trainingId)) return view;
    return {
      ...view,
      completedTrainingIds: [...view.completedTrainingIds, request.trainingId],
      completedTrainings: [...view.completedTrainings, { trainingId: request.trainingId, completedAt }],
    };
  });
}

function ignore(): void {
  // Reminder clean-up is best effort and never changes a mutation's outcome.
}

/** Starts `work` now without waiting for it; a failure, also one thrown at once, is ignored. */
function inBackground(work: () => Promise<unknown>): void {
  try {
    work().catch(ignore);
  } catch {
    ignore();
  }
}

/**
 * Starts the re-reads without waiting for them: the caller's result comes
 * right after the procedure's outcome. (A promise returned from a mutation
 * callback would be awaited before the caller hears back.)
 */
function invalidate(client: QueryClient, ...keys: (readonly unknown[])[]): void {
  for (const queryKey of keys) inBackground(() => client.invalidateQueries({ queryKey }));
}

/** The session a call was made in, so that its late success touches nothing of the next one. */
interface SessionContext {
  stamp: SessionStamp | null;
}

const stampSession = (): SessionContext => ({ stamp: captureSession() });
const stillCurrent = (context: SessionContext | undefined): boolean => isSessionCurrent(context?.stamp ?? null);

export function useActivateProgram() {
  const client = useQueryClient();
  return useMutation<ActivationResponse, unknown, string, SessionContext>({
    mutationFn: (programId: string) => activateProgram(programId),
    retry: retryUnlessRefused,
    onMutate: stampSession,
    onSuccess: (_data, _programId, context) => {
      if (stillCurrent(context)) invalidate(client, qk.activePrograms(), qk.userRewards());
    },
  });
}

export interface LeaveProgramVariables {
  activeProgramId: string;
  programId: string;
}

function useLeaveProgramMutation(procedure: (activeProgramId: string) => Promise<void>) {
  const client = useQueryClient();
  return useMutation<void, unknown, LeaveProgramVariables, SessionContext>({
    mutationFn: ({ activeProgramId }: LeaveProgramVariables) => procedure(activeProgramId),
    retry: retryUnlessRefused,
    onMutate: stampSession,
    onSuccess: (_data, { programId }, context) => {
      // The next account's reminders of the same program are not this call's to cancel.
      if (!stillCurrent(context)) return;
      inBackground(() => cancelProgramReminders(programId));
      invalidate(client, qk.activePrograms());
    },
  });
}

export function useDeactivateProgram() {
  return useLeaveProgramMutation(deactivateProgram);
}

export function useResetActiveProgram() {
  return useLeaveProgramMutation(resetActiveProgram);
}

interface CompletionContext {
  /** The cached list before the optimistic change; absent when nothing was cached. */
  snapshot: ActiveProgramView[] | undefined;
}

export const COMPLETION_MUTATION_KEY = ['mark-training-complete'];

/**
 * What a completion keeps with it when it is stored while waiting for the
 * connection, so that it can be sent after a restart for the same user.
 */
export interface CompletionMeta extends Record<string, unknown> {
  /** The stored cache keeps a paused mutation only when it says it can be resumed. */
  resumable: true;
  userId: string | null;
  /** Whether a reward it brings is to be announced (the player's completions, not the live attendance's). */
  announceReward: boolean;
}

/** Thrown in place of a call whose session ended before it was sent; never retried, never shown. */
export class SessionEndedError extends Error {
  constructor() {
    super('the session that asked for this call has ended');
    this.name = 'SessionEndedError';
  }
}

/**
 * Completions of one enrolment queue behind one another: the server takes
 * only the next training of a program, so one made second must not overtake
 * the first (for instance when both waited for the connection).
 */
export function completionScope(activeProgramId: string): { id: string } {
  return { id: `mark-training-complete:${activeProgramId}` };
}

/**
 * The completion's steps, bound to the session it was asked in: once that
 * session has ended nothing of it is sent, written to the cache or cleaned up,
 * so the next account never sees the first one's list.
 */
function completionOptions(client: QueryClient, stamp: SessionStamp | null): MutationOptions<CompletionResponse, unknown, CompletionRequest, CompletionContext> {
  const current = () => isSessionCurrent(stamp);
  return {
    mutationKey: COMPLETION_MUTATION_KEY,
    mutationFn: (request) => {
      if (!current()) return Promise.reject(new SessionEndedError());
      return markTrainingComplete(request.activeProgramId, request.trainingId);
    },
    retry: (failureCount, error) => !(error instanceof SessionEndedError) && retryUnlessRefused(failureCount, error),
    onMutate: async (request) => {
      // A read begun before the change must not land over it.
      await client.cancelQueries({ queryKey: qk.activePrograms() });
      if (!current()) return { snapshot: undefined };
      const snapshot = client.getQueryData<ActiveProgramView[]>(qk.activePrograms());
      if (snapshot) client.setQueryData(qk.activePrograms(), withCompletedTraining(snapshot, request, new Date().toISOString()));
      return { snapshot };
    },
    onError: (_error, _request, context) => {
      if (context?.snapshot && current()) client.setQueryData(qk.activePrograms(), context.snapshot);
    },
    onSuccess: (_data, { programId, trainingId }) => {
      if (current()) inBackground(() => cancelTrainingReminder(programId, trainingId));
    },
    onSettled: () => {
      if (current()) invalidate(client, qk.activePrograms(), qk.userRewards());
    },
  };
}

/** One completion under way: its place in the cache (for its paused state) and its outcome. */
export interface StartedCompletion {
  mutation: Mutation<CompletionResponse, unknown, CompletionRequest, CompletionContext>;
  outcome: Promise<CompletionResponse>;
}

/** Starts a completion in its enrolment's queue, for the session signed in now. */
export function startCompletion(client: QueryClient, request: CompletionRequest, announceReward = false): StartedCompletion {
  const stamp = captureSession();
  const meta: CompletionMeta = { resumable: true, userId: stamp?.userId ?? null, announceReward };
  const options = { ...completionOptions(client, stamp), scope: completionScope(request.activeProgramId), meta };
  const mutation = client.getMutationCache().build(client, options);
  return { mutation, outcome: mutation.execute(request) };
}

/**
 * Records a completion, showing it in the cached enrolment list at once and
 * putting the whole list back when the call fails for good.
 */
export function useMarkTrainingComplete() {
  const client = useQueryClient();
  const start = useCallback((request: CompletionRequest, announceReward?: boolean) => startCompletion(client, request, announceReward), [client]);
  const mutateAsync = useCallback((request: CompletionRequest) => start(request).outcome, [start]);
  return { start, mutateAsync };
}

/**
 * A completion stored while it waited for the connection and restored after
 * a restart: it is sent for the user it was made for, and only while that
 * user is signed in. Its success cancels the reminder, announces its reward
 * when the player asked for it, and re-reads the lists; a failure is left to
 * the re-read (the list it would roll back to is from before the restart).
 */
function restoredCompletionOptions(client: QueryClient, meta: Partial<CompletionMeta> | undefined, announce: (response: CompletionResponse) => void) {
  const stamp = captureSession();
  const current = () => isSessionCurrent(stamp) && stamp?.userId === meta?.userId;
  return {
    mutationFn: (request: CompletionRequest) => {
      if (!current()) return Promise.reject(new SessionEndedError());
      return markTrainingComplete(request.activeProgramId, request.trainingId);
    },
    retry: (failureCount: number, error: unknown) => !(error instanceof SessionEndedError) && retryUnlessRefused(failureCount, error),
    onSuccess: (response: CompletionResponse, { programId, trainingId }: CompletionRequest) => {
      if (!current()) return;
      inBackground(() => cancelTrainingReminder(programId, trainingId));
      if (meta?.announceReward) announce(response);
    },
    onSettled: () => {
      if (current()) invalidate(client, qk.activePrograms(), qk.userRewards());
    },
  };
}

/**
 * After a restart: completions that were still waiting for the connection
 * when the cache was stored get their steps back and are sent, each enrolment's
 * in the order they were made.
 */
export function resumeStoredCompletions(client: QueryClient, announce: (response: CompletionResponse) => void): Promise<unknown> {
  for (const mutation of client.getMutationCache().findAll({ mutationKey: COMPLETION_MUTATION_KEY })) {
    if (mutation.state.status !== 'pending') continue;
    const options = restoredCompletionOptions(client, mutation.meta as Partial<CompletionMeta> | undefined, announce);
    mutation.setOptions({ ...mutation.options, ...options } as typeof mutation.options);
  }
  return client.resumePausedMutations();
}
