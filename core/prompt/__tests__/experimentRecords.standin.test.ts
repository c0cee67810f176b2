/**
 * The experiment records against the stand-in backend, through the real
 * backend client: write-once columns, first showing against re-ask, and the
 * race of two assignments.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { PASSWORD, uniqueEmail } from '@/server/testSupport';

import { PUSH_PERMISSION_EXPERIMENT as EXPERIMENT } from '../experiment';
import {
  assignPushPermissionVariant,
  fetchExperiment,
  markExperimentOutcome,
  markExperimentSeen,
  markExperimentShown,
  markExperimentSoftAsk,
} from '../experimentRecords';

/**
 * The getter hands out the current value at each read, so giving this variable another client
 * switches the user for the records module without loading it again.
 */
let mockClient: SupabaseClient | undefined;
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

// The default limit of 5 seconds may be too short for starting a separate process and compiling
// its TypeScript.
jest.setTimeout(30000);

// The app runtime's fetch is a stub under jest; these requests really go out.
const nodeFetch = require('node-fetch') as typeof fetch;

/**
 * May be called only after beforeAll has filled backend. Each client keeps its session in memory
 * alone, so two clients never share a login, and no refresh timer keeps Jest running after the
 * tests.
 */
function appClient(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    realtime: { transport: WebSocket as unknown as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch, headers: { 'x-client-info': 'lirena-app' } },
  });
}

let backendProcess: ChildProcess | undefined;
let backend: { url: string; anonKey: string };

