/*
 * Covers joining, snapshots, revisions and sending, as seen by a client on a real socket. Each
 * test joins users to the fixture's room, usually sends through `say`, and compares whole frames,
 * so an extra or absent member fails as well. Days and waits are set relative to the fixture's
 * clock, which moves only when a test advances it, so remaining times come out exact. Refusals are
 * listed in tables, with one test registered per row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Frame, helloClient, type RawClient, roomPerTest, runningDay } from './testSupport';

const fixture = roomPerTest('1');
const { join } = fixture;

/**
 * The number is padded to twelve digits, so 7 ends in 000000000007. The caller picks it, and the
 * same number used twice by one user is a resend.
 */
const cid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

async function say(client: RawClient, n: number, text = `wiadomość ${n}`): Promise<Frame> {
  client.send({ t: 'send', room: fixture.id, cid: cid(n), text });
  // Waits for an ack only, so this suits sends that should be accepted; the refusal tests send
  // their frames themselves.
  return client.nextOf('ack');
}

describe('join and snapshot', () => {
  test('the snapshot echoes the room, lists the history ascending and says who the user is', async () => {
    const { client: anna } = await join('user-anna');
    await say(anna, 1);
    await say(anna, 2);
    const { joined } = await join('user-bob');
    const messages = joined.messages as { id: number; name: string; text: string; a: string }[];
    assert.equal(joined.room, fixture.id);
    assert.deepEqual(
      messages.map((m) => [m.name, m.text]),
      [
        ['Anna K.', 'wiadomość 1'],
        ['Anna K.', 'wiadomość 2'],
      ],
    );
    // Ids rise in the order the messages were accepted, which the awaited acks above make certain.
    assert.ok(messages[0]!.id < messages[1]!.id);
    const you = joined.you as { a: string; sendInMs: number; reactInMs: number };
    assert.deepEqual({ sendInMs: you.sendInMs, reactInMs: you.reactInMs }, { sendInMs: 0, reactInMs: 0 });
    // The key must tell authors apart without giving away the user id, and must not collide with
    // the key reserved for admin messages.
    assert.notEqual(you.a, messages[0]!.a, 'each author has a key of their own');
    assert.ok(!you.a.includes('user-bob') && you.a !== '~admin', 'author keys say nothing of the user');
    assert.deepEqual(joined.state, { settings: { maxLength: 200, slowModeMs: 0, reactionCooldownMs: 0, viewersThreshold: 20 }, endedAt: null });
    assert.equal(joined.viewers, 2);
    assert.equal(typeof joined.rev, 'number');
  });

  test('an author key is the same on every visit of one room and differs between rooms', async () => {
    const first = (await join('user-carl')).joined.you as { a: string };
    // Anna's or Bob's key would differ, but the same user coming back gets the same one, even
    // though this join replaces the first socket.
    const again = (await join('user-carl')).joined.you as { a: string };
    // The other room needs a live day before anyone can join it.
    fixture.chat.rooms.set('999', runningDay(fixture.chat.clock));
    const elsewhere = (await join('user-carl', '999')).joined.you as { a: string };
    assert.equal(again.a, first.a);
    assert.notEqual(elsewhere.a, first.a);
  });

  test('a repeated join on the same socket answers a fresh snapshot at the current revision', async () => {
    const { client, joined } = await join('user-dora');
    await say(client, 1);
    const batch = await client.nextOf('batch');
    client.send({ t: 'join', room: fixture.id });
    const again = await client.nextOf('joined');
    // The snapshot already includes the change that batch brought, so it has to carry the same
    // revision for the client to go on from there.
    assert.equal(again.rev, batch.rev);
    assert.ok((again.rev as number) > (joined.rev as number));
    assert.equal((again.messages as unknown[]).length, 1);
  });

  // `day` is a function because its times must be computed from the clock when the test runs, not
  // when the table is built.
  const refusals: { name: string; day: () => Parameters<typeof fixture.chat.rooms.set>[1]; room?: string; expect: Record<string, unknown> }[] = [
    { name: 'a room no live day has', room: 'no-such-room', day: () => null, expect: { code: 'room_not_found' } },
    {
      name: 'a live day more than 15 minutes ahead',
      // The room opens 15 minutes before the start, so with 20 minutes to go the client is told to
      // come back in 5.
      day: () => ({ startsAt: new Date(fixture.chat.clock.now() + 20 * 60_000).toISOString(), liveEndedAt: null }),
      expect: { code: 'room_not_open', retryInMs: 5 * 60_000 },
    },
    {
      name: 'a live day past its three hours',
      // Exactly three hours after the start already counts as ended, so this is the edge itself
      // and not a moment past it.
      day: () => ({ startsAt: new Date(fixture.chat.clock.now() - 3 * 3600_000).toISOString(), liveEndedAt: null }),
      expect: { code: 'room_closed' },
    },
    {
      name: 'a live day the moderator has ended',
      // One minute into the live the nominal end is far off; the stamp of a millisecond ago is
      // what closes the room.
      day: () => ({ startsAt: new Date(fixture.chat.clock.now() - 60_000).toISOString(), liveEndedAt: new Date(fixture.chat.clock.now() - 1).toISOString() }),
      expect: { code: 'room_closed' },
    },
  ];
  for (const refusal of refusals) {
    test(`joining ${refusal.name} is refused with "${refusal.expect.code as string}"`, async () => {
      const id = refusal.room ?? fixture.id;
      // A null day removes the id from the room source, which gives the case of a room that does
      // not exist.
      fixture.chat.rooms.set(id, refusal.day());
      // This client has only said hello, so the test can send the join itself and read the refusal
      // as the first frame after it.
      const client = await helloClient(fixture.chat, 'user-eve');
      client.send({ t: 'join', room: id });
      const frame = await client.next();
      assert.deepEqual(frame, { t: 'error', fatal: true, ...refusal.expect });
      // 4004 is the close code for an unavailable room, shared by all four refusals; only the
      // error frame tells them apart.
      assert.equal((await client.closed).code, 4004);
    });
  }

  test('the room opens 15 minutes before the start', async () => {
    // Exactly 15 minutes ahead is the first moment of the window, and it counts as open.
    fixture.chat.rooms.set(fixture.id, { startsAt: new Date(fixture.chat.clock.now() + 15 * 60_000).toISOString(), liveEndedAt: null });
    const { joined } = await join('user-fay');
    assert.equal((joined.state as { endedAt: unknown }).endedAt, null);
  });
});

