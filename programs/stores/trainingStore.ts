/*
 * Tracks one run through a training: what is loaded, which exercise is at hand, the seconds left
 * in it and whether it plays or is paused. Starting puts the training and a fresh session in place
 * together; the moves between exercises read both back and do nothing while either is null. Each
 * move goes through one helper that resets the countdown from the target exercise's duration. No
 * timer runs here, so a caller has to write the remaining seconds as they pass. Completing keeps
 * the session and stamps its end, while stopping and resetting drop it.
 */
import { create } from 'zustand';

import type { Training } from '@/programs/records';

export interface TrainingSession {
  /** "session_" followed by the start time in epoch milliseconds. */
  id: string;
  trainingId: string;
  startedAt: string;
  currentExerciseIndex: number;
  /**
   * Ids appended by nextExercise in the order the exercises were left; jumps and steps back add
   * nothing.
   */
  exercisesCompleted: string[];
  completedAt?: string;
}

interface TrainingState {
  /** The training being played, with its exercises in playing order. */
  currentTraining: Training | null;
  session: TrainingSession | null;
  isPlaying: boolean;
  isPaused: boolean;
  /** Seconds left in the current exercise, never below 0. */
  exerciseTimeRemaining: number;
  startTraining: (training: Training) => void;
  pauseTraining: () => void;
  resumeTraining: () => void;
  stopTraining: () => void;
  completeTraining: () => void;
  nextExercise: () => void;
  previousExercise: () => void;
  goToExercise: (index: number) => void;
  setExerciseTimeRemaining: (seconds: number) => void;
  reset: () => void;
}

const INITIAL = {
  currentTraining: null,
  session: null,
  isPlaying: false,
  isPaused: false,
  exerciseTimeRemaining: 0,
} as const;

/** The running training session, in memory only; one session at a time. */
export const useTrainingStore = create<TrainingState>()((set, get) => {
  /** Plays the exercise at `index` from its full length. */
  const moveTo = (index: number, extra: Partial<TrainingSession> = {}) => {
    const { session, currentTraining } = get();
    if (!session || !currentTraining) return;
    // `extra` is spread before the index, so it can't override the target. Moving while paused
    // also resumes play.
    set({
      session: { ...session, ...extra, currentExerciseIndex: index },
      exerciseTimeRemaining: currentTraining.exercises[index]?.duration ?? 0,
      isPaused: false,
      isPlaying: true,
    });
  };

  const completeTraining = () => {
    const { session } = get();
    if (!session) return;
    set({ session: { ...session, completedAt: new Date().toISOString() }, isPlaying: false, isPaused: false });
  };

  return {
    ...INITIAL,
    // Replaces a session already running. One clock reading feeds both the id and startedAt, so
    // the two agree.
    startTraining: (training) => {
      const now = new Date();
      set({
        currentTraining: training,
        session: {
          id: `session_${now.getTime()}`,
          trainingId: training.id,
          startedAt: now.toISOString(),
          currentExerciseIndex: 0,
          exercisesCompleted: [],
        },
        isPlaying: true,
        isPaused: false,
        exerciseTimeRemaining: training.exercises[0]?.duration ?? 0,
      });
    },
    pauseTraining: () => set({ isPaused: true, isPlaying: false }),
    resumeTraining: () => set({ isPaused: false, isPlaying: true }),
    // `set` merges, so the actions survive although INITIAL holds only data.
    stopTraining: () => set(INITIAL),
    completeTraining,
    nextExercise: () => {
      const { session, currentTraining } = get();
      if (!session || !currentTraining) return;
      const index = session.currentExerciseIndex;
      // With three exercises, index 2 gives 3 >= 3 and completes instead of moving. A training
      // without exercises completes on the first call.
      if (index + 1 >= currentTraining.exercises.length) {
        completeTraining();
        return;
      }
      const left = currentTraining.exercises[index];
      moveTo(index + 1, { exercisesCompleted: left ? [...session.exercisesCompleted, left.id] : session.exercisesCompleted });
    },
    previousExercise: () => {
      const { session, currentTraining } = get();
      if (!session || !currentTraining || session.currentExerciseIndex <= 0) return;
      moveTo(session.currentExerciseIndex - 1);
    },
    goToExercise: (index) => {
      const { session, currentTraining } = get();
      if (!session || !currentTraining) return;
      // Refuses NaN and fractions such as 1.5 as well as indexes outside the list; the current
      // exercise then stays as it is.
      if (!Number.isInteger(index) || index < 0 || index >= currentTraining.exercises.length) return;
      moveTo(index);
    },
    setExerciseTimeRemaining: (seconds) => set({ exerciseTimeRemaining: Math.max(0, seconds) }),
    reset: () => set(INITIAL),
  };
});
