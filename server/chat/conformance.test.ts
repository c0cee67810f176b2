/*
 * Leads one chat server through scenes that draw out its different kinds of frame, then feeds the
 * raw text both clients heard to the app's own parser and schema check. The clock moves only when
 * the test advances it, so slow mode, ticks and the end of the live happen at chosen points. The
 * order matters: limits are set before the sends they refuse, and the `bye` comes last because it
 * closes both sockets.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkServerFrame } from '../../chat/frameSchema';
import { parseServerFrame } from '../../chat/protocol';
import { type ChatUnderTest, joinedClient, ROOM, startChat } from './testSupport';

let chat: ChatUnderTest;
before(async () => {
  chat = await startChat();
});
after(() => chat.close());

test('every frame the server sends is one the app\'s chat accepts whole', async () => {
  // A minute is long enough that the second message and the later reactions are refused, as the
  // clock stands still between them.
  await chat.chat.updateSettings(ROOM, { slowModeMs: 60_000, reactionCooldownMs: 60_000 });
  const { client: anna } = await joinedClient(chat, 'user-anna');
  const { client: bob, joined } = await joinedClient(chat, 'user-bob');
  const bobKey = (joined.you as { a: string }).a;
  await chat.chat.say(ROOM, 'Zaczynamy!', true);
  bob.send({ t: 'send', room: ROOM, cid: 'c-1', text: 'hej' });
  await bob.nextOf('ack');
  bob.send({ t: 'send', room: ROOM, cid: 'c-2', text: 'znowu' });
  await bob.nextOf('nack');
  bob.send({ t: 'react', room: ROOM, rid: 'r-1', kind: 'heart' });
  await bob.nextOf('rack');
  bob.send({ t: 'react', room: ROOM, rid: 'r-2', kind: 'heart' });
  await bob.nextOf('rnack');
  // Another kind of reaction is refused too, so the cooldown is not kept per kind.
  bob.send({ t: 'react', room: ROOM, rid: 'r-3', kind: 'fire' });
  await bob.nextOf('rnack');
  await chat.chat.setViewers(ROOM, 1234);
  await chat.chat.remove(ROOM, [], [bobKey]);
  anna.send({ t: 'report', room: ROOM, id: 999 });
  await anna.nextOf('error');
  // Unreadable input is answered with an error and the connection stays open, as the tick below
  // shows.
  anna.send('not json');
  await anna.nextOf('error');
  chat.clock.advance(5000);
  await anna.nextOf('tick');
  await anna.sync();
  await bob.sync();
  // Changing the source sends nothing by itself; the server picks up the end once the clock moves
  // on.
  chat.rooms.set(ROOM, { startsAt: new Date(chat.clock.now() - 60_000).toISOString(), liveEndedAt: new Date(chat.clock.now()).toISOString() });
  chat.clock.advance(5000);
  await anna.sync();
  await chat.chat.fault(ROOM, { kind: 'bye', retryInMs: 1000 });
  // Waiting for both closes makes sure the last frames are in `heard` before it is read.
  await anna.closed;
  await bob.closed;

  const heard = [...anna.heard, ...bob.heard];
  const types = new Set<string>();
  for (const text of heard) {
    const parsed = parseServerFrame(text);
    assert.ok(parsed, `parses: ${text}`);
    assert.ok(checkServerFrame(parsed), `whole: ${text}`);
    types.add(parsed.t);
  }
  // The exact list fails both when a scene stops producing its frame and when a new type appears
  // that this test does not expect.
  assert.deepEqual([...types].sort(), ['ack', 'batch', 'bye', 'error', 'joined', 'nack', 'pong', 'rack', 'ready', 'rnack', 'tick']);
  const ended = heard.map((text) => JSON.parse(text) as { t: string; state?: { endedAt?: unknown } }).find((frame) => frame.t === 'batch' && typeof frame.state?.endedAt === 'string');
  assert.ok(ended, 'the end went out as a batch with a text endedAt');
});
