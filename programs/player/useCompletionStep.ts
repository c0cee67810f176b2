import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { ActiveProgramView } from '@/programs/activePrograms';
import { type CompletionResult, useCompleteTraining } from '@/programs/completion';
import { useShownGuard } from '@/programs/navigation/useShownGuard';
import { COMPLETION_FAILED_MESSAGE } from '@/programs/refusals';
import { canCompleteTraining } from '@/programs/schedule';
import { useTrainingStore } from '@/programs/stores/trainingStore';
import { showError } from '@/ui/toast';

import type { CompletionOutcome } from './playerMachine';
import { findEnrolment } from './playerRules';

function outcomeOf(result: CompletionResult, programId: string): CompletionOutcome {
  if (result.status === 'failed') return { kind: 'failed' };
  return result.programCompleted ? { kind: 'programCompleted', programId } : { kind: 'recorded' };
}

export interface CompletionStep {
  /** Whether the training may be marked done now: it is the enrolment's to do, by the schedule's rules. */
  canComplete: () => boolean;
}

/**
 * Records the training once per screen, when the session is first completed
 * (the last video ended, or "Zaznacz jako ukończony"), and tells the screen
 * how it went. Its two guards live here: the step never runs twice, whatever
 * its outcome, and an answer reaches the screen only while the screen is
 * still mounted and in front. Offline the session ends at once, told that the
 * training is kept for later; the answer that comes with the connection then
 * moves nothing (a reward it grants waits in the pending-reward store).
 */
export function useCompletionStep(trainingId: string, enrolments: readonly ActiveProgramView[] | undefined, onOutcome: (outcome: CompletionOutcome) => void): CompletionStep {
  const complete = useCompleteTraining('player');
  const isShown = useShownGuard();
  const handled = useRef(false);
  const latest = useRef({ enrolments, onOutcome });
  useLayoutEffect(() => {
    latest.current = { enrolments, onOutcome };
  });

  /** The enrolment that holds the training, when its copy of the training may be marked done now. */
  const target = useCallback(() => {
    const found = findEnrolment(latest.current.enrolments, trainingId);
    return found && canCompleteTraining(found.enrolment, found.training, Date.now()) ? found.enrolment : undefined;
  }, [trainingId]);

  useEffect(() => {
    const tell = (outcome: CompletionOutcome) => {
      if (isShown()) latest.current.onOutcome(outcome);
    };
    const run = (sessionTrainingId: string) => {
      const enrolment = target();
      if (!enrolment) {
        tell({ kind: 'notRecorded' });
        return;
      }
      let keptForLater = false;
      const request = { activeProgramId: enrolment.activeProgramId, programId: enrolment.program.id, trainingId: sessionTrainingId };
      complete(request, {
        onWaitingForConnection: () => {
          keptForLater = true;
          tell({ kind: 'savedLater' });
        },
      })
        .then((result) => {
          if (!keptForLater) tell(outcomeOf(result, enrolment.program.id));
        })
        .catch(() => {
          if (keptForLater) return;
          showError(COMPLETION_FAILED_MESSAGE);
          tell({ kind: 'failed' });
        });
    };
    return useTrainingStore.subscribe((state, previous) => {
      const completedAt = state.session?.completedAt;
      if (!completedAt || completedAt === previous.session?.completedAt || handled.current) return;
      handled.current = true;
      run(state.session?.trainingId ?? trainingId);
    });
  }, [complete, isShown, target, trainingId]);

  return { canComplete: useCallback(() => target() !== undefined, [target]) };
}
