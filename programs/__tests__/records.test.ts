/*
 * Feeds hand-built database rows to the record mappers and compares the app objects that come out.
 * Three builders, for an exercise, a training and a program, nest into one valid row, and each
 * case overrides just the columns it is about, so a failure points at that column. The cases fix
 * how nulls and odd values are handled, how times become UTC texts, and when a training's length
 * is the stored one or is worked out from its exercises. Nothing is shared between cases, as the
 * builders return new objects on each call.
 */
import { computeDurationMinutes, mapExercise, mapLiveDayFields, mapProgramDetail, mapTraining, toIsoTimestamp, type Row } from '../records';

/**
 * The extra columns are spread last, so they win over the defaults; passing category: null
 * replaces 'strength'. Seconds and rest may be null, as the length calculation has to cope with
 * that.
 */
const exercise = (id: number, seconds: number | null, rest: number | null, hasVideo: boolean, extra: Row = {}): Row => ({
  id,
  name: `Ćwiczenie ${id}`,
  description: 'Opis',
  duration_seconds: seconds,
  rest_seconds: rest,
  category: 'strength',
  has_video: hasVideo,
  ...extra,
});

/**
 * Its one default exercise has a video, so the stored 25 minutes stand unless a case replaces the
 * exercises.
 */
const trainingRow = (extra: Row = {}): Row => ({
  id: 101,
  program_id: 12,
  title: 'Dzień 1',
  description: 'Rozgrzewka i siła',
  image_url: null,
  duration_minutes: 25,
  order_index: 1,
  rest_days_after: 1,
  day_type: 'workout',
  starts_at: null,
  live_html: null,
  live_youtube_url: null,
  live_end_html: null,
  live_ended_at: null,
  exercises: [exercise(5001, 45, 15, true)],
  ...extra,
});

/**
 * The equipment list carries a value outside the catalogue on purpose: the full-row test expects
 * it to pass through unfiltered.
 */
const programRow = (extra: Row = {}): Row => ({
  id: 12,
  title: 'Program A',
  description: 'Opis programu',
  image_url: 'https://img.example/p12.jpg',
  duration_weeks: 4,
  difficulty: 'beginner',
  workouts_count: 12,
  category: 'Siła',
  equipment: ['mat', 'kettlebell', 'not_in_catalogue'],
  workout_duration: '30 min',
  workouts_per_week: 3,
  completion_video_url: 'https://cdn.example/outro/12.mp4',
  kind: 'standard',
  is_pinned: false,
  auto_enroll: false,
  challenge_ends_at: null,
  published_at: '2026-01-01T00:00:00+00:00',
  rewards: { on_start: { reward_id: 3, title: 'Plakat', description: 'Na start' }, on_finish: null },
  trainings: [trainingRow()],
  ...extra,
});

describe('toIsoTimestamp', () => {
  // Unusable input gives undefined and does not throw. A number is refused even though Date would
  // accept it, and 31 February must not roll over into March. Offsets are converted, so 18:00 at
  // +02:00 becomes 16:00Z, and microseconds are cut to milliseconds: .123456 becomes .123.
  test.each([
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['a missing value', undefined, undefined],
    ['a number', 1767225600000, undefined],
    ['junk', 'jutro o 18', undefined],
    ['an impossible date', '2026-02-31T10:00:00Z', undefined],
    ['a +02:00 offset', '2026-06-01T18:00:00+02:00', '2026-06-01T16:00:00.000Z'],
    ['server microseconds and +00:00', '2026-03-01T08:12:00.123456+00:00', '2026-03-01T08:12:00.123Z'],
    ['an hours-only offset', '2026-03-01T08:12:00+01', '2026-03-01T07:12:00.000Z'],
    ['UTC already', '2026-12-28T09:00:00.000Z', '2026-12-28T09:00:00.000Z'],
  ])('%s', (_name, input, expected) => {
    expect(toIsoTimestamp(input)).toBe(expected);
  });
});

