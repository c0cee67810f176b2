/*
 * Checks how the backend's data becomes what the chat works with: training rows become live days,
 * token checks become chat answers, and profile names become display names. The first groups call
 * the conversion functions directly, one of them against a database whose rows are inserted once
 * and then only read. The last group starts a seeded backend and meets the same room rules over a
 * real socket, including an end set while a client is in the room.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CATALOGUE } from '../catalogue';
import { type Database, openDatabase } from '../db';
import { startBackend } from '../index';
import { signJwt, verifyJwt } from '../jwt';
import { signedUpClient } from '../testSupport';
import { chatTokenCheck, displayName, trainingsRoomSource } from './backendSources';
import { RawClient } from './testSupport';

describe('rooms from table trainings', () => {
  let db: Database;
  before(async () => {
    // An empty variable is turned into undefined, so it counts as no address given.
    db = await openDatabase({ databaseUrl: process.env.TEST_DATABASE_URL || undefined });
    await db.transaction(async (tx) => {
      // a shared database may hold them from an earlier run
      await tx.query('delete from public.programs where id = 900');
      await tx.query(`insert into public.programs (id, title, kind) values (900, 'Wyzwanie', 'challenge')`);
      await tx.query(
        `insert into public.trainings (id, program_id, order_index, day_type, starts_at, live_ended_at) values
           (9001, 900, 1, 'live', '2026-03-01T18:00:00+01:00', null),
           (9002, 900, 2, 'workout', '2026-03-02T18:00:00+01:00', null),
           (9003, 900, 3, 'live', null, null),
           (9004, 900, 4, 'live', '2026-03-04T18:00:00Z', '2026-03-04T18:30:00Z')`,
      );
    });
  });
  after(() => db.close());

  // The first four ids exist in the table, and the workout day among them is still no room. The
  // malformed ids name no room because an id must be 1 to 16 digits without a leading zero:
  // "09001" and "9001 " would otherwise be second names for room 9001, and "1e3" would read as the
  // number 1000. The 20-digit id fails on length before any query.
  const cases: { room: string; day: unknown }[] = [
    { room: '9001', day: { startsAt: '2026-03-01T17:00:00.000Z', liveEndedAt: null } },
    { room: '9004', day: { startsAt: '2026-03-04T18:00:00.000Z', liveEndedAt: '2026-03-04T18:30:00.000Z' } },
    { room: '9003', day: { startsAt: null, liveEndedAt: null } },
    { room: '9002', day: null },
    { room: '9999', day: null },
    { room: '09001', day: null },
    { room: '9001 ', day: null },
    { room: '1e3', day: null },
    { room: "9001' or 1=1 --", day: null },
    { room: '99999999999999999999', day: null },
  ];
  for (const { room, day } of cases) {
    test(`room ${JSON.stringify(room)} is ${day ? 'a live day' : 'no room'}`, async () => {
      const found = await trainingsRoomSource(db).find(room);
      // Text stamps pass through the source as the database wrote them, so they are brought to one
      // form before comparing. For room 9001, 18:00 at +01:00 becomes 17:00Z; a null stays null.
      if (found && typeof found.startsAt === 'string') found.startsAt = new Date(found.startsAt).toISOString();
      if (found && typeof found.liveEndedAt === 'string') found.liveEndedAt = new Date(found.liveEndedAt).toISOString();
      assert.deepEqual(found, day);
    });
  }
});

describe('tokens as the chat reads them', () => {
  const secret = 'x'.repeat(32);
  const cases: { name: string; token: () => Promise<string> | string; expect: unknown }[] = [
    { name: 'a user\'s token', token: () => signJwt({ sub: 'u1', role: 'authenticated', exp: 2000 }, secret), expect: { ok: true, userId: 'u1', expiresAt: 2_000_000 } },
    { name: 'the anonymous key', token: () => signJwt({ role: 'anon' }, secret), expect: { ok: false, code: 'not_authenticated' } },
    { name: 'a token without a subject', token: () => signJwt({ role: 'authenticated' }, secret), expect: { ok: false, code: 'not_authenticated' } },
    { name: 'an expired token', token: () => signJwt({ sub: 'u1', role: 'authenticated', exp: 999 }, secret), expect: { ok: false, code: 'auth_expired' } },
    { name: 'a forged token', token: () => signJwt({ sub: 'u1', role: 'authenticated' }, 'y'.repeat(32)), expect: { ok: false, code: 'auth_invalid' } },
  ];
  for (const { name, token, expect } of cases) {
    test(name, async () => {
      // The check runs at a fixed 1000 seconds, so `exp` 2000 is still good and `exp` 999 has
      // expired. Token times are in seconds and the chat's in milliseconds, hence 2000 becoming
      // 2_000_000.
      assert.deepEqual(chatTokenCheck(await verifyJwt(await token(), secret, 1000)), expect);
    });
  }
});

test('display names show the first name and the last name\'s initial', () => {
  // Both names are trimmed and the initial is put in upper case. A missing last name leaves the
  // first name alone, but a missing first name gives null even when there is a last name.
  const cases: [unknown, unknown, string | null][] = [
    ['Anna', 'kowalska', 'Anna K.'],
    ['  Łucja ', 'Żak', 'Łucja Ż.'],
    ['Ola', '', 'Ola'],
    ['', 'Nowak', null],
    [null, null, null],
  ];
  for (const [first, last, expected] of cases) assert.equal(displayName(first, last), expected);
});

describe('the demo catalogue\'s live days', () => {
  test('the live running now is an open room, the later one not yet, an undated one never, a workout day is no room, and the moderator\'s end reaches the room', async () => {
    // Port 0 lets the system pick a free port, and the seed supplies the catalogue's days used
    // below.
    const backend = await startBackend({ port: 0, seed: true });
    try {
      const { client } = await signedUpClient(backend);
      const token = (await client.auth.getSession()).data.session!.access_token;
      // Uses a new socket for each room. Waiting for `ready` first makes the next frame the answer
      // to the join, be it `joined` or an error.
      const answerTo = async (room: number): Promise<Record<string, unknown>> => {
        const ws = new RawClient(backend.chatUrl);
        await ws.opened();
        ws.send({ t: 'hello', v: 1, token, app: 'android/1' });
        await ws.nextOf('ready');
        ws.send({ t: 'join', room: String(room) });
        const frame = await ws.next();
        ws.close();
        return frame;
      };
      const { liveNow, liveLaterToday, liveUndated, warmUp } = CATALOGUE.liveDays;
      const joined = await answerTo(liveNow);
      assert.deepEqual([joined.t, joined.room, (joined.state as { endedAt: unknown }).endedAt], ['joined', String(liveNow), null]);
      const later = await answerTo(liveLaterToday);
      // A later start comes with a wait in `retryInMs`; for the undated day only the code is
      // checked.
      assert.deepEqual([later.code, typeof later.retryInMs], ['room_not_open', 'number']);
      assert.equal((await answerTo(liveUndated)).code, 'room_not_open');
      // A workout day gives null from the room source, so it is answered as not found, not as not
      // yet open.
      assert.equal((await answerTo(warmUp)).code, 'room_not_found');

      // This client must have joined before the end is posted; otherwise the end would already be
      // in its `joined` state and no batch would bring it.
      const ws = new RawClient(backend.chatUrl);
      await ws.opened();
      ws.send({ t: 'hello', v: 1, token, app: 'android/1' });
      ws.send({ t: 'join', room: String(liveNow) });
      await ws.nextOf('joined');
      const ended = await fetch(`${backend.url}/dev/live/${liveNow}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ endedAt: 'now' }) });
      const endedAt = ((await ended.json()) as { live_ended_at: string }).live_ended_at;
      const batch = (await ws.sync()).find((frame) => frame.t === 'batch' && frame.state);
      // Compared as instants, since the database and the chat may write the same time differently.
      assert.equal(Date.parse((batch?.state as { endedAt: string }).endedAt), Date.parse(endedAt), 'the moderator\'s end reaches the room');
      ws.close();
    } finally {
      // Runs after a failed assertion too, so the backend does not keep the test process open.
      await backend.close();
    }
  });
});
