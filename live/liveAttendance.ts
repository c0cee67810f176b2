/**
 * Live attendance: a challenge live day the user joined (a redirect marker for
 * its live) is completed in the background once its live has started, through
 * the programs side's completion use case; failures that may pass are retried.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ActiveProgramView, CompletionRequest } from '@/programs/activePrograms';
import { type CompletionResult, useCompleteTraining } from '@/programs/completion';
import type { Program } from '@/programs/records';
import { canCompleteTraining } from '@/programs/schedule';

import { useChallengeStore } from './challengeStore';
import { type RedirectMarkers, useLiveDayStore } from './liveDayStore';
import { liveRedirectMarkerKey } from './liveWindow';

/**
 * The least wait after a failure that may pass. No timer is set: the retry starts with the first
 * pass whose `now` has reached that time.
 */
export const ATTENDANCE_RETRY_MS = 60_000;

/**
 * Lists the completions to ask for at `now`, without sending any. A training counts only if it has
 * a start, a redirect marker under the key built from its id and that start, and the consent of
 * `canCompleteTraining`; one refused now is looked at again on the next pass.
 */
export function liveAttendanceDue(input: {
  activePrograms: readonly ActiveProgramView[];
  markers: RedirectMarkers;
  now: number;
}): CompletionRequest[] {
  const due: CompletionRequest[] = [];
  for (const enrolment of input.activePrograms) {
    const { program } = enrolment;
    if (program.kind !== 'challenge') continue;
    for (const training of program.trainings ?? []) {
      if (!training.startsAt) continue;
      if (!Object.prototype.hasOwnProperty.call(input.markers, liveRedirectMarkerKey(training.id, training.startsAt))) continue;
      if (!canCompleteTraining(enrolment, training, input.now)) continue;
      due.push({ activeProgramId: enrolment.activeProgramId, programId: program.id, trainingId: training.id });
    }
  }
  return due;
}

/** The active programs, plus the catalogue copy of each challenge just finished that is no longer among them. */
export function liveNoticePrograms(
  activePrograms: readonly ActiveProgramView[],
  catalogue: readonly Program[],
  finishedProgramIds: readonly string[],
): readonly { program: Program }[] {
  // With A and B active, B and C finished and all three in the catalogue, only C is added, so no
  // program appears twice. A finished program that the catalogue lacks is left out.
  const active = new Set(activePrograms.map((entry) => entry.program.id));
  const finished = new Set(finishedProgramIds);
  const extra = catalogue.filter((program) => finished.has(program.id) && !active.has(program.id)).map((program) => ({ program }));
  // With nothing to add, the caller gets its own array back, so the reference stays stable.
  return extra.length === 0 ? activePrograms : [...activePrograms, ...extra];
}

export interface LiveAttendance {
  dayCompleted: boolean;
  clearDayCompleted: () => void;
  finishedProgramIds: string[];
}

/**
 * Failure is expected as a result with status "failed", not as a rejection: only a result can move
 * a day's next attempt off +∞.
 */
type Complete = (request: CompletionRequest) => Promise<CompletionResult>;

/** The attendance passes with the completion given; `useLiveAttendance` binds the background completion. */
export function useLiveAttendanceWith(
  complete: Complete,
  { userId, activePrograms, now }: { userId: string | null; activePrograms: readonly ActiveProgramView[] | undefined; now: number },
): LiveAttendance {
  const markers = useLiveDayStore((state) => state.redirectMarkers);
  // Earliest time the next attempt of a day may start; +∞ while in flight or for good.
  const attempts = useRef(new Map<string, number>());
  // Holds the user's id rather than a flag, so a completion that lands after a change of user
  // doesn't show for the next one.
  const [dayCompletedFor, setDayCompletedFor] = useState<string | null>(null);
  const [finished, setFinished] = useState<{ userId: string; programId: string }[]>([]);

  // Runs again on every change of `now` or the markers, so `attempts` is what prevents repeats. A
  // passing failure at 12:00:00 sets 12:01:00: a pass at 12:00:30 skips the day, one at 12:01:00
  // tries again.
  useEffect(() => {
    if (!userId || !activePrograms) return;
    for (const request of liveAttendanceDue({ activePrograms, markers, now })) {
      const key = request.activeProgramId + ':' + request.trainingId;
      const next = attempts.current.get(key);
      if (next !== undefined && next > now) continue;
      // Set before the call, so a pass during the request can't send it twice. After a success it
      // stays, which also covers active programs that still list the day as open.
      attempts.current.set(key, Infinity);
      const passUser = userId;
      void complete(request).then((result) => {
        if (result.status === 'failed') {
          attempts.current.set(key, result.retry ? Date.now() + ATTENDANCE_RETRY_MS : Infinity);
          return;
        }
        if (result.programCompleted) {
          // The finale goes to the store under the user who started the pass, replacing any finale
          // still pending for them; `finished` lasts only as long as this hook is mounted.
          useChallengeStore.getState().setPendingFinale(passUser, { programId: request.programId, claimedReward: result.claimedReward });
          setFinished((list) => [...list, { userId: passUser, programId: request.programId }]);
        } else {
          setDayCompletedFor(passUser);
        }
      });
    }
  }, [userId, activePrograms, markers, now, complete]);

  const clearDayCompleted = useCallback(() => setDayCompletedFor(null), []);
  const finishedProgramIds = finished.filter((entry) => entry.userId === userId).map((entry) => entry.programId);
  // Without the null check, a signed-out phone would compare null with null and report a completed
  // day.
  return { dayCompleted: dayCompletedFor !== null && dayCompletedFor === userId, clearDayCompleted, finishedProgramIds };
}

export function useLiveAttendance(input: { userId: string | null; activePrograms: readonly ActiveProgramView[] | undefined; now: number }): LiveAttendance {
  return useLiveAttendanceWith(useCompleteTraining('background'), input);
}
