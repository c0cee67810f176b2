/**
 * The chat connection's decisions as one pure function: `transition` takes the
 * machine's state, one event and the time with a random source, and returns
 * the next state with the effects to carry out, in order. It touches no
 * socket, timer or store; `ChatConnection` feeds it and runs the effects.
 */
import { CLOSE, type RandomSource } from './protocol';

export const CONNECT_TIMEOUT_MS = 10_000;
export const HANDSHAKE_TIMEOUT_MS = 10_000;
/**
 * Longest silence a live connection may keep before it is replaced, and the floor of
 * `watchdogDelay`, so a short `tickMs` cannot make the check stricter.
 */
export const WATCHDOG_MS = 30_000;
export const BACKGROUND_GRACE_MS = 5_000;
export const ACK_PROBE_MS = 15_000;
export const PROBE_TIMEOUT_MS = 5_000;
export const SEND_FAIL_MS = 45_000;
/**
 * Floor of the delays below: even a random draw of 0 leaves a quarter of a second before the next
 * attempt.
 */
export const BACKOFF_MIN_MS = 250;
export const BACKOFF_BASE_MS = 1_000;
export const BACKOFF_CAP_MS = 15_000;
export const STABLE_CONNECTION_MS = 10_000;
export const RETRY_JITTER_MS = 2_000;
/** The most reports and hides one room keeps waiting for the server; the oldest give way. */
export const OUTBOX_LIMIT = 50;

/**
 * 'connecting', 'handshaking' and 'live' own a socket. 'idle' lacks a room, a start or a sign-in,
 * 'suspended' lacks only an active app, and 'backoff' waits to try again. 'stopped' has no timer
 * leading out of it.
 */
export type ConnPhase = 'idle' | 'suspended' | 'connecting' | 'handshaking' | 'live' | 'backoff' | 'stopped';
export type StopReason = 'upgrade' | 'room_not_found' | 'ended' | 'replaced';
export type MachineTimer = 'connect' | 'handshake' | 'watchdog' | 'probe' | 'backoff' | 'background';

/** A report or a hide: what the user asked the server to record about someone else's messages. */
export type ModerationAction = { kind: 'report'; id: number } | { kind: 'hide'; a: string };

/**
 * One report or hide not yet shown to have reached the server. Written, it is
 * followed on the same socket by ping `n`: the server reads a socket's frames
 * in order, so the pong to that ping proves the action was read, and an error
 * arriving before it is the server's answer to that action.
 */
export interface OutboxEntry {
  action: ModerationAction;
  /**
   * `gen` names the socket written to. A new connection raises the state's `gen`, so a write on an
   * older socket counts as not written and the action goes out again.
   */
  written: { gen: number; n: number } | null;
}

/** The five timers of one connection attempt, in the order they are cancelled. */
const CONNECTION_TIMERS: readonly MachineTimer[] = ['connect', 'handshake', 'watchdog', 'probe', 'backoff'];

/**
 * Handlers copy this state, never change it in place. `stopReason` is set only in 'stopped' and
 * `joinedAt` only in 'live', so a handler that leaves either phase must clear the matching field.
 */
export interface ConnState {
  phase: ConnPhase;
  stopReason: StopReason | null;
  room: string | null;
  enabled: boolean;
  signedIn: boolean;
  appActive: boolean;
  backgroundSince: number | null;
  /**
   * Failures in a row, which widen the backoff window. Reaching 'live' does not clear it; holding
   * there for `STABLE_CONNECTION_MS` does, so a server that accepts and soon drops still meets
   * growing waits.
   */
  attempt: number;
  /**
   * Number of the latest socket. Only `connect` raises it, and only when it really opens one; it
   * is never reset, so no two sockets share a number.
   */
  gen: number;
  joinedAt: number | null;
  watchdogMs: number;
  tokenRefreshed: boolean;
  /** Pings written so far on this connection; the last ping's `n`. */
  pings: number;
  /** Reports and hides waiting for proof that the server read them, oldest first. */
  outbox: readonly OutboxEntry[];
  /** The last reports and hides the server has shown it read: asked for again, they are not sent twice. */
  delivered: readonly ModerationAction[];
}

/**
 * Events with a `gen` come from one socket and are ignored once that socket is superseded. Timer
 * events carry none, which is why `connect` cancels the old timers and `onTimer` checks the phase.
 * Fields typed `unknown` are raw server values, checked where they are used.
 */
