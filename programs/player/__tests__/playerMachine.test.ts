/*
 * Calls playerTransition and rewardDialogShown directly and compares what they return. Most cases
 * sit in a table: each row gives a screen state and an event, then the next state and the ordered
 * effects expected, and one parameterised test runs the rows. States are built from the initial
 * one, so a row spells out only the overlay fields that matter. Effects are compared as plain data
 * and are not carried out here, so a row says what is asked for, not what a session then does.
 */
import {
  type CompletionOutcome,
  INITIAL_PLAYER_STATE,
  type PlayerEffect,
  type PlayerEvent,
  type PlayerScreenState,
  type SessionView,
  playerTransition,
  rewardDialogShown,
} from '../playerMachine';

/**
 * Snapshots of the session travel inside tap, close, openList, hardwareBack and pickExercise
 * events. playbackEnd, stopCancel and closeList carry none, so those rows are decided by the
 * screen state alone.
 */
const playing: SessionView = { isPlaying: true, isPaused: false, completed: false, currentIndex: 1 };
/**
 * currentIndex 1 is what the pickExercise rows are measured against: picking 1 only resumes, while
 * picking 3 asks for showPageAtOnce and then goToExercise.
 */
const paused: SessionView = { isPlaying: false, isPaused: true, completed: false, currentIndex: 1 };
/**
 * Neither playing nor paused, yet closing still has to stop the session before going back; no
 * dialog comes between.
 */
const completed: SessionView = { isPlaying: false, isPaused: false, completed: true, currentIndex: 2 };
/**
 * With all three flags false there is nothing to stop, so closing yields back alone.
 */
const idle: SessionView = { isPlaying: false, isPaused: false, completed: false, currentIndex: 0 };

/**
 * Spreading over the initial state means a field added there reaches the expected states without
 * touching the rows.
 */
const at = (fields: Partial<PlayerScreenState> = {}): PlayerScreenState => ({ ...INITIAL_PLAYER_STATE, ...fields });
/**
 * Serves as both start and end state. A row ending here also requires resume, stopCanComplete and
 * savedLater to be back at their initial values, so nothing remembered by one dialog leaks into
 * the next.
 */
const NONE = at();
/**
 * resume remembers that the session was playing when the dialog opened. Opening also pauses, so by
 * the time of stopCancel the session itself could no longer tell.
 */
const STOP_FROM_PLAYING = at({ overlay: 'stop', resume: true, stopCanComplete: true });
/**
 * Opening from a paused session still asks for a pause, but resume is false, so stopCancel returns
 * no effects.
 */
const STOP_FROM_PAUSED = at({ overlay: 'stop', resume: false, stopCanComplete: true });
/**
 * stopCanComplete is taken from canComplete of the close event. When it is false, stopComplete
 * leaves the dialog open and asks for nothing.
 */
const STOP_WITHOUT_COMPLETE = at({ overlay: 'stop', resume: true, stopCanComplete: false });
const LIST_FROM_PLAYING = at({ overlay: 'list', resume: true });
/**
 * The remembered pause applies to closing the list only: picking the current exercise from here
 * resumes although resume is false.
 */
const LIST_FROM_PAUSED = at({ overlay: 'list', resume: false });
/**
 * Reached from both the recorded and the notRecorded outcome; savedLater adds its own flag on top,
 * and the other two outcomes skip this dialog.
 */
const DONE = at({ overlay: 'done' });

const outcome = (value: CompletionOutcome): PlayerEvent => ({ type: 'completion', outcome: value });

/**
 * The effects without arguments. satisfies checks each against PlayerEffect but keeps the exact
 * keys, so a misspelt name in a row fails to compile. Effects with an index or a path are written
 * out in their rows.
 */
const e = {
  pause: { type: 'pause' },
  resume: { type: 'resume' },
  stop: { type: 'stopTraining' },
  complete: { type: 'completeTraining' },
  next: { type: 'nextExercise' },
  back: { type: 'goBack' },
  dismissReward: { type: 'dismissReward' },
} satisfies Record<string, PlayerEffect>;

