/*
 * Checks how the training detail route, and the page inside its iframe, react to the start time of
 * one live day. Each test posts a schedule through moveLive before it opens the route, so the
 * distance between that start and now decides the case. In the second test control passes from the
 * detail route to the live room and back, with player events fired by hand in the frame that
 * waitForPlayerFrame finds. Each test ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';

import type { Frame, Page } from 'playwright-core';

import type { RunningBackend } from '../server';
import { e2eTest, waitForPath } from './harness';
import { withStoredSession } from './session';

// The live-day page on the training detail of a challenge's live day, the join
// it offers and the one it makes by itself, against the stand-in's moderator controls.

const LIVE_DAY = 1003;
const PAGE = 'iframe[title="Strona transmisji"]';

/**
 * Sends just the fields to change. The status check makes a refused change fail here, not later as
 * an unexplained timeout in the page.
 */
async function moveLive(backend: RunningBackend, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${backend.url}/dev/live/${LIVE_DAY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
}

/**
 * Recognises the player's frame by its __fakeYT global, not by title or address. It makes up to
 * 100 rounds with a 200 ms pause after each, so it gives up after about 20 seconds plus the time
 * the checks take.
 */
async function waitForPlayerFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    for (const frame of page.frames()) {
      // Evaluating in a frame that is navigating or has been detached rejects; the catch turns
      // that into "not yet" and the search goes on.
      if (await frame.evaluate('typeof window.__fakeYT === "object" && window.__fakeYT.player !== null').catch(() => false)) return frame;
    }
    await page.waitForTimeout(200);
  }
  throw new Error('the player page never created its player');
}

e2eTest(
  'a live an hour ahead: the page counts down, and its join link says it is too early',
  async ({ page, baseUrl, backend, pageErrors }) => {
    // 3,600,000 ms is one hour, well outside the 15 minutes before the start at which the message
    // below says entry opens.
    await moveLive(backend, { startsAt: new Date(Date.now() + 3_600_000).toISOString(), youtubeUrl: 'https://youtu.be/abcdefghijk' });
    await page.goto(`${baseUrl}/training/detail/${LIVE_DAY}`);
    const livePage = page.frameLocator(PAGE);
    await livePage.getByText('Dołącz do transmisji').waitFor({ timeout: 20_000 });
    assert.match((await livePage.locator('body').getAttribute('class')) ?? '', /lq-przed/);
    await page.screenshot({ path: 'artifacts/live-day-before.png' });
    // Keyboard activation: a trusted click on the link, without the pointer's hit test across the sandboxed frame.
    await livePage.getByText('Dołącz do transmisji').press('Enter');
    await page.getByText('Wejście na transmisję otworzy się 15 minut przed startem.').waitFor({ timeout: 10_000 });
    // The message alone is not enough: the path has to show that the early join left the user on
    // the detail route.
    assert.equal(new URL(page.url()).pathname, `/training/detail/${LIVE_DAY}`);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'a live starting in seconds: the view joins by itself, the room plays the fake stream once it reports playing, and back on the page "Wróć do transmisji" shows',
  async ({ page, baseUrl, backend, pageErrors }) => {
    // Six seconds leave the start still ahead when the schedule is posted. Nothing below clicks
    // the join link, so the change of path has to come from the view itself.
    await moveLive(backend, { startsAt: new Date(Date.now() + 6_000).toISOString(), youtubeUrl: 'https://youtu.be/abcdefghijk' });
    await page.goto(`${baseUrl}/training/detail/${LIVE_DAY}`);
    await page.frameLocator(PAGE).getByText('Dołącz do transmisji').waitFor({ timeout: 20_000 });
    await waitForPath(page, `/training/live/${LIVE_DAY}`, 60_000);
    const player = page.frameLocator('iframe[title="Transmisja"]');
    await player.locator('#yt').waitFor({ state: 'attached', timeout: 20_000 });
    // The fake API's player reports ready and playing through the page's bridge; the loader goes.
    const playerFrame = await waitForPlayerFrame(page);
    // The events are fired by hand because this fake player does not start by itself; ready goes
    // first, then state 1 for playing.
    await playerFrame.evaluate(`window.__fakeYT.fire('onReady'); window.__fakeYT.fire('onStateChange', 1);`);
    await page.getByTestId('touch-shield').waitFor({ state: 'attached' });
    // Waits for the loader's text to go, as it may still be drawn for a moment after the playing
    // event.
    await page.waitForFunction(() => !document.body.innerText.includes('Łączymy z transmisją'));
    await page.screenshot({ path: 'artifacts/live-room.png' });
    await page.getByLabel('Wróć').click();
    await waitForPath(page, `/training/detail/${LIVE_DAY}`);
    await page.getByText('Wróć do transmisji').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: 'artifacts/live-day-back.png' });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'a page moved elsewhere by its own script is put back once, and then stays',
  async ({ page, baseUrl, backend, pageErrors }) => {
    await moveLive(backend, { startsAt: new Date(Date.now() + 3_600_000).toISOString() });
    await page.goto(`${baseUrl}/training/detail/${LIVE_DAY}`);
    const livePage = page.frameLocator(PAGE);
    await livePage.getByText('Dołącz do transmisji').waitFor({ timeout: 20_000 });
    // The list includes the main frame, so the first other one is taken as the live page. The wait
    // above makes sure that the frame exists by now.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    // Runs inside the iframe, so window is the frame's own and the app around it stays where it
    // is.
    await frame.evaluate(() => {
      window.location.href = 'about:blank';
    });
    await livePage.getByText('Dołącz do transmisji').waitFor({ timeout: 10_000 });
    // The put-back frame is marked; a frame that keeps being replaced loses the mark.
    await page.locator(PAGE).evaluate((element) => element.setAttribute('data-seen', 'yes'));
    // Gives a further replacement time to happen; the count of 1 below then means that the marked
    // element is still the one in place.
    await page.waitForTimeout(1_500);
    assert.equal(await page.locator(`${PAGE}[data-seen="yes"]`).count(), 1);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
