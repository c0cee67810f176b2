/**
 * The player screen's own state (which dialog or sheet is up, and whether
 * closing it plays again) as a pure transition: each event gives the next
 * state and the effects to run on the session store, the pager and the
 * router. The session itself (playing, paused, completed) lives in the
 * training store; events carry what it holds at the moment they happen.
 */

export type PlayerOverlay = 'none' | 'stop' | 'done' | 'list';

export interface PlayerScreenState {
  overlay: PlayerOverlay;
  /** Playback ran when the stop dialog or the list opened, so closing them plays again. */
  resume: boolean;
  /** Whether the open stop dialog offers to mark the training done; decided as it opens. */
  stopCanComplete: boolean;
  /** The done dialog says the training will be recorded once the connection is back. */
  savedLater: boolean;
}

export const INITIAL_PLAYER_STATE: PlayerScreenState = { overlay: 'none', resume: false, stopCanComplete: false, savedLater: false };

/** What the training store holds when an event comes. */
export interface SessionView {
  isPlaying: boolean;
  isPaused: boolean;
  completed: boolean;
  currentIndex: number;
}

/** How the completion step ended, as far as this screen is concerned. */
export type CompletionOutcome =
  | { kind: 'recorded' }
  | { kind: 'notRecorded' }
  | { kind: 'savedLater' }
  | { kind: 'programCompleted'; programId: string }
  | { kind: 'failed' };

export type PlayerEvent =
  | { type: 'close'; session: SessionView; canComplete: boolean }
  | { type: 'hardwareBack'; session: SessionView; canComplete: boolean }
  | { type: 'tap'; session: SessionView }
  | { type: 'playbackEnd' }
  | { type: 'openList'; session: SessionView }
  | { type: 'closeList' }
  | { type: 'pickExercise'; index: number; session: SessionView }
  | { type: 'stopCancel' }
  | { type: 'stopConfirm' }
  | { type: 'stopComplete' }
  | { type: 'doneFinish' }
  | { type: 'doneReturn' }
  | { type: 'completion'; outcome: CompletionOutcome }
  | { type: 'closeReward' }
  | { type: 'viewReward'; rewardId: string };

export type PlayerEffect =
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'stopTraining' }
  | { type: 'completeTraining' }
  | { type: 'nextExercise' }
  | { type: 'goToExercise'; index: number }
  | { type: 'showPageAtOnce'; index: number }
  | { type: 'goBack' }
  | { type: 'replace'; path: string }
  | { type: 'dismissReward' };

export interface PlayerStep {
  state: PlayerScreenState;
  effects: PlayerEffect[];
}

const stay = (state: PlayerScreenState): PlayerStep => ({ state, effects: [] });
const STOP_CLOSED = (state: PlayerScreenState): PlayerScreenState => ({ ...state, overlay: 'none', resume: false, stopCanComplete: false });

function closeAction(state: PlayerScreenState, session: SessionView, canComplete: boolean): PlayerStep {
  // A second press before the dialog is drawn finds it open already.
  if (state.overlay !== 'none') return stay(state);
  if (session.completed) return { state, effects: [{ type: 'stopTraining' }, { type: 'goBack' }] };
  if (session.isPlaying || session.isPaused) {
    return { state: { ...state, overlay: 'stop', resume: session.isPlaying, stopCanComplete: canComplete }, effects: [{ type: 'pause' }] };
  }
  return { state, effects: [{ type: 'goBack' }] };
}

function closeList(state: PlayerScreenState): PlayerStep {
  // The sheet may report one close more than once.
  if (state.overlay !== 'list') return stay(state);
  return { state: { ...state, overlay: 'none', resume: false }, effects: state.resume ? [{ type: 'resume' }] : [] };
}

function completionStep(state: PlayerScreenState, outcome: CompletionOutcome): PlayerStep {
  switch (outcome.kind) {
    case 'recorded':
    case 'notRecorded':
      return { state: { ...state, overlay: 'done', resume: false, savedLater: false }, effects: [] };
    case 'savedLater':
      return { state: { ...state, overlay: 'done', resume: false, savedLater: true }, effects: [] };
    case 'programCompleted':
      return { state, effects: [{ type: 'replace', path: `/program/complete/${outcome.programId}` }] };
    case 'failed':
      return { state, effects: [{ type: 'goBack' }] };
  }
}

export function playerTransition(state: PlayerScreenState, event: PlayerEvent): PlayerStep {
  switch (event.type) {
    case 'close':
      return closeAction(state, event.session, event.canComplete);
    case 'hardwareBack':
      return state.overlay === 'list' ? closeList(state) : closeAction(state, event.session, event.canComplete);
    case 'tap':
      return { state, effects: [event.session.isPaused ? { type: 'resume' } : { type: 'pause' }] };
    case 'playbackEnd':
      return { state, effects: state.overlay === 'none' ? [{ type: 'nextExercise' }] : [] };
    case 'openList':
      if (state.overlay !== 'none') return stay(state);
      return { state: { ...state, overlay: 'list', resume: event.session.isPlaying }, effects: [{ type: 'pause' }] };
    case 'closeList':
      return closeList(state);
    case 'pickExercise': {
      if (state.overlay !== 'list') return stay(state);
      const next = { ...state, overlay: 'none' as const, resume: false };
      if (event.index === event.session.currentIndex) return { state: next, effects: [{ type: 'resume' }] };
      return { state: next, effects: [{ type: 'showPageAtOnce', index: event.index }, { type: 'goToExercise', index: event.index }] };
    }
    case 'stopCancel':
      if (state.overlay !== 'stop') return stay(state);
      return { state: STOP_CLOSED(state), effects: state.resume ? [{ type: 'resume' }] : [] };
    case 'stopConfirm':
      if (state.overlay !== 'stop') return stay(state);
      return { state: STOP_CLOSED(state), effects: [{ type: 'stopTraining' }, { type: 'goBack' }] };
    case 'stopComplete':
      // Offered only when the training may be marked done; a second tap finds the dialog gone.
      if (state.overlay !== 'stop' || !state.stopCanComplete) return stay(state);
      return { state: STOP_CLOSED(state), effects: [{ type: 'completeTraining' }] };
    case 'doneFinish':
      if (state.overlay !== 'done') return stay(state);
      return { state: { ...state, overlay: 'none' }, effects: [{ type: 'stopTraining' }, { type: 'goBack' }] };
    case 'doneReturn':
      if (state.overlay !== 'done') return stay(state);
      return { state: { ...state, overlay: 'none' }, effects: [{ type: 'pause' }] };
    case 'completion':
      return completionStep(state, event.outcome);
    case 'closeReward':
      return { state, effects: [{ type: 'dismissReward' }] };
    case 'viewReward':
      return {
        state,
        effects: [{ type: 'dismissReward' }, { type: 'stopTraining' }, ...(event.rewardId ? [{ type: 'replace' as const, path: `/rewards/${event.rewardId}` }] : [])],
      };
  }
}

/** The reward dialog waits while "Dobra robota!" is up. */
export function rewardDialogShown(state: PlayerScreenState, rewardPending: boolean): boolean {
  return rewardPending && state.overlay !== 'done';
}
