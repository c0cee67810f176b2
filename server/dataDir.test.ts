/*
 * Checks what a backend keeps between starts and what it refuses, by starting real backends on
 * free ports and closing each one again. The persistence test starts twice on one temporary
 * directory: the first run changes a seeded profile, the second signs in to the seeded accounts
 * and reads back their rows. The other tests cover how the anonymous key follows from the secret,
 * the shortest secret accepted, and the time an in-memory start takes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startBackend } from './index';
import { appClient } from './testSupport';

const PROFILE = 'first_name,has_completed_onboarding';
/**
 * The onboarded account must have a value in each of these columns, so a column added here also
 * joins that check.
 */
const PREFERENCES = 'fitness_level,goals,workout_days_per_week,preferred_workout_duration,equipment,work_type';

test('a persistent data directory keeps the secret, the data and the seed accounts across restarts', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirena-backend-'));
  try {
    const first = await startBackend({ port: 0, dataDir, seed: true });
    let firstAccounts;
    try {
      firstAccounts = first.seedAccounts;
      assert.equal(firstAccounts.length, 3);
      const onboarded = firstAccounts[2]!;
      const client = appClient(first);
      const signIn = await client.auth.signInWithPassword({ email: onboarded.email, password: onboarded.password });
      assert.equal(signIn.error, null);
      // The result is not looked at here; an update that failed shows later, when the second run
      // compares the first name.
      await client.from('profiles').update({ first_name: 'Zmieniona' }).eq('id', signIn.data.user!.id);
    } finally {
      // Closed before the second start, which opens the same directory.
      await first.close();
    }
    // The mask keeps the group and other permission bits: 0o600 gives 0, while 0o644 would give
    // 0o044 and fail.
    assert.equal(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o077, 0, 'the secret file is private');

    const second = await startBackend({ port: 0, dataDir, seed: true });
    try {
      assert.equal(second.anonKey, first.anonKey);
      assert.deepEqual(second.seedAccounts, firstAccounts);
      const states = [];
      for (const account of second.seedAccounts) {
        const client = appClient(second);
        const { data, error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
        assert.equal(error, null, account.label);
        const profile = await client.from('profiles').select(PROFILE).eq('id', data.user!.id).single();
        const prefs = await client.from('user_preferences').select(PREFERENCES).eq('user_id', data.user!.id).single();
        states.push({ profile: profile.data, prefs: prefs.data });
      }
      // The states follow the order of `seedAccounts`, so this naming relies on the seed order, as
      // does index 2 above.
      const [fresh, halfway, onboarded] = states;
      assert.deepEqual(fresh!.profile, { first_name: '', has_completed_onboarding: false });
      assert.equal(fresh!.prefs?.fitness_level, null);
      assert.equal(halfway!.profile?.has_completed_onboarding, false);
      assert.notEqual(halfway!.profile?.first_name, '');
      assert.notEqual(halfway!.prefs?.fitness_level, null);
      assert.equal(halfway!.prefs?.equipment, null);
      // seeding again leaves what the user changed
      assert.equal(onboarded!.profile?.first_name, 'Zmieniona');
      assert.equal(onboarded!.profile?.has_completed_onboarding, true);
      assert.ok(Object.values(onboarded!.prefs ?? {}).every((value) => value !== null));
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the anonymous key depends on the secret alone; without one each in-memory start has its own', async () => {
  const a = await startBackend({ port: 0, jwtSecret: 'a-secret-long-enough-for-the-tests-0001' });
  const b = await startBackend({ port: 0, jwtSecret: 'a-secret-long-enough-for-the-tests-0001' });
  const saved = process.env.JWT_SECRET;
  // A secret in the environment could give both of the next two backends the same key.
  delete process.env.JWT_SECRET;
  const c = await startBackend({ port: 0 });
  const d = await startBackend({ port: 0 });
  // Assigning undefined to an environment variable would store the text "undefined", hence the
  // check.
  if (saved !== undefined) process.env.JWT_SECRET = saved;
  try {
    assert.equal(a.anonKey, b.anonKey);
    assert.notEqual(c.anonKey, d.anonKey);
    assert.notEqual(a.anonKey, c.anonKey);
    // a key of one backend is refused by another
    const response = await fetch(`${c.url}/rest/v1/rpc/get_auth_methods`, {
      method: 'POST',
      headers: { apikey: d.anonKey, 'Content-Type': 'application/json' },
      body: '{"p_email":"a@b.pl"}',
    });
    assert.equal(response.status, 401);
  } finally {
    await Promise.all([a.close(), b.close(), c.close(), d.close()]);
  }
});

test('a secret short enough to guess is refused at start', async () => {
  for (const [secret, refused] of [
    ['secret', true],
    ['x'.repeat(31), true],
    ['x'.repeat(32), false],
  ] as const) {
    // Not awaited yet, so that the same promise can be expected either to reject or to give a
    // backend to close.
    const start = startBackend({ port: 0, jwtSecret: secret });
    if (refused) {
      await assert.rejects(start, /at least 32 characters/, secret);
    } else {
      await (await start).close();
    }
  }
});

test('a fresh in-memory backend is ready in well under two seconds once the process has one', async () => {
  // The untimed start pays for the migrated template, which `openDatabase` keeps for the process;
  // the timed one only loads a copy.
  await (await startBackend({ port: 0 })).close();
  const started = Date.now();
  const backend = await startBackend({ port: 0 });
  // Taken before closing, so shutdown does not count.
  const elapsed = Date.now() - started;
  await backend.close();
  assert.ok(elapsed < 2000, `${elapsed} ms`);
});
