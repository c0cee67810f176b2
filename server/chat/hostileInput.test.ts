/*
 * Drives a running chat server with oversized names, bulk frames and a failing store, then checks
 * both the replies and what the server keeps. The tests share one server and the module-level
 * `room`, which the beforeEach hook replaces, so history and records start empty for each test.
 * Bulk traffic goes through sendPaced, whose collected frames are checked alongside chat.records.
 * The last group starts a server of its own, so its failing store can't disturb the others.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { displayName } from './backendSources';
import { messageLength } from './protocol';
import { MAX_HIDES_PER_USER } from './room';
import { MAX_NAME_LENGTH } from './server';
import { MemoryChatStore } from './store';
import { type ChatUnderTest, type Frame, joinedClient, type RawClient, runningDay, startChat } from './testSupport';

const HUGE_NAME = 'Ż'.repeat(1_000_000);

let chat: ChatUnderTest;
let room = '';
let rooms = 0;
/**
 * Sockets opened through join stay here until the after hook closes them, before the server itself
 * is closed.
 */
const open: RawClient[] = [];

before(async () => {
  chat = await startChat({ names: new Map([['user-huge', HUGE_NAME], ['user-emoji', `${'😀'.repeat(80)} K.`]]) });
});
after(async () => {
  for (const client of open) client.close();
  await chat.close();
});
beforeEach(() => {
  rooms += 1;
  // The counter makes ids '91', '92' and so on, so no test sees messages, reports or hides left by
  // an earlier one.
  room = `9${rooms}`;
  chat.rooms.set(room, runningDay(chat.clock));
});

async function join(userId: string): Promise<{ client: RawClient; joined: Frame; key: string }> {
  const joined = await joinedClient(chat, userId, room);
  open.push(joined.client);
  return { ...joined, key: (joined.joined.you as { a: string }).a };
}

/** Sends frames in runs the server takes without calling it a flood, waiting for each run to be handled. */
async function sendPaced(client: RawClient, frames: object[]): Promise<Frame[]> {
  const heard: Frame[] = [];
  // 130 frames go out as runs of 100 and 30. The sync after each run returns what was heard
  // meanwhile, so the replies stay in order.
  for (let i = 0; i < frames.length; i += 100) {
    for (const frame of frames.slice(i, i + 100)) client.send(frame);
    heard.push(...(await client.sync()));
  }
  return heard;
}

describe('display names', () => {
  test('a profile name of a million characters is cut, so messages and snapshots stay small', async () => {
    const { client: huge } = await join('user-huge');
    // Each frame needs its own cid, since a repeated one is answered as a resend and adds no
    // message.
    const frames = Array.from({ length: 130 }, (_, i) => ({ t: 'send', room, cid: `c-${i}`, text: `wiadomość ${i}` }));
    const acks = (await sendPaced(huge, frames)).filter((frame) => frame.t === 'ack');
    assert.equal(acks.length, 130);
    for (const ack of acks) assert.equal(ack.name, 'Ż'.repeat(MAX_NAME_LENGTH));
    const newcomer = await join('user-new');
    // The raw frame text is measured, not the parsed object, because the limit is about bytes on
    // the wire. The prefix match relies on `t` being serialized first.
    const snapshot = newcomer.client.heard.find((text) => text.startsWith('{"t":"joined"'))!;
    assert.equal((newcomer.joined.messages as unknown[]).length, 130);
    // about 130 bytes a message: far below any client's frame limit
    assert.ok(Buffer.byteLength(snapshot) < 64 * 1024, `${Buffer.byteLength(snapshot)} bytes`);
  });

  test('a name is cut in code points, never inside a character', async () => {
    const { client } = await join('user-emoji');
    client.send({ t: 'send', room, cid: 'e-1', text: 'hej' });
    const name = (await client.nextOf('ack')).name as string;
    assert.equal(messageLength(name), MAX_NAME_LENGTH);
    // Each emoji takes two UTF-16 units, so a cut counted in units would keep too few or split a
    // pair. The 80 emoji fill the whole limit, which is why the trailing " K." is gone.
    assert.equal(name, '😀'.repeat(MAX_NAME_LENGTH));
  });

  test('the display name keeps the last name\'s initial however long the first name is', () => {
    const shown = displayName('A'.repeat(10_000), 'Kowalska')!;
    assert.ok(messageLength(shown) <= MAX_NAME_LENGTH, shown);
    // The first name has to give way here: cutting the finished string from its end would lose the
    // " K.".
    assert.match(shown, /^A+ K\.$/);
  });
});

