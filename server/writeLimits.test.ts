/*
 * Checks the limits the REST layer puts on writes, answers and time: row count, response size and
 * how long one request may hold the database. The first tests share one backend and a writer
 * account, and their order matters, because the refused write is proved by an empty
 * user_experiments table that the next tests then fill. The size test signs up its own user, and
 * the time test runs against a fake database with a mocked clock.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { type RunningBackend, startBackend } from './index';
import type { Database, Tx } from './db';
import { MAX_WRITE_ROWS, REQUEST_TIME_LIMIT_MS, runAs } from './rest';
import { signedUpClient } from './testSupport';

let backend: RunningBackend;
let writer: SupabaseClient;
let reader: SupabaseClient;

before(async () => {
  backend = await startBackend({ port: 0, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
  writer = (await signedUpClient(backend)).client;
  reader = (await signedUpClient(backend)).client;
  // The update names no user. The first test expects an unfiltered read to return just this one
  // row, so it also relies on the reader seeing no other profile.
  await reader.from('profiles').update({ first_name: 'Czytelniczka' }).neq('first_name', 'x');
});
after(() => backend.close());

/**
 * Numbered names make each row distinct and let a test check the order: a count of 2 with prefix
 * bulk gives bulk-0 and bulk-1.
 */
const experiments = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => ({ experiment: `${prefix}-${i}`, variant: 'A' }));

test('a 20,000-row write is refused at once, and another user\'s read meanwhile is answered', async () => {
  // sent as it stands: the client library alone takes seconds to prepare such a body
  const token = (await writer.auth.getSession()).data.session!.access_token;
  // Both requests start before either is awaited, so the read is under way while the large body is
  // being handled.
  const [write, read] = await Promise.all([
    fetch(`${backend.url}/rest/v1/user_experiments`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(experiments(20_000, 'flood')),
    }),
    reader.from('profiles').select('first_name'),
  ]);
  assert.equal(write.status, 413);
  assert.equal(((await write.json()) as { code: string }).code, 'PGRST413');
  assert.equal(read.error, null);
  assert.deepEqual(read.data, [{ first_name: 'Czytelniczka' }]);
  // A status alone would not show that the refusal came before any row was stored.
  const stored = await writer.from('user_experiments').select('experiment');
  assert.deepEqual(stored.data, []);
});

test('a write of as many rows as allowed goes in whole, in order, in one statement', async () => {
  const rows = experiments(MAX_WRITE_ROWS, 'bulk');
  const { data, error, status } = await writer.from('user_experiments').insert(rows).select('experiment, variant, platform');
  assert.equal(error, null);
  assert.equal(status, 201);
  // The insert leaves platform out, so it comes back as null. deepEqual also compares positions,
  // so the rows must return in the order sent.
  assert.deepEqual(data, rows.map((row) => ({ ...row, platform: null })));
});

test('rows naming different columns each take the defaults of the columns they leave out', async () => {
  const { data: user } = await writer.auth.getUser();
  // The second row omits user_id while the first names it. The column must then fall back to its
  // default, the caller's id, and not be written as null because another row in the body mentions
  // it.
  const { data, error } = await writer
    .from('user_experiments')
    .insert([
      { experiment: 'mixed-1', variant: 'B', user_id: user.user!.id },
      { experiment: 'mixed-2', variant: 'C' },
    ])
    .select('experiment, user_id');
  assert.equal(error, null);
  assert.deepEqual(data, [
    { experiment: 'mixed-1', user_id: user.user!.id },
    { experiment: 'mixed-2', user_id: user.user!.id },
  ]);
});

test('a read that would answer more than 8 MB is refused with a hint, and a narrower one is served', async () => {
  const { client } = await signedUpClient(backend);
  // Ten batches of 100 rows with names of just over 9,000 characters make more than 9,000,000
  // characters, past 8 MB. The limit(10) read needs only about 90,000.
  const long = 'x'.repeat(9000);
  for (let batch = 0; batch < 10; batch++) {
    const rows = Array.from({ length: 100 }, (_, i) => ({ experiment: `${long}-${batch}-${i}`, variant: 'A' }));
    assert.equal((await client.from('user_experiments').insert(rows)).error, null);
  }
  const all = await client.from('user_experiments').select('experiment');
  assert.equal(all.status, 400);
  assert.equal(all.error?.code, 'response_too_large');
  assert.match(all.error?.hint ?? '', /limit/);
  const some = await client.from('user_experiments').select('experiment').limit(10);
  assert.equal(some.error, null);
  assert.equal(some.data?.length, 10);
});

test('a request that has held the database past its time limit gets no further statement', async (t) => {
  // Only Date is mocked, so promises still run normally and time moves only through tick().
  t.mock.timers.enable({ apis: ['Date'], now: 0 });
  const statements: string[] = [];
  const db = {
    transaction: <T>(work: (tx: Tx) => Promise<T>) =>
      work({
        query: async <R>(sql: string) => {
          statements.push(sql);
          // Each statement uses 40% of the limit. The claims start at 0, select 1 at 40% and
          // select 2 at 80%; by select 3 the clock stands at 120%, so it must be refused before it
          // reaches this function.
          t.mock.timers.tick(REQUEST_TIME_LIMIT_MS * 0.4);
          return [] as R[];
        },
        exec: async () => undefined,
      }),
    execScript: async () => undefined,
    close: async () => undefined,
  } satisfies Database;
  const work = runAs(db, { role: 'anon', claims: {} }, async (tx) => {
    await tx.query('select 1');
    await tx.query('select 2');
    await tx.query('select 3');
  });
  // 57014 is PostgreSQL's query_canceled, the code a statement timeout in the database itself
  // would give.
  await assert.rejects(work, (error: { code?: string }) => error.code === '57014');
  assert.equal(statements.length, 3, 'the claims, then two statements; the third is refused');
  assert.match(statements[0]!, /statement_timeout/);
});
