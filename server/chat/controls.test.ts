/*
 * Starts a whole backend and drives its chat from two sides: WebSocket clients of freshly
 * signed-up users, and HTTP calls to the `/dev/chat` controls. One backend and one room serve the
 * file, so messages, settings and reports left by one test are still there for the next. The tests
 * therefore wait for a batch with a given member instead of expecting an exact run of frames. A
 * table of bad requests then checks the status codes of the refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningBackend, startBackend } from '../index';
import { signedUpClient } from '../testSupport';
import { MemoryRoomSource } from './liveDay';
import { RawClient } from './testSupport';

const ROOM = '7';
let backend: RunningBackend;
const rooms = new MemoryRoomSource();

before(async () => {
  // The day began 60 seconds ago and has no end, so joins and sends meet a live room. No other
  // room is set, which is why room 8 gets a 404 below.
  rooms.set(ROOM, { startsAt: new Date(Date.now() - 60_000).toISOString(), liveEndedAt: null });
  backend = await startBackend({ port: 0, chatRooms: rooms });
});
after(() => backend.close());

/** The next batch carrying `member`, past batches that only count viewers coming and going. */
async function batchWith(ws: RawClient, member: string): Promise<Record<string, unknown>> {
  // A batch read here without the member is dropped, so a test has to wait for its batches in the
  // order it causes them.
  for (;;) {
    const batch = await ws.nextOf('batch');
    if (member in batch) return batch;
  }
}

