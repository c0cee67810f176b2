/*
 * Tests link signing and media delivery over real HTTP against one seeded backend, then checks
 * parseRange directly with a table of headers. Tests obtain links through signedLinks, which signs
 * up a user and calls the signing function, and then fetch them and compare the bytes with the
 * fixtures in MEDIA_DIR. The backend's clock is the real time plus the shared offsetMs, so a test
 * that moves it must set it back to zero before the next one runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { FunctionsHttpError } from '@supabase/supabase-js';

import { parseRange, SIGNED_LINK_LIFETIME_SECONDS } from './cdn';
import { MEDIA_DIR } from './mediaDir';
import { type RunningBackend, startBackend } from './index';
import { appClient, signedUpClient } from './testSupport';

const REFERER = 'https://app.lirena.test/';
let backend: RunningBackend;
// A clock the tests move forward to let links expire.
let offsetMs = 0;

// Port 0 lets the system pick a free port, so the tests build addresses from backend.url. The now
// closure reads offsetMs on each call, which is why changing the variable later moves the clock of
// the running backend.
before(async () => {
  backend = await startBackend({ port: 0, seed: true, cdnReferer: REFERER, now: () => Date.now() + offsetMs });
});
after(async () => {
  await backend.close();
});

/**
 * The response is cast to this shape, not validated. The expiry is in Unix seconds, and the keys
 * of videos are exercise ids as strings, since JSON object keys are text.
 */
interface Reply {
  expiresAt: number;
  signed: boolean;
  videos: Record<string, { videoUrl: string; thumbnailUrl: string }>;
}

/**
 * Signs up a new user on each call, so no test leans on another's session. It asserts success, so
 * tests of refusals call the function themselves.
 */
async function signedLinks(ids: number[]): Promise<Reply> {
  const { client } = await signedUpClient(backend);
  const { data, error } = await client.functions.invoke('sign-video-url', { body: { exerciseIds: ids } });
  assert.equal(error, null);
  return data as Reply;
}

