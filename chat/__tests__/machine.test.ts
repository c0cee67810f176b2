/*
 * Checks the connection machine as a pure function: a state, an event and a context with clock and
 * random source go in, a new state and a list of effects come out, and no socket is opened or
 * timer awaited. Generation numbers tie socket events to one socket, so late events of an older
 * one can be told apart. Tables cover single transitions, run chains several of them, and a second
 * group follows reports and hides through the outbox. The delay functions are checked alone at the
 * end, and their results reappear as timer lengths in the tables.
 */
import {
  backoffDelay,
  byeDelay,
  type ConnEffect,
  type ConnEvent,
  type ConnState,
  initialConnState,
  type ModerationAction,
  OUTBOX_LIMIT,
  type OutboxEntry,
  retryDelay,
  transition,
  watchdogDelay,
} from '../machine';

const T0 = 1_000_000;
/**
 * Fixes the clock and the random draw, so time limits and jittered waits come out as exact
 * numbers. With the default r of 0.5 a backoff is half its window: attempt 3 has a window of 4000
 * ms and waits 2000.
 */
const ctx = (now = T0, r = 0.5) => ({ now, random: () => r });

/**
 * The order matters, since toEqual compares arrays item by item. The background timer is not among
 * these five: it measures the time away from the foreground, and rows that end it list its cancel
 * separately.
 */
const cancel5: ConnEffect[] = ['connect', 'handshake', 'watchdog', 'probe', 'backoff'].map(
  (name) => ({ type: 'cancelTimer', name }) as ConnEffect,
);
/**
 * Opening comes with a 10 s connect timer. If the socket never opens, that timer is the event that
 * moves the machine from connecting to backoff.
 */
const open = (gen: number): ConnEffect[] => [
  { type: 'open', gen },
  { type: 'startTimer', name: 'connect', ms: 10000 },
];
/**
 * Code 1000 is the default. The rows that expect 4000 are those where the watchdog or the probe
 * ran out, or where the app stayed in the background past the 5 s grace.
 */
const close = (gen: number, code = 1000): ConnEffect => ({ type: 'close', gen, code });
const start = (name: string, ms: number): ConnEffect => ({ type: 'startTimer', name, ms }) as ConnEffect;
const cancel = (name: string): ConnEffect => ({ type: 'cancelTimer', name }) as ConnEffect;

/** A machine wanted for room "A", in the given phase at generation 1. */
function at(phase: ConnState['phase'], patch: Partial<ConnState> = {}): ConnState {
  // A live state joined one second before T0, so it is younger than the 10 s after which a socket
  // counts as stable and the attempt count starts over. Rows about stable sockets override
  // joinedAt, which works because the patch is spread last.
  return {
    ...initialConnState(true, true),
    room: 'A',
    enabled: true,
    gen: 1,
    phase,
    joinedAt: phase === 'live' ? T0 - 1000 : null,
    ...patch,
  };
}

/**
 * Feeds the events through in order, each on the state left by the one before, all at the same
 * time and with the same random draw. The effects returned are those of the last event alone;
 * earlier ones are overwritten.
 */
function run(state: ConnState, events: ConnEvent[], now = T0, r = 0.5) {
  let s = state;
  let effects: ConnEffect[] = [];
  for (const event of events) {
    const result = transition(s, event, ctx(now, r));
    s = result.state;
    effects = result.effects;
  }
  return { state: s, effects };
}

/**
 * One transition and what it must give. Leaving out attempt means it is not checked, while leaving
 * out gen means it must stay equal to that of the input state. Without now and r the context uses
 * T0 and 0.5.
 */
interface Row {
  name: string;
  state: ConnState;
  event: ConnEvent;
  now?: number;
  r?: number;
  phase: ConnState['phase'];
  attempt?: number;
  gen?: number;
  effects: ConnEffect[];
}

