/*
 * Sends a running backend a table of malformed, oversized and SQL-laden requests and checks the
 * status of each, the shape of each refusal, and that the stored rows stay as they were. The setup
 * starts the backend, signs up one user and fills a profile and an experiment row. The test then
 * takes a snapshot, goes through the cases in order with that user's token, and compares a second
 * snapshot at the end. All cases share this one backend and user, so they must leave the user's
 * rows alone whatever their expected status.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type RunningBackend, startBackend } from './index';
import { signedUpClient } from './testSupport';

/**
 * These three are filled once by the setup; the test and snapshot read them and do not change
 * them.
 */
let backend: RunningBackend;
let token: string;
let userId: string;

before(async () => {
  // TEST_DATABASE_URL runs the same cases on a real PostgreSQL
  backend = await startBackend({ port: 0, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
  const signedUp = await signedUpClient(backend);
  userId = signedUp.userId;
  // The cases go out through plain fetch with this token, because broken JSON and broken paths
  // have to be sent exactly as written.
  token = (await signedUp.client.auth.getSession()).data.session!.access_token;
  // Gives both tables content, so that an unwanted update or delete has something to change in the
  // snapshot.
  await signedUp.client.from('profiles').update({ first_name: 'Ala' }).eq('id', userId);
  await signedUp.client.from('user_experiments').insert({ user_id: userId, experiment: 'push_permission_timing', variant: 'A' });
});
after(async () => {
  await backend.close();
});

/**
 * A case without `method` is a GET. The name appears in the assertion messages, which makes it the
 * way to find a failing case.
 */
interface Case {
  name: string;
  method?: string;
  path: string;
  /**
   * Sent as it stands, not serialised again, so it can hold broken JSON.
   */
  body?: string;
  /**
   * Laid over the standard headers, so an entry replaces one: an empty `Authorization` makes the
   * request a signed-out one.
   */
  headers?: Record<string, string>;
  status: number;
  /**
   * Left out for the cases that succeed and for the two bodies over 1 MB, where the status alone
   * is checked.
   */
  code?: string;
}

/**
 * 1,048,576. A text of that many letters plus the JSON around it comes out a few bytes over 1 MB.
 */
const MB = 1024 * 1024;
/** Arrays inside arrays, `depth` levels deep. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Would close a quote and a bracket and start a new statement if it were pasted into SQL. As a
 * uuid it must fail with 22P02; in a list of texts it is an ordinary value and gets a 200.
 */
const INJECTION = encodeURIComponent("x'); drop table public.profiles; --");

/**
 * USER and NOBODY in a path are filled in when the request is sent. The 200 and 204 cases put SQL
 * where any text is allowed, so their proof is the unchanged snapshot. The password of 5,002
 * characters must stop at the length check, as `validation_failed` and not `weak_password`. A NUL
 * in an address fails the address pattern with `email_address_invalid`, except at password
 * sign-in, which does not apply the pattern: there, as with a NUL in sign-up data, the refusal is
 * `validation_failed`, the code handleAuth gives to values the database rejects.
 */
const CASES: Case[] = [
  { name: 'malformed JSON in a patch', method: 'PATCH', path: `/rest/v1/profiles?id=eq.USER`, body: '{"first_name": ', status: 400, code: 'PGRST102' },
  { name: 'malformed JSON in a procedure call', method: 'POST', path: '/rest/v1/rpc/get_auth_methods', body: '{p_email:', status: 400, code: 'PGRST102' },
  { name: 'malformed JSON to the auth service', method: 'POST', path: '/auth/v1/signup', body: '{"email"', status: 400, code: 'bad_json' },
  { name: 'an unknown table', path: '/rest/v1/no_such_table?select=*', status: 404, code: 'PGRST205' },
  { name: 'a table of another schema', path: '/rest/v1/auth.users?select=*', status: 404, code: 'PGRST205' },
  { name: 'an unknown column in select', path: '/rest/v1/profiles?select=id,password', status: 400, code: '42703' },
  { name: 'an unknown column in a filter', path: '/rest/v1/profiles?nope=eq.1', status: 400, code: '42703' },
  { name: 'an unknown column in order', path: '/rest/v1/profiles?order=nope.desc', status: 400, code: '42703' },
  { name: 'an unknown column in a patch body', method: 'PATCH', path: '/rest/v1/profiles?id=eq.USER', body: '{"is_admin":true}', status: 400, code: 'PGRST204' },
  { name: 'a filter operator the grammar does not know', path: '/rest/v1/profiles?id=like2.x', status: 400, code: 'PGRST100' },
  { name: 'a logical filter', path: '/rest/v1/profiles?or=(id.eq.1,id.eq.2)', status: 400, code: 'PGRST100' },
  { name: 'an "is" with a value it does not take', path: '/rest/v1/profiles?first_name=is.empty', status: 400, code: 'PGRST100' },
  { name: 'a negative limit', path: '/rest/v1/profiles?limit=-1', status: 400, code: 'PGRST100' },
  { name: 'SQL in a select list', path: `/rest/v1/profiles?select=${encodeURIComponent('id;drop table public.profiles')}`, status: 400, code: 'PGRST100' },
  { name: 'SQL in an order', path: `/rest/v1/profiles?order=${encodeURIComponent('id;delete from public.profiles')}`, status: 400, code: 'PGRST100' },
  { name: 'SQL in a filter value of a uuid column', path: `/rest/v1/profiles?id=eq.${INJECTION}`, status: 400, code: '22P02' },
  { name: 'SQL in a filter value of a text column', path: `/rest/v1/profiles?first_name=eq.${encodeURIComponent("' or '1'='1")}`, status: 200 },
  { name: 'SQL in an "in" list', path: `/rest/v1/profiles?first_name=in.(${INJECTION})`, status: 200 },
  { name: 'SQL in a patch value', method: 'PATCH', path: '/rest/v1/profiles?id=eq.NOBODY', body: JSON.stringify({ first_name: "x'); drop table public.profiles; --" }), status: 204 },
  { name: 'SQL in a table name', path: `/rest/v1/${encodeURIComponent('profiles; drop table public.profiles')}`, status: 404, code: 'PGRST205' },
  { name: 'SQL in a procedure parameter', method: 'POST', path: '/rest/v1/rpc/get_auth_methods', body: JSON.stringify({ p_email: "'; drop table public.profiles; --" }), status: 200 },
  { name: 'an unknown procedure', method: 'POST', path: '/rest/v1/rpc/drop_everything', body: '{}', status: 404, code: 'PGRST202' },
  { name: 'an unknown procedure parameter', method: 'POST', path: '/rest/v1/rpc/get_auth_methods', body: '{"p_email":"a@b.c","p_admin":true}', status: 404, code: 'PGRST202' },
  { name: 'a value of the wrong type', method: 'PATCH', path: '/rest/v1/profiles?id=eq.USER', body: '{"height_cm":"tall"}', status: 400, code: '22P02' },
  { name: 'an array where one object is due', method: 'PATCH', path: '/rest/v1/profiles?id=eq.USER', body: '[{"first_name":"B"}]', status: 400, code: 'PGRST102' },
  { name: 'another schema profile', path: '/rest/v1/profiles?select=id', headers: { 'Accept-Profile': 'auth' }, status: 406, code: 'PGRST106' },
  { name: 'a body over 1 MB to the table interface', method: 'PATCH', path: '/rest/v1/profiles?id=eq.USER', body: JSON.stringify({ first_name: 'x'.repeat(MB) }), status: 413 },
  { name: 'a body over 1 MB to the auth service', method: 'POST', path: '/auth/v1/signup', body: JSON.stringify({ email: 'a@b.pl', password: 'x'.repeat(MB) }), status: 413 },
  { name: 'a password too long to hash', method: 'POST', path: '/auth/v1/signup', body: JSON.stringify({ email: 'long@b.pl', password: `A1${'x'.repeat(5000)}` }), status: 422, code: 'validation_failed' },
  { name: 'an unknown auth endpoint', method: 'POST', path: '/auth/v1/admin/users', body: '{}', status: 404, code: 'not_found' },
  { name: 'an unsupported grant', method: 'POST', path: '/auth/v1/token?grant_type=id_token', body: '{}', status: 400, code: 'validation_failed' },
  { name: 'a malformed address', method: 'POST', path: '/auth/v1/signup', body: '{"email":"not-an-address","password":"Haslo1234"}', status: 400, code: 'email_address_invalid' },
  { name: 'broken percent-encoding in a table name', path: '/rest/v1/%E0%A4%A', status: 404, code: 'PGRST125' },
  { name: 'broken percent-encoding in a procedure name', method: 'POST', path: '/rest/v1/rpc/%E0%A4%A', body: '{}', status: 404, code: 'PGRST125' },
  { name: 'a NUL in a sign-up address', method: 'POST', path: '/auth/v1/signup', body: JSON.stringify({ email: 'a\u0000b@b.pl', password: 'Haslo1234' }), status: 400, code: 'email_address_invalid' },
  { name: 'a NUL in a code request address', method: 'POST', path: '/auth/v1/otp', body: JSON.stringify({ email: 'a\u0000b@b.pl' }), status: 400, code: 'email_address_invalid' },
  { name: 'a NUL in a code check address', method: 'POST', path: '/auth/v1/verify', body: JSON.stringify({ type: 'email', email: 'a\u0000b@b.pl', token: '123456' }), status: 400, code: 'email_address_invalid' },
  { name: 'a NUL in a password sign-in address', method: 'POST', path: '/auth/v1/token?grant_type=password', body: JSON.stringify({ email: 'a\u0000b@b.pl', password: 'Haslo1234' }), status: 400, code: 'validation_failed' },
  { name: 'a NUL in sign-up data', method: 'POST', path: '/auth/v1/signup', body: JSON.stringify({ email: 'nul-data@b.pl', password: 'Haslo1234', data: { first_name: 'a\u0000' } }), status: 400, code: 'validation_failed' },
  { name: 'JSON nested 4,500 levels in a patch', method: 'PATCH', path: '/rest/v1/profiles?id=eq.USER', body: `{"first_name":${nested(4500)}}`, status: 400, code: 'PGRST102' },
  { name: 'JSON nested 4,500 levels in an insert', method: 'POST', path: '/rest/v1/user_experiments', body: `{"experiment":"deep","variant":${nested(4500)}}`, status: 400, code: 'PGRST102' },
  { name: 'JSON nested 4,500 levels in sign-up data', method: 'POST', path: '/auth/v1/signup', body: `{"email":"deep@b.pl","password":"Haslo1234","data":${nested(4500)}}`, status: 400, code: 'bad_json' },
  { name: 'JSON nested 4,500 levels in user data', method: 'PUT', path: '/auth/v1/user', body: `{"data":${nested(4500)}}`, status: 400, code: 'bad_json' },
  { name: 'JSON nested 4,500 levels in a procedure call', method: 'POST', path: '/rest/v1/rpc/get_auth_methods', body: `{"p_email":${nested(4500)}}`, status: 400, code: 'PGRST102' },
  { name: 'a boolean filter with a value that is no boolean', path: '/rest/v1/profiles?has_completed_onboarding=eq.maybe', status: 400, code: '22P02' },
  { name: 'a boolean filter with a value that is no boolean, signed out', path: '/rest/v1/profiles?has_completed_onboarding=eq.maybe', headers: { Authorization: '' }, status: 400, code: '22P02' },
  { name: 'a column repeated in select', path: `/rest/v1/profiles?select=${Array(250).fill('first_name').join(',')}`, status: 400, code: 'PGRST100' },
  { name: 'one column under two aliases', path: '/rest/v1/profiles?select=a:first_name,b:first_name', status: 400, code: 'PGRST100' },
  { name: 'two columns under one alias', path: '/rest/v1/profiles?select=x:first_name,x:last_name', status: 400, code: 'PGRST100' },
  { name: 'an alias that is another selected column\'s name', path: '/rest/v1/profiles?select=first_name,first_name:last_name', status: 400, code: 'PGRST100' },
  { name: 'a sign-up sent as a plain form could send it', method: 'POST', path: '/auth/v1/signup', body: JSON.stringify({ email: 'form@b.pl', password: 'Haslo1234' }), headers: { 'Content-Type': 'text/plain' }, status: 415, code: 'unsupported_media_type' },
  { name: 'a form-encoded sign-up', method: 'POST', path: '/auth/v1/signup', body: 'email=form2%40b.pl&password=Haslo1234', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, status: 415, code: 'unsupported_media_type' },
  { name: 'a table write without a content type', method: 'PATCH', path: '/rest/v1/profiles?id=eq.USER', body: '{"first_name":"Form"}', headers: { 'Content-Type': '' }, status: 415, code: 'PGRST107' },
  { name: 'a procedure call as a plain form', method: 'POST', path: '/rest/v1/rpc/get_auth_methods', body: '{"p_email":"a@b.pl"}', headers: { 'Content-Type': 'text/plain' }, status: 415, code: 'PGRST107' },
  { name: 'an insert of more rows than one write may carry', method: 'POST', path: '/rest/v1/user_experiments', body: JSON.stringify(Array.from({ length: 1001 }, (_, i) => ({ experiment: `bulk-${i}`, variant: 'A' }))), status: 413, code: 'PGRST413' },
];

/**
 * Joins both replies as raw text, so a change in any returned column shows, a timestamp included.
 * It covers what this user's token can read.
 */
async function snapshot(): Promise<string> {
  const headers = { apikey: backend.anonKey, Authorization: `Bearer ${token}` };
  const profile = await fetch(`${backend.url}/rest/v1/profiles?select=*`, { headers });
  const experiments = await fetch(`${backend.url}/rest/v1/user_experiments?select=*`, { headers });
  // Without this, two identical error replies would compare as equal and prove nothing.
  assert.equal(profile.status, 200);
  return `${await profile.text()}|${await experiments.text()}`;
}

test('bad input gets a 4xx in the service error shape, and nothing stored changes', async () => {
  // Inside this test the name hides the imported `before` hook.
  const before = await snapshot();
  // One test runs all the cases, so the first failed assertion ends the loop and later cases are
  // not tried.
  for (const item of CASES) {
    // `replace` changes the first match only, which is enough as no path holds a placeholder
    // twice. The id put in for NOBODY is a well-formed uuid, so that patch passes the type check
    // and reaches the table without naming the test user.
    const response = await fetch(
      `${backend.url}${item.path.replace('USER', userId).replace('NOBODY', '00000000-0000-0000-0000-000000000000')}`,
      {
        method: item.method ?? 'GET',
        headers: {
          apikey: backend.anonKey,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          ...item.headers,
        },
        body: item.body,
      },
    );
    // Read as text before any parsing, so the messages can quote a reply that is not JSON, and the
    // empty 204 causes no error.
    const text = await response.text();
    assert.equal(response.status, item.status, `${item.name}: ${text.slice(0, 200)}`);
    if (item.status >= 400) {
      // Throws on a reply that is not JSON, so a refusal in plain text or HTML fails the test too,
      // the oversized bodies included.
      const body = JSON.parse(text) as Record<string, unknown>;
      // Both error shapes carry `message`, so it is checked for each refusal, whichever interface
      // gave it.
      assert.equal(typeof body.message, 'string', item.name);
      if (item.path.startsWith('/rest/')) {
        // The table interface must send exactly these four keys; sorting makes their order
        // irrelevant. The auth service repeats its code and text under further names, so this
        // check does not apply to it.
        assert.deepEqual(Object.keys(body).sort(), ['code', 'details', 'hint', 'message'], item.name);
      }
      // Checked after the shape, so a wrong code is reported only for a body that is otherwise
      // well formed.
      if (item.code) assert.equal(body.code, item.code, `${item.name}: ${text.slice(0, 200)}`);
    }
  }
  // A difference here means that one of the cases wrote something, but not which one; to find it,
  // move the comparison into the loop.
  assert.equal(await snapshot(), before);
});
