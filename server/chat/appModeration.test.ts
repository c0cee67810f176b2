/*
 * Drives the app's own chat connection through a relay that can go silent, then reads the chat
 * server's records to see what became of each report and hide. Message authors connect straight to
 * the server while reporters go through the relay, so a silenced network touches reporters alone.
 * One server and one relay serve all the tests, which stay apart by using different user ids. An
 * outbox handed to a reporter can outlive that client, which lets a second visit pick up what the
 * first left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ModerationOutboxes } from '../../chat/moderationOutbox';
import { AppClient, type ScaledChat, startScaledChat, until } from './appClientSupport';
import { SilentRelay } from './silentRelay';
import { ROOM } from './testSupport';

let server: ScaledChat;
let relay: SilentRelay & { url: string };
before(async () => {
  // The relay needs the server's address, so the server starts first and is closed last.
  server = await startScaledChat();
  relay = await SilentRelay.to(server.url);
});
after(async () => {
  await relay.close();
  await server.close();
});

/**
 * The limit is 20 s of real time, which is 400 s on the chat's clock at a scale of 20, well past
 * its 15 s probe and 45 s send deadline.
 */
const live = (c: AppClient, what: string) => until(() => c.state.phase === 'live', what, 20_000);

/** A message by another user, for the reporter to report and whose author to hide. */
async function messageBy(userId: string, text: string): Promise<{ id: number; a: string }> {
  const author = new AppClient(server.url, () => server.token(userId));
  author.connection.start();
  await live(author, 'the author is live');
  author.connection.send(text);
  await until(() => author.state.messages.some((m) => m.text === text), 'the message is in the room');
  const message = author.state.messages.find((m) => m.text === text)!;
  author.connection.unmount();
  // `a` is the author's key in the room, not the user id; hides are recorded under that key.
  return { id: message.id, a: message.a };
}

async function recordsOf(userId: string) {
  // Records cover the whole room, so they are filtered by user to keep out what other tests left
  // there.
  const records = (await server.chat.records(ROOM))!;
  return { reports: records.reports.filter((r) => r.userId === userId), hides: records.hides.filter((h) => h.userId === userId) };
}

/** The user's records once `ready` holds of them, or as they stand after 10 s. */
async function recordsWhen(userId: string, ready: (records: Awaited<ReturnType<typeof recordsOf>>) => boolean) {
  // `until` takes a synchronous condition, and a promise would count as true at once, so this
  // polls by itself. It returns the last records instead of throwing, so the caller's assertion
  // shows what was actually there.
  const deadline = performance.now() + 10_000;
  let records = await recordsOf(userId);
  while (!ready(records) && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    records = await recordsOf(userId);
  }
  return records;
}

/**
 * Pass the same `outboxes` and user id to model a return visit, since the key joins user and room.
 * Without the argument each client starts with an empty outbox.
 */
function reporter(userId: string, outboxes = new ModerationOutboxes()): AppClient {
  const key = `${userId}:${ROOM}`;
  const c = new AppClient(relay.url, () => server.token(userId), {
    read: () => outboxes.read(key),
    write: (actions) => outboxes.write(key, actions),
  });
  c.connection.start();
  return c;
}

describe('reports and hides over a network that vanishes without a close', () => {
  test('made on the dead socket, they reach the server once after the reconnect', async () => {
    const target = await messageBy('user-rude', 'brzydkie słowa');
    const c = reporter('user-reporter');
    await live(c, 'the reporter is live');
    // Counted before the silence, because the phase may still read live on the dead socket; only a
    // higher count proves a new one.
    const opened = c.opened;
    relay.silence();
    c.connection.report(target.id);
    c.connection.hideAuthor(target.a);
    // The silent socket is replaced once the watchdog finds it mute.
    await until(() => c.opened > opened && c.state.phase === 'live', 'live on a new socket', 20_000);
    const seen = await recordsWhen('user-reporter', (r) => r.reports.length > 0 && r.hides.length > 0);
    // Comparing whole lists also catches a repeat: a report recorded twice would give two ids.
    assert.deepEqual(seen.reports.map((r) => r.id), [target.id]);
    assert.deepEqual(seen.hides.map((h) => h.hidden), [target.a]);
    c.connection.unmount();
  });

  test('a report made on the dead socket and left behind with the room is delivered on the next visit', async () => {
    const target = await messageBy('user-spam', 'kup teraz');
    const outboxes = new ModerationOutboxes();
    const first = reporter('user-leaver', outboxes);
    await live(first, 'the first visit is live');
    relay.silence();
    first.connection.report(target.id);
    // Leaving before the mute socket is replaced means the report survives only in the outbox.
    first.connection.unmount();
    assert.deepEqual((await recordsOf('user-leaver')).reports, []);

    const second = reporter('user-leaver', outboxes);
    await live(second, 'the second visit is live');
    // An empty outbox is the sign that the server has answered, so the records can then be read
    // once without polling.
    await until(() => outboxes.read(`user-leaver:${ROOM}`).length === 0, 'the server answered the report');
    assert.deepEqual((await recordsOf('user-leaver')).reports.map((r) => r.id), [target.id]);
    second.connection.unmount();
  });

  test('a report of a message the server does not hold is dropped after its refusal', async () => {
    const outboxes = new ModerationOutboxes();
    const c = reporter('user-unknown', outboxes);
    await live(c, 'live');
    c.connection.report(987_654);
    await until(() => outboxes.read(`user-unknown:${ROOM}`).length === 0, 'the report was given up');
    assert.deepEqual((await recordsOf('user-unknown')).reports, []);
    c.connection.unmount();
  });
});
