/*
 * Feeds scripted events and clock times to guardStep and checks the resulting state, what
 * guardView makes of it and the moment nextGuardDeadline names. The clock is passed in as a plain
 * argument, so no timers are faked. The scenarios show what happens when a time limit is reached,
 * the deadline table which limit comes due next.
 */
import {
  type GuardEvent,
  type GuardState,
  guardStep,
  guardView,
  initialGuardState,
  nextGuardDeadline,
} from '../guards';

const S = 1_000_000_000;

/** Steps the events in order; a number in the list moves the clock to that time and ticks. */
function run(steps: (GuardEvent | number)[], startMs = S, from = S - 60_000): { state: GuardState; now: number } {
  let state = initialGuardState();
  // An event carries the time of the last number before it, or `from` when there is none: in
  // [loading, waiting, S + 5_000] both statuses fall 60 s before the start.
  let now = from;
  for (const step of steps) {
    if (typeof step === 'number') {
      now = step;
      state = guardStep(state, { type: 'tick' }, { now, startMs });
    } else {
      state = guardStep(state, step, { now, startMs });
    }
  }
  return { state, now };
}

const loading: GuardEvent = { type: 'status', status: 'loading' };
const waiting: GuardEvent = { type: 'status', status: 'waiting' };
const playing: GuardEvent = { type: 'status', status: 'playing' };
/**
 * An "ended" from the player is not final by itself: the endChecked event that follows decides
 * between no screen and "interrupted".
 */
const ended: GuardEvent = { type: 'status', status: 'ended' };
/**
 * Shares its kind with the next error, yet the two are counted apart: a stall and then a playback
 * error still leave the screen empty, two playback errors do not.
 */
const stall: GuardEvent = { type: 'error', error: { kind: 'playback', code: 'stall' } };
const playbackError: GuardEvent = { type: 'error', error: { kind: 'playback', code: '5' } };
const configError: GuardEvent = { type: 'error', error: { kind: 'config', code: '150' } };

