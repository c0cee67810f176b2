/*
 * Checks that a handler registered through onUpgrade gets the raw socket and can authenticate it
 * with verifyAccessToken. The handler answers each connection with the user id found in its token,
 * and the test compares that with the signed-up user.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import WebSocket, { WebSocketServer } from 'ws';

import { startBackend } from './index';
import { signedUpClient } from './testSupport';

test('a WebSocket upgrade on a registered path reaches its handler, with tokens checked as the server does', async () => {
  const backend = await startBackend({ port: 0 });
  const sockets = new WebSocketServer({ noServer: true });
  backend.onUpgrade('/v1/ws', (req, socket, head) => {
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const token = new URL(req.url ?? '/', 'http://localhost').searchParams.get('token') ?? '';
      // Claims that are missing and claims without a sub both become null, so the reply is valid
      // JSON either way.
      void backend.verifyAccessToken(token).then((claims) => ws.send(JSON.stringify({ sub: claims?.sub ?? null })));
    });
  });
  try {
    const { client, userId } = await signedUpClient(backend);
    const token = (await client.auth.getSession()).data.session!.access_token;
    const wsUrl = backend.url.replace(/^http/, 'ws');
    // Settles on the first message or on a failed handshake, which ws reports as an error naming
    // the HTTP status.
    const first = (url: string) =>
      new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(url);
        ws.once('message', (data: Buffer) => {
          resolve(data.toString());
          ws.close();
        });
        ws.once('error', reject);
      });
    assert.deepEqual(JSON.parse(await first(`${wsUrl}/v1/ws?token=${token}`)), { sub: userId });
    // The anon key belongs to no user, so no sub is expected.
    assert.deepEqual(JSON.parse(await first(`${wsUrl}/v1/ws?token=${backend.anonKey}`)), { sub: null });
    await assert.rejects(first(`${wsUrl}/elsewhere`), /404/);
  } finally {
    sockets.close();
    await backend.close();
  }
});
