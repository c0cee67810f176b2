/*
 * Drives a real `ChatConnection` through fake sockets, a plain state object and jest's clock, and
 * checks the frames it writes, the patches it commits and the timers it leaves running. A test
 * usually calls `start`, then `live`, which opens the newest socket, lets the token arrive and
 * delivers `ready` and `joined`; after that it delivers frames or moves time. Expectations about
 * time are exact to the millisecond: one step stops just short of a deadline and the next reaches
 * it. Counting the running timers shows whether an answer cancelled what it should.
 */
import { ChatConnection, type ChatConnectionOptions } from '../connection';
import { ModerationOutboxes } from '../moderationOutbox';
import type { ReactionCounts } from '../protocol';
import { type ChatStoreState, initialChatState, releaseActiveConnection, setActiveConnection } from '../store';
import { FakeSocket } from './support/fakeSocket';

const ROOM = '42';
const T0 = Date.UTC(2026, 4, 1, 18);

/**
 * The snapshot that makes a connection live, at revision 5, so the next batch in order is revision
 * 6. `patch` is merged one level deep: passing `state` replaces the settings along with `endedAt`.
 */
function joinedFrame(patch: Record<string, unknown> = {}) {
  return {
    t: 'joined',
    room: ROOM,
    messages: [{ id: 1, name: 'Host', text: 'Witajcie', a: '~admin', admin: true }],
    you: { a: 'me', sendInMs: 0, reactInMs: 0 },
    state: { settings: { reactionCooldownMs: 3000 }, endedAt: null },
    viewers: 10,
    rev: 5,
    ...patch,
  };
}

