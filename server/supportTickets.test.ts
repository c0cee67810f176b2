/*
 * Starts one backend for the whole suite and drives it through the client library to check who may
 * write to support_tickets. Each case signs up its own users, so the cases share only the backend
 * and the TICKET payload, which names no owner.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningBackend, startBackend } from './index';
import { appClient, signedUpClient } from './testSupport';

let backend: RunningBackend;

before(async () => {
  // TEST_DATABASE_URL runs the same cases on a real PostgreSQL
  backend = await startBackend({ port: 0, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
});
after(async () => {
  await backend.close();
});

const TICKET = { category: 'technical', email: 'ala@example.com', message: 'Film nie startuje po otwarciu treningu.' };

describe('support tickets', () => {
  test('a signed-in user sends a ticket of their own and can read none back', async () => {
    const { client } = await signedUpClient(backend);
    // With no select() chained, the insert asks for no row back, so it can succeed for a user who
    // may not read the table.
    const sent = await client.from('support_tickets').insert(TICKET);
    assert.equal(sent.error, null);
    assert.equal(sent.status, 201);
    const read = await client.from('support_tickets').select('id,message');
    // Either outcome counts as unreadable: an error, or an empty list.
    assert.ok(read.error !== null || (read.data ?? []).length === 0, 'a ticket was read back');
  });

  test('a ticket in another user’s name, or of an unknown category, is refused', async () => {
    const ala = await signedUpClient(backend);
    const ola = await signedUpClient(backend);
    const forged = await ola.client.from('support_tickets').insert({ ...TICKET, user_id: ala.userId });
    assert.notEqual(forged.error, null);
    const unknown = await ala.client.from('support_tickets').insert({ ...TICKET, category: 'spam' });
    assert.notEqual(unknown.error, null);
  });

  test('signed out, nothing can be sent', async () => {
    // A fresh client has no session, so the request carries only the anon key.
    const sent = await appClient(backend).from('support_tickets').insert(TICKET);
    assert.notEqual(sent.error, null);
  });
});
