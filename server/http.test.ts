import assert from 'node:assert/strict';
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
