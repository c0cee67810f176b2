import assert from 'node:assert/strict';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import type { RunningBackend } from '../server';

interface MailboxEntry {
  code: string;
}

/** The newest code the stand-in mailed to `email`, waiting for it to arrive. */
export async function latestMailedCode(backend: RunningBackend, email: string, timeout = 10000): Promise<string> {
  const until = Date.now() + timeout;
  for (;;) {
    const response = await fetch(`${backend.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
    const messages = (await response.json()) as MailboxEntry[];
    const last = messages.at(-1);
    if (last) return last.code;
    if (Date.now() > until) throw new Error(`no mail for ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How many messages the stand-in mailed to `email` so far. */
export async function mailCount(backend: RunningBackend, email: string): Promise<number> {
  const response = await fetch(`${backend.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as MailboxEntry[]).length;
}

/** Fills a text field found by its placeholder; screens lower in a stack stay in the page, hidden. */
export async function fillField(page: Page, placeholder: string, value: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last().fill(value);
}

/** Presses the visible control labelled exactly `label` (the last one drawn, which is the top screen's). */
export async function press(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).filter({ visible: true }).last().click();
}

/** Types a six-digit code into the code cells; the cells spread a whole code from the first one. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Cyfra 1 z 6', { exact: true }).filter({ visible: true }).last().fill(code);
}

export async function waitForText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().waitFor({ timeout });
}

/** Registers a new account through the registration screen. */
export async function register(page: Page, baseUrl: string, email: string, password: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await waitForText(page, 'Załóż konto');
  await fillField(page, 'Twój adres e-mail', email);
  await fillField(page, 'Hasło', password);
  await fillField(page, 'Powtórz hasło', password);
  await press(page, 'Załóż konto');
}

/** Signs in from the e-mail step with a password. */
/** A seeded account of the stand-in, by its label. */
export function seededAccount(backend: RunningBackend, label: string): RunningBackend['seedAccounts'][number] {
  const account = backend.seedAccounts.find((entry) => entry.label === label);
  assert.ok(account, `the stand-in has no seeded account "${label}"`);
  return account;
}

/** Types the address into the e-mail step of sign-in and goes on. */
export async function submitEmailStep(page: Page, email: string): Promise<void> {
  await waitForText(page, 'Dalej');
  await fillField(page, 'Twój adres e-mail', email);
  await press(page, 'Dalej');
}

export async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  await submitEmailStep(page, email);
  await waitForText(page, 'Wprowadź hasło');
  await fillField(page, 'Hasło', password);
  await press(page, 'Zaloguj się');
}

/** A backend client signed in as the account, to read its rows through the backend's own access rules. */
export async function clientSignedInAs(backend: RunningBackend, email: string, password: string): Promise<{ client: SupabaseClient; userId: string }> {
  const client = createClient(backend.url, backend.anonKey, {
    // node 20 has no WebSocket of its own
    realtime: { transport: WebSocket as unknown as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  if (!data.user) throw new Error('the sign-in gave no user');
  return { client, userId: data.user.id };
}
