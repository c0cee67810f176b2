import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { BrowserContext } from 'playwright-core';
import WebSocket from 'ws';

import type { RunningBackend } from '../server';
import type { AppUnderTest } from './harness';

/** What the backend client library keeps in the browser for a session: its storage key and text. */
export interface StoredSession {
  key: string;
  value: string;
}

export interface SignedInAccount {
  /** A client signed in as the account, for reading and arranging its rows. */
  client: SupabaseClient;
  userId: string;
  stored: StoredSession;
}

/**
 * Signs a seeded account in with the backend client library itself and keeps
 * what the library stores for that session, so the app finds exactly what a
 * previous run of it would have left in the browser.
 */
export async function signInSeeded(backend: RunningBackend, label: string): Promise<SignedInAccount> {
  const account = backend.seedAccounts.find((entry) => entry.label === label);
  if (!account) throw new Error(`the stand-in has no seeded account "${label}"`);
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
  const { data, error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
  if (error) throw error;
  if (!data.session) throw new Error('the sign-in gave no session');
  const entry = [...written.entries()].find(([key]) => key.endsWith('-auth-token'));
  if (!entry) throw new Error('the client stored no session');
  return { client, userId: data.session.user.id, stored: { key: entry[0], value: entry[1] } };
}

/** Puts a stored session in the browser's storage before any page of the context loads. */
export async function putStoredSession(context: BrowserContext, stored: StoredSession): Promise<void> {
  // Init scripts run in every frame; only the app's own page has the session's storage.
  await context.addInitScript(({ key, value }) => {
    if (window.top === window) window.localStorage.setItem(key, value);
  }, stored);
}

/** A `beforeLoad` that starts the app with a stored session of the seeded account `label`. */
export function withStoredSession(label: string) {
  return async ({ context, backend }: Omit<AppUnderTest, 'page'>): Promise<void> => {
    await putStoredSession(context, (await signInSeeded(backend, label)).stored);
  };
}
