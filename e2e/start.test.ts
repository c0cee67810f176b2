import assert from 'node:assert/strict';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { RunningBackend } from '../server';
import { type AppUnderTest, e2eTest, waitForPath } from './harness';

/**
 * Signs the seeded account in with the backend client library itself and
 * returns what the library stores for that session (its key and text), so the
 * app finds exactly what a previous run of it would have left in the browser.
 */
async function storedSessionOf(backend: RunningBackend, label: string): Promise<{ key: string; value: string }> {
  const account = backend.seedAccounts.find((entry) => entry.label === label);
  if (!account) throw new Error(`no seeded account "${label}"`);
  const written = new Map<string, string>();
  const client = createClient(backend.url, backend.anonKey, {
    // node 20 has no WebSocket of its own
    realtime: { transport: WebSocket as unknown as never },
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (key) => written.get(key) ?? null,
        setItem: (key, value) => void written.set(key, value),
        removeItem: (key) => void written.delete(key),
      },
    },
  });
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
  if (error) throw error;
  const [entry] = [...written.entries()].filter(([key]) => key.endsWith('-auth-token'));
  if (!entry) throw new Error('the client stored no session');
  return { key: entry[0], value: entry[1] };
}

function withStoredSession(label: string) {
  return async ({ context, backend }: Omit<AppUnderTest, 'page'>) => {
    const stored = await storedSessionOf(backend, label);
    await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), stored);
  };
}

e2eTest('a signed-out start reaches the registration screen', async ({ page, baseUrl, pageErrors }) => {
  await page.goto(baseUrl + '/');
  await waitForPath(page, '/register');
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  'a stored session of an onboarded account starts on the Home tab',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await page.getByText('(tabs)/index').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/');
    for (const label of ['Home', 'Treningi', 'Nagrody']) await page.getByText(label, { exact: true }).first().waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'a stored session of a half-way account starts on the onboarding questionnaire',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await waitForPath(page, '/onboarding');
    await page.getByText('(auth)/onboarding/index').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('half-way through onboarding') },
);