/** One connection over fake sockets, a plain state object for the store and jest's clock. */
function harness(overrides: Partial<ChatConnectionOptions> = {}) {
  // Replaced by a new object on each patch and not mutated, so a test can prove that nothing was
  // committed by comparing object identity.
  let state: ChatStoreState = initialChatState();
  const patches: Partial<ChatStoreState>[] = [];
  const sockets: FakeSocket[] = [];
  const reactions: { counts: ReactionCounts; stateAt: ChatStoreState }[] = [];
  // The argument says whether a refresh is forced, and the session tests check it after an auth
  // error.
  const getToken = jest.fn(async (_force: boolean) => 'token-1' as string | null);
  const connection = new ChatConnection({
    url: 'ws://127.0.0.1:1/v1/ws',
    room: ROOM,
    appId: 'android/1.0.0',
    // Every attempt to connect adds a socket here, so the length of the list counts the attempts
    // and the last entry is the current one.
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    getToken,
    readState: () => state,
    onState: (patch) => {
      patches.push(patch);
      state = { ...state, ...patch };
    },
    // Stores the state as it was at the moment of publishing, which lets a test tell whether the
    // batch had been committed before its counts went out.
    onReactions: (counts) => reactions.push({ counts, stateAt: state }),
    now: () => Date.now(),
    timers: { start: (cb, ms) => setTimeout(cb, ms), cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    signedIn: true,
    appActive: true,
    // A constant in place of chance keeps the reconnect delays the same from run to run, so tests
    // can step over them with fixed times.
    random: () => 0.5,
    ...overrides,
  });
  interface Harness {
    connection: ChatConnection;
    sockets: FakeSocket[];
    patches: Partial<ChatStoreState>[];
    reactions: { counts: ReactionCounts; stateAt: ChatStoreState }[];
    getToken: typeof getToken;
    state: ChatStoreState;
    readonly socket: FakeSocket;
    handshake(): Promise<void>;
    live(frame?: ReturnType<typeof joinedFrame>): Promise<void>;
    sends(socket?: FakeSocket): Record<string, unknown>[];
  }
  const h: Harness = {
    connection,
    sockets,
    patches,
    reactions,
    getToken,
    // An accessor instead of a copied value: the connection replaces the variable on each patch,
    // and a plain property would keep showing the first state.
    get state() {
      return state;
    },
    // Writing through the harness lets a second connection commit into the same variable, as two
    // screens sharing one store do.
    set state(next: ChatStoreState) {
      state = next;
    },
    // Resolved on each access, so after a reconnect it is already the new socket. A test that
    // needs the old one must keep its own reference beforehand.
    get socket() {
      return sockets[sockets.length - 1];
    },
    /** Opens the latest socket and lets the token arrive: hello and join are written. */
    async handshake() {
      h.socket.open();
      // Advancing by zero fires no later timer but lets pending promises settle, and the token
      // comes through a promise. Without this, `hello` would not be written yet.
      await jest.advanceTimersByTimeAsync(0);
    },
    async live(frame = joinedFrame()) {
      await h.handshake();
      h.socket.deliver({ t: 'ready', tickMs: 5000 });
      h.socket.deliver(frame);
    },
    // Looks at the newest socket unless one is given, so after a reconnect it lists the messages
    // written again, not the first attempt's.
    sends: (socket = h.socket) => socket.sent.filter((f) => f.t === 'send') as { cid: string }[] & Record<string, unknown>[],
  };
  return h;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the conversation on one socket', () => {
  test('hello and join after the open and the token, then live on joined', async () => {
    const h = harness();
    h.connection.start();
    expect(h.state.phase).toBe('connecting');
    // The token is requested at the start, before the socket has opened, and without forcing a
    // refresh.
    expect(h.getToken).toHaveBeenCalledWith(false);
    await h.live();
    expect(h.socket.sent).toEqual([
      { t: 'hello', v: 1, token: 'token-1', app: 'android/1.0.0' },
      { t: 'join', room: ROOM },
    ]);
    expect(h.state).toMatchObject({ phase: 'live', roomId: ROOM, rev: 5, viewers: 10, myKey: 'me' });
  });

  test('no token: nothing is written, the socket is closed and the attempt fails at once', async () => {
    // This override replaces the mock of the harness, so the connection finds no token once the
    // socket is open. The close is a normal 1000, yet the attempt counts as failed.
    const h = harness({ getToken: async () => null });
    h.connection.start();
    await h.handshake();
    expect(h.socket.sent).toEqual([]);
    expect(h.socket.closes).toEqual([1000]);
    expect(h.state.phase).toBe('backoff');
  });

  test('a token that arrives after a newer socket opened writes nothing on either', async () => {
    let resolveFirst: (t: string) => void = () => undefined;
    // The first promise is resolved by hand later and the second stays pending. Each attempt takes
    // one from the list, so the late token clearly belongs to the first attempt.
    const tokens = [new Promise<string>((r) => (resolveFirst = r)), new Promise<string>(() => undefined)];
    const h = harness({ getToken: () => tokens.shift()! });
    h.connection.start();
    const first = h.socket;
    first.open();
    // Replaces the first socket while its token is still on the way. When the token resolves, its
    // attempt is over, and it must not be used for the second socket either.
    h.connection.retryNow();
    const second = h.socket;
    second.open();
    resolveFirst('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(first.sent).toEqual([]);
    expect(second.sent).toEqual([]);
    expect(first.closes).toEqual([1000]);
  });

  test('an unparseable or misshapen frame is only a sign of life', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    const before = h.state;
    h.socket.deliver('{"t":');
    // The text is an object instead of a string, so the batch is rejected as a whole: revision 6
    // is not taken and the state stays the very same object.
    h.socket.deliver({ t: 'batch', room: ROOM, rev: 6, add: [{ id: 2, name: 'X', text: { evil: true }, a: 'x' }] });
    expect(h.state).toBe(before);
    jest.advanceTimersByTime(29_999);
    // The watchdog allows 30 s of silence. The two stretches add up to 59,998 ms, so the phase is
    // still live at the end only because this binary frame restarted the count.
    h.socket.deliver(new ArrayBuffer(2));
    jest.advanceTimersByTime(29_999);
    expect(h.state.phase).toBe('live');
  });
});