export type ConnEvent =
  | { type: 'start'; room: string }
  | { type: 'stop' }
  | { type: 'unmount' }
  | { type: 'auth'; signedIn: boolean }
  | { type: 'appBackground' }
  | { type: 'appActive' }
  | { type: 'retryNow' }
  | { type: 'ackOverdue' }
  | { type: 'moderate'; action: ModerationAction }
  | { type: 'timer'; name: string }
  | { type: 'socketOpen'; gen: number }
  | { type: 'socketClosed'; gen: number }
  | { type: 'ready'; gen: number; tickMs?: unknown }
  | { type: 'joined'; gen: number; ended: boolean }
  | { type: 'ended'; gen: number }
  | { type: 'gap'; gen: number }
  | { type: 'pong'; gen: number; n?: unknown }
  | { type: 'frame'; gen: number }
  | { type: 'error'; gen: number; code: string; fatal?: unknown; retryInMs?: unknown }
  | { type: 'bye'; gen: number; retryInMs?: unknown };

/**
 * 'open' and 'close' name their socket because one list can close the old one and open the next.
 */
export type ConnEffect =
  | { type: 'open'; gen: number }
  | { type: 'close'; gen: number; code: number }
  | { type: 'handshake' }
  | { type: 'rejoin' }
  | { type: 'ping'; n: number }
  | { type: 'moderate'; action: ModerationAction }
  | { type: 'resendPending' }
  | { type: 'clearRoom' }
  | { type: 'refreshToken' }
  | { type: 'startTimer'; name: MachineTimer; ms: number }
  | { type: 'cancelTimer'; name: MachineTimer };

export interface TransitionContext {
  /**
   * Must come from one clock across calls: `joinedAt` and `backgroundSince` are stored from it and
   * later subtracted from it.
   */
  now: number;
  random: RandomSource;
}

export interface TransitionResult {
  state: ConnState;
  effects: ConnEffect[];
}

/**
 * Takes over actions left from before, keeping the newest 50. They start unwritten, so the first
 * 'joined' sends them.
 */
export function initialConnState(signedIn: boolean, appActive: boolean, outbox: readonly ModerationAction[] = []): ConnState {
  return {
    phase: 'idle',
    stopReason: null,
    room: null,
    enabled: false,
    signedIn,
    appActive,
    backgroundSince: null,
    attempt: 0,
    gen: 0,
    joinedAt: null,
    watchdogMs: WATCHDOG_MS,
    tokenRefreshed: false,
    pings: 0,
    outbox: outbox.slice(-OUTBOX_LIMIT).map((action) => ({ action, written: null })),
    delivered: [],
  };
}

// ---- Delays ----

const roundHalfUp = (x: number) => Math.floor(x + 0.5);
const finiteOrZero = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * Picks a random point in a window that doubles with each failure: 1000 ms for attempt 1, then
 * 2000, 4000 and 8000, and 15000 from attempt 5 on. Attempt 3 with a draw of 0.5 waits 2000 ms;
 * attempt 1 with 0.1 gives 100, raised to 250.
 */
export function backoffDelay(attempt: number, random: RandomSource = Math.random): number {
  // Attempt 0, which follows a stable connection, shares the window of attempt 1.
  const window = Math.min(BACKOFF_CAP_MS, BACKOFF_BASE_MS * 2 ** Math.max(0, attempt - 1));
  return Math.max(BACKOFF_MIN_MS, roundHalfUp(random() * window));
}

/**
 * The server's hint is a minimum here and the jitter only adds to it: 5000 with a draw of 0.5
 * waits 6000 ms. A negative hint counts as 0.
 */
export function retryDelay(retryInMs: number, random: RandomSource = Math.random): number {
  return Math.max(BACKOFF_MIN_MS, Math.max(0, retryInMs) + roundHalfUp(random() * RETRY_JITTER_MS));
}

/**
 * Here the hint is the width of the window that clients spread over, not a minimum: 8000 with a
 * draw of 0.5 waits 4250 ms. Without a usable hint the wait is exactly 250 ms.
 */
export function byeDelay(retryInMs: unknown, random: RandomSource = Math.random): number {
  return BACKOFF_MIN_MS + roundHalfUp(random() * Math.max(0, finiteOrZero(retryInMs)));
}

/**
 * Allows three missed ticks: a `tickMs` of 15000 gives 45000, while 5000 gives 15000 and is raised
 * to 30000.
 */