/**
 * Worked numbers: a socket live for 9999 ms is unstable, so attempt 2 becomes 3 and the wait is
 * 0.5 * 4000 = 2000; at 10000 ms the attempt falls to 0 and the wait is 0.5 * 1000 = 500. A bye
 * leaves the attempt as it is and waits 250 + 0.5 * 10000 = 5250. A socketClosed row expects no
 * close effect, as that socket is already gone. clearRoom is expected for a start in a new room,
 * but not for a second start in the same one.
 */
const rows: Row[] = [
  {
    name: 'start from idle',
    state: initialConnState(true, true),
    event: { type: 'start', room: 'A' },
    phase: 'connecting',
    attempt: 0,
    gen: 1,
    effects: [...cancel5, { type: 'clearRoom' }, ...open(1)],
  },
  {
    name: 'a second start for the same room while connecting',
    state: at('connecting'),
    event: { type: 'start', room: 'A' },
    phase: 'connecting',
    gen: 2,
    effects: [...cancel5, close(1), ...open(2)],
  },
  { name: 'start while signed out', state: initialConnState(false, true), event: { type: 'start', room: 'A' }, phase: 'idle', gen: 0, effects: [...cancel5, { type: 'clearRoom' }] },
  { name: 'start in the background', state: initialConnState(true, false), event: { type: 'start', room: 'A' }, phase: 'suspended', gen: 0, effects: [...cancel5, { type: 'clearRoom' }] },
  { name: 'signed in after a start while signed out', state: at('idle', { signedIn: false, gen: 0 }), event: { type: 'auth', signedIn: true }, phase: 'connecting', gen: 1, effects: [...cancel5, ...open(1)] },
  { name: 'back to the foreground while suspended', state: at('suspended', { appActive: false, gen: 0, backgroundSince: T0 - 60000 }), event: { type: 'appActive' }, phase: 'connecting', gen: 1, effects: [...cancel5, cancel('background'), ...open(1)] },
  { name: 'a late open of an older socket', state: at('connecting', { gen: 2 }), event: { type: 'socketOpen', gen: 1 }, phase: 'connecting', gen: 2, effects: [close(1)] },
  { name: 'the socket opens', state: at('connecting'), event: { type: 'socketOpen', gen: 1 }, phase: 'handshaking', effects: [cancel('connect'), { type: 'handshake' }, start('handshake', 10000)] },
  { name: 'joined', state: at('handshaking'), event: { type: 'joined', gen: 1, ended: false }, phase: 'live', effects: [cancel('handshake'), start('watchdog', 30000), { type: 'resendPending' }] },
  { name: 'a socket live 9999 ms closes', state: at('live', { attempt: 2, joinedAt: T0 - 9999 }), event: { type: 'socketClosed', gen: 1 }, phase: 'backoff', attempt: 3, effects: [...cancel5, start('backoff', 2000)] },
  { name: 'a socket live 10000 ms closes', state: at('live', { attempt: 2, joinedAt: T0 - 10000 }), event: { type: 'socketClosed', gen: 1 }, phase: 'backoff', attempt: 0, effects: [...cancel5, start('backoff', 500)] },
  { name: 'rate_limited with a hint of 3000', state: at('live'), event: { type: 'error', gen: 1, code: 'rate_limited', retryInMs: 3000 }, phase: 'backoff', attempt: 1, effects: [...cancel5, close(1), start('backoff', 4000)] },
  { name: 'rate_limited with a negative hint', state: at('live'), event: { type: 'error', gen: 1, code: 'rate_limited', retryInMs: -500 }, r: 0.1, phase: 'backoff', attempt: 1, effects: [...cancel5, close(1), start('backoff', 250)] },
  { name: 'overloaded without a hint', state: at('live', { attempt: 2 }), event: { type: 'error', gen: 1, code: 'overloaded' }, phase: 'backoff', attempt: 3, effects: [...cancel5, close(1), start('backoff', 2000)] },
  { name: 'bye with 10000 on a young socket', state: at('live', { attempt: 2 }), event: { type: 'bye', gen: 1, retryInMs: 10000 }, phase: 'backoff', attempt: 2, effects: [...cancel5, close(1), start('backoff', 5250)] },
  { name: 'bye without a hint', state: at('handshaking', { attempt: 1 }), event: { type: 'bye', gen: 1 }, phase: 'backoff', attempt: 1, effects: [...cancel5, close(1), start('backoff', 250)] },
  { name: 'ready with 15000 while live', state: at('live'), event: { type: 'ready', gen: 1, tickMs: 15000 }, phase: 'live', effects: [start('watchdog', 45000)] },
  { name: 'ready while handshaking', state: at('handshaking'), event: { type: 'ready', gen: 1, tickMs: 15000 }, phase: 'handshaking', effects: [] },
  { name: 'the first auth_expired', state: at('live'), event: { type: 'error', gen: 1, code: 'auth_expired' }, phase: 'connecting', attempt: 0, gen: 2, effects: [...cancel5, close(1), { type: 'refreshToken' }, ...open(2)] },
  { name: 'a second auth error', state: at('live', { tokenRefreshed: true }), event: { type: 'error', gen: 1, code: 'auth_invalid' }, now: T0 + 3_600_000, phase: 'backoff', attempt: 0, effects: [...cancel5, close(1), start('backoff', 500)] },
  { name: 'an unknown non-fatal error while live', state: at('live'), event: { type: 'error', gen: 1, code: 'odd' }, phase: 'live', effects: [start('watchdog', 30000)] },
  { name: 'an unknown fatal error', state: at('live'), event: { type: 'error', gen: 1, code: 'odd', fatal: true }, phase: 'backoff', attempt: 1, effects: [...cancel5, close(1), start('backoff', 500)] },
  { name: 'joined with the live ended', state: at('handshaking'), event: { type: 'joined', gen: 1, ended: true }, phase: 'stopped', effects: [...cancel5, close(1)] },
  { name: 'ended while live', state: at('live'), event: { type: 'ended', gen: 1 }, phase: 'stopped', effects: [...cancel5, close(1)] },
  { name: 'replaced, then retryNow', state: at('stopped', { stopReason: 'replaced', attempt: 2 }), event: { type: 'retryNow' }, phase: 'connecting', attempt: 2, gen: 2, effects: [...cancel5, ...open(2)] },
  { name: 'stop while live', state: at('live'), event: { type: 'stop' }, phase: 'idle', effects: [...cancel5, close(1)] },
  { name: 'stop while stopped', state: at('stopped', { stopReason: 'ended' }), event: { type: 'stop' }, phase: 'stopped', effects: [...cancel5] },
  { name: 'unmount while live', state: at('live'), event: { type: 'unmount' }, phase: 'idle', effects: [...cancel5, cancel('background'), close(1), { type: 'clearRoom' }] },
  { name: 'unmount while in backoff', state: at('backoff'), event: { type: 'unmount' }, phase: 'idle', effects: [...cancel5, cancel('background'), { type: 'clearRoom' }] },
  { name: 'to the background in backoff', state: at('backoff'), event: { type: 'appBackground' }, phase: 'backoff', effects: [cancel('backoff'), start('background', 5000)] },
  { name: 'back 2 s later in backoff', state: at('backoff', { appActive: false, backgroundSince: T0 - 2000 }), event: { type: 'appActive' }, phase: 'connecting', gen: 2, effects: [...cancel5, cancel('background'), ...open(2)] },
  { name: 'the grace runs out in backoff', state: at('backoff', { appActive: false, backgroundSince: T0 - 5000 }), event: { type: 'timer', name: 'background' }, phase: 'suspended', effects: [...cancel5] },
  { name: 'the grace runs out while live', state: at('live', { appActive: false, backgroundSince: T0 - 5000 }), event: { type: 'timer', name: 'background' }, phase: 'suspended', effects: [...cancel5, close(1, 4000)] },
  { name: 'back 4 s later while live', state: at('live', { appActive: false, backgroundSince: T0 - 4000 }), event: { type: 'appActive' }, phase: 'live', gen: 1, effects: [cancel('background')] },
  { name: 'back 6 s later while live, the grace never ran', state: at('live', { appActive: false, backgroundSince: T0 - 6000 }), event: { type: 'appActive' }, phase: 'connecting', gen: 2, effects: [...cancel5, close(1, 4000), cancel('background'), ...open(2)] },
  { name: 'the watchdog runs out', state: at('live', { attempt: 3 }), event: { type: 'timer', name: 'watchdog' }, phase: 'connecting', attempt: 3, gen: 2, effects: [...cancel5, close(1, 4000), ...open(2)] },
  { name: 'the probe runs out on a stable socket', state: at('live', { attempt: 3, joinedAt: T0 - 20000 }), event: { type: 'timer', name: 'probe' }, phase: 'connecting', attempt: 0, gen: 2, effects: [...cancel5, close(1, 4000), ...open(2)] },
  { name: 'ackOverdue while live', state: at('live'), event: { type: 'ackOverdue' }, phase: 'live', effects: [{ type: 'ping', n: 1 }, start('probe', 5000)] },
  { name: 'pong while live', state: at('live'), event: { type: 'pong', gen: 1 }, phase: 'live', effects: [cancel('probe'), start('watchdog', 30000)] },
  { name: 'gap while live', state: at('live'), event: { type: 'gap', gen: 1 }, phase: 'live', effects: [{ type: 'rejoin' }, start('watchdog', 30000)] },
  { name: 'auth signed out while live', state: at('live', { attempt: 2 }), event: { type: 'auth', signedIn: false }, phase: 'idle', attempt: 2, effects: [...cancel5, close(1), { type: 'clearRoom' }] },
  { name: 'signed in again after that', state: at('idle', { signedIn: false, attempt: 2 }), event: { type: 'auth', signedIn: true }, phase: 'connecting', attempt: 2, gen: 2, effects: [...cancel5, ...open(2)] },
  { name: 'the connect timer in connecting', state: at('connecting'), event: { type: 'timer', name: 'connect' }, phase: 'backoff', attempt: 1, effects: [...cancel5, close(1), start('backoff', 500)] },
];

