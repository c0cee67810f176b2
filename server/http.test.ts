/*
 * Checks over real HTTP who may reach the dev endpoints and how their answers differ from those of
 * the REST service. Each test starts its own backend on a free port and closes it in `finally`, so
 * a failed assertion does not leave a server running. Requests that need special headers go
 * through a small GET helper that reports only status and headers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { startBackend } from './index';

test('the stand-in answers its dev config on loopback', async () => {
  const backend = await startBackend({ port: 0 });
  try {
    const response = await fetch(`${backend.url}/dev/config`);
    assert.equal(response.status, 200);
    const body = (await response.json()) as { url: string; anonKey: string };
    assert.equal(body.url, backend.url);
    assert.ok(backend.url.startsWith('http://127.0.0.1:'));
  } finally {
    await backend.close();
  }
});

/** A GET with exactly the given headers (fetch would not let a test set Host). */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      // The body has to be consumed even though it is not used: without this "end" would not fire
      // and the promise would stay pending.
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
    });
    request.on('error', reject);
  });
}

test('the dev endpoints cannot be read by a web page: no cross-origin headers, loopback host names only', async () => {
  const backend = await startBackend({ port: 0 });
  const port = new URL(backend.url).port;
  try {
    const cases: { name: string; path: string; headers: Record<string, string>; status: number }[] = [
      { name: 'config from another origin', path: '/dev/config', headers: { Origin: 'http://evil.example' }, status: 200 },
      { name: 'mailbox from another origin', path: '/dev/mailbox?email=a@b.pl', headers: { Origin: 'http://evil.example' }, status: 200 },
      { name: 'under localhost', path: '/dev/config', headers: { Host: `localhost:${port}` }, status: 200 },
      { name: 'under a name pointed at loopback', path: '/dev/mailbox?email=a@b.pl', headers: { Host: `evil.example:${port}` }, status: 403 },
      { name: 'under a name ending like loopback', path: '/dev/config', headers: { Host: `127.0.0.1.evil.example:${port}` }, status: 403 },
    ];
    for (const item of cases) {
      const response = await get(`${backend.url}${item.path}`, item.headers);
      assert.equal(response.status, item.status, item.name);
      assert.equal(response.headers['access-control-allow-origin'], undefined, item.name);
    }
    // the services themselves stay open to the web app
    const rest = await get(`${backend.url}/rest/v1/profiles`, { Origin: 'http://127.0.0.1:19006', apikey: backend.anonKey });
    // Only the header is checked here, not the status.
    assert.equal(rest.headers['access-control-allow-origin'], '*');
  } finally {
    await backend.close();
  }
});
