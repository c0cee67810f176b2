/**
 * Where and when the prompt host fires its triggers, as plain functions of
 * the current path (route groups left out) and the user's active programs.
 */

export const TRIGGER_A_DELAY_MS = 800;
export const TRIGGER_ANY_DELAY_MS = 3000;
export const TRIGGER_B_DELAY_MS = 5000;
export const TRIGGER_C_DELAY_MS = 5000;
export const TRIGGER_D_DELAY_MS = 800;

/** Onboarding, the player and the live room: no prompt of the host's own over them. */
export function isSuppressedPath(path: string): boolean {
  return path.startsWith('/onboarding') || /^\/training\/[^/]+$/.test(path) || path.startsWith('/training/live/');
}

/** A program's detail screen; the active-program and program-complete screens have two segments. */
export function isProgramDetailPath(path: string): boolean {
  return /^\/program\/[^/]+$/.test(path);
}

export function isWorkoutsPath(path: string): boolean {
  return path === '/workouts';
}

/** The player, the training detail and the live room. */
export function isTrainingPath(path: string): boolean {
  return path.startsWith('/training');
}

interface ProgramsForPrompt {
  program: { kind: string };
  completedTrainingIds: readonly string[];
}

export function hasStandardProgram(programs: readonly ProgramsForPrompt[] | undefined): boolean {
  return programs !== undefined && programs.some((view) => view.program.kind !== 'challenge');
}

/** Completed trainings over all enrolments; undefined while the list is not loaded. */
export function completedTotal(programs: readonly ProgramsForPrompt[] | undefined): number | undefined {
  if (programs === undefined) return undefined;
  return programs.reduce((sum, view) => sum + view.completedTrainingIds.length, 0);
}

export interface FirstCompletionState {
  /** The last known completed total; undefined until one is known. */
  lastTotal: number | undefined;
  /** A first completion waits for its trigger. */
  pending: boolean;
}

export const INITIAL_FIRST_COMPLETION: FirstCompletionState = { lastTotal: undefined, pending: false };

/**
 * Follows the completed total: going from exactly 0 to more marks a first
 * completion; the first known value only sets the baseline, so completions
 * from before the app started count for nothing. A total that falls back to 0
 * (the server refused the completion that was shown at once) drops the mark.
 */
export function followCompletedTotal(state: FirstCompletionState, total: number | undefined): FirstCompletionState {
  if (total === undefined || total === state.lastTotal) return state;
  let pending = state.pending;
  if (state.lastTotal === 0 && total > 0) pending = true;
  else if (total === 0) pending = false;
  return { lastTotal: total, pending };
}
