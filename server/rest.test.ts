/*
 * Exercises the REST interface end to end: one backend is started for the whole run, and the cases
 * reach it through client objects, or through plain fetch for the cross-origin checks. Every case
 * except the cross-origin one signs up fresh users, so rows left behind by an earlier case belong
 * to somebody else and nothing is cleaned up in between. The assertions pin status codes, error
 * codes and the text form of values, and usually read the stored rows back to show what a write
 * really did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningBackend, startBackend } from './index';
import { appClient, signedUpClient } from './testSupport';

/**
 * Assigned in the before hook, so it can be read inside a test body but is still undefined while
 * the module is loading.
 */
let backend: RunningBackend;

// Port 0 lets the operating system choose a free port, which is why addresses are built from
// backend.url. The `|| undefined` makes an empty variable count as an unset one.
before(async () => {
  // TEST_DATABASE_URL runs the same cases on a real PostgreSQL
  backend = await startBackend({ port: 0, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
});
after(async () => {
  await backend.close();
});

/**
 * Several cases reuse this one name. They don't collide because a duplicate is judged per user and
 * experiment, and each case has its own user.
 */
const EXPERIMENT = 'push_permission_timing';
const READ_COLUMNS = 'variant,seen_at,converted_at,created_at,shown_at,shown_trigger,outcome,reask_count';

describe('profile and preferences writes', () => {
  test('a patch writes only the given columns and reads back with the same types', async () => {
    const { client, userId } = await signedUpClient(backend);
    // Without a select() the client asks for no rows back, so success is a bare 204 and the values
    // have to be fetched by a separate read below.
    const patch = await client
      .from('profiles')
      .update({ first_name: 'Ala', birth_date: '1995-03-04', height_cm: 168, weight_kg: 72.5 })
      .eq('id', userId);
    assert.equal(patch.error, null);
    assert.equal(patch.status, 204);
    // Null, arrays and text travel in one JSON body; the database converts each to its column's
    // type, so the read must give back equal values.
    const prefs = await client
      .from('user_preferences')
      .update({ fitness_level: null, goals: ['condition', 'feel_better'], equipment: ['mat'], work_type: 'standing' })
      .eq('user_id', userId);
    assert.equal(prefs.error, null);

    const profile = await client.from('profiles').select('first_name,last_name,birth_date,height_cm,weight_kg').eq('id', userId).maybeSingle();
    // last_name was not in the patch, so it shows that omitted columns are left alone. 72.5 must
    // come back as a number and the date as plain text without a time.
    assert.deepEqual(profile.data, { first_name: 'Ala', last_name: '', birth_date: '1995-03-04', height_cm: 168, weight_kg: 72.5 });
    const preferences = await client.from('user_preferences').select('fitness_level,goals,equipment,work_type').eq('user_id', userId).single();
    assert.deepEqual(preferences.data, { fitness_level: null, goals: ['condition', 'feel_better'], equipment: ['mat'], work_type: 'standing' });
  });

  test('a patch that matches no row succeeds and changes nothing', async () => {
    const { client } = await signedUpClient(backend);
    // No matching row is an error only when a single object is asked for; a plain update answers
    // 204 whatever the count.
    const { error, status } = await client.from('profiles').update({ first_name: 'X' }).eq('id', '00000000-0000-0000-0000-000000000000');
    assert.equal(error, null);
    assert.equal(status, 204);
  });

  test('columns the app may not write are refused', async () => {
    const { client, userId } = await signedUpClient(backend);
    const { error } = await client.from('profiles').update({ created_at: '2000-01-01T00:00:00Z' }).eq('id', userId);
    // The column exists, so the server's own name check lets it through and the refusal is
    // PostgreSQL's: 42501 is its code for insufficient privilege.
    assert.equal(error?.code, '42501');
  });
});

describe('row-level security', () => {
  test('user B can neither read nor change the rows of user A', async () => {
    const a = await signedUpClient(backend);
    const b = await signedUpClient(backend);
    // A stores something first; without these rows B's empty reads and harmless updates would
    // prove nothing.
    assert.equal((await a.client.from('profiles').update({ first_name: 'Anna' }).eq('id', a.userId)).error, null);
    assert.equal(
      (await a.client.from('user_experiments').insert({ user_id: a.userId, experiment: EXPERIMENT, variant: 'A' })).error,
      null,
    );

    for (const [table, key] of [
      ['profiles', 'id'],
      ['user_preferences', 'user_id'],
      ['user_experiments', 'user_id'],
    ] as const) {
      // A policy hides rows instead of raising an error, so B gets an empty list with a null
      // error.
      const read = await b.client.from(table).select('*').eq(key, a.userId);
      assert.equal(read.error, null, table);
      assert.deepEqual(read.data, [], `B reads nothing of A in ${table}`);
      // The same read without a filter: a new user already has one row in profiles and in
      // user_preferences but none in user_experiments, hence the two expected results.
      const all = await b.client.from(table).select(key);
      assert.deepEqual(
        all.data?.map((row) => (row as Record<string, string>)[key]),
        table === 'user_experiments' ? [] : [b.userId],
        `B sees only its own rows of ${table}`,
      );
    }

    // The neq change aims at everybody except B, so it would hit A without naming A's id.
    const changes = [
      b.client.from('profiles').update({ first_name: 'Hacked' }).eq('id', a.userId),
      b.client.from('profiles').update({ first_name: 'Hacked' }).neq('id', b.userId),
      b.client.from('user_preferences').update({ work_type: 'physical' }).eq('user_id', a.userId),
      b.client.from('user_experiments').update({ outcome: 'denied' }).eq('user_id', a.userId),
    ];
    // Rows B cannot see simply don't match, so these updates succeed with nothing changed. The
    // proof that A is untouched comes from the reads made as A below.
    for (const change of await Promise.all(changes)) assert.equal(change.error, null);
    // An insert has no hidden rows to skip, so here the refusal is an error. B is signed in and
    // gets 403; the same code gives 401 to a signed-out caller in the next case.
    const stolen = await b.client.from('user_experiments').insert({ user_id: a.userId, experiment: 'other', variant: 'B' });
    assert.equal(stolen.error?.code, '42501');
    assert.equal(stolen.status, 403);

    // Read as A, because B's view could not tell an unchanged row from a damaged one.
    const profile = await a.client.from('profiles').select('first_name').eq('id', a.userId).single();
    assert.equal(profile.data?.first_name, 'Anna');
    const prefs = await a.client.from('user_preferences').select('work_type').eq('user_id', a.userId).single();
    assert.equal(prefs.data?.work_type, null);
    const experiments = await a.client.from('user_experiments').select('experiment,outcome').eq('user_id', a.userId);
    assert.deepEqual(experiments.data, [{ experiment: EXPERIMENT, outcome: null }]);
  });

  test('signed out, the tables give nothing and take nothing', async () => {
    const a = await signedUpClient(backend);
    // This client never signs in, so its requests run under the anonymous role.
    const anon = appClient(backend);
    const read = await anon.from('profiles').select('*').eq('id', a.userId);
    assert.equal(read.error?.code, '42501');
    assert.equal(read.status, 401);
    const insert = await anon.from('user_experiments').insert({ user_id: a.userId, experiment: EXPERIMENT, variant: 'A' });
    assert.equal(insert.status, 401);
  });

  test('ensure_auto_enrollments answers a number for a user and is refused signed out', async () => {
    const { client } = await signedUpClient(backend);
    // as many as there are automatic programs (none without the demo catalogue)
    const automatic = await client.from('v_program_detail').select('id').eq('auto_enroll', true).not('published_at', 'is', null);
    const signedIn = await client.rpc('ensure_auto_enrollments');
    assert.equal(signedIn.error, null);
    // Comparing with a count taken beforehand keeps the case valid for any catalogue, including an
    // empty one, where both sides are 0.
    assert.equal(signedIn.data, automatic.data?.length);
    assert.equal((await client.rpc('ensure_auto_enrollments')).data, 0, 'the second call makes none');
    const anon = await appClient(backend).rpc('ensure_auto_enrollments');
    assert.equal(anon.error?.code, '42501');
  });
});

describe('experiment records', () => {
  test('insert returns the row as one object; a duplicate is refused with 23505', async () => {
    const { client, userId } = await signedUpClient(backend);
    // select() followed by single() asks for the stored row back as one object, so the reply is
    // 201 with a body instead of an empty one.
    const first = await client
      .from('user_experiments')
      .insert({ user_id: userId, experiment: EXPERIMENT, variant: 'C' })
      .select(READ_COLUMNS)
      .single();
    assert.equal(first.error, null);
    assert.equal(first.status, 201);
    assert.equal(first.data?.variant, 'C');
    assert.equal(first.data?.reask_count, null);
    // The database fills in created_at, so only the shape of its beginning can be checked.
    assert.match(String(first.data?.created_at), /^\d{4}-\d\d-\d\dT/);

    const duplicate = await client
      .from('user_experiments')
      .insert({ user_id: userId, experiment: EXPERIMENT, variant: 'A' })
      .select(READ_COLUMNS)
      .single();
    assert.equal(duplicate.error?.code, '23505');
    assert.equal(duplicate.status, 409);
    // details and hint must be present even when they are null, so the key list is compared
    // exactly.
    assert.deepEqual(Object.keys(duplicate.error ?? {}).sort(), ['code', 'details', 'hint', 'message']);

    // Still 'C': the refused insert of 'A' has not overwritten the first variant.
    const stored = await client.from('user_experiments').select(READ_COLUMNS).eq('user_id', userId).eq('experiment', EXPERIMENT).maybeSingle();
    assert.equal(stored.data?.variant, 'C');
  });

  test('two racing inserts for one user and experiment leave one row', async () => {
    const { client, userId } = await signedUpClient(backend);
    const insert = (variant: string) =>
      client.from('user_experiments').insert({ user_id: userId, experiment: EXPERIMENT, variant }).select('variant').single();
    // Both requests are in flight together and either may win, so the statuses are sorted before
    // comparing: 409, 201 becomes 201, 409.
    const results = await Promise.all([insert('A'), insert('D')]);
    assert.deepEqual(results.map((r) => r.status).sort(), [201, 409]);
    const rows = await client.from('user_experiments').select('variant').eq('user_id', userId);
    // The row that is left must be the one whose insert reported 201, whichever variant that was.
    assert.deepEqual(rows.data, [results.find((r) => r.status === 201)!.data]);
  });

  test('an is-null guarded update keeps the first value', async () => {
    const { client, userId } = await signedUpClient(backend);
    await client.from('user_experiments').insert({ user_id: userId, experiment: EXPERIMENT, variant: 'B' });
    // The null check sits in the update's own where clause, so test and write are one statement.
    // Once the guard column has a value, later calls match no row and still report no error.
    const guarded = (columns: Record<string, string>, guard: string) =>
      client.from('user_experiments').update(columns).eq('user_id', userId).eq('experiment', EXPERIMENT).is(guard, null);

    assert.equal((await guarded({ soft_ask_result: 'enable' }, 'soft_ask_result')).error, null);
    assert.equal((await guarded({ soft_ask_result: 'later' }, 'soft_ask_result')).error, null);
    assert.equal((await guarded({ outcome: 'dismissed' }, 'outcome')).error, null);
    // outcome is already 'dismissed', so the whole statement is skipped; that is why os_result
    // stays null below.
    assert.equal((await guarded({ outcome: 'granted', os_result: 'granted' }, 'outcome')).error, null);
    const shownAt = '2026-01-02T03:04:05.678Z';
    await guarded({ shown_at: shownAt, shown_trigger: 'B', platform: 'android', os_version: '34' }, 'shown_at');
    // All columns of a guarded update stand or fall together: with shown_at set, neither the new
    // trigger nor version 35 is stored.
    await guarded({ shown_at: '2027-01-01T00:00:00.000Z', shown_trigger: 'any', platform: 'android', os_version: '35' }, 'shown_at');

    const row = await client
      .from('user_experiments')
      .select('soft_ask_result,outcome,os_result,shown_at,shown_trigger,os_version')
      .eq('user_id', userId)
      .single();
    // The timestamp went in ending in Z and comes back with +00:00, the same instant in
    // PostgreSQL's JSON form.
    assert.deepEqual(row.data, {
      soft_ask_result: 'enable',
      outcome: 'dismissed',
      os_result: null,
      shown_at: '2026-01-02T03:04:05.678+00:00',
      shown_trigger: 'B',
      os_version: '34',
    });
    const notNull = await client.from('user_experiments').select('variant').not('seen_at', 'is', null).eq('user_id', userId);
    assert.deepEqual(notNull.data, []);
  });
});

describe('query grammar', () => {
  test('in, neq, order and limit select the expected rows', async () => {
    const { client, userId } = await signedUpClient(backend);
    for (const [experiment, variant] of [
      ['e1', 'A'],
      ['e2', 'B'],
      ['e3', 'C'],
    ]) {
      await client.from('user_experiments').insert({ user_id: userId, experiment, variant });
    }
    // 'e,x' holds a comma and must survive as one list item; it matches nothing. The in filter
    // drops e2, neq 'D' drops none, and descending order puts e3 before e1. The alias renames
    // experiment to name.
    const rows = await client
      .from('user_experiments')
      .select('name:experiment,variant')
      .in('experiment', ['e1', 'e3', 'e,x'])
      .neq('variant', 'D')
      .order('experiment', { ascending: false })
      .limit(5);
    assert.equal(rows.error, null);
    assert.deepEqual(rows.data, [
      { name: 'e3', variant: 'C' },
      { name: 'e1', variant: 'A' },
    ]);
    // maybeSingle accepts zero rows or one, but this user has three; single also rejects zero, as
    // the next read shows.
    const many = await client.from('user_experiments').select('variant').eq('user_id', userId).maybeSingle();
    assert.equal(many.error?.code, 'PGRST116');
    const none = await client.from('user_experiments').select('variant').eq('experiment', 'missing').single();
    assert.equal(none.error?.code, 'PGRST116');
    assert.equal(none.status, 406);
  });
});

describe('cross-origin calls', () => {
  test('a preflight allows the headers the client sends and the reply exposes what it reads', async () => {
    // Sent by hand, because Node's fetch makes no preflight of its own as a browser does.
    const preflight = await fetch(`${backend.url}/rest/v1/profiles?select=id`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'apikey,authorization,x-client-info,content-type,prefer,accept-profile,content-profile,x-supabase-api-version',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const name of ['apikey', 'authorization', 'x-client-info', 'prefer', 'content-profile', 'x-supabase-api-version']) {
      assert.ok(allowed.includes(name), name);
    }
    assert.ok(preflight.headers.get('access-control-allow-methods')?.includes('PATCH'));
    // The status is not checked: only the exposed header matters here, so an empty JSON object is
    // enough of a body.
    const reply = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Origin: 'http://127.0.0.1:19006', 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.ok(reply.headers.get('access-control-expose-headers')?.includes('x-supabase-api-version'));
  });
});