export function watchdogDelay(tickMs: unknown): number {
  return typeof tickMs === 'number' && Number.isFinite(tickMs) && tickMs > 0 ? Math.max(WATCHDOG_MS, 3 * tickMs) : WATCHDOG_MS;
}

// ---- Building blocks ----

const hasSocket = (phase: ConnPhase) => phase === 'connecting' || phase === 'handshaking' || phase === 'live';
const hearsFrames = (phase: ConnPhase) => phase === 'handshaking' || phase === 'live';

const unchanged = (state: ConnState): TransitionResult => ({ state, effects: [] });
const cancel = (name: MachineTimer): ConnEffect => ({ type: 'cancelTimer', name });
/**
 * Cancels all five whether or not they run, so callers need not know which is active. 'background'
 * is left out on purpose: a connection that fails during the grace period must still be suspended
 * when that timer fires.
 */
const cancelConnectionTimers = (): ConnEffect[] => CONNECTION_TIMERS.map(cancel);

/**
 * Needs the state from before the change, since its phase tells whether there is a socket and its
 * `gen` which one. A null code means the socket is already gone.
 */
function closeSocket(state: ConnState, code: number | null): ConnEffect[] {
  return hasSocket(state.phase) && code !== null ? [{ type: 'close', gen: state.gen, code }] : [];
}

function watchdog(state: ConnState): ConnEffect {
  return { type: 'startTimer', name: 'watchdog', ms: state.watchdogMs };
}

/**
 * Must be asked before `joinedAt` is cleared. Joined at 5000, the connection is stable from 15000
 * on.
 */
function heldStable(state: ConnState, now: number): boolean {
  return state.phase === 'live' && state.joinedAt !== null && now - state.joinedAt >= STABLE_CONNECTION_MS;
}

// ---- Reports and hides until the server shows it read them ----

const sameAction = (x: ModerationAction, y: ModerationAction) =>
  x.kind === 'report' ? y.kind === 'report' && y.id === x.id : y.kind === 'hide' && y.a === x.a;

/** Writes, on a live socket, every entry not yet written on it, each followed by its own ping. */
function writeOutbox(state: ConnState): TransitionResult {
  if (state.phase !== 'live' || !state.outbox.some((entry) => entry.written?.gen !== state.gen)) return { state, effects: [] };
  const effects: ConnEffect[] = [];
  let pings = state.pings;
  const outbox = state.outbox.map((entry) => {
    if (entry.written?.gen === state.gen) return entry;
    // Each entry gets its own number: with `pings` at 4, two entries are followed by pings 5 and
    // 6, and a pong to 5 confirms only the first.
    pings += 1;
    effects.push({ type: 'moderate', action: entry.action }, { type: 'ping', n: pings });
    return { action: entry.action, written: { gen: state.gen, n: pings } };
  });
  return { state: { ...state, pings, outbox }, effects };
}

function moderate(state: ConnState, action: ModerationAction): TransitionResult {
  // A repeat is dropped both while the first request waits and after it was delivered.
  if (state.outbox.some((entry) => sameAction(entry.action, action)) || state.delivered.some((done) => sameAction(done, action))) {
    return unchanged(state);
  }
  const outbox = [...state.outbox, { action, written: null }].slice(-OUTBOX_LIMIT);
  // Outside 'live' this writes nothing; the entry stays until 'joined' runs `writeOutbox` again.
  return writeOutbox({ ...state, outbox });
}

/** A pong to ping n: every entry written on this socket before it was read. */
function confirmOutbox(state: ConnState, n: unknown): ConnState {
  if (typeof n !== 'number') return state;
  // A pong covers earlier pings too, so 6 also confirms an entry numbered 5. Probe pings share the
  // counter, so their pongs confirm entries as well. Numbers from another socket prove nothing
  // here.
  const read = (entry: OutboxEntry) => entry.written?.gen === state.gen && entry.written.n <= n;
  if (!state.outbox.some(read)) return state;
  return {
    ...state,
    outbox: state.outbox.filter((entry) => !read(entry)),
    delivered: [...state.delivered, ...state.outbox.filter(read).map((entry) => entry.action)].slice(-OUTBOX_LIMIT),
  };
}

/**
 * The server's refusal of the oldest entry it has not yet answered on this
 * socket: a report of a message it does not hold is dropped; an action it
 * cannot take outside the room waits for the next "joined".
 */
