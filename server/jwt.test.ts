/*
 * Checks token signing and verification against tokens assembled separately with plain HMAC, so a
 * mistake shared by signer and verifier would still show. The clock is a fixed value passed to
 * each check, which keeps the results independent of the day the tests run.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, test } from 'node:test';

import { anonKeyFor, signJwt, verifyJwt } from './jwt';

const SECRET = 's'.repeat(40);
const NOW = 1_800_000_000;

/** A token put together by hand, to check what the verifier accepts. */
function handMade(header: object, claims: object, secret = SECRET): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const input = `${part(header)}.${part(claims)}`;
  // Signs with HMAC-SHA256 whatever alg the header names, so the none and HS512 cases are expected
  // to fail on the algorithm, not on the signature.
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('tokens', () => {
  test('the anonymous key depends on the secret alone and has the standard form', async () => {
    const key = await anonKeyFor(SECRET);
    assert.equal(key, await anonKeyFor(SECRET));
    // Compares whole strings, so member order counts: alg before typ, iss before role.
    assert.equal(key, handMade({ alg: 'HS256', typ: 'JWT' }, { iss: 'lirena-local', role: 'anon' }));
    assert.notEqual(key, await anonKeyFor('t'.repeat(40)));
  });

  test('a signed token verifies with its claims until it expires', async () => {
    const token = await signJwt({ sub: 'u1', role: 'authenticated', exp: NOW + 60 }, SECRET);
    assert.deepEqual(await verifyJwt(token, SECRET, NOW), { ok: true, claims: { sub: 'u1', role: 'authenticated', exp: NOW + 60 } });
    // The expiry second itself is already too late: exp 1800000060 is refused when the clock reads
    // 1800000060.
    assert.deepEqual(await verifyJwt(token, SECRET, NOW + 60), { ok: false, reason: 'expired' });
  });

  for (const [label, token, reason] of [
    ['another secret', handMade({ alg: 'HS256', typ: 'JWT' }, { sub: 'u1' }, 'x'.repeat(40)), 'signature'],
    ['no signature algorithm', handMade({ alg: 'none', typ: 'JWT' }, { sub: 'u1' }), 'algorithm'],
    ['another algorithm', handMade({ alg: 'HS512', typ: 'JWT' }, { sub: 'u1' }), 'algorithm'],
    ['an expiry that is not a number', handMade({ alg: 'HS256', typ: 'JWT' }, { sub: 'u1', exp: 'never' }), 'expired'],
    ['two parts', 'abc.def', 'malformed'],
    ['not base64', 'a$b.c$d.e$f', 'malformed'],
    ['claims that are a list', handMade({ alg: 'HS256', typ: 'JWT' }, [1, 2]), 'malformed'],
  ] as const) {
    test(`refused: ${label}`, async () => {
      assert.deepEqual(await verifyJwt(token, SECRET, NOW), { ok: false, reason });
    });
  }
});
