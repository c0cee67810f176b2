/**
 * The days of a program in the order the rules walk them, and the time tests
 * on a single day.
 */
import { liveEndMs } from '@/live/liveWindow';
import type { Program, Training } from '@/programs/records';

import { parseMoment } from './calendar';

export function isChallenge(program: Pick<Program, 'kind'>): boolean {
  return program.kind === 'challenge';
}

/** The start of a day in epoch milliseconds; no usable start sorts after every dated day and never begins. */
export function startMsOf(text: string | null | undefined): number {
  const ms = parseMoment(text);
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
}

/** `order` as a sort key: the server delivers it unchecked, so a missing one sorts last. */
function orderKey(training: Training): number {
  const order: unknown = training.order;
  return typeof order === 'number' && !Number.isNaN(order) ? order : Number.POSITIVE_INFINITY;
}

/** Rest days after a training; a missing, negative or fractional count is read as whole days, at least 0. */
export function restDaysOf(training: Training): number {
  const days: unknown = training.restDaysAfter;
  return typeof days === 'number' && Number.isFinite(days) && days > 0 ? Math.floor(days) : 0;
}

function compareKeys(a: number, b: number): number {
  // Infinity − Infinity is NaN; two undated days are equal here.
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Sorts by precomputed keys, each key computed once; ties keep the input order. */
function sortStable(trainings: readonly Training[], keys: (t: Training) => [number, number]): Training[] {
  const decorated = trainings.map((training, index) => ({ training, index, key: keys(training) }));
  decorated.sort((a, b) => compareKeys(a.key[0], b.key[0]) || compareKeys(a.key[1], b.key[1]) || a.index - b.index);
  return decorated.map((entry) => entry.training);
}

/** The trainings by `order`, ascending; equal orders keep the input order. */
export function byOrder(trainings: readonly Training[]): Training[] {
  return sortStable(trainings, (t) => [orderKey(t), 0]);
}

/** Challenge days by start, undated ones last; equal starts by `order`. */
export function sortChallengeDays(trainings: readonly Training[]): Training[] {
  return sortStable(trainings, (t) => [startMsOf(t.startsAt), orderKey(t)]);
}

export function orderedDays(program: Pick<Program, 'kind' | 'trainings'>): Training[] {
  return isChallenge(program) ? sortChallengeDays(program.trainings) : byOrder(program.trainings);
}

export function firstUncompleted(days: readonly Training[], completedIds: ReadonlySet<string>): Training | undefined {
  return days.find((day) => !completedIds.has(day.id));
}

/**
 * Whether a dated day is still ahead of `now`: a workout day until three hours
 * after its start, a live day until its live ends. An undated day never is.
 */
export function challengeDayAhead(day: Training, now: number): boolean {
  if (!day.startsAt || startMsOf(day.startsAt) === Number.POSITIVE_INFINITY) return false;
  const moderatorEnd = day.dayType === 'live' ? day.liveEndedAt : undefined;
  return now < liveEndMs(day.startsAt, moderatorEnd);
}

/** Whether the program's end time has passed; no end time, or one that does not parse, is never. */
export function isChallengeFinished(program: Pick<Program, 'challengeEndsAt'>, now: number = Date.now()): boolean {
  const end = parseMoment(program.challengeEndsAt);
  return !Number.isNaN(end) && now >= end;
}