const control = (body: unknown, room = ROOM) =>
  fetch(`${backend.url}/dev/chat/${room}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Goes through the full way in: sign-up, profile, hello, join. The profile is written before the
 * socket opens, so the chat can already build the display name from it. The returned key is the
 * `a` from `joined.you`, the one that a hide names as its author.
 */
async function joinedUser(firstName: string): Promise<{ ws: RawClient; key: string }> {
  const { client, userId } = await signedUpClient(backend);
  await client.from('profiles').update({ first_name: firstName, last_name: 'kowalska' }).eq('id', userId);
  const token = (await client.auth.getSession()).data.session!.access_token;
  const ws = new RawClient(backend.chatUrl);
  await ws.opened();
  ws.send({ t: 'hello', v: 1, token, app: 'android/1.0.0' });
  await ws.nextOf('ready');
  ws.send({ t: 'join', room: ROOM });
  const joined = await ws.nextOf('joined');
  return { ws, key: (joined.you as { a: string }).a };
}

describe('the chat on the backend\'s port', () => {
  test('/dev/config names the chat address, and a signed-in user joins with the display name of the profile', async () => {
    const config = (await (await fetch(`${backend.url}/dev/config`)).json()) as { chatUrl: string };
    // Only the leading "http" is replaced, so an "https" address would turn into "wss" by the same
    // line.
    assert.equal(config.chatUrl, `${backend.url.replace(/^http/, 'ws')}/v1/ws`);
    assert.equal(backend.chatUrl, config.chatUrl);
    const { ws } = await joinedUser('Ola');
    ws.send({ t: 'send', room: ROOM, cid: 'c-1', text: 'dzień dobry' });
    // "Ola" and "kowalska" give "Ola K.": the first name whole, then the initial of the last name
    // in upper case.
    assert.equal((await ws.nextOf('ack')).name, 'Ola K.');
    ws.close();
  });

  test('the anonymous key does not open the chat', async () => {
    const ws = new RawClient(backend.chatUrl);
    await ws.opened();
    ws.send({ t: 'hello', v: 1, token: backend.anonKey, app: 'android/1' });
    // The socket itself opens; the refusal comes only as the answer to hello.
    assert.equal((await ws.next()).code, 'not_authenticated');
  });
});

describe('test controls', () => {
  test('say, settings, viewers and delete reach the joined sockets as batches', async () => {
    const { ws } = await joinedUser('Ewa');
    const said = (await (await control({ action: 'say', text: 'Witajcie na żywo!', admin: true })).json()) as { id: number };
    const host = await batchWith(ws, 'add');
    // The comparison is exact, so a host message must carry the fixed name and the key "~admin"
    // and no further members.
    assert.deepEqual(host.add, [{ id: said.id, name: 'Trener', text: 'Witajcie na żywo!', a: '~admin', admin: true }]);
    const settings = (await (await control({ action: 'settings', settings: { slowModeMs: 5000 } })).json()) as { settings: object };
    // Only `slowModeMs` was sent. The answer still has all four settings, because the change is
    // laid over those in force.
    assert.deepEqual(settings, { settings: { maxLength: 200, slowModeMs: 5000, reactionCooldownMs: 0, viewersThreshold: 20 } });
    assert.deepEqual(((await batchWith(ws, 'state')).state as { settings: unknown }).settings, settings.settings);
    assert.equal((await control({ action: 'viewers', count: 2500 })).status, 200);
    // Sockets that join or leave can cause viewer batches too, so other counts are skipped until
    // 2500 arrives. `viewers` starts undefined, so at least one batch is read.
    for (let viewers: unknown; viewers !== 2500; ) viewers = (await batchWith(ws, 'viewers')).viewers;
    assert.deepEqual(await (await control({ action: 'delete', ids: [said.id] })).json(), { removed: 1 });
    assert.deepEqual((await batchWith(ws, 'del')).del, [said.id]);
    ws.close();
  });

  test('reports and hides are listed per room', async () => {
    const reporter = await joinedUser('Iga');
    const author = await joinedUser('Jan');
    author.ws.send({ t: 'send', room: ROOM, cid: 'c-2', text: 'spam' });
    const id = (await author.ws.nextOf('ack')).id;
    reporter.ws.send({ t: 'report', room: ROOM, id });
    reporter.ws.send({ t: 'hide', room: ROOM, a: author.key });
    // The report and the hide travel on the socket and the listing over HTTP. Without this wait
    // the listing could be read before they are stored.
    await reporter.ws.sync();
    const listed = (await (await fetch(`${backend.url}/dev/chat/${ROOM}/reports`)).json()) as {
      reports: { id: number; message: { text: string } }[];
      hides: { hidden: string }[];
    };
    assert.deepEqual(listed.reports.map((r) => [r.id, r.message.text]), [[id, 'spam']]);
    assert.deepEqual(listed.hides.map((h) => h.hidden), [author.key]);
    reporter.ws.close();
    author.ws.close();
  });

  // The rows with status 400 fail while the body is parsed. The last row is a valid action and
  // fails only because its room does not exist.
  const refused: { body: unknown; room?: string; status: number }[] = [
    { body: { action: 'say', text: '' }, status: 400 },
    { body: { action: 'say', text: 'hej', admin: 'yes' }, status: 400 },
    { body: { action: 'settings', settings: { slowModeMs: -1 } }, status: 400 },
    { body: { action: 'settings', settings: { colour: 1 } }, status: 400 },
    { body: { action: 'viewers', count: 1.5 }, status: 400 },
    { body: { action: 'delete' }, status: 400 },
    { body: { action: 'delete', ids: ['1'] }, status: 400 },
    { body: { action: 'fault', kind: 'explode' }, status: 400 },
    { body: { action: 'fault', kind: 'error', fatal: 'true' }, status: 400 },
    { body: { action: 'dance' }, status: 400 },
    { body: [], status: 400 },
    { body: { action: 'say', text: 'hej' }, room: '8', status: 404 },
  ];
  for (const { body, room, status } of refused) {
    test(`${JSON.stringify(body)}${room ? ` on room ${room}` : ''} is refused with ${status}`, async () => {
      // A row without `room` passes undefined, which makes `control` fall back to its default
      // room.
      assert.equal((await control(body, room)).status, status);
    });
  }

  test('the controls answer loopback host names only', async () => {
    const port = new URL(backend.url).port;
    const response = await new Promise<number>((resolve, reject) => {
      void import('node:http').then((http) => {
        const req = http.request({ host: '127.0.0.1', port, path: `/dev/chat/${ROOM}`, method: 'POST', headers: { host: 'evil.example', 'content-type': 'application/json' } }, (res) => {
          // The body is not needed, but it has to be drained for the response to end and release
          // its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end(JSON.stringify({ action: 'say', text: 'hej' }));
      });
    });
    assert.equal(response, 403);
  });
});
