/*
 * Checks reactions, pings, reports, hides, socket replacement and the end of a live through real
 * client sockets. Each test joins users to the fixture's room, sends frames, and compares the
 * replies, the batches other sockets receive and the stored records. Time moves only when a test
 * advances the fixture's clock, so waits and end times can be compared exactly. Tables of refusals
 * hold functions instead of ready frames, so that `fixture.id` is read while the test runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Frame, joinedClient, type RawClient, roomPerTest, runningDay } from './testSupport';

const fixture = roomPerTest('2');

async function join(userId: string): Promise<{ client: RawClient; joined: Frame; key: string }> {
  const joined = await fixture.join(userId);
  // `key` is the author key the room gave this user, the value that `hide` frames and messages
  // carry as `a`.
  return { ...joined, key: (joined.joined.you as { a: string }).a };
}

/**
 * Shared by all tests of this module so that no cid repeats; a repeated one from the same user
 * would count as a resend and return the old id.
 */
let sends = 0;
async function say(client: RawClient, text: string): Promise<number> {
  sends += 1;
  client.send({ t: 'send', room: fixture.id, cid: `c-${sends}`, text });
  return (await client.nextOf('ack')).id as number;
}

/** The next batch that adds or deletes something, skipping viewer-count ones. */
async function contentBatch(client: RawClient): Promise<Frame> {
  // Batches that only change the viewer count arrive whenever someone joins or leaves, so a test
  // that took simply the next batch would depend on timing.
  for (;;) {
    const batch = await client.nextOf('batch');
    if (batch.add || batch.del || batch.delAuthors || batch.rx || batch.state) return batch;
  }
}

