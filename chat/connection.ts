/**
 * The working side of the chat connection: runs the machine of `machine.ts`
 * over a real socket and timers, applies server frames to the room record
 * with the reducer, and publishes what changed into the chat store. Sockets,
 * the clock, timers and the random source come in through the options, so the
 * very same class runs in the app, in the browser and in Node tests.
 */
import { checkServerFrame } from './frameSchema';
import {
  ACK_PROBE_MS,
  type ConnEffect,
  type ConnEvent,
  type ConnState,
  initialConnState,
  type ModerationAction,
  SEND_FAIL_MS,
  transition,
} from './machine';
import {
  type ClientFrame,
  clientId,
  encodeClientFrame,
  parseServerFrame,
  PROTOCOL_VERSION,
  type RandomSource,
  type ReactionCounts,
  type ReactionKind,
  type ServerFrame,
} from './protocol';
import {
  addPending,
  applyAck,
  applyBatch,
  applyJoined,
  applyNack,
  applyOwn,
  applyReactionReply,
  applyTick,
  checkSend,
  emptyRoom,
  markFailed,
  markSending,
  type PendingMessage,
} from './room';
import { type ActiveConnection, type ChatStoreState, getActiveConnection, type ReactResult, type SendResult } from './store';

/** What the connection uses of a WebSocket: the platform's, the browser's and the `ws` package's all fit. */
export interface ChatSocket {
  /**
   * Compared with SOCKET_OPEN before each write; frames are not queued here while the socket is in
   * another state.
   */
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

/**
 * The standard WebSocket value for an open socket, kept here because ChatSocket has no static
 * constants to read it from.
 */
const SOCKET_OPEN = 1;

export interface ChatTimers {
  /**
   * The handle is opaque because platforms differ: a browser returns a number, Node an object. It
   * is only handed back to cancel.
   */
  start(callback: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export interface ChatConnectionOptions {
  url: string;
  room: string;
  appId: string;
  createSocket(url: string): ChatSocket;
  /**
   * Called once for each socket opened, with force set when the machine asked for a refresh since
   * the last opening. A null result makes the handshake fail that attempt.
   */
  getToken(force: boolean): Promise<string | null>;
  /**
   * Read afresh by each operation, because the store may have changed since the last one. Changes
   * are found by comparing members by identity, so an updated member must be a new value; one
   * mutated in place would not be published.
   */
  readState(): ChatStoreState;
  onState(patch: Partial<ChatStoreState>): void;
  onReactions(counts: ReactionCounts): void;
  now(): number;
  timers: ChatTimers;
  signedIn: boolean;
  appActive: boolean;
  random?: RandomSource;
  /** Where reports and hides not yet read by the server outlive this connection. */
  outbox?: ModerationOutbox;
}

/**
 * Read once, when the connection is constructed. Each write passes the whole current list, not
 * just the new entry, so it replaces what was stored.
 */
export interface ModerationOutbox {
  read(): readonly ModerationAction[];
  write(actions: readonly ModerationAction[]): void;
}

type TimerName = string;
/**
 * The object itself is the timer's identity: a callback acts only while its own object is still in
 * the map.
 */
interface RunningTimer {
  handle: unknown;
}

export class ChatConnection implements ActiveConnection {
  private readonly options: ChatConnectionOptions;
  private readonly random: RandomSource;
  private machine: ConnState;
  /**
   * Keyed by the machine's generation number, so an older socket that is still closing can coexist
   * with the current one. Writes go only to the entry of the current generation.
   */
  private readonly sockets = new Map<number, ChatSocket>();
  private readonly timers = new Map<TimerName, RunningTimer>();
  /**
   * The token fetch belonging to the latest opened socket; the handshake waits for it.
   */
  private token: Promise<string | null> = Promise.resolve(null);
  private forceTokenRefresh = false;
  /**
   * The moment the running sendFail timer is set for, or null when there is none. It lets a commit
   * that leaves the deadline unchanged keep the timer running.
   */
  private sendFailAt: number | null = null;
  private disposed = false;

  constructor(options: ChatConnectionOptions) {
    this.options = options;
    this.random = options.random ?? Math.random;
    this.machine = initialConnState(options.signedIn, options.appActive, options.outbox?.read() ?? []);
  }

  // ---- Operations ----

  start(): void {
    this.dispatch({ type: 'start', room: this.options.room });
  }

  stop(): void {
    this.dispatch({ type: 'stop' });
  }

  setSignedIn(signedIn: boolean): void {
    this.dispatch({ type: 'auth', signedIn });
  }

  updateToken(token: string): void {
    // Outside the live phase this writes nothing, and nothing is lost by that: each new socket
    // fetches its own token.
    this.sendFrame({ t: 'auth', token });
  }

  appBackground(): void {
    this.dispatch({ type: 'appBackground' });
  }

  appActive(): void {
    this.dispatch({ type: 'appActive' });
  }

  retryNow(): void {
    this.dispatch({ type: 'retryNow' });
  }

  send(text: string): SendResult {
    if (this.disposed || this.machine.phase === 'idle' || this.machine.phase === 'stopped') return 'unavailable';
    const now = this.options.now();
    const state = this.options.readState();
    const check = checkSend(state, text, now);
    if (!check.ok) return check.reason;
    // The cid is made once and stays with the message through resends and retries, so every copy
    // written carries the same id.
    const message: PendingMessage = { cid: clientId(this.random), text: check.text, createdAt: now, status: 'sending' };
    this.commit(state, addPending(state, message));
    // Outside "live" nothing is written; the message waits for the next "joined".
    this.sendPending([message]);
    return 'queued';
  }

  retry(cid: string): void {
    if (this.disposed || this.machine.phase === 'idle' || this.machine.phase === 'stopped') return;
    const state = this.options.readState();
    const next = markSending(state, cid, this.options.now());
    // An unchanged state object means there was nothing to mark, so nothing is committed or
    // written.
    if (next === state) return;
    this.commit(state, next);
    // Taken from the new state, so the message written is the one just marked as sending.
    this.sendPending(next.pending.filter((p) => p.cid === cid));
  }

  react(kind: ReactionKind): ReactResult {
    if (this.disposed || this.machine.phase !== 'live') return 'unavailable';
    const now = this.options.now();
    const state = this.options.readState();
    if (now < state.reactAt) return 'cooldown';
    // The frame is written before the cooldown is recorded, so a reaction that could not be
    // written costs the user no waiting time.
    if (!this.sendFrame({ t: 'react', room: this.options.room, rid: clientId(this.random), kind })) return 'unavailable';
    // With now at 10000 and a cooldown of 500, reactAt becomes 10500: a tap at 10499 gets
    // "cooldown", one at 10500 goes through. Without settings the cooldown is zero.
    this.commit(state, { ...state, reactAt: now + (state.settings?.reactionCooldownMs ?? 0) });
    return 'sent';
  }

  /** Kept by the machine until the server shows it read it (see `OutboxEntry`). */
  report(id: number): void {
    this.dispatch({ type: 'moderate', action: { kind: 'report', id } });
  }

  hideAuthor(a: string): void {
    this.dispatch({ type: 'moderate', action: { kind: 'hide', a } });
  }

  unmount(): void {
    if (this.disposed) return;
    // Must run before the disposed flag is set, since dispatch and sendRaw do nothing once it is.
    this.dispatch({ type: 'unmount' });
    this.disposed = true;
    for (const timer of this.timers.values()) this.options.timers.cancel(timer.handle);
    this.timers.clear();
    for (const socket of this.sockets.values()) {
      // Detached so that a late frame or close notification no longer reaches this connection.
      socket.onmessage = null;
      socket.onclose = null;
      // A socket still connecting closes itself as soon as it opens.
      socket.onopen = () => socket.close(1000);
      safeClose(socket, 1000);
    }
    this.sockets.clear();
  }

  // ---- Dispatching machine events ----

  private dispatch(event: ConnEvent, before?: ChatStoreState, after?: ChatStoreState): void {
    // Feeds one event to the machine and carries out its effects. Frame handlers pass the state
    // they read and the room they computed from it; the effects then work on that room, and a
    // single commit publishes both the frame's and the effects' changes.
    if (this.disposed) return;
    const stateBefore = before ?? this.options.readState();
    const { state, effects } = transition(this.machine, event, { now: this.options.now(), random: this.random });
    const outboxBefore = this.machine.outbox;
    // Replaced before the effects run, because they read the new generation, phase and room from
    // it.
    this.machine = state;
    // Compared by identity, so storage is written only when the transition produced a new list,
    // and before any effect sends a frame.
    if (state.outbox !== outboxBefore) this.options.outbox?.write(state.outbox.map((entry) => entry.action));
    let working = after ?? stateBefore;
    for (const effect of effects) working = this.run(effect, working);
    this.commit(stateBefore, working);
  }

  /**
   * Carries out one effect and returns the state for the next one. Only clearRoom alters it; the
   * others act on sockets, timers or flags.
   */
  private run(effect: ConnEffect, working: ChatStoreState): ChatStoreState {
    switch (effect.type) {
      case 'open':
        this.open(effect.gen);
        return working;
      case 'close': {
        const socket = this.sockets.get(effect.gen);
        if (socket) safeClose(socket, effect.code);
        return working;
      }
      case 'handshake':
        this.handshake(this.machine.gen);
        return working;
      case 'rejoin':
        this.sendFrame({ t: 'join', room: this.options.room });
        return working;
      case 'ping':
        this.sendFrame({ t: 'ping', n: effect.n });
        return working;
      case 'moderate': {
        const { action } = effect;
        const room = this.options.room;
        this.sendFrame(action.kind === 'report' ? { t: 'report', room, id: action.id } : { t: 'hide', room, a: action.a });
        return working;
      }
      case 'resendPending':
        // Uses the working state, not the store: after a "joined" frame the new room is not
        // committed until the effects have run.
        this.sendPending(working.pending.filter((p) => p.status === 'sending'));
        return working;
      case 'clearRoom':
        return { ...working, ...emptyRoom(this.machine.room) };
      case 'refreshToken':
        // Only noted here; the next call of open reads and resets it, so a request forces a single
        // fetch.
        this.forceTokenRefresh = true;
        return working;
      case 'startTimer': {
        const name = effect.name;
        this.startTimer(name, effect.ms, () => this.dispatch({ type: 'timer', name }));
        return working;
      }
      case 'cancelTimer':
        this.cancelTimer(effect.name);
        return working;
    }
  }

  /**
   * Only the active connection writes the store (or any while none is
   * registered), so a room screen that goes away after the next one has
   * started cannot empty the new room.
   */
  private mayCommit(): boolean {
    const active = getActiveConnection();
    return active === null || active === this;
  }

  private commit(before: ChatStoreState, after: ChatStoreState): void {
    if (!this.mayCommit()) return;
    // Room, phase and stop reason are taken from the machine, whatever the given state says, so
    // the store follows the machine with each commit. The stop reason is shown only in the stopped
    // phase.
    const next: ChatStoreState = {
      ...after,
      roomId: this.machine.room,
      phase: this.machine.phase,
      stopReason: this.machine.phase === 'stopped' ? this.machine.stopReason : null,
    };
    const patch: Partial<ChatStoreState> = {};
    let changed = false;
    for (const key of Object.keys(next) as (keyof ChatStoreState)[]) {
      if (next[key] !== before[key]) {
        (patch as Record<string, unknown>)[key] = next[key];
        changed = true;
      }
    }
    if (changed) this.options.onState(patch);
    // Runs even when nothing changed in the store, because the phase or the expired deadline may
    // still call for a timer change.
    this.syncSendTimers(next);
  }

  // ---- Sockets ----

  private open(gen: number): void {
    const force = this.forceTokenRefresh;
    this.forceTokenRefresh = false;
    // Started together with the socket, so fetching the token and connecting overlap instead of
    // adding up.
    this.token = fetchToken(this.options.getToken, force);
    let socket: ChatSocket;
    try {
      socket = this.options.createSocket(this.options.url);
    } catch {
      // Nothing opens; the machine's connect timer fails the attempt.
      return;
    }
    this.sockets.set(gen, socket);
    socket.onopen = () => this.dispatch({ type: 'socketOpen', gen });
    socket.onmessage = (event) => this.receive(gen, event.data);
    socket.onclose = () => {
      // The identity check removes the entry only if it still holds this socket.
      if (this.sockets.get(gen) === socket) this.sockets.delete(gen);
      this.dispatch({ type: 'socketClosed', gen });
    };
  }

  private handshake(gen: number): void {
    // The token may arrive long after the socket opened. By then the connection may be disposed,
    // on a newer generation or in another phase, so all three are checked again before anything is
    // written.
    void this.token.then((token) => {
      if (this.disposed || this.machine.gen !== gen || this.machine.phase !== 'handshaking') return;
      if (token === null) {
        const socket = this.sockets.get(gen);
        if (socket) safeClose(socket, 1000);
        // The attempt fails now, not when the close arrives.
        this.dispatch({ type: 'socketClosed', gen });
        return;
      }
      // Sent with sendRaw because the phase is still handshaking, where sendFrame refuses to
      // write. The hello with the token goes ahead of the join.
      this.sendRaw({ t: 'hello', v: PROTOCOL_VERSION, token, app: this.options.appId });
      this.sendRaw({ t: 'join', room: this.options.room });
    });
  }

  /**
   * True means the frame was handed to an open socket, not that the server got it. A missing or
   * unopened socket, or a throw while encoding or sending, gives false.
   */
  private sendRaw(frame: ClientFrame): boolean {
    if (this.disposed) return false;
    const socket = this.sockets.get(this.machine.gen);
    if (!socket || socket.readyState !== SOCKET_OPEN) return false;
    try {
      socket.send(encodeClientFrame(frame));
      return true;
    } catch {
      return false;
    }
  }

  private sendFrame(frame: ClientFrame): boolean {
    return this.machine.phase === 'live' && this.sendRaw(frame);
  }

  private sendPending(list: readonly PendingMessage[]): void {
    let wrote = false;
    for (const message of list) {
      if (this.sendFrame({ t: 'send', room: this.options.room, cid: message.cid, text: message.text })) wrote = true;
    }
    // Started only if something was written and no probe is running, so further sends do not keep
    // pushing back the check on an earlier message.
    if (wrote && !this.timers.has('ackProbe')) this.startTimer('ackProbe', ACK_PROBE_MS, () => this.ackOverdue());
  }

  // ---- Receiving ----

  private receive(gen: number, data: unknown): void {
    // Frames from a socket of an earlier generation are dropped, so a replaced connection cannot
    // change the room.
    if (this.disposed || gen !== this.machine.gen) return;
    if (this.machine.phase !== 'handshaking' && this.machine.phase !== 'live') return;
    const parsed = parseServerFrame(data);
    const frame = parsed === null ? null : checkServerFrame(parsed);
    // A frame that does not parse or lacks a member of its type is only a sign of life.
    if (frame === null) this.dispatch({ type: 'frame', gen });
    else this.handle(gen, frame);
  }

  private handle(gen: number, frame: ServerFrame): void {
    const now = this.options.now();
    // The state is read once and serves both as the reducer's input and as the baseline the commit
    // compares against.
    const state = this.options.readState();
    switch (frame.t) {
      case 'ready':
        this.dispatch({ type: 'ready', gen, tickMs: frame.tickMs });
        return;
      case 'joined': {
        const result = applyJoined(state, frame, now);
        if (result.kind === 'ignored') {
          this.dispatch({ type: 'frame', gen });
          return;
        }
        this.dispatch({ type: 'joined', gen, ended: result.liveEnded }, state, result.room);
        return;
      }
      case 'own':
        this.dispatch({ type: 'frame', gen }, state, applyOwn(state, frame));
        return;
      case 'batch': {
        const result = applyBatch(state, frame);
        if (result.kind === 'ignored') this.dispatch({ type: 'frame', gen });
        else if (result.kind === 'rejoin') this.dispatch({ type: 'gap', gen });
        else {
          this.dispatch({ type: result.liveEnded ? 'ended' : 'frame', gen }, state, result.room);
          // Reaction counts bypass the store and go out after the commit. The commit can run
          // outside code through onState, so disposal is checked again before the call.
          if (result.reactions !== null && !this.disposed && this.mayCommit()) this.options.onReactions(result.reactions);
        }
        return;
      }
      case 'tick':
        // A tick changes nothing in the room; it only tells whether the client is still in step
        // with the server.
        this.dispatch({ type: applyTick(state, frame) === 'rejoin' ? 'gap' : 'frame', gen });
        return;
      case 'ack':
        this.dispatch({ type: 'frame', gen }, state, applyAck(state, frame, now));
        // An ack shows progress, so the wait starts again for the messages left. The test comes
        // after the dispatch because its commit cancels the probe once no message is sending.
        if (this.timers.has('ackProbe')) this.startTimer('ackProbe', ACK_PROBE_MS, () => this.ackOverdue());
        return;
      case 'nack':
        this.dispatch({ type: 'frame', gen }, state, applyNack(state, frame, now));
        return;
      case 'rack':
      case 'rnack':
        this.dispatch({ type: 'frame', gen }, state, applyReactionReply(state, frame, now));
        return;
      case 'pong':
        this.dispatch({ type: 'pong', gen, n: frame.n });
        return;
      case 'error':
        this.dispatch({ type: 'error', gen, code: frame.code, fatal: frame.fatal, retryInMs: frame.retryInMs });
        return;
      case 'bye':
        this.dispatch({ type: 'bye', gen, retryInMs: frame.retryInMs });
        return;
    }
  }

  // ---- The connection's own send timers ----

  private ackOverdue(): void {
    const state = this.options.readState();
    // Ends the probing when the phase is no longer live or no message is waiting; otherwise the
    // machine is told and the probe is set again.
    if (this.machine.phase !== 'live' || !state.pending.some((p) => p.status === 'sending')) return;
    this.dispatch({ type: 'ackOverdue' });
    this.startTimer('ackProbe', ACK_PROBE_MS, () => this.ackOverdue());
  }

  /**
   * Keeps one failure timer, aimed at the oldest message still sending. With two created at 1000
   * and 4000, it is due at 1000 + SEND_FAIL_MS; once the first is settled, it moves to 4000 +
   * SEND_FAIL_MS.
   */
  private syncSendTimers(next: ChatStoreState): void {
    let oldest: number | null = null;
    for (const p of next.pending) {
      if (p.status === 'sending' && (oldest === null || p.createdAt < oldest)) oldest = p.createdAt;
    }
    if (oldest === null || this.machine.phase !== 'live') this.cancelTimer('ackProbe');
    const due = oldest === null ? null : oldest + SEND_FAIL_MS;
    if (due === this.sendFailAt || this.disposed) return;
    this.sendFailAt = due;
    this.cancelTimer('sendFail');
    // A deadline already past, for instance after timers were held up in the background, gives a
    // delay of zero instead of a negative one.
    if (due !== null) this.startTimer('sendFail', Math.max(0, due - this.options.now()), () => this.failOverdue());
  }

  private failOverdue(): void {
    // Cleared first, so that the commit below can set a timer again for whatever is still sending,
    // even if the deadline comes out the same.
    this.sendFailAt = null;
    const state = this.options.readState();
    this.commit(state, markFailed(state, this.options.now()));
  }

  // ---- Timers: at most one per name; a replaced one never acts ----

  private startTimer(name: TimerName, ms: number, action: () => void): void {
    if (this.disposed) return;
    this.cancelTimer(name);
    const timer: RunningTimer = { handle: null };
    timer.handle = this.options.timers.start(() => {
      // Covers a callback that still fires after being cancelled or replaced: its object is no
      // longer the one in the map.
      if (this.timers.get(name) !== timer) return;
      // Removed before the action runs, so the action can start a timer of the same name without
      // having it deleted afterwards.
      this.timers.delete(name);
      action();
    }, ms);
    this.timers.set(name, timer);
  }

  private cancelTimer(name: TimerName): void {
    const timer = this.timers.get(name);
    if (!timer) return;
    this.options.timers.cancel(timer.handle);
    this.timers.delete(name);
  }
}

/**
 * Turns each way of failing, a throw, a rejection or an unusable value, into null. The handshake
 * therefore has one case to check and its promise does not reject because of the token.
 */
function fetchToken(getToken: (force: boolean) => Promise<string | null>, force: boolean): Promise<string | null> {
  try {
    return Promise.resolve(getToken(force)).then(
      (token) => (typeof token === 'string' && token !== '' ? token : null),
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

/** Closing never throws out of the connection (a platform may refuse a code). */
function safeClose(socket: ChatSocket, code: number): void {
  try {
    socket.close(code);
  } catch {
    // The socket reports its end by its close notification.
  }
}
