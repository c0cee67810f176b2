import assert from 'node:assert/strict';

import type { Frame, Page } from 'playwright-core';

import type { RunningBackend } from '../server';
import { CATALOGUE } from '../server/catalogue';
import { playerFrame } from './fakeYouTube';
import { type AppUnderTest, e2eTest, waitForPath } from './harness';
import { putStoredSession, signInSeeded } from './session';

// The live room against the stand-in: a live day started now with a stream,
// joined from its live-day page, played by the fake iframe API, and ended by
// the moderator.

const CHALLENGE = CATALOGUE.programs.liveChallenge;
const DAY = String(CATALOGUE.liveDays.liveNow);
const STREAM = 'https://www.youtube.com/watch?v=abcdefghijk';

async function moderate(backend: RunningBackend, body: object): Promise<void> {
  const response = await fetch(`${backend.url}/dev/live/${DAY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, await response.text());
}

/** The page's own errors; the test's storage scripts also run, and fail, in the sandboxed web-view frames. */
function appErrors(errors: Error[]): string[] {
  return errors.map((error) => error.message).filter((message) => !message.includes("lacks the 'allow-same-origin' flag"));
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `artifacts/${name}.png` }).catch(() => undefined);
}

/** Signed in as the onboarded account that follows the live challenge, with a live day started now. */
async function joinRunningLive({ page, context, backend, baseUrl }: AppUnderTest): Promise<Frame> {
  const account = await signInSeeded(backend, 'onboarded');
  const { error } = await account.client.rpc('activate_program', { p_program_id: CHALLENGE });
  assert.equal(error, null);
  await moderate(backend, { startsAt: 'now', youtubeUrl: STREAM, endedAt: null });
  await putStoredSession(context, account.stored);

  // The live-day page joins a running live by itself.
  await page.goto(`${baseUrl}/training/detail/${DAY}`);
  await waitForPath(page, `/training/live/${DAY}`, 30_000);
  const frame = await playerFrame(page);
  await frame.evaluate(`(() => { const fake = window.__fakeYT; fake.fire('onReady'); fake.fire('onStateChange', 1); })()`);
  await page.getByRole('button', { name: 'Czat' }).waitFor({ timeout: 15_000 });
  return frame;
}

e2eTest(
  'the room plays the stream; the moderator ends the live and the player reports the end: the end overlay, then back on the training',
  async (app) => {
    const { page, backend, pageErrors } = app;
    const frame = await joinRunningLive(app);
    await page.getByRole('button', { name: 'Wróć' }).waitFor();
    assert.equal(await page.getByText('Łączymy z transmisją…').count(), 0);
    await page.waitForTimeout(500);
    await shot(page, 'live-room-playing');

    await moderate(backend, { endedAt: 'now' });
    await frame.evaluate(`window.__fakeYT.fire('onStateChange', 0)`).catch(() => undefined);
    await page.getByText('Transmisja zakończona').waitFor({ timeout: 10_000 });
    const endedAt = Date.now();
    await page.waitForTimeout(700);
    await shot(page, 'live-room-ended');
    await waitForPath(page, `/training/detail/${DAY}`, 10_000);
    assert.ok(Date.now() - endedAt < 4_000, `back after ${Date.now() - endedAt} ms`);
    assert.deepEqual(appErrors(pageErrors), []);
  },
  { seed: true },
);

e2eTest(
  'the same end arriving by the chat alone ends the room',
  async (app) => {
    const { page, backend, pageErrors } = app;
    await joinRunningLive(app);
    await moderate(backend, { endedAt: 'now' });
    // Polling is relaxed while the chat is live (two minutes and more): an end within seconds came over the chat.
    await page.getByText('Transmisja zakończona').waitFor({ timeout: 15_000 });
    await waitForPath(page, `/training/detail/${DAY}`, 10_000);
    assert.deepEqual(appErrors(pageErrors), []);
  },
  { seed: true },
);
