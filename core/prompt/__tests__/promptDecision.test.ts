/*
 * Tests the prompt rules as pure functions, without rendering or storage. derivePromptFlags turns
 * the server record, the phone memory and a given time into flags, and decideTryShow answers a
 * trigger from those flags. The other tests cover when the phone draws its own variant, how a
 * showing is merged into the record, and how a random number becomes a variant. Time comes in as
 * an argument, so limits can be tested to the millisecond.
 */
import type { ExperimentRecord, PromptTrigger } from '../experiment';
import { pickPushPermissionVariant } from '../experiment';
import {
  decideTryShow,
  derivePromptFlags,
  mergeShown,
  type PromptMemory,
  shouldDrawLocalVariant,
  type TryShowDecision,
} from '../promptDecision';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const DAY = 86_400_000;
/**
 * Gives the time stamp of a moment that many milliseconds before NOW, so ago(7 * DAY) is 8 June
 * 2026, 12:00 UTC.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * The base case is variant "A", one day old, never shown and without an outcome, so it may be
 * shown on its own trigger and is far from the 14 days.
 */
function record(overrides: Partial<ExperimentRecord> = {}): ExperimentRecord {
  return {
    variant: 'A',
    seenAt: null,
    convertedAt: null,
    createdAt: ago(DAY),
    shownAt: null,
    shownTrigger: null,
    outcome: null,
    reaskCount: 0,
    ...overrides,
  };
}

const EMPTY_MEMORY: PromptMemory = { askedAt: null, localVariant: null, reaskedAt: null };
/**
 * The usual context: the record has loaded and no prompt is open, so only the flags decide.
 */
const CLOSED = { isLoading: false, isOpen: false };
const NO: TryShowDecision = { show: false };
const FIRST: TryShowDecision = { show: true, reask: false };
/**
 * The reask flag tells the caller which kind of showing to record: a first one stamps the time and
 * trigger, a re-ask raises the count.
 */
const REASK: TryShowDecision = { show: true, reask: true };

