/** What comes next in an enrolment, and what may be marked complete now. */
import type { Program, Training } from '@/programs/records';

import { challengeDayAhead, firstUncompleted, isChallenge, isChallengeFinished, orderedDays, sortChallengeDays, startMsOf, byOrder } from './days';
import { dayMonth } from './labels';
import type { ScheduleEnrolment } from './plan';

/**
 * Decided in this order: not a day of the program, already done, then the
 * challenge rule (a live day only from its start, any other day at any time),
 * else the standard rule (only the first open training in order).
 */
export function canCompleteTraining(enrolment: ScheduleEnrolment, training: Training, now: number = Date.now()): boolean {
  const { program } = enrolment;
  if (!program.trainings.some((day) => day.id === training.id)) return false;
  const done = new Set(enrolment.completedTrainingIds);
  if (done.has(training.id)) return false;
  if (isChallenge(program)) {
    if (training.dayType !== 'live') return true;
    return now >= startMsOf(training.startsAt);
  }
  return firstUncompleted(byOrder(program.trainings), done)?.id === training.id;
}

function nextAmong(days: readonly Training[], enrolment: ScheduleEnrolment, now: number): Training | undefined {
  const done = new Set(enrolment.completedTrainingIds);
  const open = days.filter((day) => !done.has(day.id));
  if (isChallenge(enrolment.program) && !isChallengeFinished(enrolment.program, now)) {
    return open.find((day) => challengeDayAhead(day, now)) ?? open[0];
  }
  return open[0];
}

/** A running challenge's first open day that is still ahead (else its first open day); otherwise the first open day. */
export function getNextTraining(enrolment: ScheduleEnrolment, now: number = Date.now()): Training | undefined {
  return nextAmong(orderedDays(enrolment.program), enrolment, now);
}

/** The next training's 1-based position among the program's days; the number of days when all are done. */
export function getNextTrainingDayNumber(enrolment: ScheduleEnrolment, now: number = Date.now()): number {
  const days = orderedDays(enrolment.program);
  const next = nextAmong(days, enrolment, now);
  return next ? days.indexOf(next) + 1 : days.length;
}

/**
 * "Dzień n/total" of the next training, with " · dd.MM" for a dated challenge
 * day. Both numbers count every day of the program, undated challenge days
 * included, so n never exceeds total.
 */
export function nextTrainingDayLabel(enrolment: ScheduleEnrolment, now: number = Date.now()): string {
  const days = orderedDays(enrolment.program);
  const next = nextAmong(days, enrolment, now);
  const n = next ? days.indexOf(next) + 1 : days.length;
  const text = `Dzień ${n}/${days.length}`;
  if (!next || !isChallenge(enrolment.program)) return text;
  const start = startMsOf(next.startsAt);
  return start === Number.POSITIVE_INFINITY ? text : `${text} · ${dayMonth(start)}`;
}

/** The 1-based position of a day among the challenge's days by start, or undefined when it is not one of them. */
export function challengeDayNumber(program: Pick<Program, 'trainings'>, trainingId: string): number | undefined {
  const index = sortChallengeDays(program.trainings).findIndex((day) => day.id === trainingId);
  return index === -1 ? undefined : index + 1;
}

/** The first day, done or not, that is still ahead; else the last day; undefined without days. */
export function getCurrentChallengeDay(program: Pick<Program, 'trainings'>, now: number = Date.now()): Training | undefined {
  const days = sortChallengeDays(program.trainings);
  return days.find((day) => challengeDayAhead(day, now)) ?? days[days.length - 1];
}