// (state, event) → (state, effects), row by row of the player's transitions.
const TABLE: [string, PlayerScreenState, PlayerEvent, PlayerScreenState, PlayerEffect[]][] = [
  ['playing: a tap pauses', NONE, { type: 'tap', session: playing }, NONE, [e.pause]],
  ['paused: a tap plays', NONE, { type: 'tap', session: paused }, NONE, [e.resume]],
  ['playing: the end of a video moves on', NONE, { type: 'playbackEnd' }, NONE, [e.next]],
  ['list open: the end of a video is ignored', LIST_FROM_PLAYING, { type: 'playbackEnd' }, LIST_FROM_PLAYING, []],
  ['stop dialog: the end of a video is ignored', STOP_FROM_PLAYING, { type: 'playbackEnd' }, STOP_FROM_PLAYING, []],
  ['playing: X pauses and opens the stop dialog, to play again on cancel', NONE, { type: 'close', session: playing, canComplete: true }, STOP_FROM_PLAYING, [e.pause]],
  ['paused: X opens the stop dialog, to stay paused on cancel', NONE, { type: 'close', session: paused, canComplete: true }, STOP_FROM_PAUSED, [e.pause]],
  ['a training that may not be marked done: the stop dialog without it', NONE, { type: 'close', session: playing, canComplete: false }, STOP_WITHOUT_COMPLETE, [e.pause]],
  ['completed: X closes without a dialog', NONE, { type: 'close', session: completed, canComplete: true }, NONE, [e.stop, e.back]],
  ['no session yet: X goes back', NONE, { type: 'close', session: idle, canComplete: false }, NONE, [e.back]],
  ['stop dialog up: a second X is dropped', STOP_FROM_PLAYING, { type: 'close', session: paused, canComplete: true }, STOP_FROM_PLAYING, []],
  ['stop dialog: "Wróć do treningu" plays again when it was playing', STOP_FROM_PLAYING, { type: 'stopCancel' }, NONE, [e.resume]],
  ['stop dialog: "Wróć do treningu" stays paused when it was paused', STOP_FROM_PAUSED, { type: 'stopCancel' }, NONE, []],
  ['stop dialog: "Nie zapisuj postępu" closes', STOP_FROM_PLAYING, { type: 'stopConfirm' }, NONE, [e.stop, e.back]],
  ['stop dialog: "Zaznacz jako ukończony" completes', STOP_FROM_PLAYING, { type: 'stopComplete' }, NONE, [e.complete]],
  ['"Zaznacz jako ukończony" a second time, the dialog already gone: nothing', NONE, { type: 'stopComplete' }, NONE, []],
  ['"Zaznacz jako ukończony" where it is not offered: nothing', STOP_WITHOUT_COMPLETE, { type: 'stopComplete' }, STOP_WITHOUT_COMPLETE, []],
  ['playing: the list pauses, to play again on close', NONE, { type: 'openList', session: playing }, LIST_FROM_PLAYING, [e.pause]],
  ['paused: the list stays paused on close', NONE, { type: 'openList', session: paused }, LIST_FROM_PAUSED, [e.pause]],
  ['list: closed, it plays again', LIST_FROM_PLAYING, { type: 'closeList' }, NONE, [e.resume]],
  ['list: a repeated close does nothing more', NONE, { type: 'closeList' }, NONE, []],
  ['list: hardware back closes only the list', LIST_FROM_PLAYING, { type: 'hardwareBack', session: paused, canComplete: true }, NONE, [e.resume]],
  ['playing: hardware back is the close action', NONE, { type: 'hardwareBack', session: playing, canComplete: true }, STOP_FROM_PLAYING, [e.pause]],
  ['list: the current exercise picked plays it on', LIST_FROM_PAUSED, { type: 'pickExercise', index: 1, session: paused }, NONE, [e.resume]],
  [
    'list: another exercise picked is shown at once and played',
    LIST_FROM_PLAYING,
    { type: 'pickExercise', index: 3, session: paused },
    NONE,
    [
      { type: 'showPageAtOnce', index: 3 },
      { type: 'goToExercise', index: 3 },
    ],
  ],
  ['completion recorded: the done dialog', NONE, outcome({ kind: 'recorded' }), DONE, []],
  ['completion not to be recorded: the done dialog all the same', NONE, outcome({ kind: 'notRecorded' }), DONE, []],
  ['completion kept for the connection: the done dialog, saying so', NONE, outcome({ kind: 'savedLater' }), at({ overlay: 'done', savedLater: true }), []],
  ['completion that finished the program: the program complete screen', NONE, outcome({ kind: 'programCompleted', programId: '3' }), NONE, [{ type: 'replace', path: '/program/complete/3' }]],
  ['completion failed: back (the toast is shown already)', NONE, outcome({ kind: 'failed' }), NONE, [e.back]],
  ['done dialog: "Kończymy na dziś" closes', DONE, { type: 'doneFinish' }, NONE, [e.stop, e.back]],
  ['done dialog: "Wróć do treningu" stays completed and paused', DONE, { type: 'doneReturn' }, NONE, [e.pause]],
  ['done dialog gone: a second "Kończymy na dziś" does nothing', NONE, { type: 'doneFinish' }, NONE, []],
  ['reward dialog: "Zamknij"', NONE, { type: 'closeReward' }, NONE, [e.dismissReward]],
  ['reward dialog: "Zobacz nagrodę"', NONE, { type: 'viewReward', rewardId: '44' }, NONE, [e.dismissReward, e.stop, { type: 'replace', path: '/rewards/44' }]],
  ['reward dialog: "Zobacz nagrodę" without an id', NONE, { type: 'viewReward', rewardId: '' }, NONE, [e.dismissReward, e.stop]],
];

// The effects are compared as an array, so their order counts: stop followed by back passes, back
// followed by stop does not.
test.each(TABLE)('%s', (_name, state, event, nextState, effects) => {
  // A dropped event must still return a full result, the same state with an empty effect list.
  // toEqual compares by structure, so it does not demand the same state object.
  expect(playerTransition(state, event)).toEqual({ state: nextState, effects });
});

// A pending reward is held back only by the done dialog in these cases. Since doneFinish and
// doneReturn both lead to the state without an overlay, a reward still pending then becomes
// visible.
test.each([
  ['no dialog', NONE, true, true],
  ['behind "Dobra robota!"', DONE, true, false],
  ['over the list', LIST_FROM_PLAYING, true, true],
  ['nothing pending', NONE, false, false],
])('the pending reward dialog, %s', (_name, state, pending, shown) => {
  expect(rewardDialogShown(state, pending)).toBe(shown);
});