describe('what a trigger does, from the record, the phone memory and the time', () => {
  // A variant "B" user who closed the prompt; the age of the first showing and the number of
  // re-asks are what the cases vary.
  const dismissed = (shownAgoMs: number, reaskCount = 0) =>
    record({ variant: 'B', shownAt: ago(shownAgoMs), shownTrigger: 'B', outcome: 'dismissed', reaskCount });

  // Both limits are strict. A record created exactly 14 days ago, 1,209,600,000 ms, is not past
  // the deadline, while one more millisecond opens "any". The 7 days after a dismissal work the
  // same way. Without a record the phone's own times replace the server's: askedAt starts the 7
  // days, and a filled reaskedAt uses up the single re-ask.
  test.each<[string, ExperimentRecord | null, PromptMemory, PromptTrigger, TryShowDecision]>([
    // Each variant answers only its own moment.
    ['A on A', record({ variant: 'A' }), EMPTY_MEMORY, 'A', FIRST],
    ['A on B', record({ variant: 'A' }), EMPTY_MEMORY, 'B', NO],
    ['B on B', record({ variant: 'B' }), EMPTY_MEMORY, 'B', FIRST],
    ['B on D', record({ variant: 'B' }), EMPTY_MEMORY, 'D', NO],
    ['C on B (program detail)', record({ variant: 'C' }), EMPTY_MEMORY, 'B', NO],
    ['C on C (standard program activated)', record({ variant: 'C' }), EMPTY_MEMORY, 'C', FIRST],
    ['D on D', record({ variant: 'D' }), EMPTY_MEMORY, 'D', FIRST],
    ['D on A', record({ variant: 'D' }), EMPTY_MEMORY, 'A', NO],
    // "any" waits for 14 days from the record's creation (strictly more).
    ['any before 14 days', record({ variant: 'C', createdAt: ago(13 * DAY) }), EMPTY_MEMORY, 'any', NO],
    ['any at exactly 14 days', record({ variant: 'C', createdAt: ago(14 * DAY) }), EMPTY_MEMORY, 'any', NO],
    ['any past 14 days', record({ variant: 'C', createdAt: ago(14 * DAY + 1) }), EMPTY_MEMORY, 'any', FIRST],
    ['any past 14 days but already shown, open end', record({ variant: 'C', createdAt: ago(20 * DAY), shownAt: ago(DAY) }), EMPTY_MEMORY, 'any', NO],
    // Dismissed: nothing for 7 days after the first showing, then once more on the own trigger or "any".
    ['dismissed 6 days ago, own trigger', dismissed(6 * DAY), EMPTY_MEMORY, 'B', NO],
    ['dismissed 6 days ago, any', dismissed(6 * DAY), EMPTY_MEMORY, 'any', NO],
    ['dismissed exactly 7 days ago', dismissed(7 * DAY), EMPTY_MEMORY, 'B', NO],
    ['dismissed more than 7 days ago, own trigger', dismissed(7 * DAY + 1), EMPTY_MEMORY, 'B', REASK],
    ['dismissed more than 7 days ago, any', dismissed(8 * DAY), EMPTY_MEMORY, 'any', REASK],
    ['dismissed more than 7 days ago, other trigger', dismissed(8 * DAY), EMPTY_MEMORY, 'C', NO],
    ['dismissed and re-asked once: never again', dismissed(30 * DAY, 1), EMPTY_MEMORY, 'B', NO],
    ['re-asked: never again on any', dismissed(30 * DAY, 1), EMPTY_MEMORY, 'any', NO],
    // Resolved outcomes end the experiment.
    ['granted', record({ shownAt: ago(30 * DAY), outcome: 'granted' }), EMPTY_MEMORY, 'A', NO],
    ['denied', record({ shownAt: ago(30 * DAY), outcome: 'denied' }), EMPTY_MEMORY, 'any', NO],
    ['already granted', record({ outcome: 'already_granted' }), EMPTY_MEMORY, 'A', NO],
    // Phone-only fallback: local variant, "any" at once, one re-ask 7 days after the phone's first close.
    ['no record, local variant, own trigger', null, { ...EMPTY_MEMORY, localVariant: 'D' }, 'D', FIRST],
    ['no record, local variant, any at once', null, { ...EMPTY_MEMORY, localVariant: 'D' }, 'any', FIRST],
    ['no record, asked 6 days ago', null, { askedAt: ago(6 * DAY), localVariant: 'D', reaskedAt: null }, 'any', NO],
    ['no record, asked 8 days ago', null, { askedAt: ago(8 * DAY), localVariant: 'D', reaskedAt: null }, 'any', REASK],
    ['no record, already re-asked', null, { askedAt: ago(30 * DAY), localVariant: 'D', reaskedAt: ago(20 * DAY) }, 'D', NO],
    ['no record, no variant yet', null, EMPTY_MEMORY, 'A', NO],
    // A second account on a phone where the prompt was closed: asked, and its record was never dismissed.
    ['second account on the phone', record({ variant: 'A' }), { askedAt: ago(30 * DAY), localVariant: null, reaskedAt: null }, 'A', NO],
    ['second account, any past 14 days', record({ variant: 'A', createdAt: ago(30 * DAY) }), { askedAt: ago(30 * DAY), localVariant: null, reaskedAt: null }, 'any', NO],
    // The record's variant wins over a local one.
    ['record variant over local', record({ variant: 'B' }), { ...EMPTY_MEMORY, localVariant: 'A' }, 'A', NO],
  ])('%s', (_name, rec, memory, trigger, expected) => {
    // Goes through both functions, so a case holds for the whole way from stored data to decision.
    expect(decideTryShow(trigger, derivePromptFlags(rec, memory, NOW), CLOSED)).toEqual(expected);
  });

  test.each([
    ['while the record loads', { isLoading: true, isOpen: false }],
    ['while the prompt is open', { isLoading: false, isOpen: true }],
  ])('nothing %s', (_name, context) => {
    // The same flags with trigger "A" would give a first showing, so the refusal comes from the
    // context alone.
    expect(decideTryShow('A', derivePromptFlags(record(), EMPTY_MEMORY, NOW), context)).toEqual(NO);
  });
});

