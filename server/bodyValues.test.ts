/*
 * Checks how a running backend treats values in JSON request bodies: numbers must reach the
 * database digit for digit, over-long names must be refused, and the JSON reader behind this must
 * accept and reject the same texts as JSON.parse. One backend and one signed-up user are set up
 * first, and the REST tests send raw fetch calls with that user's token, because a client library
 * would turn numbers into JavaScript numbers on the way. Those tests share the user's rows, so
 * each writes the value it later reads back. The reader's tests need no backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningBackend, startBackend } from './index';
import { JsonNumber, parseJsonKeepingNumbers, stringifyJson } from './jsonText';
import { appClient, PASSWORD, signedUpClient, uniqueEmail } from './testSupport';

let backend: RunningBackend;
let token: string;
let userId: string;

before(async () => {
  // TEST_DATABASE_URL runs the same cases on a real PostgreSQL
  backend = await startBackend({ port: 0, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
  const signedUp = await signedUpClient(backend);
  userId = signedUp.userId;
  // The raw token is taken out of the client's session because the requests below are built by
  // hand. The backend must be up and the sign-up finished before this runs.
  token = (await signedUp.client.auth.getSession()).data.session!.access_token;
});
after(() => backend.close());

const rest = (path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) =>
  fetch(`${backend.url}/rest/v1/${path}`, {
    method: init.method ?? 'GET',
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers },
    body: init.body,
  });

/**
 * The body is passed as text, not as an object: JSON.stringify would round 12345678901234567890.5
 * before it was ever sent.
 */
const patch = (table: string, key: string, body: string, headers: Record<string, string> = {}) =>
  rest(`${table}?${key}=eq.${userId}`, { method: 'PATCH', body, headers });

async function readColumn(table: string, key: string, column: string): Promise<string> {
  // This Accept value asks for a single object instead of an array, so the expected texts start
  // with a brace and not a bracket.
  const response = await rest(`${table}?${key}=eq.${userId}&select=${column}`, { headers: { Accept: 'application/vnd.pgrst.object+json' } });
  assert.equal(response.status, 200);
  // Returned as text for an exact comparison; response.json() would round the digits under test.
  return response.text();
}

describe('numbers in a body reach the database as written', () => {
  test('digits beyond what a JavaScript number holds are stored and read back whole', async () => {
    assert.equal((await patch('profiles', 'id', '{"height_cm": 12345678901234567890.5}')).status, 204);
    assert.equal(await readColumn('profiles', 'id', 'height_cm'), '{"height_cm":12345678901234567890.5}');
    // With return=representation the update answers 200 and the written row, instead of the bare
    // 204 above.
    const written = await patch('profiles', 'id', '{"weight_kg": 0.100000000000000000000000001}', { Prefer: 'return=representation' });
    assert.equal(written.status, 200);
    // The closing [,}] makes the literal end there, so extra or altered trailing digits fail.
    assert.match(await written.text(), /"weight_kg":0\.100000000000000000000000001[,}]/);
  });

  test('a number the column cannot hold is the service\'s 400, and the stored value stays', async () => {
    // A known valid value goes in first, so the last read can show that none of the refused writes
    // changed it.
    assert.equal((await patch('user_preferences', 'user_id', '{"workout_days_per_week": 3}')).status, 204);
    // One is beyond a double's range, one is beyond 32 bits, and one has a fraction.
    for (const literal of ['1e400', '99999999999', '3.5']) {
      const response = await patch('user_preferences', 'user_id', `{"workout_days_per_week": ${literal}}`);
      assert.equal(response.status, 400, literal);
      const error = (await response.json()) as Record<string, unknown>;
      assert.deepEqual(Object.keys(error).sort(), ['code', 'details', 'hint', 'message'], literal);
      // Class 22 is PostgreSQL's group of data exceptions, so the refusal comes from the value
      // itself and not from a permission or a constraint.
      assert.match(String(error.code), /^22/, literal);
    }
    assert.equal(await readColumn('user_preferences', 'user_id', 'workout_days_per_week'), '{"workout_days_per_week":3}');
  });

  test('1e400 is never turned into null: a numeric column takes it as the number it is', async () => {
    assert.equal((await patch('profiles', 'id', '{"height_cm": 1e400}')).status, 204);
    // JSON.parse turns 1e400 into Infinity, which JSON.stringify writes as null. Here the column
    // answers a 1 followed by 400 zeros.
    assert.equal(await readColumn('profiles', 'id', 'height_cm'), `{"height_cm":1${'0'.repeat(400)}}`);
  });
});