describe('mappers', () => {
  test('a full row maps every column, ids as texts', () => {
    // toEqual treats a key holding undefined like a missing key, so the undefined entries document
    // the absent values without requiring the key to exist. The has_video flag does not reach the
    // mapped exercise.
    expect(mapProgramDetail(programRow())).toEqual({
      id: '12',
      title: 'Program A',
      description: 'Opis programu',
      imageUrl: 'https://img.example/p12.jpg',
      duration: 4,
      difficulty: 'beginner',
      workoutsCount: 12,
      category: 'Siła',
      equipment: ['mat', 'kettlebell', 'not_in_catalogue'],
      workoutDuration: '30 min',
      workoutsPerWeek: 3,
      completionVideoUrl: 'https://cdn.example/outro/12.mp4',
      kind: 'standard',
      isPinned: false,
      autoEnroll: false,
      challengeEndsAt: undefined,
      reward: { onStart: { rewardId: '3', title: 'Plakat', description: 'Na start' } },
      trainings: [
        {
          id: '101',
          programId: '12',
          title: 'Dzień 1',
          description: 'Rozgrzewka i siła',
          imageUrl: '',
          duration: 25,
          order: 1,
          restDaysAfter: 1,
          dayType: 'workout',
          startsAt: undefined,
          liveHtml: undefined,
          liveYoutubeUrl: undefined,
          liveEndHtml: undefined,
          liveEndedAt: undefined,
          exercises: [{ id: '5001', name: 'Ćwiczenie 5001', description: 'Opis', duration: 45, restDuration: 15, category: 'strength' }],
        },
      ],
    });
  });

  // Each case changes a few columns of a valid row. Kind is matched exactly, so 'Challenge' falls
  // back to standard, while an unknown difficulty is passed on as it is. Required columns get an
  // empty or zero default; optional ones become undefined, which keeps "not given" apart from an
  // empty value.
  test.each<[string, Row, Partial<ReturnType<typeof mapProgramDetail>>]>([
    ['a null kind is a standard program', { kind: null }, { kind: 'standard' }],
    ['a kind in capitals is a standard program', { kind: 'Challenge' }, { kind: 'standard' }],
    ['"challenge" exactly is a challenge', { kind: 'challenge' }, { kind: 'challenge' }],
    ['null trainings give none', { trainings: null }, { trainings: [] }],
    ['null rewards give an empty reward object', { rewards: null }, { reward: {} }],
    ['a reward for finishing only', { rewards: { on_finish: { reward_id: 4, title: 'Medal', description: '' } } }, { reward: { onFinish: { rewardId: '4', title: 'Medal', description: '' } } }],
    [
      'null columns take their defaults',
      { title: null, description: null, image_url: null, duration_weeks: null, difficulty: null, workouts_count: null, category: null, is_pinned: null, auto_enroll: null },
      { title: '', description: '', imageUrl: '', duration: 0, difficulty: 'beginner', workoutsCount: 0, category: '', isPinned: false, autoEnroll: false },
    ],
    ['other difficulty texts pass unchanged', { difficulty: 'expert' }, { difficulty: 'expert' }],
    [
      'null optional columns are absent',
      { equipment: null, workout_duration: null, workouts_per_week: null, completion_video_url: null },
      { equipment: undefined, workoutDuration: undefined, workoutsPerWeek: undefined, completionVideoUrl: undefined },
    ],
    ['the end time is normalised', { challenge_ends_at: '2026-07-01T00:00:00+02:00' }, { challengeEndsAt: '2026-06-30T22:00:00.000Z' }],
  ])('%s', (_name, extra, expected) => {
    // toMatchObject checks just the fields named by the case, so the unchanged columns need not be
    // repeated.
    expect(mapProgramDetail(programRow(extra))).toMatchObject(expected);
  });

  // The stored minutes hold when no exercise is dropped, even if they disagree: two exercises of
  // 60 s with 40 stored still give 40, and an empty list keeps 12. Once an exercise without a
  // video is dropped, the length is recalculated from the rest: 95 + 30 + 60 + 0 = 185 s, which is
  // 3.08 minutes and rounds up to 4. If all are dropped the sum is 0, not the stored 30.
  test.each<[string, Row, Partial<ReturnType<typeof mapTraining>>]>([
    ['"LIVE" in capitals is a workout day', { day_type: 'LIVE' }, { dayType: 'workout' }],
    ['a null day type is a workout day', { day_type: null }, { dayType: 'workout' }],
    [
      'a live day keeps its page and times',
      { day_type: 'live', starts_at: '2026-06-01T18:00:00+02:00', live_html: '<p>Na żywo</p>', live_youtube_url: 'https://yt.example/x', live_end_html: '<p>Koniec</p>', live_ended_at: '2026-06-01T19:30:00+02:00' },
      { dayType: 'live', startsAt: '2026-06-01T16:00:00.000Z', liveHtml: '<p>Na żywo</p>', liveYoutubeUrl: 'https://yt.example/x', liveEndHtml: '<p>Koniec</p>', liveEndedAt: '2026-06-01T17:30:00.000Z' },
    ],
    [
      'all exercises with a video keep the stored minutes even when they disagree',
      { duration_minutes: 40, exercises: [exercise(1, 60, 0, true), exercise(2, 60, 0, true)] },
      { duration: 40 },
    ],
    ['no exercises keep the stored minutes', { duration_minutes: 12, exercises: [] }, { duration: 12, exercises: [] }],
    [
      'one exercise without a video: only the video exercises count, rounded up (185 s → 4)',
      { duration_minutes: 30, exercises: [exercise(1, 95, 30, true), exercise(2, 600, 60, false), exercise(3, 60, 0, true)] },
      { duration: 4 },
    ],
    ['no exercise with a video: 0 minutes and no exercises', { duration_minutes: 30, exercises: [exercise(1, 60, 10, false)] }, { duration: 0, exercises: [] }],
    ['null exercises give none', { exercises: null }, { exercises: [] }],
    ['a null title is an empty text', { title: null }, { title: '' }],
    ['a null order and rest become 0, never NaN', { order_index: null, rest_days_after: null }, { order: 0, restDaysAfter: 0 }],
    ['a missing order and rest become 0', { order_index: undefined, rest_days_after: undefined }, { order: 0, restDaysAfter: 0 }],
    ['a null stored length becomes 0', { duration_minutes: null }, { duration: 0 }],
  ])('training: %s', (_name, extra, expected) => {
    expect(mapTraining(trainingRow(extra))).toMatchObject(expected);
  });

  // Exercise 2 sits between two kept ones, so the test would notice both a missing filter and a
  // changed order.
  test('only the exercises with a video are kept, in the row order', () => {
    const training = mapTraining(trainingRow({ exercises: [exercise(1, 95, 30, true), exercise(2, 10, 0, false), exercise(3, 60, 0, true)] }));
    expect(training.exercises.map((item) => item.id)).toEqual(['1', '3']);
  });

  test('an exercise without a category has none; null seconds count as 0', () => {
    expect(mapExercise(exercise(7, null, null, true, { category: null }))).toEqual({
      id: '7',
      name: 'Ćwiczenie 7',
      description: 'Opis',
      duration: 0,
      restDuration: 0,
      category: undefined,
    });
    // The null rest counts as 0, leaving 61 s; one second over a minute is already rounded up to
    // 2.
    expect(computeDurationMinutes([exercise(1, 61, null, true)])).toBe(2);
  });

  test('a trainings row maps to the same live-day fields', () => {
    // The row lacks most live columns and has an unreadable start. Both missing and null columns
    // end as undefined, and a bad time does not cost the day its live type.
    expect(mapLiveDayFields({ id: 5, day_type: 'live', starts_at: 'nie wiem', live_html: null })).toEqual({
      dayType: 'live',
      startsAt: undefined,
      liveHtml: undefined,
      liveYoutubeUrl: undefined,
      liveEndHtml: undefined,
      liveEndedAt: undefined,
    });
  });

  test('mapped records survive the stored cache unchanged in meaning', () => {
    const program = mapProgramDetail(programRow({ challenge_ends_at: '2026-07-01T00:00:00Z' }));
    // JSON drops keys that hold undefined, and toEqual accepts that. The round trip works because
    // times are kept as texts; a Date would come back as a string and fail here.
    expect(JSON.parse(JSON.stringify(program))).toEqual(program);
  });
});