describe('transition', () => {
  test.each(rows)('$name', ({ state, event, now, r, phase, attempt, gen, effects }) => {
    // A text snapshot taken before the call shows that transition leaves its input untouched. The
    // tables build their states once, and a caller may still hold the old one.
    const frozen = JSON.stringify(state);
    const result = transition(state, event, ctx(now, r));
    expect(JSON.stringify(state)).toBe(frozen);
    expect(result.state.phase).toBe(phase);
    if (attempt !== undefined) expect(result.state.attempt).toBe(attempt);
    // A generation grows only when a row expects an open effect, so a wait in backoff still
    // carries the number of the socket that was closed.
    expect(result.state.gen).toBe(gen ?? state.gen);
    expect(result.effects).toEqual(effects);
  });

  // "Unchanged" is the very input state with no effects.
  test.each<[string, ConnState, ConnEvent]>([
    ['a close of an older socket', at('live', { gen: 2 }), { type: 'socketClosed', gen: 1 }],
    ['a frame of an older socket', at('live', { gen: 2 }), { type: 'frame', gen: 1 }],
    ['retryNow while live', at('live'), { type: 'retryNow' }],
    ['retryNow while idle', at('idle'), { type: 'retryNow' }],
    ['retryNow while suspended', at('suspended'), { type: 'retryNow' }],
    ['retryNow after the live ended', at('stopped', { stopReason: 'ended' }), { type: 'retryNow' }],
    ['gap while handshaking', at('handshaking'), { type: 'gap', gen: 1 }],
    ['an unknown non-fatal error while handshaking', at('handshaking'), { type: 'error', gen: 1, code: 'odd' }],
    ['the watchdog after the phase moved on', at('backoff'), { type: 'timer', name: 'watchdog' }],
    ['an unknown timer', at('live'), { type: 'timer', name: 'later' }],
    ['to the background twice', at('live', { appActive: false }), { type: 'appBackground' }],
    ['signed in while signed in', at('live'), { type: 'auth', signedIn: true }],
    ['signed out while signed out', at('idle', { signedIn: false }), { type: 'auth', signedIn: false }],
  ])('%s leaves the state as it is', (_name, state, event) => {
    // Two kinds of event are ignored here: those with a generation below the state's, and those
    // that do not fit the phase. The same event can matter elsewhere: retryNow does nothing after
    // 'ended' but reconnects after 'replaced', and gap does nothing in handshaking but asks for a
    // rejoin when live.
    const result = transition(state, event, ctx());
    expect(result.state).toBe(state);
    expect(result.effects).toEqual([]);
  });

  test('three failures in a row before any live socket count 1, 2, 3 with windows 1, 2 and 4 s', () => {
    // Each round lets the connect timer run out, notes the attempt and the wait, then lets the
    // backoff timer run out to be connecting again. No round reaches live, so nothing resets the
    // count.
    const waits = (r: number) => {
      let s = at('connecting');
      const out: [number, number][] = [];
      for (let i = 0; i < 3; i++) {
        const result = transition(s, { type: 'timer', name: 'connect' }, ctx(T0, r));
        const backoff = result.effects.find((e) => e.type === 'startTimer' && e.name === 'backoff') as { ms: number };
        out.push([result.state.attempt, backoff.ms]);
        s = run(result.state, [{ type: 'timer', name: 'backoff' }]).state;
      }
      return out;
    };
    // With r at 0 the floor of 250 ms applies to every window. With 0.5 the waits are half of
    // 1000, 2000 and 4000.
    expect(waits(0)).toEqual([[1, 250], [2, 250], [3, 250]]);
    expect(waits(0.5)).toEqual([[1, 500], [2, 1000], [3, 2000]]);
  });

  test('the one forced token refresh is never given back', () => {
    // The first auth error spends the refresh and opens generation 2 at once. The chain below then
    // goes live, starts the same room again and goes live as generation 3; neither a join nor a
    // new start may clear the flag.
    const first = run(at('live'), [{ type: 'error', gen: 1, code: 'auth_expired' }]).state;
    const relived = run(first, [
      { type: 'socketOpen', gen: 2 },
      { type: 'joined', gen: 2, ended: false },
      { type: 'start', room: 'A' },
      { type: 'socketOpen', gen: 3 },
      { type: 'joined', gen: 3, ended: false },
    ]).state;
    expect(relived.tokenRefreshed).toBe(true);
    // With the refresh spent, another auth error has to wait in backoff. If the flag were reset on
    // joining, a token that keeps being refused would cause immediate reconnects without end.
    expect(transition(relived, { type: 'error', gen: 3, code: 'not_authenticated' }, ctx()).state.phase).toBe('backoff');
  });

  test('a rejoin keeps the first joinedAt, and the watchdog period outlives the socket', () => {
    // The ready event arrives before joined, when it starts no timer, yet its tick must be kept
    // for the moment the socket goes live.
    const live = run(at('handshaking'), [{ type: 'ready', gen: 1, tickMs: 20000 }, { type: 'joined', gen: 1, ended: false }], T0).state;
    const rejoined = transition(live, { type: 'joined', gen: 1, ended: false }, ctx(T0 + 5000)).state;
    // The age of the socket counts from its first join at T0, not from the rejoin 5 s later.
    // Otherwise repeated rejoins would keep a long-lived socket from ever counting as stable.
    expect(rejoined.joinedAt).toBe(T0);
    const next = run(rejoined, [{ type: 'timer', name: 'watchdog' }, { type: 'socketOpen', gen: 2 }, { type: 'joined', gen: 2, ended: false }]);
    // Generation 2 got no ready of its own, so the period comes from the tick seen on generation
    // 1: 3 * 20000 = 60000 rather than the default 30000.
    expect(next.effects).toContainEqual(start('watchdog', 60000));
  });
});