describe('sending messages', () => {
  test('queued in backoff, written after joined; the ack cancels both timers', async () => {
    const h = harness();
    h.connection.start();
    h.socket.end();
    expect(h.state.phase).toBe('backoff');
    // A message may be queued between two sockets. It is trimmed and becomes pending at once, with
    // its creation time taken now and not when it is written.
    expect(h.connection.send('  hej  ')).toBe('queued');
    expect(h.state.pending).toMatchObject([{ text: 'hej', status: 'sending', createdAt: T0 }]);
    jest.advanceTimersByTime(500);
    await h.live();
    const [send] = h.sends();
    expect(send).toEqual({ t: 'send', room: ROOM, cid: h.state.pending[0].cid, text: 'hej' });
    expect(jest.getTimerCount()).toBe(3); // watchdog, ackProbe, sendFail
    // The ack carries the id and name but no text. The message is put together from the pending
    // entry's text and the `me` key of `joined`, then leaves the pending list.
    h.socket.deliver({ t: 'ack', cid: send.cid, id: 7, name: 'Ja', sendInMs: 0 });
    expect(h.state.pending).toEqual([]);
    expect(h.state.messages.at(-1)).toEqual({ id: 7, name: 'Ja', text: 'hej', a: 'me' });
    expect(jest.getTimerCount()).toBe(1); // the watchdog alone
  });

  test('two messages 5 s apart, the first answered after 10 s: ping 1 fifteen seconds after the ack', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    h.connection.send('pierwsza');
    jest.advanceTimersByTime(5000);
    h.connection.send('druga');
    jest.advanceTimersByTime(5000);
    const [first] = h.sends();
    // The ack restarts the probe for the message still waiting. Sends happen at 0 and 5 s and the
    // ack at 10 s, so the ping is due at 25 s, not at 15 or 20.
    h.socket.deliver({ t: 'ack', cid: first.cid, id: 8, name: 'Ja', sendInMs: 0 });
    jest.advanceTimersByTime(14_999);
    expect(h.socket.types()).not.toContain('ping');
    jest.advanceTimersByTime(1);
    expect(h.socket.sent.at(-1)).toEqual({ t: 'ping', n: 1 });
    // Without a pong the probe replaces the socket.
    const probed = h.socket;
    // The ping gets five seconds for its pong. That is 20 s after the last frame, so the probe and
    // not the 30 s watchdog closes the socket with 4000.
    jest.advanceTimersByTime(5000);
    expect(probed.closes).toEqual([4000]);
    expect(h.sockets).toHaveLength(2);
  });

  test('a reconnect cancels the ack probe, not the send deadline', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    h.connection.send('hej');
    jest.advanceTimersByTime(3000);
    // The socket ends at 3 s and the next one is live at 4 s, where the message is written again.
    // The old probe would have fired at 15 s; the new one fires at 19 s.
    h.socket.end();
    jest.advanceTimersByTime(1000);
    await h.live();
    // The resend at t + 4 s starts the probe again.
    jest.advanceTimersByTime(14_999);
    expect(h.socket.types()).not.toContain('ping');
    jest.advanceTimersByTime(1);
    expect(h.socket.types()).toContain('ping');
    // The pong keeps the probe from replacing the socket, so the rest of the test measures the
    // send deadline alone.
    h.socket.deliver({ t: 'pong' });
    // The deadline still counts from the send at t.
    jest.advanceTimersByTime(45_000 - 19_000 - 1);
    expect(h.state.pending[0].status).toBe('sending');
    jest.advanceTimersByTime(1);
    expect(h.state.pending[0].status).toBe('failed');
  });

  test('queued offline fails at t + 45 s; a retry at t + 50 s is due at t + 95 s', async () => {
    const h = harness();
    h.connection.start();
    h.socket.end();
    // No socket opens during this test, so the message is never written and its deadline runs from
    // the moment it was queued.
    h.connection.appBackground();
    h.connection.send('hej');
    jest.advanceTimersByTime(44_999);
    expect(h.state.pending[0].status).toBe('sending');
    jest.advanceTimersByTime(1);
    expect(h.state.pending[0].status).toBe('failed');
    jest.advanceTimersByTime(5000);
    // A retry sets a new creation time, and with it a full new deadline: 45 s to the failure plus
    // 5 s gives 50 s, and 45 s more gives 95 s.
    h.connection.retry(h.state.pending[0].cid);
    expect(h.state.pending[0]).toMatchObject({ status: 'sending', createdAt: T0 + 50_000 });
    jest.advanceTimersByTime(44_999);
    expect(h.state.pending[0].status).toBe('sending');
    jest.advanceTimersByTime(1);
    expect(h.state.pending[0].status).toBe('failed');
  });

  // Each row brings a fresh connection into a phase and states the answer to a draft. The idle row
  // passes an empty draft and still gets `unavailable`, so the phase is checked before the text.
  test.each<[string, (h: ReturnType<typeof harness>) => Promise<void> | void, string, string]>([
    ['idle', () => undefined, '', 'unavailable'],
    ['connecting', (h) => h.connection.start(), 'hej', 'queued'],
    ['connecting, an empty draft', (h) => h.connection.start(), '  ', 'empty'],
    ['backoff', (h) => (h.connection.start(), h.socket.end()), 'hej', 'queued'],
    ['live', async (h) => (h.connection.start(), await h.live()), 'hej', 'queued'],
    ['stopped', async (h) => (h.connection.start(), await h.live(joinedFrame({ state: { settings: {}, endedAt: 'x' } }))), 'hej', 'unavailable'],
    ['unmounted', (h) => (h.connection.start(), h.connection.unmount()), 'hej', 'unavailable'],
  ])('send while %s', async (_name, reach, draft, result) => {
    const h = harness();
    await reach(h);
    expect(h.connection.send(draft)).toBe(result);
  });

  test('a nack returns the draft', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    h.connection.send('za wolno');
    const [send] = h.sends();
    // The refusal gives the text back to the composer and moves the next allowed send to now plus
    // 4,000 ms. It also cancels the probe and the send deadline, leaving the watchdog as the one
    // timer.
    h.socket.deliver({ t: 'nack', cid: send.cid, reason: 'slow', retryInMs: 4000 });
    expect(h.state.returnedDraft).toEqual({ cid: send.cid, text: 'za wolno', reason: 'slow' });
    expect(h.state.sendAt).toBe(T0 + 4000);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('reactions', () => {
  test('two reactions within the cooldown: sent, then cooldown', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    expect(h.connection.react('heart')).toBe('sent');
    // The refused try at 2,999 ms does not extend the cooldown: the next reaction goes out at
    // exactly 3,000 ms after the first.
    jest.advanceTimersByTime(2999);
    expect(h.connection.react('heart')).toBe('cooldown');
    expect(h.socket.sent.filter((f) => f.t === 'react')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.connection.react('clap')).toBe('sent');
  });

  test('an applied batch publishes its counts after the commit; an ignored one or a gap publishes nothing', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    h.socket.deliver({ t: 'batch', room: ROOM, rev: 6, rx: { heart: 3 } });
    // Revision 6 is already applied, so this repeat is dropped and its nine hearts are not counted
    // again.
    h.socket.deliver({ t: 'batch', room: ROOM, rev: 6, rx: { heart: 9 } });
    // After revision 6 comes 9, so 7 and 8 are missing. The batch cannot be applied, and the
    // connection joins again to get a full snapshot.
    h.socket.deliver({ t: 'batch', room: ROOM, rev: 9, rx: { heart: 9 } });
    expect(h.reactions).toHaveLength(1);
    expect(h.reactions[0].counts).toEqual({ heart: 3 });
    expect(h.reactions[0].stateAt.rev).toBe(6);
    expect(h.socket.sent.at(-1)).toEqual({ t: 'join', room: ROOM });
  });
});

