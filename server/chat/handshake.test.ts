/*
 * Checks how a socket proves who its user is and how long that proof lasts. One chat server serves
 * the file, with a clock that the tests move by hand and that keeps its position from test to
 * test. Token expiry is therefore reckoned from `chat.clock.now()` and not from the system time.
 * The first group covers a hello that is good, refused, late or repeated; the second replaces the
 * token of an open socket through "auth".
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signJwt } from '../jwt';
import { type ChatUnderTest, helloClient, RawClient, ROOM, startChat } from './testSupport';

let chat: ChatUnderTest;
before(async () => {
  // The interval is set here so that the first test can find the same number in the ready frame.
  chat = await startChat({ tickMs: 4000 });
});
after(() => chat.close());

/**
 * Stops before hello, which leaves the socket with its hello wait still running.
 */
async function opened(): Promise<RawClient> {
  const client = new RawClient(chat.url);
  await client.opened();
  return client;
}

describe('hello', () => {
  test('a good hello is answered with ready and the tick interval', async () => {
    const client = await opened();
    client.send({ t: 'hello', v: 1, token: await chat.token('user-1'), app: 'android/1.0.0' });
    assert.deepEqual(await client.next(), { t: 'ready', tickMs: 4000 });
    client.close();
  });

  // `hello` is a function because the table is built while the file loads, before `chat` exists;
  // the tokens can be signed only once a test runs. The codes tell two cases apart: a token with
  // no user behind it is "not_authenticated", and one whose signature does not hold is
  // "auth_invalid". The expired token ends one second before the chat's clock, converted from
  // milliseconds to the seconds that `exp` uses.
  const refusals: { name: string; hello: () => Promise<Record<string, unknown>>; code: string; close: number }[] = [
    { name: 'another protocol version', hello: async () => ({ t: 'hello', v: 2, token: await chat.token('user-1'), app: 'android/1' }), code: 'upgrade_required', close: 4426 },
    { name: 'an empty token', hello: async () => ({ t: 'hello', v: 1, token: '', app: 'android/1' }), code: 'not_authenticated', close: 4002 },
    { name: 'the anonymous key', hello: async () => ({ t: 'hello', v: 1, token: await signJwt({ role: 'anon' }, 'chat-test-secret-chat-test-secret-0123'), app: 'android/1' }), code: 'not_authenticated', close: 4002 },
    { name: 'a token signed with another secret', hello: async () => ({ t: 'hello', v: 1, token: await signJwt({ sub: 'user-1', role: 'authenticated' }, 'some-other-secret-some-other-secret-00'), app: 'android/1' }), code: 'auth_invalid', close: 4002 },
    { name: 'a token that is no token', hello: async () => ({ t: 'hello', v: 1, token: 'not.a.token', app: 'android/1' }), code: 'auth_invalid', close: 4002 },
    { name: 'an expired token', hello: async () => ({ t: 'hello', v: 1, token: await chat.token('user-1', { exp: Math.floor(chat.clock.now() / 1000) - 1 }), app: 'android/1' }), code: 'auth_expired', close: 4003 },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} is refused with "${refusal.code}" and the socket closed`, async () => {
      const client = await opened();
      client.send(await refusal.hello());
      const frame = await client.next();
      assert.equal(frame.t, 'error');
      assert.equal(frame.code, refusal.code);
      assert.equal((await client.closed).code, refusal.close);
    });
  }

  // The ping is answered and leaves the socket open, so it is the join that ends it.
  test('any frame but hello and ping before hello is refused as not authenticated', async () => {
    const client = await opened();
    client.send({ t: 'ping', n: 1 });
    assert.deepEqual(await client.next(), { t: 'pong', n: 1 });
    client.send({ t: 'join', room: ROOM });
    assert.equal((await client.next()).code, 'not_authenticated');
    assert.equal((await client.closed).code, 4002);
  });

  test('a socket that says nothing is closed once the hello wait has passed, and one that said hello is not', async () => {
    const silent = await opened();
    const talker = await helloClient(chat, 'user-2');
    // The wait is 5000 ms: nothing happens after 4999, and the one millisecond more below brings
    // the timeout. The second socket lives through the same moves, so its hello must have ended
    // its wait.
    chat.clock.advance(4999);
    const beforeDeadline = await silent.sync(1);
    assert.deepEqual(beforeDeadline, []);
    chat.clock.advance(1);
    assert.deepEqual(await silent.next(), { t: 'error', code: 'hello_timeout', fatal: true });
    assert.equal((await silent.closed).code, 4008);
    assert.deepEqual(await talker.sync(2), []);
    talker.close();
  });

  test('a second hello on one socket is a protocol error', async () => {
    const client = await helloClient(chat, 'user-3');
    // The token is good and belongs to the same user, so the refusal is due to the repeated hello
    // alone.
    client.send({ t: 'hello', v: 1, token: await chat.token('user-3'), app: 'android/1' });
    assert.equal((await client.next()).code, 'protocol_error');
    assert.equal((await client.closed).code, 4010);
  });
});

describe('auth', () => {
  test('a fresh token of the same user keeps the socket past the old token\'s expiry', async () => {
    const client = new RawClient(chat.url);
    await client.opened();
    // The first token has at most 10 seconds left and the clock later moves 12, so only the new
    // token can keep the socket open.
    const soon = Math.floor(chat.clock.now() / 1000) + 10;
    client.send({ t: 'hello', v: 1, token: await chat.token('user-4', { exp: soon }), app: 'android/1' });
    await client.nextOf('ready');
    client.send({ t: 'auth', token: await chat.token('user-4') });
    // Lets the server take in the new token before the clock moves; otherwise the old one could
    // run out first.
    await client.sync();
    chat.clock.advance(12_000);
    // Three tick intervals have passed as well, and still no frame has come: this socket joined no
    // room, so it gets no ticks.
    assert.deepEqual(await client.sync(), []);
    client.close();
  });

  test('a socket whose token runs out without a new one is told "auth_expired" and closed', async () => {
    const client = new RawClient(chat.url);
    await client.opened();
    // Rounding down leaves between 2 and 3 seconds, so the 4 seconds below go past the expiry in
    // either case.
    client.send({ t: 'hello', v: 1, token: await chat.token('user-5', { exp: Math.floor(chat.clock.now() / 1000) + 3 }), app: 'android/1' });
    await client.nextOf('ready');
    chat.clock.advance(4000);
    assert.equal((await client.nextOf('error')).code, 'auth_expired');
    assert.equal((await client.closed).code, 4003);
  });

  // The first token is good in itself and fails only because its user is not the one who said
  // hello. An `exp` of 1 is one second after the epoch, long past on any clock.
  const bad: { name: string; token: () => Promise<string>; code: string }[] = [
    { name: 'another user\'s token', token: () => chat.token('someone-else'), code: 'auth_invalid' },
    { name: 'a forged token', token: async () => signJwt({ sub: 'user-6', role: 'authenticated' }, 'some-other-secret-some-other-secret-00'), code: 'auth_invalid' },
    { name: 'an expired token', token: () => chat.token('user-6', { exp: 1 }), code: 'auth_expired' },
  ];
  for (const case_ of bad) {
    test(`"auth" with ${case_.name} ends the socket with "${case_.code}"`, async () => {
      const client = await helloClient(chat, 'user-6');
      client.send({ t: 'auth', token: await case_.token() });
      assert.equal((await client.nextOf('error')).code, case_.code);
      // Waits for the close without comparing its code; if the socket stayed open, the test would
      // not get past this line.
      await client.closed;
    });
  }
});
