/**
 * Cost of the schedule rules per call: plan, statistics and next training of
 * standard programs of 10 to 1,000 trainings (every training done, and half
 * done), and of a 60-day challenge, alone and merged with a program of 1,000
 * trainings. Prints microseconds per call, how the cost grows with the number
 * of trainings, and each figure at 1,000 trainings against the 1 ms goal. The
 * enrolments are built before the clock starts.
 *
 *   npm run bench:schedule
 */
import { performance } from 'node:perf_hooks';

import type { Program, Training } from '../programs/records';
import { computeProgramSchedule, computeProgramStats, getNextTraining, mergeSchedules, type ScheduleEnrolment } from '../programs/schedule';

// The phone's zone of the figures; Node re-reads TZ when it is assigned.
process.env.TZ = 'Europe/Warsaw';

const DAY = 86400000;
const NOW = Date.parse('2026-06-15T10:00:00.000Z');

function training(i: number, fields: Partial<Training> = {}): Training {
  return {
    id: String(1000 + i),
    programId: '1',
    title: `Trening ${i}`,
    description: '',
    imageUrl: '',
    duration: 30,
    order: i,
    restDaysAfter: i % 3,
    dayType: 'workout',
    exercises: [],
    ...fields,
  };
}

function program(kind: Program['kind'], trainings: Training[]): Program {
  return {
    id: '1',
    title: 'Bench',
    description: '',
    imageUrl: '',
    duration: 4,
    difficulty: 'beginner',
    workoutsCount: trainings.length,
    category: '',
    kind,
    isPinned: false,
    autoEnroll: false,
    trainings,
    reward: {},
  };
}

/** A standard program of `n` trainings, listed in reverse so the sort has work, with `done` of them completed one a day. */
function standard(n: number, done: number): ScheduleEnrolment {
  const trainings = Array.from({ length: n }, (_, i) => training(n - i));
  const start = NOW - done * DAY - DAY;
  const completedTrainings = Array.from({ length: done }, (_, i) => ({ trainingId: String(1001 + i), completedAt: new Date(start + i * DAY).toISOString() }));
  return {
    activeProgramId: '9',
    program: program('standard', trainings),
    activatedAt: new Date(start).toISOString(),
    completedTrainings,
    completedTrainingIds: completedTrainings.map((entry) => entry.trainingId),
  };
}

/** A 60-day challenge started 30 days ago, every other day a live day, the first 25 days done. */
function challenge(): ScheduleEnrolment {
  const first = NOW - 30 * DAY;
  const trainings = Array.from({ length: 60 }, (_, i) =>
    training(i + 1, { dayType: i % 2 ? 'live' : 'workout', startsAt: new Date(first + i * DAY).toISOString() }),
  ).reverse();
  const completedTrainings = Array.from({ length: 25 }, (_, i) => ({ trainingId: String(1001 + i), completedAt: new Date(first + i * DAY + 3600000).toISOString() }));
  return {
    activeProgramId: '8',
    program: { ...program('challenge', trainings), challengeEndsAt: new Date(first + 61 * DAY).toISOString() },
    activatedAt: new Date(first).toISOString(),
    completedTrainings,
    completedTrainingIds: completedTrainings.map((entry) => entry.trainingId),
  };
}

/** Microseconds per call: the median of several timed rounds after a warm-up. */
function measure(run: () => unknown): number {
  const budgetMs = 40;
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    if (performance.now() - start >= budgetMs / 4) break;
    calls *= 2;
  }
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    rounds.push(((performance.now() - start) * 1000) / calls);
  }
  rounds.sort((a, b) => a - b);
  return rounds[3];
}

const operations = {
  plan: (e: ScheduleEnrolment) => computeProgramSchedule(e, NOW),
  stats: (e: ScheduleEnrolment) => computeProgramStats(e, NOW),
  next: (e: ScheduleEnrolment) => getNextTraining(e, NOW),
};

function fmt(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`;
}

/** Every rule is to take at most this long a call at 1,000 trainings. */
const GOAL_US = 1000;
const goalLines: string[] = [];
function againstGoal(name: string, us: number): void {
  goalLines.push(`  ${name.padEnd(44)} ${fmt(us).padStart(10)}   ${(us / GOAL_US).toFixed(2)}× of 1 ms   ${us <= GOAL_US ? 'within' : 'OVER'}`);
}

const sizes = [10, 100, 1000];
for (const share of [1, 0.5] as const) {
  console.log(`\nStandard program, ${share === 1 ? 'every training done' : 'half of the trainings done'}:`);
  console.log('trainings'.padStart(10) + Object.keys(operations).map((name) => name.padStart(12)).join('') + '   growth per 10× trainings (plan)');
  let previousPlan: number | undefined;
  for (const n of sizes) {
    const enrolment = standard(n, Math.round(n * share));
    const times = Object.values(operations).map((op) => measure(() => op(enrolment)));
    if (n === 1000) Object.keys(operations).forEach((name, i) => againstGoal(`${name}, 1,000 trainings, ${share === 1 ? 'all' : 'half'} done`, times[i]));
    const growth = previousPlan ? `${(times[0] / previousPlan).toFixed(1)}×` : '';
    previousPlan = times[0];
    console.log(String(n).padStart(10) + times.map((t) => fmt(t).padStart(12)).join('') + '   ' + growth);
  }
}

const sixty = challenge();
console.log('\n60-day challenge (25 days done):');
for (const [name, op] of Object.entries(operations)) console.log(`  ${name.padEnd(6)} ${fmt(measure(() => op(sixty)))}`);
const merged = [sixty, standard(1000, 500)];
const mergedUs = measure(() => mergeSchedules(merged, NOW));
console.log(`  merged with a 1,000-training program: ${fmt(mergedUs)}`);
againstGoal('merged: 60-day challenge + 1,000 trainings', mergedUs);

console.log('\nAgainst the goal (at most 1 ms a call):');
for (const line of goalLines) console.log(line);