describe('derived flags', () => {
  test('a record without a creation time is never past the deadline', () => {
    // With no creation time there is no age to measure, so "any" cannot open by the deadline. A
    // local variant does not change that while a record exists.
    expect(derivePromptFlags(record({ createdAt: null }), { ...EMPTY_MEMORY, localVariant: 'A' }, NOW).isPastTriggerDeadline).toBe(false);
  });

  test('resolution and the re-ask count follow the record first, the phone without one', () => {
    // "dismissed" is an outcome but does not resolve the experiment, since a re-ask may follow.
    expect(derivePromptFlags(record({ outcome: 'dismissed', reaskCount: 2 }), EMPTY_MEMORY, NOW)).toMatchObject({
      isResolved: false,
      reaskCount: 2,
    });
    // The phone stores a time and not a count, so a filled reaskedAt is read as a count of 1. The
    // outcome is null, as the phone keeps none.
    expect(derivePromptFlags(null, { askedAt: ago(1), localVariant: 'C', reaskedAt: ago(1) }, NOW)).toMatchObject({
      variant: 'C',
      hasAsked: true,
      reaskCount: 1,
      outcome: null,
    });
  });
});

describe('the phone draws its own variant only when the server gave none', () => {
  // The base meets every condition for a draw, and the cases change it from there, so a false
  // result points to the condition that was changed.
  const base = {
    signedIn: true,
    recordVariant: null,
    localVariant: null,
    isFetching: false,
    isError: true,
    isSuccess: false,
    memoryRestored: true,
  } as const;

  // An error alone is not enough: during a retry isError can still be true while isFetching is
  // too, and that retry may yet bring the server's variant. The phone memory must have been read
  // as well, or a new draw could replace a variant stored earlier.
  test.each([
    ['after a failed load', {}, true],
    ['while loading', { isFetching: true, isError: false }, false],
    ['while retrying after a failure', { isFetching: true }, false],
    ['signed out', { signedIn: false }, false],
    ['with a record variant', { recordVariant: 'B' as const, isError: false, isSuccess: true }, false],
    ['with a local variant already', { localVariant: 'C' as const }, false],
    ['before the phone memory was read', { memoryRestored: false }, false],
    ['never loaded (disabled)', { isError: false }, false],
  ])('%s', (_name, overrides, expected) => {
    expect(shouldDrawLocalVariant({ ...base, ...overrides })).toBe(expected);
  });
});

describe('record merges after a showing', () => {
  const at = '2026-06-15T12:00:00.000Z';
  test('a first showing stamps time and trigger once', () => {
    // The time is passed in and the trigger is stored as given, "any" included.
    const first = mergeShown(record(), 'any', false, at);
    expect(first).toMatchObject({ shownAt: at, shownTrigger: 'any', reaskCount: 0 });
    // Merging a first showing again a day later changes nothing, so repeating the merge does no
    // harm.
    expect(mergeShown(first, 'A', false, '2026-06-16T00:00:00.000Z')).toMatchObject({ shownAt: at, shownTrigger: 'any' });
  });
  test('a re-ask counts and keeps the first showing', () => {
    const shown = record({ shownAt: ago(DAY), shownTrigger: 'A' });
    // The time of the re-ask does not touch shownAt: that stays a day before NOW, and only the
    // count goes from 0 to 1.
    expect(mergeShown(shown, 'any', true, at)).toMatchObject({ shownAt: ago(DAY), shownTrigger: 'A', reaskCount: 1 });
  });
});

test.each([
  [0, 'A'],
  [0.2499, 'A'],
  [0.25, 'B'],
  [0.5, 'C'],
  [0.75, 'D'],
  [0.9999, 'D'],
])('a draw of %p gives %p', (r, variant) => {
  // The random source is an argument, so the draw can be fixed without touching Math.random.
  expect(pickPushPermissionVariant(() => r)).toBe(variant);
});
