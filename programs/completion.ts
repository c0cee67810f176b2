/**
 * Recording that the user did a training, for the player ("player": the user
 * hears about failures and rewards) and for the live attendance
 * ("background": nothing is shown). The completion function never fails; it
 * resolves with a plain result.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { reportException } from '@/core/errorReporting';
import { qk } from '@/core/query/keys';
import { showError } from '@/ui/toast';

import type { CompletionRequest } from './activePrograms';
import { useMarkTrainingComplete } from './procedures';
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

export function useCompleteTraining(mode: CompletionMode | string): (request: CompletionRequest) => Promise<CompletionResult> {
  const { mutateAsync } = useMarkTrainingComplete();
  const showPendingReward = useRewardToastStore((state) => state.showPendingReward);
  const client = useQueryClient();

  return useCallback(
    async (request: CompletionRequest): Promise<CompletionResult> => {
      const inPlayer = mode === 'player';
      let response;
      try {
        response = await mutateAsync(request);
      } catch (error) {
        const code = rpcErrorCode(error);
        if (inPlayer) tellPlayerFailure(client, request, error, code);
        else noteBackgroundFailure(request, error, code);
        return { status: 'failed', code, retry: isRetryableCompletionError(code) };
      }
      const claimedReward = mapClaimedReward(response?.claimed_reward);
      if (inPlayer && claimedReward) showPendingReward(claimedReward);
      return { status: 'completed', programCompleted: response?.is_program_complete === true, claimedReward };
    },
    [mutateAsync, showPendingReward, client, mode],
  );
}