// Follows a moderation action from the moment it is asked for until a pong proves it was read.
// Until then it stays in the outbox and survives reconnects, so it may be written again on a later
// socket.
describe('reports and hides until the server shows it read them', () => {
  const report = (id: number): ModerationAction => ({ kind: 'report', id });
  const hide = (a: string): ModerationAction => ({ kind: 'hide', a });
  // A null written means the action is not on the current socket yet and goes out with the next
  // joined.
  const waiting = (action: ModerationAction): OutboxEntry => ({ action, written: null });
  // The pair records which socket carried the action and the number of the ping sent right after
  // it. Both are needed to match a pong, since a pong from another socket says nothing about this
  // one.
  const written = (action: ModerationAction, gen: number, n: number): OutboxEntry => ({ action, written: { gen, n } });
  // The ping must follow the action. Frames on one socket are read in order, so an answer to ping
  // n shows that what was written before it was read too.
  const writes = (action: ModerationAction, n: number): ConnEffect[] => [{ type: 'moderate', action }, { type: 'ping', n }];
  // Whatever the outbox writes on joining comes after these three. A rejoin on the same generation
  // gives these effects and nothing more, because its entries already carry that generation.
  const joinedEffects: ConnEffect[] = [cancel('handshake'), start('watchdog', 30000), { type: 'resendPending' }];

  // Traced examples: a pong with n 4 removes the entry written with 4 and keeps the one with 5. An
  // entry written on generation 1 stays even when generation 2 answers ping 5, although 4 is below
  // 5. "Oldest" goes by ping number, not by place in the array: in the "unknown_message" row
  // report 7 stands second but has the lower number 4, so it is the one dropped. On "not_joined"
  // the oldest entry keeps its place and only loses its written mark.
  test.each<{ name: string; state: ConnState; event: ConnEvent; outbox: OutboxEntry[]; effects: ConnEffect[]; pings?: number }>([
    {
      name: 'a report while live is written with a ping after it',
      state: at('live', { pings: 2 }),
      event: { type: 'moderate', action: report(7) },
      outbox: [written(report(7), 1, 3)],
      effects: writes(report(7), 3),
      pings: 3,
    },
    { name: 'a hide in backoff waits', state: at('backoff'), event: { type: 'moderate', action: hide('x') }, outbox: [waiting(hide('x'))], effects: [] },
    {
      name: 'on a silently dead socket it stays until answered',
      state: at('live', { outbox: [written(report(7), 1, 1)], pings: 1 }),
      event: { type: 'frame', gen: 1 },
      outbox: [written(report(7), 1, 1)],
      effects: [start('watchdog', 30000)],
    },
    {
      name: 'joined writes what waits and what was written on an older socket',
      state: at('handshaking', { gen: 2, pings: 3, outbox: [waiting(report(7)), written(hide('x'), 1, 3)] }),
      event: { type: 'joined', gen: 2, ended: false },
      outbox: [written(report(7), 2, 4), written(hide('x'), 2, 5)],
      effects: [...joinedEffects, ...writes(report(7), 4), ...writes(hide('x'), 5)],
      pings: 5,
    },
    {
      name: 'a rejoin on the same socket writes nothing twice',
      state: at('live', { pings: 4, outbox: [written(report(7), 1, 4)] }),
      event: { type: 'joined', gen: 1, ended: false },
      outbox: [written(report(7), 1, 4)],
      effects: joinedEffects,
    },
    {
      name: 'a pong proves what was written before its ping, not after',
      state: at('live', { pings: 5, outbox: [written(report(7), 1, 4), written(hide('x'), 1, 5)] }),
      event: { type: 'pong', gen: 1, n: 4 },
      outbox: [written(hide('x'), 1, 5)],
      effects: [cancel('probe'), start('watchdog', 30000)],
    },
    {
      name: 'a pong proves nothing written on another socket',
      state: at('live', { gen: 2, pings: 5, outbox: [written(report(7), 1, 4)] }),
      event: { type: 'pong', gen: 2, n: 5 },
      outbox: [written(report(7), 1, 4)],
      effects: [cancel('probe'), start('watchdog', 30000)],
    },
    {
      name: 'a pong without its number proves nothing',
      state: at('live', { pings: 4, outbox: [written(report(7), 1, 4)] }),
      event: { type: 'pong', gen: 1 },
      outbox: [written(report(7), 1, 4)],
      effects: [cancel('probe'), start('watchdog', 30000)],
    },
    {
      name: '"unknown_message" drops the oldest unanswered report',
      state: at('live', { pings: 5, outbox: [written(report(8), 1, 5), written(report(7), 1, 4)] }),
      event: { type: 'error', gen: 1, code: 'unknown_message', fatal: false },
      outbox: [written(report(8), 1, 5)],
      effects: [start('watchdog', 30000)],
    },
    {
      name: '"not_joined" makes the oldest unanswered one wait for the next joined',
      state: at('live', { pings: 5, outbox: [written(report(7), 1, 4), written(hide('x'), 1, 5)] }),
      event: { type: 'error', gen: 1, code: 'not_joined', fatal: false },
      outbox: [waiting(report(7)), written(hide('x'), 1, 5)],
      effects: [start('watchdog', 30000)],
    },
    {
      name: 'a reconnect keeps them',
      state: at('live', { pings: 1, outbox: [written(report(7), 1, 1)] }),
      event: { type: 'timer', name: 'watchdog' },
      outbox: [written(report(7), 1, 1)],
      effects: [...cancel5, close(1, 4000), ...open(2)],
    },
    {
      name: 'signing out drops them',
      state: at('live', { outbox: [written(report(7), 1, 1), waiting(hide('x'))] }),
      event: { type: 'auth', signedIn: false },
      outbox: [],
      effects: [...cancel5, close(1), { type: 'clearRoom' }],
    },
    {
      name: 'a report the server has already read is not sent again',
      state: at('live', { pings: 4, delivered: [report(7)] }),
      event: { type: 'moderate', action: report(7) },
      outbox: [],
      effects: [],
    },
    { name: 'the same report twice is kept once', state: at('backoff', { outbox: [waiting(report(7))] }), event: { type: 'moderate', action: report(7) }, outbox: [waiting(report(7))], effects: [] },
    {
      name: 'the probe\'s ping follows the numbers of the outbox pings',
      state: at('live', { pings: 5 }),
      event: { type: 'ackOverdue' },
      outbox: [],
      effects: [{ type: 'ping', n: 6 }, start('probe', 5000)],
      pings: 6,
    },
  ])('$name', ({ state, event, outbox, effects, pings }) => {
    const result = transition(state, event, ctx());
    expect(result.state.outbox).toEqual(outbox);
    expect(result.effects).toEqual(effects);
    // The counter is checked just where a row names it. Outbox pings and probe pings share it, so
    // after 5 the probe sends 6; separate counters could make a probe's pong look like proof for
    // an outbox entry.
    if (pings !== undefined) expect(result.state.pings).toBe(pings);
  });

  test('what a pong proves read is remembered, and forgotten with the user who signs out', () => {
    // Delivered actions are kept so that asking for the same report again writes nothing. The list
    // belongs to the signed-in user, so signing out must empty it as well as the outbox.
    const read = transition(at('live', { pings: 1, outbox: [written(report(7), 1, 1)] }), { type: 'pong', gen: 1, n: 1 }, ctx()).state;
    expect(read.delivered).toEqual([report(7)]);
    expect(transition(read, { type: 'auth', signedIn: false }, ctx()).state.delivered).toEqual([]);
  });

  test('the outbox is bounded: the oldest give way', () => {
    // Fills the outbox to its limit with reports 0 to OUTBOX_LIMIT - 1. One more action pushes out
    // report 0, so report 1 comes first, the new hide comes last and the length stays the same.
    const full = Array.from({ length: OUTBOX_LIMIT }, (_, i) => waiting(report(i)));
    const next = transition(at('backoff', { outbox: full }), { type: 'moderate', action: hide('x') }, ctx()).state.outbox;
    expect(next).toHaveLength(OUTBOX_LIMIT);
    expect(next[0]).toEqual(waiting(report(1)));
    expect(next.at(-1)).toEqual(waiting(hide('x')));
  });

  test('a machine made with stored actions writes them on its first joined', () => {
    const stored = [report(3), hide('y')];
    // Built from initialConnState instead of at, because the stored actions enter through its
    // third argument and have to start out as waiting entries.
    const state = { ...initialConnState(true, true, stored), room: 'A', enabled: true, gen: 1, phase: 'handshaking' as const };
    const result = transition(state, { type: 'joined', gen: 1, ended: false }, ctx());
    // The pings between the actions are filtered out; what remains must be the stored actions,
    // each once and in their stored order.
    expect(result.effects.filter((e) => e.type === 'moderate')).toEqual(stored.map((action) => ({ type: 'moderate', action })));
  });
});