describe('reports', () => {
  test('one user reporting one message over and over leaves everyone else\'s reports in place', async () => {
    const { client: author } = await join('user-author');
    const { client: anna } = await join('user-anna');
    const { client: bob } = await join('user-bob');
    author.send({ t: 'send', room, cid: 'r-1', text: 'spam' });
    const id = (await author.nextOf('ack')).id as number;
    bob.send({ t: 'report', room, id });
    // Bob's report must be handled before Anna starts, because the final check compares the
    // records in order.
    await bob.sync();
    const heard = await sendPaced(anna, Array.from({ length: 1100 }, () => ({ t: 'report', room, id })));
    assert.deepEqual(heard.filter((frame) => frame.t === 'error'), [], 'a repeated report is no error');
    const { reports } = (await chat.chat.records(room))!;
    // Anna's 1100 reports of one message leave a single record, and Bob's earlier one is not
    // pushed out.
    assert.deepEqual(
      reports.map((report) => [report.userId, report.id]),
      [['user-bob', id], ['user-anna', id]],
    );
  });
});

describe('hides', () => {
  test('a hide of an author key the room never handed out is refused and not kept', async () => {
    const { client } = await join('user-hider');
    // Twelve random bytes become 16 base64url characters, which passes the frame check for `a` (1
    // to 64 characters). The refusal therefore comes from the room, which has not handed out such
    // a key.
    const frames = Array.from({ length: 2000 }, () => ({ t: 'hide', room, a: randomBytes(12).toString('base64url') }));
    const heard = await sendPaced(client, frames);
    assert.equal(heard.filter((frame) => frame.t === 'error' && frame.code === 'unknown_author' && frame.fatal === false).length, 2000);
    assert.deepEqual((await chat.chat.records(room))!.hides, []);
  });

  test('a user hides at most so many authors of a room', { timeout: 120_000 }, async () => {
    const { client: hider } = await join('user-many-hider');
    const keys: string[] = [];
    // The `<=` yields one key more than the limit, so exactly one hide has to be refused.
    for (let i = 0; i <= MAX_HIDES_PER_USER; i += 1) {
      const other = await joinedClient(chat, `user-writer-${i}`, room);
      keys.push((other.joined.you as { a: string }).a);
      // The writers leave at once; their keys can still be hidden after the socket is gone.
      other.client.close();
    }
    const heard = await sendPaced(hider, keys.map((a) => ({ t: 'hide', room, a })));
    assert.deepEqual(heard.filter((frame) => frame.t === 'error').map((frame) => frame.code), ['too_many_hidden']);
    const { hides } = (await chat.chat.records(room))!;
    assert.equal(hides.length, MAX_HIDES_PER_USER);
    // At the limit the new hide is refused and the older ones stay, in the order they were sent.
    assert.deepEqual(hides.map((hide) => hide.hidden), keys.slice(0, MAX_HIDES_PER_USER));
  });

  test('hides are kept for the user across sockets, and a repeat adds nothing', async () => {
    const { client: author, key } = await join('user-loud');
    const first = await join('user-quiet');
    first.client.send({ t: 'hide', room, a: key });
    first.client.send({ t: 'hide', room, a: key });
    await first.client.sync();
    first.client.close();
    // With the first socket fully closed, the message below is written while this user is away, so
    // only a hide kept per user can filter it.
    await first.client.closed;
    author.send({ t: 'send', room, cid: 'l-1', text: 'głośno' });
    // The ack shows that the message is in the room, so the empty snapshot below comes from the
    // hide and not from joining too early.
    await author.nextOf('ack');
    const again = await join('user-quiet');
    assert.deepEqual(again.joined.messages, []);
    assert.equal((await chat.chat.records(room))!.hides.length, 1);
  });
});

describe('a store that fails', () => {
  test('a message that could not be kept gets no id: the sender is told to come back later, and its resend then lands', async () => {
    let failing = true;
    const store = new MemoryChatStore();
    // The original method is taken, bound to its store, before it is replaced; otherwise the
    // replacement would end up calling itself.
    const keep = store.addMessage.bind(store);
    store.addMessage = (...args) => (failing ? Promise.reject(new Error('disk full')) : keep(...args));
    const flaky = await startChat({ store });
    try {
      const first = await joinedClient(flaky, 'user-anna');
      first.client.send({ t: 'send', room: '42', cid: 'f-1', text: 'hej' });
      // `next` takes the very next frame, so an ack sent ahead of the error would fail the test.
      assert.deepEqual(await first.client.next(), { t: 'error', code: 'overloaded', fatal: true, retryInMs: 2000 });
      assert.equal((await first.client.closed).code, 1013);
      failing = false;
      const again = await joinedClient(flaky, 'user-anna');
      assert.deepEqual(again.joined.messages, []);
      again.client.send({ t: 'send', room: '42', cid: 'f-1', text: 'hej' });
      // The resend uses the same cid and still gets id 1: the failed attempt used up no id and was
      // not remembered as delivered.
      assert.equal((await again.client.nextOf('ack')).id, 1);
      again.client.close();
    } finally {
      await flaky.close();
    }
  });
});