describe('names have a length bound', () => {
  // This letter takes two bytes in UTF-8, so 50 of them make 100 bytes: the limit must count
  // characters, not bytes.
  const name = (length: number) => 'Ż'.repeat(length);

  test('first and last names of up to 50 characters are taken; longer ones are refused by the database', async () => {
    assert.equal((await patch('profiles', 'id', JSON.stringify({ first_name: name(50), last_name: name(50) }))).status, 204);
    for (const body of [{ first_name: name(51) }, { last_name: name(51) }, { first_name: 'x'.repeat(1_000_000) }]) {
      const response = await patch('profiles', 'id', JSON.stringify(body));
      assert.equal(response.status, 400);
      // 23514 is PostgreSQL's code for a failed check constraint.
      assert.equal(((await response.json()) as { code: string }).code, '23514');
    }
    assert.equal(await readColumn('profiles', 'id', 'first_name'), JSON.stringify({ first_name: name(50) }));
  });

  test('a sign-up whose names are too long still signs up, with the names shortened', async () => {
    const client = appClient(backend);
    const { data, error } = await client.auth.signUp({
      email: uniqueEmail('long'),
      password: PASSWORD,
      options: { data: { first_name: name(300), last_name: 'Kowalska' } },
    });
    assert.equal(error, null);
    const profile = await client.from('profiles').select('first_name,last_name').eq('id', data.user!.id).single();
    // 300 letters come back as the first 50, while the short last name is untouched.
    assert.deepEqual(profile.data, { first_name: name(50), last_name: 'Kowalska' });
  });
});

describe('the JSON reader that keeps number literals', () => {
  const valid = [
    '0', '-0', '12345678901234567890.5', '1e400', '-1.5E-7', '"a\\u0105\\n\\"\\\\\\/"', '"\\ud83d\\ude00"', 'true', 'false', 'null',
    '[]', '{}', ' [1, [2, {"a": [3e2]}], "x"] ', '{"a": 1, "a": 2}', '{"__proto__": {"x": 1}}', '"\u2028"',
  ];
  for (const text of valid) {
    test(`reads ${text} as JSON.parse does, numbers kept as written`, () => {
      const kept = parseJsonKeepingNumbers(text);
      // Strict equality tells -0 from 0, so the sign must survive the round trip. For the repeated
      // key, JSON.parse keeps the last value, 2.
      assert.deepEqual(JSON.parse(stringifyJson(kept)), JSON.parse(text));
      // Object.getPrototypeOf throws on null, so the text null is checked through an empty object.
      assert.equal(Object.getPrototypeOf(kept ?? {}) === null, false);
    });
  }

  test('a number\'s literal is kept exactly, and an own "__proto__" member stays a member', () => {
    const value = parseJsonKeepingNumbers('{"n": 1.50e+400, "__proto__": 5}') as Record<string, unknown>;
    assert.deepEqual(value.n, new JsonNumber('1.50e+400'));
    // Plain assignment to __proto__ would ignore the 5 and lose the member; seeing it in the
    // output proves it is an own property.
    assert.equal(stringifyJson(value), '{"n":1.50e+400,"__proto__":5}');
    assert.equal(Object.getPrototypeOf(value), Object.prototype);
  });

  const invalid = ['', '01', '1.', '.5', '-', '+1', '1e', '1e+', '[1,]', '{"a":1,}', '[1 2]', '{"a" 1}', "'a'", 'NaN', 'Infinity', 'tru', '"abc', '"\u0001"', '"\\x"', '"\\u12G4"', '[1]]', '{"a":1}x', '{1:2}'];
  for (const text of invalid) {
    test(`refuses ${JSON.stringify(text)}, as JSON.parse does`, () => {
      // This first proves that the sample really is invalid JSON, so a wrong entry in the list
      // cannot pass unnoticed.
      assert.throws(() => JSON.parse(text), SyntaxError);
      assert.throws(() => parseJsonKeepingNumbers(text), SyntaxError);
    });
  }
});