describe('sign-video-url', () => {
  test('signs the videos and thumbnails of the given exercises with one expiry; exercises without video are left out', async () => {
    // Taken before the request and rounded down, so the expiry should not fall below this plus the
    // lifetime. The 5 seconds subtracted below are slack.
    const before = Math.floor(Date.now() / 1000);
    // 1014 and 1024 are the last exercises of the first two strength days; 1024 has no video
    const reply = await signedLinks([1011, 1014, 1024, 999999]);
    assert.equal(reply.signed, true);
    assert.ok(reply.expiresAt >= before + SIGNED_LINK_LIFETIME_SECONDS - 5);
    assert.deepEqual(Object.keys(reply.videos).sort(), ['1011', '1014']);
    const { videoUrl, thumbnailUrl } = reply.videos['1011']!;
    // The expires value in the link must equal the expiresAt of the reply, so a client can trust
    // the single number for the links it received.
    assert.ok(videoUrl.startsWith(`${backend.url}/cdn/v/rozgrzewka.mp4?expires=${reply.expiresAt}&token=`));
    assert.ok(thumbnailUrl.startsWith(`${backend.url}/cdn/v/rozgrzewka.jpg?`));
    const video = await fetch(videoUrl);
    assert.equal(video.status, 200);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    assert.deepEqual(Buffer.from(await video.arrayBuffer()), fs.readFileSync(path.join(MEDIA_DIR, 'rozgrzewka.mp4')));
  });

  test('is refused without a session and for a body that is not a list of ids', async () => {
    const anon = await appClient(backend).functions.invoke('sign-video-url', { body: { exerciseIds: [1011] } });
    assert.ok(anon.error instanceof FunctionsHttpError);
    assert.equal((anon.error.context as Response).status, 401);

    const { client } = await signedUpClient(backend);
    // The session is valid here, so a 400 can only come from the body: a missing list, a string, a
    // fraction and a negative id.
    for (const body of [{}, { exerciseIds: 'all' }, { exerciseIds: [1.5] }, { exerciseIds: [-1] }]) {
      const bad = await client.functions.invoke('sign-video-url', { body });
      assert.equal((bad.error?.context as Response | undefined)?.status, 400, JSON.stringify(body));
    }
    // An empty list is a valid request and gives an empty map, not a 400.
    const empty = await client.functions.invoke('sign-video-url', { body: { exerciseIds: [] } });
    assert.deepEqual((empty.data as Reply).videos, {});
  });

  test('a web page may call it: the preflight allows the headers the client sends', async () => {
    // Node's fetch sends no preflight of its own, so the test makes the OPTIONS request a browser
    // would send first.
    const preflight = await fetch(`${backend.url}/functions/v1/sign-video-url`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,apikey,content-type,x-client-info',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    const allowed = preflight.headers.get('access-control-allow-headers')!.split(', ');
    for (const header of ['authorization', 'apikey', 'content-type', 'x-client-info']) assert.ok(allowed.includes(header), header);
  });
});

describe('CDN', () => {
  test('serves byte ranges with 206, the whole file without one, and 416 past the end', async () => {
    const { videoUrl } = (await signedLinks([1011])).videos['1011']!;
    const whole = fs.readFileSync(path.join(MEDIA_DIR, 'rozgrzewka.mp4'));
    const range = await fetch(videoUrl, { headers: { Range: 'bytes=100-199' } });
    assert.equal(range.status, 206);
    assert.equal(range.headers.get('content-range'), `bytes 100-199/${whole.length}`);
    assert.equal(range.headers.get('accept-ranges'), 'bytes');
    // The end of a byte range is inclusive and that of subarray exclusive: 100-199 is 100 bytes,
    // hence subarray(100, 200).
    assert.deepEqual(Buffer.from(await range.arrayBuffer()), whole.subarray(100, 200));
    const open = await fetch(videoUrl, { headers: { Range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await open.arrayBuffer()), whole.subarray(whole.length - 10));
    // Offsets run from 0 to length - 1, so a range starting at length is the first that cannot be
    // met. The 416 still reports the size.
    const past = await fetch(videoUrl, { headers: { Range: `bytes=${whole.length}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers.get('content-range'), `bytes */${whole.length}`);
  });

  test('refuses a changed signature, another file under the same signature, and an expired link', async () => {
    const { videoUrl } = (await signedLinks([1011])).videos['1011']!;
    const url = new URL(videoUrl);
    const token = url.searchParams.get('token')!;
    const tampered = new URL(videoUrl);
    // Swaps the first character for one that surely differs: A becomes B, anything else becomes A.
    tampered.searchParams.set('token', `${token.startsWith('A') ? 'B' : 'A'}${token.slice(1)}`);
    // the same bytes written with other unused last bits
    const lastBits = new URL(videoUrl);
    // These 16 characters are the base64url digits whose low two bits are zero, the ones that can
    // end a token with two unused bits. The index times 4 is the digit's value, and adding 1 sets
    // an unused bit: E is index 1, value 4, and becomes F, value 5. A lenient decoder would read
    // the same bytes from both.
    const last = 'AEIMQUYcgkosw048'.indexOf(token.at(-1)!);
    lastBits.searchParams.set('token', `${token.slice(0, -1)}${'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'[last * 4 + 1]}`);
    const longer = new URL(videoUrl);
    longer.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    const otherFile = new URL(videoUrl.replace('rozgrzewka.mp4', 'pompki.mp4'));
    const unsigned = new URL(videoUrl.split('?')[0]!);
    for (const bad of [tampered, lastBits, longer, otherFile, unsigned]) {
      assert.equal((await fetch(bad)).status, 403, bad.toString());
    }
    // The untouched link still works, so the refusals above come from the changes made to it.
    assert.equal((await fetch(videoUrl)).status, 200);
    offsetMs = (SIGNED_LINK_LIFETIME_SECONDS + 1) * 1000;
    try {
      assert.equal((await fetch(videoUrl)).status, 403, 'expired');
    } finally {
      // Reset even when the assertion fails, or the later tests would run with a shifted clock.
      offsetMs = 0;
    }
  });

  test('takes the configured Referer or none, and refuses another', async () => {
    const { thumbnailUrl } = (await signedLinks([1011])).videos['1011']!;
    const publicPicture = `${backend.url}/cdn/public/program-sila.jpg`;
    // The Referer rule is checked on a signed link and on a public picture, which needs no token.
    for (const url of [thumbnailUrl, publicPicture]) {
      assert.equal((await fetch(url)).status, 200);
      assert.equal((await fetch(url, { headers: { Referer: REFERER } })).status, 200);
      assert.equal((await fetch(url, { headers: { Referer: 'https://elsewhere.test/' } })).status, 403);
    }
  });

  test('only fixture names are served: no other paths, no methods but GET and HEAD', async () => {
    // The encoded slash keeps the first path from being normalised by the URL parser, so the dots
    // reach the server. The others are a missing file, a nested path and an unknown folder.
    for (const pathname of ['/cdn/public/..%2Fcdn.ts', '/cdn/public/nothing.jpg', '/cdn/public/a/b.jpg', '/cdn/other/program-sila.jpg']) {
      assert.equal((await fetch(`${backend.url}${pathname}`)).status, 404, pathname);
    }
    assert.equal((await fetch(`${backend.url}/cdn/public/program-sila.jpg`, { method: 'POST' })).status, 405);
    const head = await fetch(`${backend.url}/cdn/public/program-sila.jpg`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(Number(head.headers.get('content-length')), fs.statSync(path.join(MEDIA_DIR, 'program-sila.jpg')).size);
  });
});

// Each row gives a header and its result for a 100-byte file. Ends are clamped, so 90-500 becomes
// 90 to 99, and a suffix counts from the end: -30 starts at 100 - 30 = 70. Several ranges or
// another unit give null, the same as no header.
describe('byte ranges', () => {
  for (const [header, expected] of [
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ] as const) {
    test(`${header ?? 'no header'} of 100 bytes`, () => {
      assert.deepEqual(parseRange(header, 100), expected);
    });
  }
});
