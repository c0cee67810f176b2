/**
 * Live-day reads against the stand-in backend through the real backend
 * client: both column lists, and a moderator edit making the next load light
 * then full.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { QueryClient } from '@tanstack/react-query';
import WebSocket from 'ws';

import { PASSWORD, uniqueEmail } from '@/server/testSupport';

import { LIVE_DAY_FULL_COLUMNS, LIVE_DAY_LIGHT_COLUMNS, fetchLiveDay, fetchLiveDayState, refetchLiveDay } from '../liveDay';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`, hence the prefix.
 */
let mockClient: SupabaseClient | undefined;
jest.mock('@/core/supabase', () => ({
  // A getter, because the client does not exist until `beforeAll` has run. Each access reads the
  // current value, where a plain property would freeze `undefined`.
  get supabase() {
    return mockClient;
  },
}));

jest.setTimeout(30000);

const nodeFetch = require('node-fetch') as typeof fetch;
const LIVE_DAY_ID = '1002';

let backendProcess: ChildProcess | undefined;
let backendUrl = '';

/**
 * Port 0 leaves the choice of port to the system, so the address has to be read from the "backend
 * ready" line. Both output streams are collected so that an early exit can be reported with its
 * text.
 */
function startStandIn(): Promise<string> {
  return new Promise((resolve, reject) => {
    const root = path.resolve(__dirname, '../..');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: '', SEED: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    backendProcess = child;
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /backend ready (http:\/\/\S+)/.exec(output);
      if (ready) resolve(ready[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the promise has resolved, this rejection has no effect, so ending the process in
    // `afterAll` raises no error.
    child.on('exit', (code) => reject(new Error(`the stand-in ended (${code}): ${output}`)));
  });
}

/** Records every column list the client asks the trainings table for. */
const selects: string[] = [];
/**
 * Passes every request on unchanged and logs just those whose path ends in `/trainings`; a request
 * without a `select` parameter is logged as an empty string.
 */
function countingFetch(input: RequestInfo | URL, init?: RequestInit) {
  const url = new URL(String(input));
  if (url.pathname.endsWith('/trainings')) selects.push(url.searchParams.get('select') ?? '');
  return nodeFetch(input, init);
}

beforeAll(async () => {
  backendUrl = await startStandIn();
  const { anonKey } = (await (await nodeFetch(`${backendUrl}/dev/config`)).json()) as { anonKey: string };
  // No stored session and no token refresh timer, so nothing of the client lingers between runs or
  // keeps ticking after the tests.
  const client = createClient(backendUrl, anonKey, {
    realtime: { transport: WebSocket as unknown as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: countingFetch as typeof fetch },
  });
  const { error } = await client.auth.signUp({ email: uniqueEmail('live'), password: PASSWORD });
  if (error) throw error;
  // Assigned after the sign-up has succeeded, so the code under test gets a client that already
  // has an account.
  mockClient = client;
});

afterAll(() => {
  backendProcess?.kill('SIGTERM');
});

/**
 * supabase-js removes whitespace from a column list before sending it, so both sides are compared
 * without it.
 */
const columns = (list: string) => list.replace(/\s/g, '');

test('both reads ask for their column lists and map the row', async () => {
  selects.length = 0;
  const full = await fetchLiveDay(LIVE_DAY_ID);
  const light = await fetchLiveDayState(LIVE_DAY_ID);
  expect(selects.map(columns)).toEqual([columns(LIVE_DAY_FULL_COLUMNS), columns(LIVE_DAY_LIGHT_COLUMNS)]);
  expect(full).toMatchObject({ id: LIVE_DAY_ID, dayType: 'live' });
  expect(full?.startsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The light read has to equal these six fields of the full one, with no page HTML among them.
  // `toEqual` treats an undefined field as absent, so a day without a link or an end still
  // matches.
  expect(light).toEqual({
    id: full?.id,
    dayType: full?.dayType,
    startsAt: full?.startsAt,
    liveYoutubeUrl: full?.liveYoutubeUrl,
    liveEndedAt: full?.liveEndedAt,
    updatedAt: full?.updatedAt,
  });
  // An unknown id resolves to null instead of rejecting.
  await expect(fetchLiveDay('999999')).resolves.toBeNull();
});

test('a moderator edit makes the next load light, then full', async () => {
  const cache = new QueryClient();
  // Fills the cache with a first load, whose reads are then dropped from the log. With the entry
  // in place, the next load needs the light columns alone.
  await refetchLiveDay(cache, LIVE_DAY_ID);
  selects.length = 0;
  await refetchLiveDay(cache, LIVE_DAY_ID);
  expect(selects.map(columns)).toEqual([columns(LIVE_DAY_LIGHT_COLUMNS)]);

  const answer = await nodeFetch(`${backendUrl}/dev/live/${LIVE_DAY_ID}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endedAt: 'now', endHtml: '<p>Dziękujemy!</p>' }),
  });
  expect(answer.status).toBe(200);
  selects.length = 0;
  const day = await refetchLiveDay(cache, LIVE_DAY_ID);
  // The light read reveals that the row has changed, and the full read then fetches the pages. The
  // new end page below can only come from that second read.
  expect(selects.map(columns)).toEqual([columns(LIVE_DAY_LIGHT_COLUMNS), columns(LIVE_DAY_FULL_COLUMNS)]);
  expect(day?.liveEndHtml).toBe('<p>Dziękujemy!</p>');
  expect(day?.liveEndedAt).toBeDefined();
});
