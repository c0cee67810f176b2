 
/*
 * Checks what the program cards, the length badge and the hero show for given records. Rows in the
 * database's shape go through the real mappers before they are rendered, so a change in the
 * mapping can fail these tests too. The hero is covered twice: its numbers through heroProgress
 * alone, and its texts through the rendered component. Time-dependent cases count from one fixed
 * moment.
 */
import { render, screen } from '@testing-library/react-native';

import type { ActiveProgramView } from '@/programs/activePrograms';
import { mapProgramDetail, mapTraining, type Row } from '@/programs/records';

import { heroProgress } from '../heroProgress';
import { ActiveProgramHero, DayLengthBadge, ProgramCard, TrainingCard } from '../index';

// An empty object is enough, as these tests map rows directly and read nothing from the backend.
jest.mock('@/core/supabase', () => ({ supabase: {} }));
// Fixes the phone's zone so that results do not depend on the machine running the tests.
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => 'Europe/Warsaw' }));
jest.mock('@/live/LiveDayView', () => ({ LiveDayView: () => null }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));

/**
 * Passed in wherever a "now" is needed, so the day counts stay the same whenever the tests run.
 */
const NOW = Date.parse('2026-06-10T10:00:00.000Z');
const DAY = 86_400_000;

describe('ProgramCard', () => {
  // Each case holds its name, the row's fields, extra props, the texts that must appear and those
  // that must not.
  test.each<[string, Row, { buttonLabel?: string; buttonVariant?: 'outline' }, string[], string[]]>([
    ['a standard program without rewards', { kind: 'standard', rewards: null }, {}, ['Rozpocznij'], ['Wyzwanie', 'Zawiera prezent']],
    ['a challenge with only a finish reward', { kind: 'challenge', rewards: { on_finish: { reward_id: 3, title: 'Rabat', description: '' } } }, {}, ['Dołącz', 'Wyzwanie', 'Zawiera prezent'], []],
    ['a program with both rewards: one gift pill', { rewards: { on_start: { reward_id: 1, title: 'A', description: '' }, on_finish: { reward_id: 2, title: 'B', description: '' } } }, {}, ['Zawiera prezent'], ['Wyzwanie']],
    ['"Szczegóły" outlined, for a challenge too', { kind: 'challenge' }, { buttonLabel: 'Szczegóły', buttonVariant: 'outline' }, ['Szczegóły'], ['Dołącz']],
  ])('%s', (_name, row, props, present, absent) => {
    // The row is spread last, so a case could also replace the default id or title.
    render(<ProgramCard program={mapProgramDetail({ id: 1, title: 'Program', ...row })} onPress={() => undefined} {...props} />);
    // Asks for exactly one match, not at least one; this is what would catch a second gift pill
    // when a program has both rewards.
    for (const text of present) expect(screen.getAllByText(text)).toHaveLength(1);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('the challenge pill carries a flame, the gift pill a gift', () => {
    // Has a start reward only, the counterpart of the finish-only case in the table, so each
    // reward is shown to be enough by itself.
    render(<ProgramCard program={mapProgramDetail({ id: 1, title: 'Wyzwanie', kind: 'challenge', rewards: { on_start: { reward_id: 1, title: 'A', description: '' } } })} />);
    expect(screen.getByTestId('icon-flame-outline')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-gift')).toBeOnTheScreen();
  });

  test('the title is cut at two lines', () => {
    render(<ProgramCard program={mapProgramDetail({ id: 1, title: 'Bardzo długi tytuł programu treningowego' })} />);
    // Looks at the prop, because the test renderer does no text layout and could not show the cut
    // itself.
    expect(screen.getByText('Bardzo długi tytuł programu treningowego').props.numberOfLines).toBe(2);
  });
});

test('a training card shows its length and exercise count, and the done mark only once completed', () => {
  // No isCompleted here, which covers the missing flag as well as the first state of the card.
  const training = mapTraining({ id: 5, program_id: 1, title: 'Nogi', duration_minutes: 20, exercises: [{ id: 1, has_video: true }, { id: 2, has_video: true }] });
  const view = render(<TrainingCard training={training} />);
  expect(screen.getByText('20 min')).toBeOnTheScreen();
  expect(screen.getByText('2 ćwiczeń')).toBeOnTheScreen();
  expect(screen.queryByText('Ukończony')).toBeNull();
  // Updates the same card in place with a copy of the training, leaving the first object
  // unchanged.
  view.rerender(<TrainingCard training={{ ...training, isCompleted: true }} />);
  expect(screen.getByText('Ukończony')).toBeOnTheScreen();
  expect(screen.getByTestId('training-card-done')).toBeOnTheScreen();
});

describe('DayLengthBadge', () => {
  // The badge needs both the live type and a start: the second case lacks the start, the third the
  // type, and each falls back to minutes. In June Warsaw is two hours ahead of UTC, so 16:00Z
  // reads 18:00.
  test.each<[string, Row, string]>([
    ['a live day with a start: its Warsaw time and LIVE', { day_type: 'live', starts_at: '2026-06-10T16:00:00Z', duration_minutes: 60 }, '18:00 · LIVE'],
    ['a live day without a start: its length', { day_type: 'live', starts_at: null, duration_minutes: 60 }, '60 min'],
    ['a workout day of a challenge, even with a start: its length', { day_type: 'workout', starts_at: '2026-06-10T16:00:00Z', duration_minutes: 25 }, '25 min'],
  ])('%s', (_name, row, text) => {
    render(<DayLengthBadge training={mapTraining({ id: 1, program_id: 1, ...row })} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the hero’s day count', () => {
  // Builds an enrolment begun 30 days ago whose first `done` trainings are completed. The workouts
  // count matters in the cases without trainings, where it supplies the total.
  const standard = (trainings: number, done: number, workoutsCount = 0): ActiveProgramView => {
    const rows = Array.from({ length: trainings }, (_, i) => ({ id: i + 1, program_id: 1, order_index: i + 1, rest_days_after: 1 }));
    return {
      activeProgramId: '9',
      program: mapProgramDetail({ id: 1, kind: 'standard', workouts_count: workoutsCount, trainings: rows }),
      activatedAt: new Date(NOW - 30 * DAY).toISOString(),
      completedTrainings: rows.slice(0, done).map((row) => ({ trainingId: String(row.id), completedAt: new Date(NOW - DAY).toISOString() })),
      completedTrainingIds: rows.slice(0, done).map((row) => String(row.id)),
    };
  };
  // Builds a challenge with one dated training a day. With 30 days and 6 done, the seventh (i = 6)
  // starts an hour after NOW and is the next one.
  const challenge = (days: number, done: number): ActiveProgramView => {
    // Day k starts k − 7 days from now (plus an hour), so the first six lie behind.
    const rows = Array.from({ length: days }, (_, i) => ({ id: 100 + i, program_id: 1, order_index: i + 1, title: `Dzień wyzwania ${i + 1}`, starts_at: new Date(NOW + (i - 6) * DAY + 3_600_000).toISOString() }));
    return {
      activeProgramId: '9',
      program: mapProgramDetail({ id: 1, kind: 'challenge', challenge_ends_at: new Date(NOW + 60 * DAY).toISOString(), trainings: rows }),
      activatedAt: new Date(NOW - 10 * DAY).toISOString(),
      completedTrainings: [],
      completedTrainingIds: rows.slice(0, done).map((row) => String(row.id)),
    };
  };

  // The columns are the name, the enrolment, then the expected day, total, ring fill and next
  // title. With 12 of 12 done the day stays at 12 and does not reach 13, and with a total of 0 the
  // fill is 0, not the result of a division by zero.
  test.each<[string, ActiveProgramView, number, number, number, string | undefined]>([
    ['12 trainings, 3 done', standard(12, 3), 4, 12, 1 / 3, undefined],
    ['12 trainings, all done: capped', standard(12, 12), 12, 12, 1, undefined],
    ['no trainings, 8 workouts', standard(0, 0, 8), 1, 8, 1 / 8, undefined],
    ['no trainings, no workouts', standard(0, 0, 0), 1, 0, 0, undefined],
    ['a challenge whose 7th day is next', challenge(30, 6), 7, 30, 7 / 30, 'Dzień wyzwania 7'],
    ['a challenge with no day left', challenge(30, 30), 30, 30, 1, undefined],
  ])('%s: Dzień %i/%i', (_name, enrolment, day, total, progress, next) => {
    const hero = heroProgress(enrolment, NOW);
    expect(hero).toMatchObject({ day, total });
    // Compared loosely, since fractions such as 1/3 have no exact floating-point value.
    expect(hero.progress).toBeCloseTo(progress);
    // For an undefined title this passes only if there is no next training or it has no title; a
    // standard program falls in this group.
    expect(hero.nextTraining?.title).toBe(next);
  });

  test('a challenge hero shows its next day’s title; a standard one never shows a training line', () => {
    const view = render(<ActiveProgramHero activeProgram={challenge(30, 6)} now={NOW} />);
    expect(screen.getByText('Dzień 7/30')).toBeOnTheScreen();
    expect(screen.getByText('Dzień wyzwania 7')).toBeOnTheScreen();
    expect(screen.getByText('Wyzwanie')).toBeOnTheScreen();
    // Swapping the enrolment on the mounted hero also shows that the challenge's training line
    // goes away with it.
    view.rerender(<ActiveProgramHero activeProgram={standard(12, 3)} now={NOW} />);
    expect(screen.getByText('Dzień 4/12')).toBeOnTheScreen();
    expect(screen.getByText('Aktualny program treningowy')).toBeOnTheScreen();
    // A pattern, so that the title of any challenge day would be caught, not just the seventh.
    expect(screen.queryByText(/Dzień wyzwania/)).toBeNull();
  });
});