describe('revisions', () => {
  test('every change is one batch, one revision up, to every joined socket', async () => {
    const { client: anna, joined } = await join('user-anna');
    const { client: bob, joined: bobJoined } = await join('user-bob');
    const bobYou = bobJoined.you as { a: string };
    // Bob's arrival is a change of its own. Anna takes that batch off first, so that the next one
    // she reads is the message.
    const annaViewers = await anna.nextOf('batch');
    assert.equal(annaViewers.viewers, 2);
    const ack = await say(bob, 1, 'cześć');
    const seenByAnna = await anna.nextOf('batch');
    const seenByBob = await bob.nextOf('batch');
    assert.deepEqual(seenByAnna, seenByBob);
    // One message raises the revision by exactly one. That lets a client notice a missed batch
    // from a gap.
    assert.equal(seenByAnna.rev, (annaViewers.rev as number) + 1);
    assert.ok((annaViewers.rev as number) > (joined.rev as number));
    assert.deepEqual(seenByAnna.add, [{ id: ack.id, name: 'Uczestnik', text: 'cześć', a: bobYou.a }]);
  });

  test('a tick carries the current revision every tick interval', async () => {
    const { client, joined } = await join('user-gil');
    fixture.chat.clock.advance(5000);
    // The tick repeats the revision from the snapshot: it reports the current state without being
    // a change itself.
    assert.deepEqual(await client.nextOf('tick'), { t: 'tick', room: fixture.id, rev: joined.rev });
    fixture.chat.clock.advance(5000);
    assert.equal((await client.nextOf('tick')).rev, joined.rev);
  });

  test('the history keeps the newest 300 messages', async () => {
    const { client } = await join('user-hal');
    // Saying these on the server side avoids pacing 301 frames through a socket. One more than the
    // history holds pushes out "host 1".
    for (let n = 1; n <= 301; n += 1) fixture.chat.chat.say(fixture.id, `host ${n}`, true);
    await client.sync();
    const { joined } = await join('user-ivy');
    const messages = joined.messages as { text: string; admin?: boolean; a: string }[];
    assert.equal(messages.length, 300);
    assert.equal(messages[0]!.text, 'host 2');
    assert.equal(messages.at(-1)!.text, 'host 301');
    assert.deepEqual({ a: messages[0]!.a, admin: messages[0]!.admin }, { a: '~admin', admin: true });
  });
});

