import assert from 'node:assert/strict';
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type { RunningBackend } from '../server';
import { RawClient } from '../server/chat/testSupport';
import { chatControl, chatRecords } from './chatControls';
import { ROOT } from './config';
import { e2eTest } from './harness';
import { signInSeeded } from './session';

/** The seeded challenge day whose live runs at the stand-in's start. */
const LIVE_ROOM = '1002';

const control = (backend: { url: string }, body: object) => chatControl(backend, LIVE_ROOM, body);

async function bundleClient(): Promise<string> {
  // With write off, esbuild returns the bundle in outputFiles and puts nothing on disk. A browser
  // has no process object, so the defines replace process.env and __DEV__ at build time; a
  // leftover reference would throw as the script loads.
  const result = await build({
    entryPoints: [path.join(ROOT, 'e2e', 'chatClientPage.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

type ChatClient = {
  start(url: string, room: string, token: string): void;
  send(text: string): string;
  report(id: number): void;
  phase(): string;
  pending(): number;
  opened(): number;
  ownTexts(): string[];
};
/**
 * Exists for type checking only. The callbacks given to page.evaluate are sent to the browser as
 * source, where this name resolves to the global that the injected bundle sets.
 */
declare const chatClient: ChatClient;

/** A bare page running the app's chat client in the live room, signed in as the onboarded account; returns its token. */
async function startClientPage(page: Page, backend: RunningBackend): Promise<string> {
  const account = await signInSeeded(backend, 'onboarded');
  const token = (await account.client.auth.getSession()).data.session!.access_token;
  await page.setContent('<!doctype html><title>chat</title>');
  // The script must be in the page before the next call, which uses the global it defines. Values
  // reach that call as arguments because an evaluated callback cannot see this function's
  // variables.
  await page.addScriptTag({ content: await bundleClient() });
  await page.evaluate(([url, room, t]) => chatClient.start(url!, room!, t!), [backend.chatUrl, LIVE_ROOM, token]);
  return token;
}

e2eTest(
  'chat connection in Chromium: joined, a server drop, the reconnect, own messages once',
  async ({ page, backend }) => {
    const token = await startClientPage(page, backend);
    // Both conditions matter: the phase can be live while a sent message still waits for its
    // confirmation, so the pending count must also be down to 0.
    const settled = () => page.waitForFunction(() => chatClient.phase() === 'live' && chatClient.pending() === 0, undefined, { timeout: 15_000 });
    await settled();

    assert.equal(await page.evaluate(() => chatClient.send('przed zerwaniem')), 'queued');
    await settled();
    const drop = await fetch(`${backend.url}/dev/chat/${LIVE_ROOM}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'fault', kind: 'drop' }) });
    assert.equal(drop.status, 200);
    // Sent right after the drop without waiting for the page to notice it, so the message falls
    // into the break; it must still be accepted as queued.
    assert.equal(await page.evaluate(() => chatClient.send('w trakcie')), 'queued');
    // Waiting for the second socket comes first, because settled() alone could pass on the old
    // connection's state before the page has seen the drop.
    await page.waitForFunction(() => chatClient.opened() >= 2, undefined, { timeout: 15_000 });
    await settled();
    assert.equal(await page.evaluate(() => chatClient.send('po powrocie')), 'queued');
    await settled();

    const texts = ['przed zerwaniem', 'w trakcie', 'po powrocie'];
    const own = await page.evaluate(() => chatClient.ownTexts());
    // Exactly 1 catches both failures: 0 would mean a message lost in the break, 2 one shown again
    // after the reconnect.
    for (const text of texts) assert.equal(own.filter((t) => t === text).length, 1, `the page holds "${text}" once`);

    const viewer = new RawClient(backend.chatUrl);
    await viewer.opened();
    viewer.send({ t: 'hello', v: 1, token, app: 'android/e2e' });
    viewer.send({ t: 'join', room: LIVE_ROOM });
    // A fresh join gets the room's messages from the server, so this check does not depend on what
    // the page believes it sent.
    const joined = await viewer.nextOf('joined');
    viewer.close();
    const held = (joined.messages as { text: string }[]).map((m) => m.text);
    for (const text of texts) assert.equal(held.filter((t) => t === text).length, 1, `the server holds "${text}" once`);
  },
  { seed: true },
);

e2eTest(
  'chat connection in Chromium: a report made while the chat reconnects reaches the server once, after the reconnect',
  async ({ page, backend }) => {
    await startClientPage(page, backend);
    await page.waitForFunction(() => chatClient.phase() === 'live', undefined, { timeout: 15_000 });
    const sayResponse = await control(backend, { action: 'say', text: 'Wiadomość do zgłoszenia', admin: false });
    assert.equal(sayResponse.status, 200);
    const said = (await sayResponse.json()) as { id: number };

    // The error asks for a retry after 3000 ms, which leaves a window where the phase is backoff;
    // the report and the check for an empty list must both fit in it.
    assert.equal((await control(backend, { action: 'fault', kind: 'error', code: 'rate_limited', retryInMs: 3000 })).status, 200);
    await page.waitForFunction(() => chatClient.phase() === 'backoff', undefined, { timeout: 5000 });
    await page.evaluate((id) => chatClient.report(id), said.id);
    const reports = async () => (await chatRecords(backend, LIVE_ROOM)).reports;
    assert.deepEqual(await reports(), [], 'nothing reaches the server while the chat waits');

    await page.waitForFunction(() => chatClient.phase() === 'live', undefined, { timeout: 15_000 });
    const deadline = Date.now() + 5000;
    while ((await reports()).length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    // The same message is reported a second time once the first report has arrived or the 5 s have
    // run out. The 300 ms give a duplicate time to reach the server, and the list must still hold
    // the id once.
    await page.evaluate((id) => chatClient.report(id), said.id);
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual((await reports()).map((r) => r.id), [said.id]);
  },
  { seed: true },
);
