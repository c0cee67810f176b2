/**
 * Recording that the user did a training, for the player ("player": the user
 * hears about failures and rewards) and for the live attendance
 * ("background": nothing is shown). The completion function never fails; it
 * resolves with a plain result.
 */
import { type QueryClient, onlineManager, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { captureSession, isSessionCurrent } from '@/core/auth/authStore';
import { reportException } from '@/core/errorReporting';
import { qk } from '@/core/query/keys';
import { showError } from '@/ui/toast';

import type { CompletionRequest } from './activePrograms';
import { type StartedCompletion, resumeStoredCompletions, useMarkTrainingComplete } from './procedures';
import { type RpcErrorCode, isRetryableCompletionError, rpcErrorCode, rpcErrorMessage } from './refusals';
import { type ClaimedReward, mapClaimedReward } from './rewards';
import { useRewardToastStore } from './stores/rewardToastStore';

export type CompletionMode = 'player' | 'background';

export type CompletionResult =
  | { status: 'completed'; programCompleted: boolean; claimedReward: ClaimedReward | null }
  | { status: 'failed'; code: RpcErrorCode | null; retry: boolean };

/** The error's member of that name when it is a text. */
export function postgrestField(error: unknown, name: string): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function withTextFields(context: Record<string, unknown>, fields: Record<string, string | undefined>): Record<string, unknown> {
  const present = Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return { ...context, ...Object.fromEntries(present) };
}

function tellPlayerFailure(client: QueryClient, request: CompletionRequest, error: unknown, code: RpcErrorCode | null): void {
  const context = withTextFields(
    { activeProgramId: request.activeProgramId, programId: request.programId, trainingId: request.trainingId },
    { errorCode: postgrestField(error, 'code'), errorDetails: postgrestField(error, 'details'), errorHint: postgrestField(error, 'hint') },
  );
  console.warn('[mark_training_complete] failed', context, error);
  reportException(error, { extra: context });
  client.refetchQueries({ queryKey: qk.activePrograms() }).catch(() => undefined);
  showError(rpcErrorMessage(code));
}

function noteBackgroundFailure(request: CompletionRequest, error: unknown, code: RpcErrorCode | null): void {
  console.warn(
    '[mark_training_complete] failed in the background',
    withTextFields(
      { activeProgramId: request.activeProgramId, programId: request.programId, trainingId: request.trainingId, code },
      { errorCode: postgrestField(error, 'code') },
    ),
  );
}

/** What a caller may hear before the outcome. */
export interface CompletionWatch {
  /**
   * Called once when the completion has to wait for the connection: it is
   * kept and sent when the phone is back online, and its outcome comes then.
   */
  onWaitingForConnection?: () => void;
}

/**
 * The answer to a completion whose session ended before it came back: the
 * caller has nobody left to tell, and nothing to try again.
 */
const SESSION_ENDED: CompletionResult = { status: 'failed', code: null, retry: false };

export type CompleteTraining = (request: CompletionRequest, watch?: CompletionWatch) => Promise<CompletionResult>;

/** Calls `notify` once, as soon as the completion is held back while the phone is offline. */
function watchConnection(client: QueryClient, started: StartedCompletion, notify: () => void): () => void {
  let told = false;
  const check = () => {
    if (told || onlineManager.isOnline()) return;
    // Offline, a try still on its way is not worth waiting for either: its answer would come with the connection.
    if (started.mutation.state.status === 'pending') {
      told = true;
      notify();
    }
  };
  const unsubscribe = client.getMutationCache().subscribe((event) => {
    if (event.mutation === started.mutation) check();
  });
  const unsubscribeOnline = onlineManager.subscribe(check);
  check();
  return () => {
    unsubscribe();
    unsubscribeOnline();
  };
}

export function useCompleteTraining(mode: CompletionMode | string): CompleteTraining {
  const { start } = useMarkTrainingComplete();
  const showPendingReward = useRewardToastStore((state) => state.showPendingReward);
  const client = useQueryClient();

  return useCallback(
    async (request: CompletionRequest, watch?: CompletionWatch): Promise<CompletionResult> => {
      const inPlayer = mode === 'player';
      // Nothing of a session that has ended reaches the user, the stores or the cache.
      const stamp = captureSession();
      const started = start(request, inPlayer);
      const stopWatching = watch?.onWaitingForConnection ? watchConnection(client, started, watch.onWaitingForConnection) : undefined;
      let response;
      try {
        response = await started.outcome;
      } catch (error) {
        if (!isSessionCurrent(stamp)) return SESSION_ENDED;
        const code = rpcErrorCode(error);
        if (inPlayer) tellPlayerFailure(client, request, error, code);
        else noteBackgroundFailure(request, error, code);
        return { status: 'failed', code, retry: isRetryableCompletionError(code) };
      } finally {
        stopWatching?.();
      }
      if (!isSessionCurrent(stamp)) return SESSION_ENDED;
      const claimedReward = mapClaimedReward(response?.claimed_reward);
      if (inPlayer && claimedReward) showPendingReward(claimedReward);
      return { status: 'completed', programCompleted: response?.is_program_complete === true, claimedReward };
    },
    [start, showPendingReward, client, mode],
  );
}

/** Restarts the completions kept from before a restart; a reward they bring waits for its dialog. */
export function resumeKeptCompletions(client: QueryClient): Promise<unknown> {
  return resumeStoredCompletions(client, (response) => {
    const reward = mapClaimedReward(response?.claimed_reward);
    if (reward) useRewardToastStore.getState().showPendingReward(reward);
  });
}