function refuseOutbox(state: ConnState, code: string): ConnState {
  if (code !== 'unknown_message' && code !== 'not_joined') return state;
  let oldest: OutboxEntry | null = null;
  for (const entry of state.outbox) {
    // The lowest ping number decides, not the place in the list. An entry refused with
    // 'not_joined' keeps its place but gets a higher number when rewritten, so a later entry can
    // have been written before it.
    if (entry.written?.gen === state.gen && (oldest === null || entry.written.n < oldest.written!.n)) oldest = entry;
  }
  if (oldest === null) return state;
  if (code === 'unknown_message') {
    // A dropped report is not added to `delivered`, so the user can ask for it again.
    return oldest.action.kind === 'report' ? { ...state, outbox: state.outbox.filter((entry) => entry !== oldest) } : state;
  }
  // Clearing `written` keeps the pong to this entry's ping, still on its way, from confirming an
  // action the server refused.
  return { ...state, outbox: state.outbox.map((entry) => (entry === oldest ? { action: entry.action, written: null } : entry)) };
}

/**
 * The one way to a new socket. The old socket is closed under its old `gen` first, then `extra`
 * runs, then the new one opens. When a condition is missing, the cleanup still happens and the
 * phase becomes 'idle' or 'suspended' instead.
 */
function connect(state: ConnState, code: number | null, extra: ConnEffect[] = []): TransitionResult {
  const effects = [...cancelConnectionTimers(), ...closeSocket(state, code), ...extra];
  const base: ConnState = { ...state, stopReason: null, joinedAt: null };
  if (base.room === null || !base.enabled || !base.signedIn) return { state: { ...base, phase: 'idle' }, effects };
  if (!base.appActive) return { state: { ...base, phase: 'suspended' }, effects };
  const gen = base.gen + 1;
  effects.push({ type: 'open', gen }, { type: 'startTimer', name: 'connect', ms: CONNECT_TIMEOUT_MS });
  return { state: { ...base, gen, phase: 'connecting' }, effects };
}

function backoff(state: ConnState, attempt: number, wait: number, code: number | null): TransitionResult {
  const effects = [...cancelConnectionTimers(), ...closeSocket(state, code)];
  // In the background no timer is started; 'appActive' connects at once when it finds this phase.
  if (state.appActive) effects.push({ type: 'startTimer', name: 'backoff', ms: wait });
  return { state: { ...state, phase: 'backoff', attempt, joinedAt: null }, effects };
}

/**
 * A usable hint from the server replaces the computed wait, but the failure is counted all the
 * same. Pass null as `code` when the socket has already closed.
 */
function failed(state: ConnState, ctx: TransitionContext, hint: number | undefined, code: number | null = CLOSE.normal): TransitionResult {
  const attempt = heldStable(state, ctx.now) ? 0 : state.attempt + 1;
  const wait = hint !== undefined ? retryDelay(hint, ctx.random) : backoffDelay(attempt, ctx.random);
  return backoff(state, attempt, wait, code);
}

function stopped(state: ConnState, reason: StopReason): TransitionResult {
  return {
    state: { ...state, phase: 'stopped', stopReason: reason, joinedAt: null },
    effects: [...cancelConnectionTimers(), ...closeSocket(state, CLOSE.normal)],
  };
}

const AUTH_ERRORS = new Set(['not_authenticated', 'auth_invalid', 'auth_expired']);
const STOP_ERRORS: Readonly<Record<string, StopReason>> = {
  upgrade_required: 'upgrade',
  room_not_found: 'room_not_found',
  room_closed: 'ended',
  replaced: 'replaced',
};
const RETRY_LATER_ERRORS = new Set(['room_not_open', 'rate_limited', 'overloaded']);

/**
 * The order of the checks matters: auth, stop and retry-later codes end the connection whatever
 * `fatal` says. Only an error that gets past them and is not fatal leaves the socket open, and it
 * may then answer an outbox entry.
 */
function onError(state: ConnState, event: Extract<ConnEvent, { type: 'error' }>, ctx: TransitionContext): TransitionResult {
  const { code } = event;
  if (AUTH_ERRORS.has(code)) {
    if (state.tokenRefreshed) return failed(state, ctx, undefined);
    // Reconnects without a wait and without counting a failure. The refresh is passed as `extra`
    // so that it comes before 'open' in the effects.
    return connect({ ...state, tokenRefreshed: true }, CLOSE.normal, [{ type: 'refreshToken' }]);
  }
  const reason = STOP_ERRORS[code];
  if (reason) return stopped(state, reason);
  if (RETRY_LATER_ERRORS.has(code)) {
    // A malformed hint becomes undefined, which selects the growing backoff; a hint of 0 is still
    // a hint.
    const hint = typeof event.retryInMs === 'number' && Number.isFinite(event.retryInMs) ? event.retryInMs : undefined;
    return failed(state, ctx, hint);
  }
  if (event.fatal === true) return failed(state, ctx, undefined);
  const answered = refuseOutbox(state, code);
  // The error is also a sign of life, so a live connection restarts its watchdog. During the
  // handshake the handshake timer is in charge instead.
  if (answered.phase === 'live') return { state: answered, effects: [watchdog(answered)] };
  return answered === state ? unchanged(state) : { state: answered, effects: [] };
}

