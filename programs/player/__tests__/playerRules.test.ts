/*
 * Checks the calculations behind the player screen with literal inputs: pages for the pager,
 * exercise timing, page moves, the lookup of a training and the figures on the overlay. Small
 * factories fill in whole records so that a test names only the fields it cares about. Some cases
 * chain helpers as a screen would, from a progress event through the measured length to the text
 * and percentage shown. The CDN settings are mocked, because they decide which pages carry a
 * header.
 */
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Exercise, Program, Training } from '@/programs/records';

import { buildPages, chromeOpacityAt, exerciseDurationOf, exerciseProgressOf, findEnrolment, findPlayableTraining, pageMove, pagerReady, progressUpdate } from '../playerRules';
import { exerciseCategoryLabel, exerciseSheetHeight, formatTime, seekDragStarts, seekFraction } from '../playerText';

// Jest hoists this call above the imports, so the rules already see these values when they load.
// Links on cdn.example.net count as CDN links in the tests, other hosts do not.
jest.mock('@/core/config', () => ({ VIDEO_CDN_HOST: 'cdn.example.net', VIDEO_CDN_REFERER: 'https://app.example.pl/' }));

/**
 * The default of 45 is the declared length, used until a length has been measured on the video
 * itself.
 */
const exercise = (id: string, duration = 45, category?: string): Exercise => ({ id, name: `Ćwiczenie ${id}`, description: '', duration, restDuration: 0, category });
const training = (id: string, exercises: Exercise[] = [exercise('e1')]): Training => ({
  id,
  programId: 'p',
  title: '',
  description: '',
  imageUrl: '',
  duration: 0,
  order: 1,
  restDaysAfter: 0,
  dayType: 'workout',
  exercises,
});
const program = (id: string, trainings: Training[]): Program => ({
  id,
  title: '',
  description: '',
  imageUrl: '',
  duration: 0,
  difficulty: 'beginner',
  workoutsCount: 0,
  category: '',
  kind: 'standard',
  isPinned: false,
  autoEnroll: false,
  trainings,
  reward: {},
});
const enrolment = (id: string, prog: Program): ActiveProgramView => ({ activeProgramId: id, program: prog, activatedAt: '', completedTrainings: [], completedTrainingIds: [] });

describe('pages', () => {
  const exercises = [exercise('1'), exercise('2')];

  test('a page per exercise with its link, its thumbnail when signed and the CDN header for CDN links only', () => {
    // Links are keyed by exercise id, not by position. Exercise 2 has no thumbnail and sits on
    // another host, so its page is expected to have neither a thumbnail nor headers.
    const pages = buildPages(exercises, {
      expiresAt: null,
      signed: true,
      byExerciseId: { '1': { videoUrl: 'https://cdn.example.net/1.mp4', thumbnailUrl: 'https://cdn.example.net/1.jpg' }, '2': { videoUrl: 'https://elsewhere/2.mp4' } },
    });
    expect(pages).toEqual([
      { id: '1', uri: 'https://cdn.example.net/1.mp4', thumbnailUri: 'https://cdn.example.net/1.jpg', headers: { Referer: 'https://app.example.pl/' } },
      { id: '2', uri: 'https://elsewhere/2.mp4' },
    ]);
    expect(pagerReady(pages)).toBe(true);
  });

  // In the second case exercise 1 has a link and exercise 2 has none; that one gap is enough to
  // hold back the whole pager.
  test.each([
    ['no signing result yet', undefined],
    ['one exercise without a link', { expiresAt: null, signed: true, byExerciseId: { '1': { videoUrl: 'https://cdn.example.net/1.mp4' } } }],
  ])('%s: no page plays, not even the others', (_name, signed) => {
    expect(pagerReady(buildPages(exercises, signed))).toBe(false);
  });

  // A check that all pages have a link would be true of an empty list, so the empty case needs its
  // own answer.
  test('no exercises: no pager', () => {
    expect(pagerReady([])).toBe(false);
  });
});

describe('exercise timing', () => {
  const exercises = [exercise('a', 45), exercise('b', 40)];

  // The measured length drops the fraction, 30.9 to 30, and the time left is counted from that: 30
  // - 12.4 = 17.6. At 30.5 played the difference would be -0.5 and is held at 0. An event for
  // another page, or one without a usable length, gives null.
  test.each([
    ['another page than the current one', { index: 0, currentTime: 3, duration: 30 }, 1, null],
    ['a length of 0', { index: 1, currentTime: 0, duration: 0 }, 1, null],
    ['a length that is not known', { index: 1, currentTime: 0, duration: NaN }, 1, null],
    ['30 s measured, 12.4 s played', { index: 1, currentTime: 12.4, duration: 30.9 }, 1, { measured: { exerciseId: 'b', seconds: 30 }, remaining: 17.6 }],
    ['played past the whole seconds', { index: 1, currentTime: 30.5, duration: 30.9 }, 1, { measured: { exerciseId: 'b', seconds: 30 }, remaining: 0 }],
  ])('progress for %s', (_name, event, current, expected) => {
    const update = progressUpdate(event, current, exercises);
    // 30 - 12.4 is not exact in floating point, so the time left is compared to nine decimals.
    if (expected === null) expect(update).toBeNull();
    else expect(update).toEqual({ measured: expected.measured, remaining: expect.closeTo(expected.remaining, 9) });
  });

  // Follows one event to the screen: 17.6 s left is rounded up to 00:18, while the percentage uses
  // the unrounded value, (30 - 17.6) / 30 = 41.33 %.
  test('the 30 s / 12.4 s case shows 00:18 and 41.3 %', () => {
    const update = progressUpdate({ index: 1, currentTime: 12.4, duration: 30 }, 1, exercises)!;
    const duration = exerciseDurationOf(exercises[1], update.measured);
    expect(duration).toBe(30);
    expect(formatTime(update.remaining)).toBe('00:18');
    expect(exerciseProgressOf(duration, update.remaining)).toBeCloseTo(41.33, 2);
  });

  // The 30 s belong to exercise b, so exercise a keeps its declared 45. Without an exercise the
  // length is 0.
  test('the measured length counts only for the exercise it was measured on', () => {
    expect(exerciseDurationOf(exercises[0], { exerciseId: 'b', seconds: 30 })).toBe(45);
    expect(exerciseDurationOf(undefined, null)).toBe(0);
  });

  // A length of 0 gives 0 instead of dividing by it. More time left than the length would give -25
  // % and is held at 0; -5 s left would give 112.5 % and is held at 100.
  test.each([
    [0, 10, 0],
    [40, 20, 50],
    [40, 50, 0],
    [40, -5, 100],
  ])('progress of %p s with %p s left is %p %%', (duration, remaining, percent) => {
    expect(exerciseProgressOf(duration, remaining)).toBe(percent);
  });
});

