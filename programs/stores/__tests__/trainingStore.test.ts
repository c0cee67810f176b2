/*
 * Exercises the training store directly, without a screen: starting, moving, pausing, completing
 * and stopping a session. Each test calls actions on the one shared store and reads the resulting
 * state, after a reset that removes the session of the test before. The clock is faked, because
 * the session id and the timestamps are taken from the current time.
 */
import type { Exercise, Training } from '@/programs/records';

import { useTrainingStore } from '../trainingStore';

const exercise = (id: string, duration: number): Exercise => ({ id, name: id, description: '', duration, restDuration: 0 });
const training = (id: string, exercises: Exercise[]): Training => ({
  id,
  programId: '1',
  title: '',
  description: '',
  imageUrl: '',
  duration: 0,
  order: 1,
  restDaysAfter: 0,
  dayType: 'workout',
  exercises,
});

/**
 * Three different lengths, so the remaining time shows which exercise was loaded.
 */
const TRAINING = training('12', [exercise('e1', 45), exercise('e2', 30), exercise('e3', 60)]);

/**
 * Returns the current state object. An action that changes something produces a new object, so
 * comparing with toBe proves that nothing was set at all.
 */
const store = () => useTrainingStore.getState();

beforeEach(() => {
  // Has to come before any session starts, or its id and start time would follow the real clock.
  jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00.000Z') });
  store().reset();
});

afterEach(() => jest.useRealTimers());

test('starting plays the first exercise from its full length', () => {
  store().startTraining(TRAINING);
  expect(store()).toMatchObject({
    session: {
      id: `session_${Date.parse('2026-12-28T10:00:00.000Z')}`,
      trainingId: '12',
      startedAt: '2026-12-28T10:00:00.000Z',
      currentExerciseIndex: 0,
      exercisesCompleted: [],
    },
    isPlaying: true,
    isPaused: false,
    exerciseTimeRemaining: 45,
  });
});

test('a training without exercises starts with no time left', () => {
  store().startTraining(training('1', []));
  expect(store().exerciseTimeRemaining).toBe(0);
});

describe('moving between exercises', () => {
  beforeEach(() => store().startTraining(TRAINING));

  test('next records the exercise left and plays the next one', () => {
    // Pausing first shows that moving on also ends the pause.
    store().pauseTraining();
    store().nextExercise();
    expect(store().session).toMatchObject({ currentExerciseIndex: 1, exercisesCompleted: ['e1'] });
    expect(store()).toMatchObject({ exerciseTimeRemaining: 30, isPlaying: true, isPaused: false });
  });

  test('next on the last exercise completes the session and keeps the index', () => {
    // A jump to the last exercise makes the next step the completing one. Five seconds later than
    // the start, completedAt is 10:00:05, and both flags are off: finished is neither playing nor
    // paused.
    store().goToExercise(2);
    jest.advanceTimersByTime(5000);
    store().nextExercise();
    expect(store().session).toMatchObject({ currentExerciseIndex: 2, completedAt: '2026-12-28T10:00:05.000Z' });
    expect(store()).toMatchObject({ isPlaying: false, isPaused: false });
  });

  test('a later completion replaces the completion time', () => {
    store().completeTraining();
    jest.advanceTimersByTime(60_000);
    store().completeTraining();
    expect(store().session?.completedAt).toBe('2026-12-28T10:01:00.000Z');
  });

  test('previous on the first exercise changes nothing, flags included', () => {
    store().pauseTraining();
    const before = store();
    store().previousExercise();
    expect(store()).toBe(before);
  });

  // Valid indexes are the whole numbers 0 to 2. The fraction 1.5 lies between them, so a range
  // check alone would let it through.
  test.each([-1, 3, 1.5])('going to the out-of-range index %p changes nothing', (index) => {
    const before = store();
    store().goToExercise(index);
    expect(store()).toBe(before);
  });

  test('going to the current exercise restarts its time', () => {
    // Moves the time away from 45 first, so that the restart can be seen.
    store().setExerciseTimeRemaining(10);
    store().goToExercise(0);
    expect(store().exerciseTimeRemaining).toBe(45);
  });
});

test('the remaining time never goes below 0', () => {
  store().setExerciseTimeRemaining(-3);
  expect(store().exerciseTimeRemaining).toBe(0);
});

test('pausing without a session still sets the flags, and stopping clears them', () => {
  store().pauseTraining();
  expect(store()).toMatchObject({ isPaused: true, isPlaying: false, session: null });
  store().stopTraining();
  expect(store()).toMatchObject({ isPaused: false, isPlaying: false });
});

test('moves without a session do nothing', () => {
  const before = store();
  store().nextExercise();
  store().completeTraining();
  store().goToExercise(0);
  expect(store()).toBe(before);
});

test('playing on after a completion keeps the completion time', () => {
  store().startTraining(TRAINING);
  store().completeTraining();
  const { completedAt } = store().session!;
  // Jumping to 1 records nothing, next records e2 and reaches 2, and previous returns to 1 without
  // removing e2. None of these moves clears the completion time.
  store().goToExercise(1);
  store().nextExercise();
  store().previousExercise();
  store().resumeTraining();
  expect(store().session).toMatchObject({ completedAt, currentExerciseIndex: 1, exercisesCompleted: ['e2'] });
  expect(store()).toMatchObject({ isPlaying: true, isPaused: false });
});

test('starting again replaces the earlier session', () => {
  store().startTraining(TRAINING);
  store().goToExercise(2);
  store().completeTraining();
  jest.advanceTimersByTime(1000);
  store().startTraining(training('13', [exercise('x', 20)]));
  // The exact comparison also shows that the completion time of the earlier session is not carried
  // over.
  expect(store().session).toEqual({
    id: `session_${Date.parse('2026-12-28T10:00:01.000Z')}`,
    trainingId: '13',
    startedAt: '2026-12-28T10:00:01.000Z',
    currentExerciseIndex: 0,
    exercisesCompleted: [],
  });
  expect(store().exerciseTimeRemaining).toBe(20);
});
