/*
 * Drives the app's chat client against a running chat server while faults are injected, and checks
 * that no message is lost or doubled. A table of faults feeds one shared scenario: send, break,
 * send, recover, send, then compare what the client and the server hold. A second scenario drops
 * the connection again and again while sending. The server and its room are shared by all tests,
 * so each uses its own user and its own texts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Fault } from './room';
import { AppClient, scaledNow, type ScaledChat, startScaledChat, until } from './appClientSupport';
import { type ChatUnderTest, joinedClient, ROOM } from './testSupport';

let server: ScaledChat;
before(async () => {
  server = await startScaledChat();
});
after(() => server.close());

const fault = (f: Fault) => server.chat.fault(ROOM, f);

/**
 * Starts connecting at once; without a getToken of its own, the client gets a fresh token for the
 * user on each request, whatever the force flag says.
 */
function client(userId: string, getToken?: (force: boolean) => Promise<string | null> | string | null): AppClient {
  const c = new AppClient(server.url, getToken ?? (() => server.token(userId)));
  c.connection.start();
  return c;
}

/** Live again with nothing pending; a failed message is retried on the way. */
async function settle(c: AppClient, what: string): Promise<void> {
  // The condition has a side effect: each poll retries failed messages under their old cid, so a
  // message that timed out during a fault doesn't block the wait.
  await until(() => {
    for (const p of c.state.pending) if (p.status === 'failed') c.connection.retry(p.cid);
    return c.state.phase === 'live' && c.state.pending.length === 0;
  }, `${what}: live with nothing pending`, 30_000);
}

/** The texts the server holds, as a fresh viewer's snapshot shows them. */
async function serverTexts(): Promise<string[]> {
  // The snapshot arrives with the join, so the socket can be closed before the texts are read.
  const viewer = await joinedClient({ url: server.url, token: (id: string) => server.token(id) } as unknown as ChatUnderTest, 'viewer');
  viewer.client.close();
  return (viewer.joined.messages as { text: string }[]).map((m) => m.text);
}

/**
 * Counts exact matches: 0 means lost and 2 means doubled. Other texts in the list are ignored, as
 * the room also holds messages from other tests.
 */
function assertOnce(texts: string[], expected: string[], where: string): void {
  for (const text of expected) assert.equal(texts.filter((t) => t === text).length, 1, `${where} holds "${text}" once`);
}

interface Row {
  name: string;
  faults: Fault[];
  getToken?: (userId: string) => (force: boolean) => Promise<string | null> | string | null;
  /** What it takes to come back after the fault, before the last message. */
  recover(c: AppClient, openedBefore: number): Promise<void>;
}

/**
 * Compares a count of sockets instead of the phase, since being live doesn't tell a new socket
 * from the old one. The count is taken before the fault, so a quick reconnect isn't missed.
 */
const waitReconnect = (c: AppClient, openedBefore: number) => until(() => c.opened > openedBefore, 'a new socket');