describe('delays', () => {
  // The window is 1000 ms for attempts 0 and 1, then doubles up to a cap of 15000: attempt 4 gives
  // 8000, and attempt 5 would give 16000 but is cut to 15000. The wait is r times the window,
  // never under 250, which is what r 0 shows.
  test.each<[number, number, number]>([
    [0, 0.999, 999],
    [1, 1, 1000],
    [2, 1, 2000],
    [3, 1, 4000],
    [4, 1, 8000],
    [5, 1, 15000],
    [9, 1, 15000],
    [3, 0, 250],
  ])('backoffDelay of attempt %s with r %s', (attempt, r, ms) => {
    expect(backoffDelay(attempt, () => r)).toBe(ms);
  });

  // The expected values fit the hint plus r times 2000, with a negative hint counted as 0 and a
  // floor of 250. So 3000 gives 3000 + 1000 = 4000, -500 gives 0 + 1000 = 1000, and -500 with r
  // 0.05 gives 100, raised to 250.
  test.each<[number, number, number]>([
    [3000, 0.5, 4000],
    [-500, 0.5, 1000],
    [-500, 0.05, 250],
    [0, 0.00025, 250],
  ])('retryDelay of %s with r %s', (hint, r, ms) => {
    expect(retryDelay(hint, () => r)).toBe(ms);
  });

  // Here the hint is a span to spread clients over: 250 + 0.5 * 10000 = 5250. The hint is typed
  // unknown because it comes from outside; one that is absent, negative or a string counts as no
  // span and leaves the bare 250.
  test.each<[unknown, number, number]>([
    [10000, 0.5, 5250],
    [undefined, 0.9, 250],
    ['10000', 0.9, 250],
    [-100, 0.9, 250],
  ])('byeDelay of %s with r %s', (hint, r, ms) => {
    expect(byeDelay(hint, () => r)).toBe(ms);
  });

  // The period is three ticks but at least 30000: a tick of 15000 gives 45000, while 5000 would
  // give 15000 and is raised. Zero, negative, non-numeric and infinite ticks fall back to 30000,
  // so a bad value cannot produce a watchdog that fires at once or has no usable length.
  test.each<[unknown, number]>([
    [15000, 45000],
    [5000, 30000],
    [0, 30000],
    [-1, 30000],
    ['15000', 30000],
    [undefined, 30000],
    [Infinity, 30000],
  ])('watchdogDelay of %s', (tickMs, ms) => {
    expect(watchdogDelay(tickMs)).toBe(ms);
  });
});