describe('send', () => {
  // `prepare` runs after the join and before the refused frame; `frame` gets the row's index,
  // which becomes its cid.
  const nacks: { name: string; prepare?: (client: RawClient) => Promise<void>; frame: (n: number) => Record<string, unknown>; expect: Record<string, unknown> }[] = [
    { name: 'an empty text', frame: (n) => ({ t: 'send', room: fixture.id, cid: cid(n), text: '   ' }), expect: { reason: 'empty' } },
    { name: 'a text over the room\'s limit', frame: (n) => ({ t: 'send', room: fixture.id, cid: cid(n), text: 'x'.repeat(201) }), expect: { reason: 'too_long' } },
    {
      name: 'a text over a lowered limit',
      prepare: async () => {
        // The text sent below has six code points, one over this limit, though far under the
        // default of 200.
        await fixture.chat.chat.updateSettings(fixture.id, { maxLength: 5 });
      },
      frame: (n) => ({ t: 'send', room: fixture.id, cid: cid(n), text: 'sześć!' }),
      expect: { reason: 'too_long' },
    },
    { name: 'another room than the joined one', frame: (n) => ({ t: 'send', room: '77', cid: cid(n), text: 'hej' }), expect: { reason: 'not_joined' } },
    {
      name: 'a send inside the slow-mode pause',
      prepare: async (client) => {
        await fixture.chat.chat.updateSettings(fixture.id, { slowModeMs: 30_000 });
        // 500 lies well outside the row indexes, so the refused frame has a different cid. With
        // the same one it would be a resend and get an ack.
        await say(client, 500);
        // Of the 30,000 ms pause 12,000 have passed, which leaves the 18,000 expected below.
        fixture.chat.clock.advance(12_000);
      },
      frame: (n) => ({ t: 'send', room: fixture.id, cid: cid(n), text: 'znowu' }),
      expect: { reason: 'slow', retryInMs: 18_000 },
    },
    {
      name: 'a send after the live has ended',
      prepare: async () => {
        fixture.chat.rooms.set(fixture.id, { ...runningDay(fixture.chat.clock), liveEndedAt: new Date(fixture.chat.clock.now()).toISOString() });
        // The room is told to read its day again at once, so the end takes effect without moving
        // the clock.
        await fixture.chat.chat.roomFor(fixture.id).then((room) => room?.refresh());
      },
      frame: (n) => ({ t: 'send', room: fixture.id, cid: cid(n), text: 'za późno' }),
      expect: { reason: 'closed' },
    },
  ];
  for (const [index, nack] of nacks.entries()) {
    test(`${nack.name} is refused with "${nack.expect.reason as string}"`, async () => {
      const { client } = await join('user-jon');
      // The order matters for the ended live: a room that is already closed would refuse the join.
      await nack.prepare?.(client);
      client.send(nack.frame(index));
      assert.deepEqual(await client.nextOf('nack'), { t: 'nack', cid: cid(index), ...nack.expect });
    });
  }

  test('a send before any join is refused with "not_joined"', async () => {
    const client = await helloClient(fixture.chat, 'user-kim');
    // The client did not come from the fixture's `join`, so it is handed over by hand.
    fixture.track(client);
    client.send({ t: 'send', room: fixture.id, cid: cid(1), text: 'hej' });
    assert.deepEqual(await client.next(), { t: 'nack', cid: cid(1), reason: 'not_joined' });
  });

  test('200 code points pass even when emoji make the text longer in UTF-16 units', async () => {
    const { client } = await join('user-lea');
    // Each thumbs-up is a surrogate pair: 400 UTF-16 units, but 200 code points, exactly the
    // limit.
    const ack = await say(client, 1, '👍'.repeat(200));
    assert.equal(ack.t, 'ack');
  });

  test('a resend of one client id is answered with the same ack and adds no second message, also on a new socket', async () => {
    const { client } = await join('user-anna');
    const first = await say(client, 7, ' hej ');
    assert.deepEqual(first, { t: 'ack', cid: cid(7), id: first.id, name: 'Anna K.', sendInMs: 0 });
    const again = await say(client, 7, ' hej ');
    // The third send goes over another socket, so the cid has to be remembered for the user and
    // not for the connection.
    client.close();
    const { client: later, joined } = await join('user-anna');
    const third = await say(later, 7, ' hej ');
    assert.deepEqual([again.id, third.id], [first.id, first.id]);
    // The snapshot holds one message despite the resend, with the surrounding spaces trimmed.
    assert.deepEqual((joined.messages as { text: string }[]).map((m) => m.text), ['hej']);
    const otherUser = await join('user-max');
    const theirs = await say(otherUser.client, 7, 'hej');
    assert.notEqual(theirs.id, first.id, 'client ids are per user');
  });

  test('in slow mode the ack and the next snapshot say how long to wait', async () => {
    await fixture.chat.chat.updateSettings(fixture.id, { slowModeMs: 10_000 });
    const { client } = await join('user-ned');
    assert.equal((await say(client, 1)).sendInMs, 10_000);
    fixture.chat.clock.advance(4000);
    client.send({ t: 'join', room: fixture.id });
    // 4000 of the 10,000 ms have passed, and the snapshot reports the rest, so a client that joins
    // again still knows its wait.
    assert.equal(((await client.nextOf('joined')).you as { sendInMs: number }).sendInMs, 6000);
    // This brings the total to exactly 10,000 ms, and a send at that very moment is accepted.
    fixture.chat.clock.advance(6000);
    assert.equal((await say(client, 2)).t, 'ack');
  });
});
