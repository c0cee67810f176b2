import { randomBytes } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { RunningBackend } from './index';

/** A client configured as the app configures its own (PKCE, the app's client header), without storage. */
export function appClient(backend: Pick<RunningBackend, 'url' | 'anonKey'>): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    // node 20 has no WebSocket of its own
    realtime: { transport: WebSocket as unknown as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    global: { headers: { 'x-client-info': 'lirena-app' } },
  });
}

export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}-${randomBytes(5).toString('hex')}@example.com`;
}

export const PASSWORD = 'Trening2024';

export interface MailboxEntry {
  to: string;
  code: string;
  purpose: string;
}

export async function mailbox(backend: Pick<RunningBackend, 'url'>, email: string): Promise<MailboxEntry[]> {
  const response = await fetch(`${backend.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  return (await response.json()) as MailboxEntry[];
}

export async function latestCode(backend: Pick<RunningBackend, 'url'>, email: string): Promise<string> {
  const messages = await mailbox(backend, email);
  const last = messages.at(-1);
  if (!last) throw new Error(`no mail for ${email}`);
  return last.code;
}

/** A signed-up, signed-in client and its user id. */
export async function signedUpClient(
  backend: Pick<RunningBackend, 'url' | 'anonKey'>,
  email = uniqueEmail(),
): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const client = appClient(backend);
  const { data, error } = await client.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { first_name: '', last_name: '' } },
  });
  if (error || !data.session) throw error ?? new Error('sign-up gave no session');
  return { client, userId: data.session.user.id, email };
}

/** The app's read of a user's running programs: neither left nor finished, the newest first. */
export const activeProgramsRead = (client: SupabaseClient) =>
  client
    .from('v_active_programs')
    .select('*')
    .is('deactivated_at', null)
    .is('completed_at', null)
    .order('activated_at', { ascending: false });