/** Starts the stand-in in a process of its own on a free port and waits until it answers. */
function startStandIn(): Promise<string> {
  // Settles once, on whichever comes first: the ready line gives the address, an early exit gives
  // an error. The exit caused later by afterAll rejects a promise that is already resolved, which
  // has no effect.
  return new Promise((resolve, reject) => {
    const root = path.resolve(__dirname, '../../..');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: '', SEED: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    backendProcess = child;
    let output = '';
    // Output arrives in pieces of any size, so the pattern is tried on everything collected so far
    // and not on the single chunk.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /backend ready (http:\/\/\S+)/.exec(output);
      if (ready) resolve(ready[1]);
    });
    // Errors go into the same text, so a failed start shows its cause in the rejection message.
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the stand-in ended (${code}): ${output}`)));
  });
}

beforeAll(async () => {
  const url = await startStandIn();
  // The key is asked from the running process, so the test holds no copy that would have to match
  // it.
  const config = (await (await nodeFetch(`${url}/dev/config`)).json()) as { anonKey: string };
  backend = { url, anonKey: config.anonKey };
});

afterAll(() => {
  backendProcess?.kill('SIGTERM');
});

/** A fresh signed-in user whose client the records use. */
async function signedInUser(): Promise<string> {
  const client = appClient();
  const { data, error } = await client.auth.signUp({ email: uniqueEmail('prompt'), password: PASSWORD });
  // A sign-up can succeed without giving a session; that would surface later as refused writes, so
  // it stops the test here.
  if (error || !data.session) throw error ?? new Error('sign-up gave no session');
  // Set only after the sign-up, so the records never run on a client without a session. The last
  // user created is the one in use.
  mockClient = client;
  return data.session.user.id;
}

/**
 * Reads the raw row with its column names, past the mapping in fetchExperiment, so a test sees
 * what was really stored. single() gives an error unless exactly one row matches.
 */
async function storedRow(userId: string): Promise<Record<string, unknown>> {
  const { data, error } = await (mockClient as SupabaseClient)
    .from('user_experiments')
    .select('*')
    .eq('user_id', userId)
    .eq('experiment', EXPERIMENT)
    .single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

test('a user without a row: none is read, one is created with an empty history', async () => {
  const userId = await signedInUser();
  // A missing row is a normal answer, null, and not an error.
  await expect(fetchExperiment(userId, EXPERIMENT)).resolves.toBeNull();
  // Closing a prompt that has no row behind it changes nothing and is no error.
  await expect(markExperimentSeen(userId, EXPERIMENT)).resolves.toBeUndefined();

  const record = await assignPushPermissionVariant(userId, 'C');
  expect(record).toMatchObject({ variant: 'C', outcome: null, reaskCount: 0, shownAt: null, seenAt: null, convertedAt: null });
  expect(Date.parse(record.createdAt as string)).not.toBeNaN();
  // The record returned by the assignment has to equal the one read back, so callers may use it
  // without another fetch.
  await expect(fetchExperiment(userId, EXPERIMENT)).resolves.toEqual(record);
});

test('two assignments racing end with one row, and both report the stored variant', async () => {
  const userId = await signedInUser();
  // Both start while no row exists, so at most one insert can win, and the other has to fall back
  // to reading the stored row. Which one wins is open, so the results are compared with each other
  // and not with "A" or "D".
  const [first, second] = await Promise.all([assignPushPermissionVariant(userId, 'A'), assignPushPermissionVariant(userId, 'D')]);
  expect(first.variant).toBe(second.variant);
  const { data } = await (mockClient as SupabaseClient).from('user_experiments').select('variant').eq('user_id', userId);
  expect(data).toEqual([{ variant: first.variant }]);
  // A later assignment with yet another draw still gets the stored one.
  await expect(assignPushPermissionVariant(userId, first.variant === 'B' ? 'C' : 'B')).resolves.toMatchObject({ variant: first.variant });
});

test('an assignment that fails for another reason is not taken for a duplicate', async () => {
  const userId = await signedInUser();
  mockClient = appClient(); // signed out: the backend refuses the insert
  // Only a duplicate may lead to reading the stored row. Any other refusal has to reach the caller
  // with the backend's error code.
  await expect(assignPushPermissionVariant(userId, 'A')).rejects.toMatchObject({ code: expect.any(String) });
});

describe('guarded columns keep their first value', () => {
  // Each case gives the writes and the columns expected afterwards. The writes resolve even when a
  // column already has its value, so a refused second write is no error to the caller.
  test.each<[string, (userId: string) => Promise<void>, Record<string, unknown>]>([
    [
      'soft ask "enable" then "later"',
      async (userId) => {
        await markExperimentSoftAsk(userId, EXPERIMENT, 'enable');
        // Comes too late: the column already holds "enable", and the write leaves it alone.
        await markExperimentSoftAsk(userId, EXPERIMENT, 'later');
      },
      { soft_ask_result: 'enable' },
    ],
    [
      'outcome "dismissed" then "granted" with the OS result',
      async (userId) => {
        await markExperimentOutcome(userId, EXPERIMENT, 'dismissed');
        // Outcome and OS result are guarded together. If only the outcome were kept, the row would
        // read "dismissed" with an OS result of "granted", a pair that never happened.
        await markExperimentOutcome(userId, EXPERIMENT, 'granted', 'granted');
      },
      { outcome: 'dismissed', os_result: null },
    ],
    [
      'outcome "denied" with its OS result',
      (userId) => markExperimentOutcome(userId, EXPERIMENT, 'denied', 'denied'),
      { outcome: 'denied', os_result: 'denied' },
    ],
    [
      'outcome "already_granted" without an OS result',
      (userId) => markExperimentOutcome(userId, EXPERIMENT, 'already_granted'),
      { outcome: 'already_granted', os_result: null },
    ],
  ])('%s', async (_name, writes, expected) => {
    const userId = await signedInUser();
    // The row must exist first, because the mark functions change a row and do not create one.
    await assignPushPermissionVariant(userId, 'A');
    await writes(userId);
    expect(await storedRow(userId)).toMatchObject(expected);
  });

  test('the first close time stays', async () => {
    const userId = await signedInUser();
    await assignPushPermissionVariant(userId, 'A');
    await markExperimentSeen(userId, EXPERIMENT);
    const first = (await storedRow(userId)).seen_at;
    // Time stamps count in milliseconds, so without the pause a second write could store an equal
    // time and pass unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await markExperimentSeen(userId, EXPERIMENT);
    expect(first).not.toBeNull();
    expect((await storedRow(userId)).seen_at).toBe(first);
  });
});

test('a first showing fills its columns once; a re-ask counts and leaves them', async () => {
  const userId = await signedInUser();
  await assignPushPermissionVariant(userId, 'B');
  await markExperimentShown(userId, EXPERIMENT, { trigger: 'B', platform: 'android', osVersion: '34' });
  const shown = await storedRow(userId);
  // The column reask_count is still null after a first showing, while the first test reads such a
  // row as reaskCount 0.
  expect(shown).toMatchObject({ shown_trigger: 'B', platform: 'android', os_version: '34', reask_count: null, reasked_at: null });
  expect(shown.shown_at).not.toBeNull();

  // Without a reaskCount this is another first showing, and since shown_at is set, trigger and
  // platform keep their values "B" and "android".
  await markExperimentShown(userId, EXPERIMENT, { trigger: 'any', platform: 'ios', osVersion: '18' });
  expect(await storedRow(userId)).toMatchObject({ shown_at: shown.shown_at, shown_trigger: 'B', platform: 'android' });

  // The presence of reaskCount makes this a re-ask, so 0 must not be treated like a missing value.
  // The new count is the given one plus one: 0 becomes 1.
  await markExperimentShown(userId, EXPERIMENT, { trigger: 'any', platform: 'android', osVersion: '34', reaskCount: 0 });
  const reasked = await storedRow(userId);
  expect(reasked).toMatchObject({ shown_at: shown.shown_at, shown_trigger: 'B', reask_count: 1 });
  expect(reasked.reasked_at).not.toBeNull();
  await expect(fetchExperiment(userId, EXPERIMENT)).resolves.toMatchObject({ reaskCount: 1, shownTrigger: 'B' });
});