test.each([
  [0, 1],
  [0.5, 0.25],
  [0.2, 0.7],
  [0.9, 0.85],
])('chrome opacity at offset %p is %p', (offset, opacity) => {
  expect(chromeOpacityAt(offset)).toBeCloseTo(opacity, 10);
});

// Only a move of exactly one page becomes next or previous; from 2 to 5 the target index is named.
test.each([
  [2, 2, { kind: 'none' }],
  [3, 2, { kind: 'next' }],
  [1, 2, { kind: 'previous' }],
  [5, 2, { kind: 'goTo', index: 5 }],
])('settling on page %p from %p', (selected, current, move) => {
  expect(pageMove(selected, current)).toEqual(move);
});

describe('where the training comes from', () => {
  const shared = training('7');
  const catalogue = [program('1', [training('5')]), program('2', [shared])];
  // Has the id of the shared training but another title, so a test can tell which source an answer
  // came from.
  const enrolledCopy = { ...training('7'), title: 'enrolled' };
  const unpublished = training('9');
  const enrolments = [enrolment('a1', program('3', [unpublished])), enrolment('a2', program('2', [enrolledCopy]))];

  // Training 7 exists in both places and toBe demands the catalogue's own object. Training 9 is
  // found only through enrolment a1. Lists that are still undefined give undefined rather than an
  // error.
  test('the catalogue first, then an enrolled program the catalogue no longer lists', () => {
    expect(findPlayableTraining(catalogue, enrolments, '7')).toBe(shared);
    expect(findPlayableTraining(catalogue, enrolments, '9')).toBe(unpublished);
    expect(findPlayableTraining(undefined, undefined, '9')).toBeUndefined();
  });

  // This lookup goes the other way: 7 yields the enrolled copy, not the catalogue's, and 5 is not
  // found because no enrolled program contains it.
  test('the enrolment gives its own copy of the training', () => {
    expect(findEnrolment(enrolments, '7')).toEqual({ enrolment: enrolments[1], training: enrolledCopy });
    expect(findEnrolment(enrolments, '5')).toBeUndefined();
  });
});

describe('overlay figures', () => {
  // Seconds are rounded up before they are split, so 59.2 becomes 60 and shows 01:00, and 00:00
  // appears only when nothing is left. Minutes run past 59 without an hours part.
  test.each([
    [0, '00:00'],
    [0.2, '00:01'],
    [17.6, '00:18'],
    [59.2, '01:00'],
    [6000, '100:00'],
  ])('formatTime(%p)', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Two exercises add 160 to the fixed parts, 284 in all. At that rate twelve would add 960, more
  // than the window itself, and the height stays at 680, which is 85 % of 800.
  test('12 exercises on a window 800 high with a bottom inset of 24 open the list at 680', () => {
    expect(exerciseSheetHeight(12, 24, 800)).toBe(680);
    expect(exerciseSheetHeight(2, 24, 800)).toBe(24 + 60 + 160 + 24 + 16);
  });

  // A missing category gets the default label and an unknown one is shown as it is. toString
  // guards the lookup against names that plain objects inherit, which would return a function
  // instead of a label.
  test.each([
    [undefined, 'Siłowy'],
    ['warmup', 'Rozgrzewka'],
    ['yoga', 'yoga'],
    ['toString', 'toString'],
  ])('category %p shows %p', (category, label) => {
    expect(exerciseCategoryLabel(category)).toBe(label);
  });

  test('a drag starts only within 30 points of the fill end, measured across the whole strip', () => {
    // 40 % of 350 is 140.
    expect(seekDragStarts(170, 350, 40)).toBe(true);
    // The limit is inclusive and counts on both sides of 140: 170 and 110 are exactly 30 away and
    // start a drag, 171 is 31 away and does not.
    expect(seekDragStarts(171, 350, 40)).toBe(false);
    expect(seekDragStarts(110, 350, 40)).toBe(true);
    // A strip without width refuses the drag even though the distance is 0, since no fraction
    // could be worked out from it.
    expect(seekDragStarts(0, 0, 0)).toBe(false);
    expect([seekFraction(-20, 350), seekFraction(175, 350), seekFraction(400, 350)]).toEqual([0, 0.5, 1]);
  });
});
