/*
 * Runs the live-day controls against one seeded backend shared by the HTTP tests, which starts
 * before them and closes after them. Changes go in as POST requests through a small helper and are
 * read back through a signed-up client, so the write, the row's timestamp and the client's view
 * are checked together. The last group needs no server: it calls the body parser directly with a
 * fixed clock and compares whole results.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { CATALOGUE } from './catalogue';
import { parseLiveDayChange } from './devLive';
import { type RunningBackend, startBackend } from './index';
import { signedUpClient } from './testSupport';

let backend: RunningBackend;

// Port 0 lets the system pick a free port, so the address is known only from `backend.url` once
// this has finished.
before(async () => {
  backend = await startBackend({ port: 0, seed: true });
});
after(async () => {
  await backend.close();
});

/**
 * Leaves out the two HTML columns, so a change to them shows in this read only through
 * `updated_at`.
 */
const LIGHT = 'id,day_type,starts_at,live_youtube_url,live_ended_at,updated_at';

async function moderate(trainingId: number, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}/dev/live/${trainingId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('moderator controls', () => {
  test('each change lands in the live day and moves its updated_at, as a light read sees it', async () => {
    const { client } = await signedUpClient(backend);
    const day = CATALOGUE.liveDays.liveLaterToday;
    const read = async () => (await client.from('trainings').select(LIGHT).eq('id', day).single()).data as Record<string, unknown>;
    let last = await read();
    // Order matters: each step starts from the row the previous one left, and the nulls in the
    // fourth clear what the first and third set. An empty expectation leaves the checks on the
    // answer and `updated_at`. In the last step 18:00 at +01:00 is 17:00 UTC, which the read
    // returns with a +00:00 offset.
    const steps: [unknown, Record<string, unknown>][] = [
      [{ startsAt: 'now', youtubeUrl: 'https://www.youtube.com/watch?v=aaaaaaaaaaa' }, { live_youtube_url: 'https://www.youtube.com/watch?v=aaaaaaaaaaa' }],
      [{ html: '<h1>{{tytul}}</h1>' }, {}],
      [{ endedAt: 'now' }, {}],
      [{ endedAt: null, youtubeUrl: null }, { live_ended_at: null, live_youtube_url: null }],
      [{ startsAt: '2030-01-02T18:00:00+01:00' }, { starts_at: '2030-01-02T17:00:00+00:00' }],
    ];
    for (const [body, expected] of steps) {
      // Shadows the imported `before` hook inside the loop. Taken ahead of the request, it is the
      // reference for "now", with five seconds of slack.
      const before = Date.now();
      const answer = await moderate(day, body);
      assert.equal(answer.status, 200, JSON.stringify(body));
      assert.equal(answer.body.id, day);
      const now = await read();
      assert.notEqual(now.updated_at, last.updated_at, `updated_at moves for ${JSON.stringify(body)}`);
      assert.equal(answer.body.updated_at, now.updated_at);
      for (const [column, value] of Object.entries(expected)) assert.equal(now[column], value, column);
      if ((body as { startsAt?: string }).startsAt === 'now') {
        assert.ok(Math.abs(Date.parse(String(now.starts_at)) - before) < 5000);
      }
      if ((body as { endedAt?: string }).endedAt === 'now') assert.equal(typeof now.live_ended_at, 'string');
      last = now;
    }
    // The HTML set in the second step is still there after three later changes, because an update
    // writes only the columns its body names.
    assert.equal(
      (await client.from('trainings').select('live_html').eq('id', day).single()).data?.live_html,
      '<h1>{{tytul}}</h1>',
    );
  });

  test('only live days, known fields and loopback host names', async () => {
    assert.equal((await moderate(999999, { endedAt: 'now' })).status, 404);
    assert.equal((await moderate(101, { endedAt: 'now' })).status, 400, 'not a live day');
    // These three bodies fail in the parser, before any query: `startsAt` is not nullable,
    // `Date.parse('tomorrow')` is NaN, and `title` is not in the field table.
    assert.equal((await moderate(CATALOGUE.liveDays.liveNow, { startsAt: null })).status, 400);
    assert.equal((await moderate(CATALOGUE.liveDays.liveNow, { startsAt: 'tomorrow' })).status, 400);
    assert.equal((await moderate(CATALOGUE.liveDays.liveNow, { title: 'x' })).status, 400);
    const status = await new Promise<number>((resolve, reject) => {
      const { port } = new URL(backend.url);
      const req = http.request(
        { host: '127.0.0.1', port, path: `/dev/live/${CATALOGUE.liveDays.liveNow}`, method: 'POST', headers: { Host: 'example.com' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('{"endedAt":"now"}');
    });
    assert.equal(status, 403);
  });
});

describe('live-day change bodies', () => {
  // A fixed moment makes "now" predictable, so the result can be compared exactly.
  const NOW = Date.parse('2026-05-01T10:00:00Z');
  for (const [body, expected] of [
    [undefined, { ok: true, set: {} }],
    [{ startsAt: 'now', endedAt: null }, { ok: true, set: { starts_at: '2026-05-01T10:00:00.000Z', live_ended_at: null } }],
    [{ endHtml: '<p>x</p>', html: null }, { ok: true, set: { live_end_html: '<p>x</p>', live_html: null } }],
    [[1], { ok: false, message: 'the body must be a JSON object' }],
    [{ youtubeUrl: 5 }, { ok: false, message: '"youtubeUrl" must be a text' }],
    [{ startsAt: null }, { ok: false, message: '"startsAt" cannot be null' }],
  ] as const) {
    // `JSON.stringify(undefined)` gives undefined rather than a text, so that case needs its own
    // title.
    test(JSON.stringify(body) ?? 'no body', () => {
      assert.deepEqual(parseLiveDayChange(body, NOW), expected);
    });
  }
});