describe('reactions', () => {
  test('each accepted reaction is acknowledged and counted into the next batch, the sender\'s own included', async () => {
    const { client: anna } = await join('user-anna');
    const { client: bob } = await join('user-bob');
    // Without a cooldown both of Bob's reactions are accepted, though no time passes between them.
    await fixture.chat.chat.updateSettings(fixture.id, { reactionCooldownMs: 0 });
    // The settings change is itself a batch with `state`. Both clients take it off here, because
    // the loop below expects `rx` in every batch it reads, and Object.entries throws on undefined.
    await contentBatch(anna);
    await contentBatch(bob);
    anna.send({ t: 'react', room: fixture.id, rid: 'r-1', kind: 'heart' });
    bob.send({ t: 'react', room: fixture.id, rid: 'r-2', kind: 'heart' });
    bob.send({ t: 'react', room: fixture.id, rid: 'r-3', kind: 'clap' });
    assert.deepEqual(await anna.nextOf('rack'), { t: 'rack', reactInMs: 0 });
    await bob.nextOf('rack');
    await bob.nextOf('rack');
    const totals: Record<string, number> = {};
    // The three reactions may be spread over several batches, for example two hearts and then one
    // clap, so the counts are summed until three have arrived.
    while ((totals.heart ?? 0) + (totals.clap ?? 0) < 3) {
      const batch = await contentBatch(anna);
      for (const [kind, n] of Object.entries(batch.rx as Record<string, number>)) totals[kind] = (totals[kind] ?? 0) + n;
    }
    assert.deepEqual(totals, { heart: 2, clap: 1 });
  });

  const refusals: { name: string; frame: () => Record<string, unknown>; expect: Record<string, unknown>; prepare?: (client: RawClient) => Promise<void> }[] = [
    {
      name: 'a reaction inside the cooldown',
      prepare: async (client) => {
        await fixture.chat.chat.updateSettings(fixture.id, { reactionCooldownMs: 60_000 });
        client.send({ t: 'react', room: fixture.id, rid: 'first', kind: 'party' });
        // Waiting for the ack pins the start of the cooldown to the time before the clock moves.
        // Of the 60,000 ms, 20,000 then pass, which leaves the 40,000 expected below.
        assert.deepEqual(await client.nextOf('rack'), { t: 'rack', reactInMs: 60_000 });
        fixture.chat.clock.advance(20_000);
      },
      frame: () => ({ t: 'react', room: fixture.id, rid: 'second', kind: 'party' }),
      expect: { t: 'rnack', retryInMs: 40_000 },
    },
    { name: 'a kind outside the four', frame: () => ({ t: 'react', room: fixture.id, rid: 'x', kind: 'fire' }), expect: { t: 'rnack' } },
    { name: 'another room than the joined one', frame: () => ({ t: 'react', room: '1', rid: 'x', kind: 'heart' }), expect: { t: 'rnack' } },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} is refused`, async () => {
      const { client } = await join('user-cleo');
      await refusal.prepare?.(client);
      client.send(refusal.frame());
      // The whole frame is compared, so a refusal that waiting cannot cure must carry no
      // `retryInMs`.
      assert.deepEqual(await client.nextOf('rnack'), refusal.expect);
    });
  }
});

describe('ping', () => {
  test('a ping is answered with a pong carrying its number, until pongs are withheld on purpose', async () => {
    const { client } = await join('user-dan');
    client.send({ t: 'ping', n: 7 });
    assert.deepEqual(await client.nextOf('pong'), { t: 'pong', n: 7 });
    await fixture.chat.chat.fault(fixture.id, { kind: 'withholdPong' });
    client.send({ t: 'ping', n: 8 });
    // an answered frame behind the ping shows that the ping has been handled
    client.send({ t: 'react', room: fixture.id, rid: 'marker', kind: 'none' });
    // The kind "none" is a valid string but no reaction, so it is sure to be answered. As `next`
    // skips nothing, a pong for 8 arriving first would fail here.
    assert.deepEqual(await client.next(), { t: 'rnack' });
    await fixture.chat.chat.fault(fixture.id, { kind: 'withholdPong', on: false });
    client.send({ t: 'ping', n: 9 });
    // Getting 9 and not 8 also shows that the withheld pong is dropped, not sent later.
    assert.deepEqual(await client.nextOf('pong'), { t: 'pong', n: 9 });
  });
});

describe('report and hide', () => {
  test('a report of a message of the room is recorded with the message; one of another room\'s message is not', async () => {
    const { client: anna } = await join('user-anna');
    const { client: bob, key: bobKey } = await join('user-bob');
    const id = await say(bob, 'brzydkie słowo');
    anna.send({ t: 'report', room: fixture.id, id });
    anna.send({ t: 'report', room: fixture.id, id: id + 1000 });
    // The error belongs to the second report. Frames of one socket are handled in order, so by now
    // the first report has been dealt with too.
    assert.equal((await anna.nextOf('error')).code, 'unknown_message');
    const records = await fixture.chat.chat.records(fixture.id);
    assert.equal(records?.reports.length, 1);
    // The time of the report is blanked out. The strict comparison also looks at which keys exist,
    // so `at: undefined` has to stand on both sides.
    assert.deepEqual(
      { ...records!.reports[0], at: undefined },
      { id, userId: 'user-anna', a: records!.reports[0]!.a, at: undefined, message: { id, name: 'Uczestnik', text: 'brzydkie słowo', a: bobKey }, author: 'user-bob' },
    );
  });

  test('after a hide, the hidden author\'s messages no longer reach the hider, in batches or snapshots', async () => {
    const { client: anna } = await join('user-anna');
    const { client: bob, key: bobKey } = await join('user-bob');
    const { client: carl } = await join('user-carl');
    anna.send({ t: 'hide', room: fixture.id, a: bobKey });
    // The hide must be in force before Bob writes, or his message could rightly reach Anna.
    await anna.sync();
    const hidden = await say(bob, 'od Boba');
    const shown = await say(carl, 'od Carla');
    const seen: number[] = [];
    // Carl writes after Bob, so once his message has arrived, Bob's would have been in the same
    // batch or an earlier one.
    while (!seen.includes(shown)) {
      const batch = await contentBatch(anna);
      seen.push(...((batch.add as { id: number }[] | undefined) ?? []).map((m) => m.id));
    }
    assert.ok(!seen.includes(hidden));
    // Joining again on the same socket asks for a fresh snapshot, which has to apply the hide as
    // well.
    anna.send({ t: 'join', room: fixture.id });
    const snapshot = await anna.nextOf('joined');
    assert.deepEqual((snapshot.messages as { id: number }[]).map((m) => m.id), [shown]);
    const records = await fixture.chat.chat.records(fixture.id);
    assert.deepEqual(records?.hides.map((h) => [h.userId, h.hidden]), [['user-anna', bobKey]]);
  });

  const wrongRoom: { frame: () => Record<string, unknown> }[] = [
    { frame: () => ({ t: 'report', room: '1', id: 1 }) },
    { frame: () => ({ t: 'hide', room: '1', a: 'someone' }) },
  ];
  for (const { frame } of wrongRoom) {
    // The title calls `frame` while the tests are being registered, so these factories use a fixed
    // room and must not depend on `fixture.id`.
    test(`a "${frame().t as string}" naming another room than the joined one is not recorded`, async () => {
      const { client } = await join('user-eva');
      client.send(frame());
      // The room is compared first: "someone" is no key of this room either, yet the answer is
      // `not_joined` and not `unknown_author`.
      assert.deepEqual(await client.nextOf('error'), { t: 'error', code: 'not_joined', fatal: false });
      assert.deepEqual(await fixture.chat.chat.records(fixture.id), { reports: [], hides: [] });
    });
  }
});

describe('replaced', () => {
  test('a second socket of the same user in the same room replaces the first', async () => {
    const { client: first } = await join('user-fred');
    const { client: second } = await join('user-fred');
    assert.deepEqual(await first.nextOf('error'), { t: 'error', code: 'replaced', fatal: true });
    assert.equal((await first.closed).code, 4001);
    // The newer socket keeps working and hears nothing of the replacement.
    assert.deepEqual(await second.sync(), []);
  });
});

describe('the live end', () => {
  test('the moderator\'s end reaches every joined socket as a batch with the end time, and the room then refuses', async () => {
    const { client } = await join('user-gus');
    const endedAt = new Date(fixture.chat.clock.now() + 1000).toISOString();
    fixture.chat.rooms.set(fixture.id, { ...runningDay(fixture.chat.clock), liveEndedAt: endedAt });
    // The end lies one second ahead, so this step passes it and also lets the room notice the
    // changed day.
    fixture.chat.clock.advance(5000);
    const batch = await contentBatch(client);
    // The batch carries the moderator's stamp, not the later time at which the room noticed it.
    assert.deepEqual(batch.state, { endedAt });
    client.send({ t: 'send', room: fixture.id, cid: 'late', text: 'halo?' });
    assert.deepEqual(await client.nextOf('nack'), { t: 'nack', cid: 'late', reason: 'closed' });
    // The refused join rejects; catching it turns the error into a value that can be checked.
    const next = await joinedClient(fixture.chat, 'user-hana', fixture.id).catch((error: Error) => error);
    assert.ok(next instanceof Error);
  });

  test('the nominal end, three hours after the start, ends the room without a stamp', async () => {
    // Started three hours ago less four seconds, the live is still open for the join and ends four
    // seconds later, within the five-second step.
    const start = fixture.chat.clock.now() - 3 * 3600_000 + 4000;
    fixture.chat.rooms.set(fixture.id, { startsAt: new Date(start).toISOString(), liveEndedAt: null });
    const { client } = await join('user-ida');
    fixture.chat.clock.advance(5000);
    assert.deepEqual((await contentBatch(client)).state, { endedAt: new Date(start + 3 * 3600_000).toISOString() });
  });
});