describe('guard scenarios', () => {
  // Equals the default `from` of run, so the leading "loading" falls at T0 and its 15 s run out at
  // T0 + 15_000.
  const T0 = S - 60_000;
  // Without "ready", T0 + 15_000 and T0 + 30_000 each cost a replacement and begin a new 15 s
  // wait; at T0 + 45_000 both are spent and "connectFailed" shows, with restarts still 2. The wait
  // after a tap counts from the tap when the live has started: S + 5_000 plus 30 s is S + 35_000.
  test.each<[string, (GuardEvent | number)[], { screen: string | null; restarts: number; showPlay?: boolean; status?: string }]>([
    ['a config error before the start shows "unavailable" at once', [loading, configError], { screen: 'unavailable', restarts: 0 }],
    ['a stall, then a playback error: each costs a replacement', [loading, stall, playbackError], { screen: null, restarts: 2 }],
    ['two playback errors: "unavailable" with replacements left', [loading, playbackError, loading, playbackError], { screen: 'unavailable', restarts: 1 }],
    ['no ready within 15 s, three times: "connectFailed"', [loading, T0 + 15_000, T0 + 30_000, T0 + 45_000], { screen: 'connectFailed', restarts: 2 }],
    ['14.999 s without ready: nothing yet', [loading, T0 + 14_999], { screen: null, restarts: 0 }],
    ['ready before the start: no prompt until 5 s after it', [loading, waiting, S + 4_999], { screen: null, restarts: 0, showPlay: false }],
    ['ready before the start: the prompt 5 s after it', [loading, waiting, S + 5_000], { screen: null, restarts: 0, showPlay: true }],
    ['the prompt holds off replacement', [loading, waiting, S + 5_000, S + 60_000], { screen: null, restarts: 0, showPlay: true }],
    ['autoplay refused before the start: the prompt at once', [loading, waiting, { type: 'autoplayBlocked' }], { screen: null, restarts: 0, showPlay: true }],
    ['a tap, then 30 s without playback: replaced', [loading, waiting, S + 5_000, { type: 'playTapped' }, S + 35_000], { screen: null, restarts: 1 }],
    ['a tap, then playback within 30 s: guarding ends', [loading, waiting, S + 5_000, { type: 'playTapped' }, playing, S + 100_000], { screen: null, restarts: 0, status: 'playing' }],
    ['played, then buffering for minutes: no action', [loading, playing, { type: 'status', status: 'buffering' }, S + 600_000], { screen: null, restarts: 0, status: 'buffering' }],
    ['errors while suspended are ignored', [loading, waiting, { type: 'suspend' }, playbackError, configError], { screen: null, restarts: 0 }],
    ['"ended", then the check says over: no screen', [loading, playing, ended, { type: 'endChecked', ended: true }], { screen: null, restarts: 0, status: 'ended' }],
    ['"ended", then the check says open: "interrupted"', [loading, playing, ended, { type: 'endChecked', ended: false }], { screen: 'interrupted', restarts: 0 }],
    ['a late end check after playing again changes nothing', [loading, playing, ended, playing, { type: 'endChecked', ended: false }], { screen: null, restarts: 0, status: 'playing' }],
  ])('%s', (_case, steps, expected) => {
    const { state } = run(steps);
    const view = guardView(state);
    expect(state.screen).toBe(expected.screen);
    expect(state.restarts).toBe(expected.restarts);
    if (expected.showPlay !== undefined) expect(view.showPlay).toBe(expected.showPlay);
    if (expected.status !== undefined) expect(state.status).toBe(expected.status);
  });

  test('a retry gives the initial state but keeps restarts', () => {
    const { state } = run([loading, T0 + 15_000, T0 + 30_000, T0 + 45_000, { type: 'retry' }]);
    // Comparing the whole state shows that a retry does not give back the replacements already
    // spent.
    expect(state).toEqual({ ...initialGuardState(), restarts: 2 });
  });

  test('a screen ignores everything but retry, muted and playTapped', () => {
    // The config error puts up the screen, after which suspend and both statuses leave no trace
    // while the mute change is still stored.
    const { state } = run([loading, configError, { type: 'suspend' }, loading, playing, { type: 'muted', muted: true }]);
    expect(state).toMatchObject({ screen: 'unavailable', suspended: false, status: 'loading', muted: true });
  });

  test('background hides the pills; the fresh player after it starts a new ready deadline', () => {
    const { state, now } = run([loading, waiting, { type: 'muted', muted: true }, { type: 'autoplayBlocked' }]);
    expect(guardView(state)).toMatchObject({ showPlay: true, showUnmute: true });
    const suspended = guardStep(state, { type: 'suspend' }, { now, startMs: S });
    expect(guardView(suspended)).toMatchObject({ showPlay: false, showUnmute: false });
    expect(nextGuardDeadline(suspended, S)).toBeNull();
    // No step moved the clock, so now is S - 60_000; the fresh load at S - 59_000 is due at S -
    // 44_000.
    const back = guardStep(suspended, loading, { now: now + 1000, startMs: S });
    expect(nextGuardDeadline(back, S)).toBe(now + 1000 + 15_000);
  });

  test('the unmute pill stays until unmuted or ended', () => {
    const { state, now } = run([loading, { type: 'muted', muted: true }, playing]);
    expect(guardView(state).showUnmute).toBe(true);
    expect(guardView(guardStep(state, { type: 'muted', muted: false }, { now, startMs: S })).showUnmute).toBe(false);
    expect(guardView(guardStep(state, ended, { now, startMs: S })).showUnmute).toBe(false);
  });

  test('the view reports "error" while a screen shows', () => {
    // The stored status stays "loading" after these steps, so the "error" comes from guardView.
    expect(guardView(run([loading, configError]).state).status).toBe('error');
  });
});

describe('nextGuardDeadline', () => {
  const T0 = S - 60_000;
  // The tap falls at S - 60_000, before the start, so its 30 s count from S. A prompt deadline
  // that would hang on an infinite start is given as null, and one already reached is not named
  // again.
  test.each<[string, (GuardEvent | number)[], number, number | null]>([
    ['never loaded', [], S, null],
    ['loading: ready timeout', [loading], S, T0 + 15_000],
    ['ready before the start: prompt 5 s after the start', [loading, waiting], S, S + 5_000],
    ['after a tap: 30 s after the later of tap and start', [loading, waiting, { type: 'playTapped' }], S, S + 30_000],
    ['refused autoplay shows the prompt: only the prompt comes due', [loading, waiting, { type: 'autoplayBlocked' }], S, S + 5_000],
    ['the prompt came due: nothing', [loading, waiting, S + 5_000], S, null],
    ['no usable start, ready: nothing', [loading, waiting], Infinity, null],
    ['played: nothing', [loading, playing], S, null],
    ['checking the end: nothing', [loading, playing, ended], S, null],
  ])('%s', (_case, steps, startMs, deadline) => {
    expect(nextGuardDeadline(run(steps, startMs).state, startMs)).toBe(deadline);
  });

  test('a missing start still times out the ready wait', () => {
    const { state } = run([loading], Infinity);
    // The ready wait counts from the load, not from the start, so it has a finite deadline even
    // here: S - 45_000.
    expect(nextGuardDeadline(state, Infinity)).toBe(S - 60_000 + 15_000);
  });
});
