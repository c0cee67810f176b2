/*
 * Tests the backend's accounts, codes and sessions through the Supabase client, with plain fetch
 * where a request must carry a bad token or key. One backend serves the whole file, and tests keep
 * apart by signing up fresh addresses. They also share a clock offset that the backend reads: some
 * tests put it back, others leave it ahead, so they have to run one after another. The client
 * returns errors in its results instead of throwing them, which is why each test inspects the
 * error field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AuthApiError, AuthWeakPasswordError } from '@supabase/supabase-js';

import { REFRESH_REUSE_INTERVAL_SECONDS } from './auth';
import { type RunningBackend, startBackend } from './index';
import { appClient, latestCode, mailbox, PASSWORD, signedUpClient, uniqueEmail } from './testSupport';

let backend: RunningBackend;
// A clock the tests move forward to let codes and tokens expire.
let offsetMs = 0;

// Port 0 lets the system pick a free port, so clients find the server through the returned backend
// object. The thirty-second e-mail interval set here is the reason later tests move the clock by
// 31 seconds before asking for another mail.
before(async () => {
  backend = await startBackend({
    port: 0,
    databaseUrl: process.env.TEST_DATABASE_URL || undefined,
    // Reads offsetMs on each call, so a test that changes the offset moves the running backend's
    // clock at once, without a restart.
    now: () => Date.now() + offsetMs,
    emailIntervalSeconds: 30,
  });
});
after(async () => {
  await backend.close();
});

describe('sign-up', () => {
  test('signs in at once and creates the profile and preferences rows', async () => {
    const email = uniqueEmail('signup');
    const client = appClient(backend);
    // The address goes in upper case with spaces around it and must come back as uniqueEmail made
    // it, so the server has to trim it and lower its case before storing it.
    const { data, error } = await client.auth.signUp({
      email: `  ${email.toUpperCase()} `,
      password: PASSWORD,
      options: { data: { first_name: '', last_name: '' } },
    });
    assert.equal(error, null);
    assert.ok(data.session?.access_token);
    const userId = data.session.user.id;
    assert.equal(data.session.user.email, email);

    const profile = await client
      .from('profiles')
      .select('first_name,last_name,avatar_url,birth_date,height_cm,weight_kg,has_completed_onboarding,created_at')
      .eq('id', userId)
      .maybeSingle();
    assert.equal(profile.error, null);
    // The creation time differs on each run, so only its type is compared; the other columns must
    // match exactly. Empty names stay empty strings, while details not yet given are null.
    assert.deepEqual(
      { ...profile.data, created_at: typeof profile.data?.created_at },
      {
        first_name: '',
        last_name: '',
        avatar_url: null,
        birth_date: null,
        height_cm: null,
        weight_kg: null,
        has_completed_onboarding: false,
        created_at: 'string',
      },
    );
    // Expects a row full of nulls. If sign-up had made no row, maybeSingle would give null data
    // with no error, and the comparison below would fail.
    const preferences = await client
      .from('user_preferences')
      .select('fitness_level,goals,workout_days_per_week,preferred_workout_duration,equipment,work_type')
      .eq('user_id', userId)
      .maybeSingle();
    assert.equal(preferences.error, null);
    assert.deepEqual(preferences.data, {
      fitness_level: null,
      goals: null,
      workout_days_per_week: null,
      preferred_workout_duration: null,
      equipment: null,
      work_type: null,
    });
  });

  test('an address already registered is refused with user_already_exists', async () => {
    const { email } = await signedUpClient(backend);
    // A new client without a session makes the second attempt, so the refusal comes from the
    // address alone.
    const { error } = await appClient(backend).auth.signUp({ email, password: PASSWORD });
    assert.ok(error instanceof AuthApiError);
    assert.equal(error.code, 'user_already_exists');
  });

  test('two sign-ups of one address at once: one account, the other refused with user_already_exists', async () => {
    // a few rounds: on a real PostgreSQL the first may run before the pool has opened its connections
    for (let round = 0; round < 3; round++) {
      const email = uniqueEmail('twice');
      // Both requests start before either is awaited. A refused sign-up resolves with an error in
      // its result, so Promise.all still delivers both answers and the checks can count one
      // session and one refusal.
      const results = await Promise.all([1, 2].map(() => appClient(backend).auth.signUp({ email, password: PASSWORD })));
      assert.equal(results.filter((result) => result.data.session).length, 1, `round ${round}`);
      const refused = results.find((result) => result.error)?.error;
      assert.ok(refused instanceof AuthApiError, `round ${round}: ${String(refused)}`);
      assert.equal(refused.code, 'user_already_exists');
    }
  });

  // Each password breaks one rule only. Ab1 mixes letters and a digit but has three characters, so
  // it fails on length; the other two are long enough but lack digits or letters. As 12345678
  // reports no length problem, eight characters must be enough.
  for (const [password, reasons] of [
    ['Ab1', ['length']],
    ['onlyletters', ['characters']],
    ['12345678', ['characters']],
  ] as const) {
    test(`a weak password (${password}) becomes the library's weak-password error`, async () => {
      const { data, error } = await appClient(backend).auth.signUp({ email: uniqueEmail('weak'), password });
      // The library's own error class is required, not the general AuthApiError, because it
      // carries the reasons list that tells which rule failed.
      assert.ok(error instanceof AuthWeakPasswordError, String(error));
      assert.equal(error.code, 'weak_password');
      assert.deepEqual(error.reasons, reasons);
      assert.equal(data.session, null);
    });
  }
});

describe('password sign-in', () => {
  test('the right password gives a session; a wrong one or an unknown address gives invalid_credentials', async () => {
    const { email } = await signedUpClient(backend);
    const client = appClient(backend);
    // Spaces around the address are forgiven here. The list below shows that the password gets no
    // such treatment: one leading space makes it wrong.
    const ok = await client.auth.signInWithPassword({ email: ` ${email} `, password: PASSWORD });
    assert.equal(ok.error, null);
    assert.equal(ok.data.user?.email, email);

    // A wrong password and an unknown address must give the same code and status, so the answer
    // does not tell whether an account exists.
    for (const attempt of [
      { email, password: `${PASSWORD}x` },
      { email, password: ` ${PASSWORD}` },
      { email: uniqueEmail('nobody'), password: PASSWORD },
    ]) {
      const { error } = await appClient(backend).auth.signInWithPassword(attempt);
      assert.ok(error instanceof AuthApiError);
      assert.equal(error.code, 'invalid_credentials');
      assert.equal(error.status, 400);
    }
  });
});

describe('e-mail codes', () => {
  test('a code from the mailbox signs in, and works only once', async () => {
    const { email, userId } = await signedUpClient(backend);
    const client = appClient(backend);
    const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    assert.equal(sent.error, null);
    const code = await latestCode(backend, email);
    // The code is compared as text with exactly six digits, so one that starts with zeros keeps
    // them.
    assert.match(code, /^\d{6}$/);

    const first = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    assert.equal(first.error, null);
    assert.equal(first.data.session?.user.id, userId);

    // The first check has spent the code. A fresh client sends it again, so the refusal depends on
    // the server's record and not on the state of the first client.
    const second = await appClient(backend).auth.verifyOtp({ email, token: code, type: 'email' });
    assert.ok(second.error instanceof AuthApiError);
    assert.equal(second.error.code, 'otp_expired');
  });

  test('requests racing with one code get one session between them', async () => {
    // a few rounds: on a real PostgreSQL the first may run before the pool has opened its connections
    for (let round = 0; round < 3; round++) {
      const { email } = await signedUpClient(backend);
      await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
      const code = await latestCode(backend, email);
      // Four clients send the same valid code together. One may win; the other three must get
      // otp_expired, the same answer a late or wrong code gets. A server that read the code and
      // marked it used in separate unguarded steps could hand out more than one session.
      const results = await Promise.all(
        [1, 2, 3, 4].map(() => appClient(backend).auth.verifyOtp({ email, token: code, type: 'email' })),
      );
      assert.equal(results.filter((result) => result.data.session).length, 1, `round ${round}`);
      assert.deepEqual(
        results.filter((result) => result.error).map((result) => result.error?.code),
        ['otp_expired', 'otp_expired', 'otp_expired'],
      );
    }
  });

  test('a wrong code gives otp_expired, and five wrong guesses burn the code', async () => {
    const { email } = await signedUpClient(backend);
    await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    const code = await latestCode(backend, email);
    // Picks a guess sure to be wrong: 000000, unless that happens to be the real code, in which
    // case 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const { error } = await appClient(backend).auth.verifyOtp({ email, token: wrong, type: 'email' });
      assert.ok(error instanceof AuthApiError);
      assert.equal(error.code, 'otp_expired');
    }
    // The right code comes as the sixth attempt and must fail too. The clock has not been moved in
    // this test, so the five wrong guesses are what ended it.
    const { error } = await appClient(backend).auth.verifyOtp({ email, token: code, type: 'email' });
    assert.equal(error?.code, 'otp_expired');
  });

  test('a code expires', async () => {
    const { email } = await signedUpClient(backend);
    await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    const code = await latestCode(backend, email);
    // Sixteen minutes must be past the life of a code.
    offsetMs += 16 * 60 * 1000;
    try {
      const { error } = await appClient(backend).auth.verifyOtp({ email, token: code, type: 'email' });
      assert.equal(error?.code, 'otp_expired');
    } finally {
      // Undone even when the assertion fails, so the tests that follow do not start sixteen
      // minutes further on.
      offsetMs -= 16 * 60 * 1000;
    }
  });

  test('a newer code replaces the earlier one', async () => {
    const { email } = await signedUpClient(backend);
    await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    const first = await latestCode(backend, email);
    // One second more than the thirty-second e-mail interval; without this step the second request
    // would be refused and no newer code would exist. The offset stays ahead afterwards.
    offsetMs += 31 * 1000;
    await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    const second = await latestCode(backend, email);
    // The older code is tried first, while the newer one is still unspent, so its refusal comes
    // from being replaced. The newer code must then still work after that failed attempt.
    const stale = await appClient(backend).auth.verifyOtp({ email, token: first, type: 'email' });
    assert.equal(stale.error?.code, 'otp_expired');
    const fresh = await appClient(backend).auth.verifyOtp({ email, token: second, type: 'email' });
    assert.equal(fresh.error, null);
  });

  test('a password-reset code signs in as its account, then the new password is set', async () => {
    const { email, userId } = await signedUpClient(backend);
    const client = appClient(backend);
    assert.equal((await client.auth.resetPasswordForEmail(email)).error, null);
    // Verifying with the recovery type signs this client in. The password update on the next lines
    // relies on that session, so it has to be the same client.
    const reset = await client.auth.verifyOtp({ email, token: await latestCode(backend, email), type: 'recovery' });
    assert.equal(reset.error, null);
    assert.equal(reset.data.session?.user.id, userId);
    assert.equal((await client.auth.updateUser({ password: 'Odzyskane1' })).error, null);
    assert.equal((await appClient(backend).auth.signInWithPassword({ email, password: 'Odzyskane1' })).error, null);
  });

  test('a second request inside the interval is refused with over_email_send_rate_limit, known or not', async () => {
    const { email } = await signedUpClient(backend);
    // Runs the same two requests for a registered and an unregistered address. If the limit
    // applied only to known addresses, the second answer would show which ones have an account.
    for (const address of [email, uniqueEmail('unknown')]) {
      const client = appClient(backend);
      assert.equal((await client.auth.signInWithOtp({ email: address, options: { shouldCreateUser: false } })).error, null);
      const again = await client.auth.signInWithOtp({ email: address, options: { shouldCreateUser: false } });
      assert.ok(again.error instanceof AuthApiError);
      assert.equal(again.error.code, 'over_email_send_rate_limit');
      assert.equal(again.error.status, 429);
    }
    // Two requests were made for the registered address but one mail arrived, so the refused
    // request sent nothing and sign-up itself mailed nothing.
    assert.equal((await mailbox(backend, email)).length, 1);
  });

  test('an unknown address is answered like a known one, gets no mail and no account', async () => {
    const email = uniqueEmail('ghost');
    const { error } = await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    assert.equal(error, null);
    // The request above reported success, so the empty mailbox is what shows that nothing was
    // sent.
    assert.deepEqual(await mailbox(backend, email), []);
    const login = await appClient(backend).auth.signInWithPassword({ email, password: PASSWORD });
    assert.equal(login.error?.code, 'invalid_credentials');
  });
});

describe('session', () => {
  test('refresh rotates the refresh token: the new one works, the used one is refused', async () => {
    const { client } = await signedUpClient(backend);
    // The local names before and after hide the imported hooks inside this test.
    const before = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    assert.equal(refreshed.error, null);
    const after = refreshed.data.session!;
    assert.notEqual(after.refresh_token, before.refresh_token);
    assert.equal(after.user.id, before.user.id);
    assert.equal((await client.auth.getUser()).data.user?.id, before.user.id);

    // past the reuse interval, a spent token coming back ends that session: its newest token is dead too
    offsetMs += (REFRESH_REUSE_INTERVAL_SECONDS + 1) * 1000;
    // The token from before the refresh is sent once the reuse interval is over by a second. The
    // server must answer that it was already used, and not merely that it is unknown.
    const reuse = await appClient(backend).auth.refreshSession({ refresh_token: before.refresh_token });
    assert.ok(reuse.error instanceof AuthApiError);
    assert.equal(reuse.error.code, 'refresh_token_already_used');
    // This token was the newest one and had not been spent. It must fail now because reusing the
    // older token ended the whole session.
    const afterReuse = await appClient(backend).auth.refreshSession({ refresh_token: after.refresh_token });
    assert.ok(afterReuse.error);
  });

  test('parallel refreshes of one token, as from two tabs, all get the same new session, and it goes on', async () => {
    const { client } = await signedUpClient(backend);
    const before = (await client.auth.getSession()).data.session!;
    // Ten separate clients stand in for tabs that share one stored token. Within the reuse
    // interval none may be refused, and the set below must shrink ten answers to a single new
    // token that differs from the old one.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => appClient(backend).auth.refreshSession({ refresh_token: before.refresh_token })),
    );
    assert.deepEqual(answers.map((answer) => answer.error), Array(10).fill(null));
    const tokens = new Set(answers.map((answer) => answer.data.session!.refresh_token));
    assert.equal(tokens.size, 1);
    assert.ok(!tokens.has(before.refresh_token));
    // a retry a few seconds later still gets it
    offsetMs += (REFRESH_REUSE_INTERVAL_SECONDS - 2) * 1000;
    // The clock stands two seconds short of the reuse interval, which leaves room for the real
    // time the requests take. The old token must still lead to the same successor.
    const retried = await appClient(backend).auth.refreshSession({ refresh_token: before.refresh_token });
    assert.equal(retried.data.session?.refresh_token, [...tokens][0]);
    // Spending the shared successor shows that the repeated use of the old token did not end the
    // session.
    const next = await appClient(backend).auth.refreshSession({ refresh_token: [...tokens][0]! });
    assert.equal(next.error, null);
    assert.equal(next.data.session!.user.id, before.user.id);
  });

  test('a forged or expired access token is refused by the table interface and by the auth service', async () => {
    const { client, userId } = await signedUpClient(backend);
    const token = (await client.auth.getSession()).data.session!.access_token;
    // A JWT is header, payload and signature joined by dots. The first two are kept apart so that
    // forged tokens can be put together from real pieces.
    const [header, payload] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
    const forgedPayload = Buffer.from(JSON.stringify({ ...claims, sub: '00000000-0000-0000-0000-000000000000' })).toString(
      'base64url',
    );
    // Three ways to be invalid: a changed user id under the original signature, the original
    // claims with a header that asks for no signature and an empty third part, and text that is
    // not a JWT at all.
    const forged = [
      `${header}.${forgedPayload}.${token.split('.')[2]}`,
      `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`,
      'not-a-token',
    ];
    for (const bad of forged) {
      const rest = await fetch(`${backend.url}/rest/v1/profiles?select=id&id=eq.${userId}`, {
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${bad}` },
      });
      // The same bad token is shown to both services, and each has its own code for it: PGRST301
      // from the table interface, bad_jwt from the auth service.
      assert.equal(rest.status, 401, bad);
      assert.equal(((await rest.json()) as { code: string }).code, 'PGRST301');
      const user = await appClient(backend).auth.getUser(bad);
      assert.ok(user.error instanceof AuthApiError);
      assert.equal(user.error.code, 'bad_jwt');
    }
    // Two hours must outlast the access token. It is the genuine one, so it gets PGRST303 where
    // the forged ones got PGRST301.
    offsetMs += 2 * 3600 * 1000;
    try {
      const rest = await fetch(`${backend.url}/rest/v1/profiles?select=id`, {
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
      });
      assert.equal(rest.status, 401);
      assert.equal(((await rest.json()) as { code: string }).code, 'PGRST303');
    } finally {
      offsetMs -= 2 * 3600 * 1000;
    }
  });

  test('sign-out ends the session on the server', async () => {
    const { client } = await signedUpClient(backend);
    const token = (await client.auth.getSession()).data.session!.access_token;
    assert.equal((await client.auth.signOut({ scope: 'local' })).error, null);
    // The token was issued moments ago and is sent by another client, so it has not run out. Its
    // refusal shows that the server checks the session behind it, not just the signature and the
    // expiry.
    const user = await appClient(backend).auth.getUser(token);
    assert.equal(user.data.user, null);
    assert.ok(user.error);
  });

  test('a request without the public key, or with another one, is refused', async () => {
    // Plain fetch is used so that the key can be left out or altered; the first case sends none,
    // the second the real key with one character added.
    for (const headers of [{}, { apikey: `${backend.anonKey}x` }] as Record<string, string>[]) {
      const response = await fetch(`${backend.url}/rest/v1/profiles?select=id`, { headers });
      assert.equal(response.status, 401);
    }
  });
});

describe('account changes', () => {
  test('a new password replaces the old one; the same password is refused with same_password', async () => {
    const { client, email } = await signedUpClient(backend);
    // The refusal must leave the session usable, since the same client sets a different password
    // right after it.
    const same = await client.auth.updateUser({ password: PASSWORD });
    assert.equal(same.error?.code, 'same_password');
    assert.equal((await client.auth.updateUser({ password: 'NoweHaslo99' })).error, null);
    assert.equal((await appClient(backend).auth.signInWithPassword({ email, password: PASSWORD })).error?.code, 'invalid_credentials');
    assert.equal((await appClient(backend).auth.signInWithPassword({ email, password: 'NoweHaslo99' })).error, null);
  });

  test('a new password ends the other sessions of the account and keeps the one that set it', async () => {
    const { client, email } = await signedUpClient(backend);
    // A second sign-in to the same account gives it two sessions. The tokens of this one are kept
    // so they can be tried after the password changes in the first.
    const other = appClient(backend);
    assert.equal((await other.auth.signInWithPassword({ email, password: PASSWORD })).error, null);
    const otherSession = (await other.auth.getSession()).data.session!;

    assert.equal((await client.auth.updateUser({ password: 'NoweHaslo99' })).error, null);

    // Both tokens of the other session are tried, because ending it must stop the access token at
    // once and also prevent a new one from being fetched.
    const otherUser = await appClient(backend).auth.getUser(otherSession.access_token);
    assert.equal(otherUser.data.user, null);
    assert.equal(otherUser.error?.name, 'AuthSessionMissingError');
    const otherRefresh = await appClient(backend).auth.refreshSession({ refresh_token: otherSession.refresh_token });
    // The code says the refresh token is not found, unlike refresh_token_already_used, which a
    // spent token gets after the reuse interval.
    assert.equal(otherRefresh.error?.code, 'refresh_token_not_found');
    assert.equal((await client.auth.getUser()).error, null);
    assert.equal((await client.auth.refreshSession()).error, null);
  });

  test('an e-mail change mails a code to the new address; verifying it moves the account', async () => {
    const { client, email, userId } = await signedUpClient(backend);
    const newEmail = uniqueEmail('moved');
    const update = await client.auth.updateUser({ email: newEmail });
    assert.equal(update.error, null);
    // The account keeps its old address until the code is verified; the update alone only sends
    // the mail.
    assert.equal(update.data.user?.email, email);
    assert.equal((await mailbox(backend, newEmail)).length, 1);

    // Steps past the thirty-second e-mail interval so that the resend is accepted.
    offsetMs += 31 * 1000;
    assert.equal((await client.auth.resend({ type: 'email_change', email: newEmail })).error, null);
    const messages = await mailbox(backend, newEmail);
    assert.equal(messages.length, 2);
    // The mailbox lists the oldest message first, so index 0 holds the code that the resend
    // replaced. It must fail, and index 1 must then still work.
    assert.equal((await client.auth.verifyOtp({ email: newEmail, token: messages[0]!.code, type: 'email_change' })).error?.code, 'otp_expired');

    const verified = await client.auth.verifyOtp({ email: newEmail, token: messages[1]!.code, type: 'email_change' });
    assert.equal(verified.error, null);
    assert.equal(verified.data.session?.user.email, newEmail);
    assert.equal(verified.data.session?.user.id, userId);
    // The password moves with the account: the new address signs in with the one chosen at
    // sign-up.
    assert.equal((await appClient(backend).auth.signInWithPassword({ email: newEmail, password: PASSWORD })).error, null);
  });

  test('a code mailed to the old address stops signing in once the account has moved', async () => {
    const { client, email } = await signedUpClient(backend);
    await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    // This code is requested before the move and never spent, so it would still be good if the
    // account had stayed at the old address.
    const oldCode = await latestCode(backend, email);
    const newEmail = uniqueEmail('left');
    assert.equal((await client.auth.updateUser({ email: newEmail })).error, null);
    const moved = await client.auth.verifyOtp({ email: newEmail, token: await latestCode(backend, newEmail), type: 'email_change' });
    assert.equal(moved.error, null);

    // Tries the code both as a sign-in and as a password reset, so that neither route leads into
    // the moved account.
    for (const type of ['email', 'recovery'] as const) {
      const stale = await appClient(backend).auth.verifyOtp({ email, token: oldCode, type });
      assert.equal(stale.error?.code, 'otp_expired', type);
    }
  });

  test('an e-mail change to an address in use is refused with email_exists', async () => {
    const { client } = await signedUpClient(backend);
    const { email: taken } = await signedUpClient(backend);
    // The address belongs to a second account, signed up just above; the refusal comes when the
    // change is requested, before any code has to be verified.
    const { error } = await client.auth.updateUser({ email: taken });
    assert.equal(error?.code, 'email_exists');
  });
});

describe('get_auth_methods', () => {
  test('answers signed out, and an unknown address exactly like an account with the default methods', async () => {
    const { email } = await signedUpClient(backend);
    const anon = appClient(backend);
    const known = await anon.rpc('get_auth_methods', { p_email: ` ${email.toUpperCase()} ` });
    // The caller has no session, so the answer must not reveal whether an address is registered.
    // Data and status are both compared with those of a real account that kept the defaults.
    const unknown = await anon.rpc('get_auth_methods', { p_email: uniqueEmail('nobody') });
    assert.equal(known.error, null);
    assert.deepEqual(known.data, ['password', 'otp']);
    assert.deepEqual(unknown.data, known.data);
    assert.equal(known.status, unknown.status);
  });

  test('an account that chose its methods gets them back', async () => {
    const { client, userId, email } = await signedUpClient(backend);
    // The choice is saved through the account's own signed-in client, then read back by a client
    // with no session, as a sign-in screen would have to do.
    assert.equal((await client.from('profiles').update({ auth_methods: ['otp'] }).eq('id', userId)).error, null);
    const { data } = await appClient(backend).rpc('get_auth_methods', { p_email: email });
    assert.deepEqual(data, ['otp']);
  });
});

describe('clean-up by age', () => {
  // last in this file: it moves the clock on by days
  test('old mail, send-log entries, spent codes and used refresh tokens go, and a live session stays', async () => {
    const email = uniqueEmail('prune');
    const { client } = await signedUpClient(backend, email);
    // This request and the refresh after it leave something of each kind to clear: a mail, a
    // send-log entry, a code and a used refresh token.
    assert.equal((await appClient(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } })).error, null);
    assert.equal((await client.auth.refreshSession()).error, null);
    assert.equal((await mailbox(backend, email)).length, 1);

    // Eight days must put everything made so far past its keeping time.
    offsetMs += 8 * 24 * 60 * 60 * 1000;
    const gone = await backend.prune();
    // At least one of each rather than an exact number, because rows left by the earlier tests are
    // cleared by the same call.
    assert.ok(gone.mail! >= 1 && gone.sends! >= 1 && gone.codes! >= 1 && gone.refreshTokens! >= 1, JSON.stringify(gone));
    assert.deepEqual(await mailbox(backend, email), []);
    // A second run straight after finds nothing, so the first one cleared all that was due. The
    // answer has five counters, one more than the four named above.
    assert.deepEqual(Object.values(await backend.prune()), [0, 0, 0, 0, 0]);
    // Works only if the clean-up removed the used refresh token and kept its successor, which is
    // as old as the rows just deleted but still unspent.
    const refreshed = await client.auth.refreshSession();
    assert.equal(refreshed.error, null, 'the session whose newest token was kept goes on');
  });
});