// ---- The transition table ----

export function transition(state: ConnState, event: ConnEvent, ctx: TransitionContext): TransitionResult {
  if ('gen' in event && event.gen !== state.gen) {
    // A socket of an abandoned attempt that opens late is closed at once.
    if (event.type === 'socketOpen') return { state, effects: [{ type: 'close', gen: event.gen, code: CLOSE.normal }] };
    return unchanged(state);
  }

  switch (event.type) {
    case 'start': {
      // Compared before `room` is overwritten. Starting the same room again reconnects but keeps
      // what is shown.
      const extra: ConnEffect[] = event.room !== state.room ? [{ type: 'clearRoom' }] : [];
      return connect({ ...state, room: event.room, enabled: true, attempt: 0 }, CLOSE.normal, extra);
    }
    case 'stop':
      return {
        state: {
          ...state,
          enabled: false,
          phase: state.phase === 'stopped' ? 'stopped' : 'idle',
          stopReason: state.phase === 'stopped' ? state.stopReason : null,
          joinedAt: null,
        },
        effects: [...cancelConnectionTimers(), ...closeSocket(state, CLOSE.normal)],
      };
    case 'unmount':
      return {
        state: { ...state, room: null, enabled: false, phase: 'idle', stopReason: null, joinedAt: null },
        effects: [...cancelConnectionTimers(), cancel('background'), ...closeSocket(state, CLOSE.normal), { type: 'clearRoom' }],
      };
    case 'auth':
      if (!event.signedIn) {
        if (!state.signedIn) return unchanged(state);
        // What the signed-out user asked for is never sent as someone else.
        return {
          state: { ...state, signedIn: false, phase: 'idle', stopReason: null, joinedAt: null, outbox: [], delivered: [] },
          effects: [...cancelConnectionTimers(), ...closeSocket(state, CLOSE.normal), { type: 'clearRoom' }],
        };
      }
      if (state.signedIn) return unchanged(state);
      if (state.phase === 'idle') return connect({ ...state, signedIn: true }, CLOSE.normal);
      return { state: { ...state, signedIn: true }, effects: [] };
    case 'appBackground':
      if (!state.appActive) return unchanged(state);
      // The socket stays open for the grace period; only a waiting retry is cancelled, so no new
      // attempt starts in the background.
      return {
        state: { ...state, appActive: false, backgroundSince: ctx.now },
        effects: [cancel('backoff'), { type: 'startTimer', name: 'background', ms: BACKGROUND_GRACE_MS }],
      };
    case 'appActive': {
      if (state.appActive) return unchanged(state);
      const away = state.backgroundSince === null ? 0 : ctx.now - state.backgroundSince;
      const back: ConnState = { ...state, appActive: true, backgroundSince: null };
      if (back.phase === 'suspended' || back.phase === 'backoff' || back.phase === 'idle') {
        return connect(back, CLOSE.normal, [cancel('background')]);
      }
      // Covers a grace timer that has not been handled by the time the app returns: after 6000 ms
      // away the socket is replaced, after exactly 5000 it is kept.
      if (hasSocket(back.phase) && away > BACKGROUND_GRACE_MS) return connect(back, CLOSE.background, [cancel('background')]);
      return { state: back, effects: [cancel('background')] };
    }
    case 'retryNow':
      // 'live' is left out so that a retry cannot drop a working connection.
      if (
        state.phase === 'backoff' ||
        state.phase === 'connecting' ||
        state.phase === 'handshaking' ||
        (state.phase === 'stopped' && state.stopReason === 'replaced')
      ) {
        return connect(state, CLOSE.normal);
      }
      return unchanged(state);
    case 'ackOverdue': {
      if (state.phase !== 'live') return unchanged(state);
      // Takes the next number from the counter the outbox uses, so the two kinds of ping never
      // share an `n`.
      const n = state.pings + 1;
      return { state: { ...state, pings: n }, effects: [{ type: 'ping', n }, { type: 'startTimer', name: 'probe', ms: PROBE_TIMEOUT_MS }] };
    }
    case 'moderate':
      return moderate(state, event.action);
    case 'timer':
      return onTimer(state, event.name, ctx);
    case 'socketOpen':
      if (hearsFrames(state.phase)) return unchanged(state);
      // Leaving 'connecting' without a new attempt, as 'stop' does, keeps `gen` the same, so the
      // check at the top cannot catch this late socket.
      if (state.phase !== 'connecting') return { state, effects: [{ type: 'close', gen: event.gen, code: CLOSE.normal }] };
      return {
        state: { ...state, phase: 'handshaking' },
        effects: [cancel('connect'), { type: 'handshake' }, { type: 'startTimer', name: 'handshake', ms: HANDSHAKE_TIMEOUT_MS }],
      };
    case 'socketClosed':
      // A close the machine asked for has already moved the phase on, so its event is not counted
      // as a failure.
      if (!hasSocket(state.phase)) return unchanged(state);
      // The socket is gone already: nothing to close.
      return failed(state, ctx, undefined, null);
    case 'ready': {
      if (!hearsFrames(state.phase)) return unchanged(state);
      const next = { ...state, watchdogMs: watchdogDelay(event.tickMs) };
      // Before 'joined' the new delay is only stored; the watchdog first runs in 'live'.
      return { state: next, effects: next.phase === 'live' ? [watchdog(next)] : [] };
    }
    case 'joined': {
      if (!hearsFrames(state.phase)) return unchanged(state);
      if (event.ended) return stopped(state, 'ended');
      // A second 'joined' on the same socket, as after a gap, keeps the first time, so it does not
      // restart the count towards a stable connection.
      const next: ConnState = { ...state, phase: 'live', joinedAt: state.joinedAt ?? ctx.now };
      const outbox = writeOutbox(next);
      return { state: outbox.state, effects: [cancel('handshake'), watchdog(next), { type: 'resendPending' }, ...outbox.effects] };
    }
    case 'ended':
      return hearsFrames(state.phase) ? stopped(state, 'ended') : unchanged(state);
    case 'gap':
      return state.phase === 'live' ? { state, effects: [{ type: 'rejoin' }, watchdog(state)] } : unchanged(state);
    case 'pong': {
      if (state.phase !== 'live') return unchanged(state);
      const next = confirmOutbox(state, event.n);
      return { state: next, effects: [cancel('probe'), watchdog(next)] };
    }
    case 'frame':
      return state.phase === 'live' ? { state, effects: [watchdog(state)] } : unchanged(state);
    case 'error':
      return hearsFrames(state.phase) ? onError(state, event, ctx) : unchanged(state);
    case 'bye': {
      if (!hearsFrames(state.phase)) return unchanged(state);
      // A bye is no failure: the count is kept or cleared, never raised.
      const attempt = heldStable(state, ctx.now) ? 0 : state.attempt;
      return backoff(state, attempt, byeDelay(event.retryInMs, ctx.random), CLOSE.normal);
    }
    default:
      return unchanged(state);
  }
}

function onTimer(state: ConnState, name: string, ctx: TransitionContext): TransitionResult {
  switch (name) {
    case 'connect':
      return state.phase === 'connecting' ? failed(state, ctx, undefined) : unchanged(state);
    case 'handshake':
      return state.phase === 'handshaking' ? failed(state, ctx, undefined) : unchanged(state);
    case 'watchdog':
    case 'probe':
      if (state.phase !== 'live') return unchanged(state);
      // Reconnects at once, with no backoff and no failure counted. With the app in the
      // background, `connect` ends in 'suspended' instead.
      return connect({ ...state, attempt: heldStable(state, ctx.now) ? 0 : state.attempt }, CLOSE.background);
    case 'backoff':
      return state.phase === 'backoff' ? connect(state, CLOSE.normal) : unchanged(state);
    case 'background':
      // 'idle' and 'stopped' have nothing to suspend and keep their phase.
      if (state.appActive || (!hasSocket(state.phase) && state.phase !== 'backoff')) return unchanged(state);
      return {
        state: { ...state, phase: 'suspended', joinedAt: null },
        effects: [...cancelConnectionTimers(), ...closeSocket(state, CLOSE.background)],
      };
    default:
      return unchanged(state);
  }
}