describe('what reaches the store', () => {
  test('a viewers-only batch patches only viewers and rev; a tick and a pong patch nothing', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    const count = h.patches.length;
    h.socket.deliver({ t: 'batch', room: ROOM, rev: 6, viewers: 11 });
    h.socket.deliver({ t: 'tick', room: ROOM, rev: 6 });
    h.socket.deliver({ t: 'pong' });
    // The comparison is exact, so an extra key or an empty patch from the tick or the pong would
    // fail. Revision 6 in the tick matches the state, so there is no gap to repair.
    expect(h.patches.slice(count)).toEqual([{ viewers: 11, rev: 6 }]);
  });

  test('unmount while connecting: closed with 1000, closed again if it opens, nothing written after', () => {
    const h = harness();
    h.connection.start();
    const socket = h.socket;
    h.connection.unmount();
    expect(h.state).toMatchObject({ roomId: null, phase: 'idle', messages: [] });
    const count = h.patches.length;
    // Events may still arrive from a socket that was given up. They may close it again, but must
    // not patch the store or start a timer, even a minute later.
    socket.open();
    socket.end();
    jest.advanceTimersByTime(60_000);
    expect(socket.closes).toEqual([1000, 1000, 1000]);
    expect(h.patches).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('only the active connection commits: two room screens overlapping leave the second room whole', async () => {
    const first = harness();
    setActiveConnection(first.connection);
    first.connection.start();
    await first.live();
    // The second screen shares the store of the first.
    const second = harness({ readState: () => first.state, onState: (patch) => (first.state = { ...first.state, ...patch }) });
    // The second screen takes over before the first is released, the order that an overlap of two
    // screens produces.
    setActiveConnection(second.connection);
    second.connection.start();
    await second.live(joinedFrame({ rev: 20, messages: [{ id: 30, name: 'B', text: 'druga', a: 'b' }] }));
    second.connection.send('moja');
    releaseActiveConnection(first.connection);
    // Unmounting normally resets the store. Here another connection is active, so the reset must
    // not reach it, or the second room would lose its messages and its pending send.
    first.connection.unmount();
    expect(first.state).toMatchObject({ roomId: ROOM, phase: 'live', rev: 20, pending: [{ text: 'moja' }] });
    const [send] = second.sends();
    second.socket.deliver({ t: 'ack', cid: send.cid, id: 31, name: 'Ja', sendInMs: 0 });
    expect(first.state.messages.map((m) => m.id)).toEqual([30, 31]);
    releaseActiveConnection(second.connection);
    // Now no other connection holds the store, so this unmount does reset it.
    second.connection.unmount();
    expect(first.state).toMatchObject({ roomId: null, phase: 'idle', messages: [], rev: null });
  });
});

describe('the session', () => {
  test('a new token of the same user is written as auth while live, dropped while connecting', async () => {
    const h = harness();
    h.connection.start();
    // Dropped, because the coming `hello` carries the token from `getToken`. Were it kept, a
    // second `auth` frame would show up below.
    h.connection.updateToken('early');
    await h.live();
    h.connection.updateToken('token-2');
    expect(h.socket.sent.filter((f) => f.t === 'auth')).toEqual([{ t: 'auth', token: 'token-2' }]);
  });

  test('the first auth error reconnects with a forced refresh, the second backs off', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    h.socket.deliver({ t: 'error', code: 'auth_expired' });
    // The first error opens a new socket without a delay and forces a refresh, since the token in
    // use was refused.
    expect(h.getToken).toHaveBeenLastCalledWith(true);
    await h.live();
    h.socket.deliver({ t: 'error', code: 'auth_expired' });
    // Having been live in between does not earn another immediate refresh; otherwise a token
    // refused again and again would cause a tight reconnect loop. The retry after the backoff asks
    // without force.
    expect(h.state.phase).toBe('backoff');
    jest.advanceTimersByTime(1000);
    expect(h.getToken).toHaveBeenLastCalledWith(false);
  });
});