const rows: Row[] = [
  { name: 'drop', faults: [{ kind: 'drop' }], recover: waitReconnect },
  { name: 'bye', faults: [{ kind: 'bye', retryInMs: 2000 }], recover: waitReconnect },
  { name: 'gap', faults: [{ kind: 'gap' }], recover: async () => undefined },
  {
    name: 'pauseTicks',
    faults: [{ kind: 'pauseTicks' }],
    // This fault is a switch: it is turned off again here so that it doesn't reach into the next
    // rows.
    recover: async (c, openedBefore) => {
      await waitReconnect(c, openedBefore);
      await fault({ kind: 'pauseTicks', on: false });
    },
  },
  {
    name: 'withholdAck',
    faults: [{ kind: 'withholdAck' }],
    // Acks must flow again before the retry, or it would fail the same way. The first pending
    // entry is the "during" message, because the list was empty before it was sent.
    recover: async (c) => {
      await until(() => c.state.pending.some((p) => p.status === 'failed'), 'the message failed');
      await fault({ kind: 'withholdAck', on: false });
      c.connection.retry(c.state.pending[0].cid);
    },
  },
  {
    name: 'withholdPong',
    faults: [{ kind: 'withholdAck' }, { kind: 'withholdPong' }],
    recover: async (c, openedBefore) => {
      // Unanswered for 15 s, a ping without a pong for 5 s: the socket is replaced.
      await waitReconnect(c, openedBefore);
      await fault({ kind: 'withholdAck', on: false });
      await fault({ kind: 'withholdPong', on: false });
    },
  },
  {
    name: 'replaced',
    faults: [{ kind: 'replaced' }],
    // The client rests in the stopped phase here, so the test brings it back by hand with
    // retryNow.
    recover: async (c) => {
      await until(() => c.state.phase === 'stopped' && c.state.stopReason === 'replaced', 'stopped as replaced');
      c.connection.retryNow();
    },
  },
  {
    name: 'auth_expired',
    faults: [{ kind: 'error', code: 'auth_expired' }],
    // tokenCalls holds the force flag of each token request. The first auth error leads to a
    // forced refresh (true); a second one straight after leads to backoff and then an unforced
    // request (false).
    recover: async (c) => {
      await until(() => c.state.phase === 'live' && c.tokenCalls.at(-1) === true, 'live on a refreshed token');
      const openedBefore = c.opened;
      await fault({ kind: 'error', code: 'auth_expired' });
      await until(() => c.state.phase === 'backoff' || c.opened > openedBefore, 'the second auth error backs off');
      await until(() => c.state.phase === 'live', 'live again');
      assert.equal(c.tokenCalls.at(-1), false);
    },
  },
  {
    name: 'an expired token',
    faults: [],
    // The flag lives in the closure, so the first token handed out has already expired and later
    // ones are valid.
    getToken: (userId) => {
      let first = true;
      return () => {
        const token = server.token(userId, first ? -60_000 : 3_600_000);
        first = false;
        return token;
      };
    },
    recover: async (c) => {
      // The client has already joined by now: its plain request got the expired token, and the
      // forced one that followed got it in.
      assert.deepEqual(c.tokenCalls.slice(0, 2), [false, true]);
    },
  },
];

describe('the app client against the chat server', () => {
  for (const row of rows) {
    test(`${row.name}: every own message once, nothing pending`, async () => {
      // Turns the row's name into an id: "an expired token" gives user-an-expired-token.
      const userId = `user-${row.name.replace(/\W/g, '-')}`;
      const c = client(userId, row.getToken?.(userId));
      const texts = ['before', 'during', 'after'].map((when) => `${row.name} ${when}`);
      await settle(c, 'joined');
      assert.equal(c.connection.send(texts[0]), 'queued');
      await settle(c, 'the first message');
      const openedBefore = c.opened;
      for (const f of row.faults) await fault(f);
      // Sent right after the fault without waiting, so the message meets the disturbed connection.
      assert.equal(c.connection.send(texts[1]), 'queued');
      await row.recover(c, openedBefore);
      assert.equal(c.connection.send(texts[2]), 'queued');
      await settle(c, 'the last message');
      assertOnce(c.ownTexts(), texts, 'the client');
      assertOnce(await serverTexts(), texts, 'the server');
      c.connection.unmount();
    });
  }

  test('twenty server drops in a row while sending: nothing lost, nothing twice', async () => {
    const N = 20;
    const c = client('user-drops');
    await settle(c, 'joined');
    const texts: string[] = [];
    // Two clocks: scaledNow measures the app's scaled time, performance.now the real time the test
    // takes.
    const began = scaledNow();
    const realBegan = performance.now();
    const settleTimes: number[] = [];
    for (let i = 0; i < N; i++) {
      const text = `drop ${i + 1}`;
      texts.push(text);
      assert.equal(c.connection.send(text), 'queued');
      const openedBefore = c.opened;
      await fault({ kind: 'drop' });
      const dropped = scaledNow();
      // The socket count is needed too: if the ack beat the drop, the client could still look live
      // with nothing pending on the old socket.
      await until(() => c.opened > openedBefore && c.state.phase === 'live' && c.state.pending.length === 0, `settled after drop ${i + 1}`);
      settleTimes.push(scaledNow() - dropped);
    }
    await settle(c, 'after the drops');
    assertOnce(c.ownTexts(), texts, 'the client');
    assertOnce(await serverTexts(), texts, 'the server');
    const mean = Math.round(settleTimes.reduce((sum, t) => sum + t, 0) / N);
    // The zeros are fixed text, true because the checks above would have thrown otherwise.
    console.log(
      `[figure] ${N} drops: 0 lost, 0 twice; from a drop to live with nothing pending: mean ${mean} ms, max ${Math.max(...settleTimes)} ms app time; ${scaledNow() - began} ms app time (${Math.round(performance.now() - realBegan)} ms real) in all`,
    );
    c.connection.unmount();
  });
});