describe('reports', () => {
  test('a report while not live is written after the next joined, once', async () => {
    const h = harness();
    h.connection.start();
    h.connection.report(1);
    h.connection.report(1);
    await h.live();
    expect(h.socket.sent.filter((f) => f.t === 'report')).toEqual([{ t: 'report', room: ROOM, id: 1 }]);
    // A second `joined` on the same socket does not repeat a report that is already written and
    // waiting for its answer, and neither does reporting the message once more.
    h.socket.deliver(joinedFrame());
    h.connection.report(1);
    expect(h.socket.sent.filter((f) => f.t === 'report')).toHaveLength(1);
  });

  // Keeps pings because each report or hide is followed by one, and the pong with the same number
  // is what answers it. It takes any object with `sent`, so a test can pass a slice of the frames.
  const moderation = (socket: { sent: Record<string, unknown>[] }) => socket.sent.filter((f) => f.t === 'report' || f.t === 'hide' || f.t === 'ping');

  test('written on a silently dead socket, a report and a hide are written again after the reconnect until a pong answers them', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    const dead = h.socket;
    h.connection.report(1);
    h.connection.hideAuthor('x');
    expect(moderation(dead)).toEqual([
      { t: 'report', room: ROOM, id: 1 },
      { t: 'ping', n: 1 },
      { t: 'hide', room: ROOM, a: 'x' },
      { t: 'ping', n: 2 },
    ]);
    // Nothing comes back: the watchdog replaces the socket.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.sockets).toHaveLength(2);
    await h.live();
    // The ping numbers go on from 2 instead of starting again, so on this connection a number
    // stands for one writing of one action.
    expect(moderation(h.socket)).toEqual([
      { t: 'report', room: ROOM, id: 1 },
      { t: 'ping', n: 3 },
      { t: 'hide', room: ROOM, a: 'x' },
      { t: 'ping', n: 4 },
    ]);
    // Both actions are answered now, so the next socket gets neither of them.
    h.socket.deliver({ t: 'pong', n: 3 });
    h.socket.deliver({ t: 'pong', n: 4 });
    h.socket.end();
    await jest.advanceTimersByTimeAsync(1_000);
    await h.live();
    expect(moderation(h.socket)).toEqual([]);
  });

  test('a refusal is acted on: "unknown_message" drops the report, "not_joined" writes it after the next joined', async () => {
    const h = harness();
    h.connection.start();
    await h.live();
    h.connection.report(1);
    h.connection.report(2);
    // The errors name no report. Their place before a pong ties them to one: this error comes
    // before pong 1 and so concerns report 1, and the next comes before pong 2 and concerns report
    // 2.
    h.socket.deliver({ t: 'error', code: 'unknown_message', fatal: false });
    h.socket.deliver({ t: 'pong', n: 1 });
    h.socket.deliver({ t: 'error', code: 'not_joined', fatal: false });
    h.socket.deliver({ t: 'pong', n: 2 });
    const before = h.socket.sent.length;
    h.socket.deliver(joinedFrame());
    expect(moderation({ sent: h.socket.sent.slice(before) })).toEqual([
      { t: 'report', room: ROOM, id: 2 },
      { t: 'ping', n: 3 },
    ]);
  });

  test('a report not yet answered outlives the visit: the next connection to the room writes it', async () => {
    const outboxes = new ModerationOutboxes();
    // Binds one key of the shared outboxes. Both connections get this same object, which is how
    // the second finds what the first left.
    const outbox = { read: () => outboxes.read('u:42'), write: (actions: Parameters<ModerationOutboxes['write']>[1]) => outboxes.write('u:42', actions) };
    const first = harness({ outbox });
    first.connection.start();
    first.connection.report(9);
    // The report was made before the room was joined, so it was not written to a socket. It
    // survives the unmount in the outbox alone.
    first.connection.unmount();
    const second = harness({ outbox });
    second.connection.start();
    await second.live();
    expect(moderation(second.socket)).toEqual([
      { t: 'report', room: ROOM, id: 9 },
      { t: 'ping', n: 1 },
    ]);
    second.socket.deliver({ t: 'pong', n: 1 });
    // The pong removes the action from the outbox too, so a later visit would not send it again.
    expect(outboxes.read('u:42')).toEqual([]);
  });
});
