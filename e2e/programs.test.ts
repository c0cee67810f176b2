/*
 * Follows a program through its life in the browser: joining a challenge from the catalogue,
 * collecting its start reward, leaving it, and finishing a program. Each test signs a seeded
 * account in against the backend, stores that session in the browser context and only then opens a
 * page, so the app starts signed in. The signed-in client is kept where the final state has to be
 * read from the backend, and the last test counts the page's own requests instead. Pictures are
 * taken along the way but have no say in the result.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CATALOGUE } from '../server/catalogue';
import { type AppUnderTest, e2eTest } from './harness';
import { putStoredSession, signInSeeded } from './session';

/**
 * Text form for addresses and test ids. Comparisons with backend rows use the numeric constant,
 * since includes() would never match "5" with 5.
 */
const CHALLENGE = String(CATALOGUE.programs.pinnedChallenge);

async function shot(page: Page, name: string): Promise<void> {
  // A failed screenshot is swallowed, so a picture that cannot be written does not fail the test.
  await page.screenshot({ path: `artifacts/${name}.png` }).catch(() => undefined);
}

e2eTest(
  'a challenge is opened from the catalogue and joined with its start reward, the reward opens from the Rewards tab, and the challenge is left again',
  async ({ page, context, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    await putStoredSession(context, account.stored);

    // The catalogue of the Workouts tab opens the challenge.
    await page.goto(`${baseUrl}/workouts?tab=all`);
    const programCard = page.getByTestId(`program-card-${CHALLENGE}`);
    await programCard.waitFor({ timeout: 30_000 });
    await shot(page, 'catalogue');
    await programCard.click();
    await page.waitForURL(`**/program/${CHALLENGE}`);
    await page.getByText('Dołącz do wyzwania').waitFor({ timeout: 30_000 });
    await shot(page, 'program-detail-info');
    await page.getByText('Plan programu').click();
    // Matches a first day with its calendar date, such as "Dzień 1 · 07.03". The anchors rule out
    // longer texts, and first() allows for several matches.
    await page.getByText(/^Dzień 1 · \d\d\.\d\d$/).first().waitFor();
    await shot(page, 'program-detail-plan');

    await page.getByText('Dołącz do wyzwania').click();
    await page.getByText(/^Dołączyłaś do wyzwania/).waitFor();
    // Dialogs fade in; the picture is taken once they stand.
    await page.waitForTimeout(500);
    await shot(page, 'program-activated');
    await page.getByText('Zaczynamy!').click();
    await page.getByText('Masz nową nagrodę!').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'program-activated-reward');
    await page.getByText('Zamknij', { exact: true }).click();
    await page.waitForURL(`**/program/active/${CHALLENGE}`);
    await page.getByText('Zrezygnuj z wyzwania').waitFor();
    await shot(page, 'active-program');

    // The granted reward is listed on the Rewards tab and opens its page.
    await page.goto(`${baseUrl}/rewards`);
    // The page was loaded anew, so the card cannot come from what the app held in memory when the
    // reward was announced.
    const card = page.getByTestId(`reward-card-${CATALOGUE.rewards.pinnedChallengeStart}`);
    await card.waitFor({ timeout: 30_000 });
    await shot(page, 'rewards-tab');
    await card.click();
    await page.waitForURL(`**/rewards/${CATALOGUE.rewards.pinnedChallengeStart}`);
    const frame = page.getByTestId('reward-web-view');
    await frame.waitFor();
    // The whole attribute is compared, so one added or dropped token fails the test. Without
    // allow-scripts the framed page runs no scripts; the two tokens present let its links open new
    // windows that are free of the sandbox.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-popups allow-popups-to-escape-sandbox');
    await shot(page, 'reward-detail');

    // Leaving the challenge takes it off the user's enrolments.
    await page.goto(`${baseUrl}/program/active/${CHALLENGE}`);
    await page.getByText('Zrezygnuj z wyzwania').click();
    await page.getByText('Możesz dołączyć ponownie w każdej chwili, ale postęp wyzwania zacznie się od zera.').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'leave-challenge');
    await page.getByText('Tak, rezygnuję').click();
    // Any path other than the challenge's own counts as having left. The path is passed as an
    // argument because the function runs inside the page, where the test's constants do not exist.
    await page.waitForFunction((path) => !window.location.pathname.endsWith(path), `/program/active/${CHALLENGE}`, { timeout: 15_000 });
    // Only enrolments that have not been deactivated are asked for, so a row kept for a challenge
    // that was left does not count as still enrolled.
    const { data, error } = await account.client.from('v_active_programs').select('*').is('deactivated_at', null);
    assert.equal(error, null);
    const ids = (data as { program: { id: number } }[]).map((row) => row.program.id);
    assert.ok(!ids.includes(CATALOGUE.programs.pinnedChallenge), `still enrolled: ${ids.join(',')}`);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'the program complete screen plays the completion video behind its texts and "Zakończ" ends on the Home tab',
  async ({ page, context, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    await putStoredSession(context, account.stored);
    await page.goto(`${baseUrl}/program/complete/${CATALOGUE.programs.strength}`);
    await page.getByText('Siła od podstaw').waitFor({ timeout: 30_000 });
    await page.getByText('Program ukończony').waitFor();
    await page.getByText('Świetna robota — przeszłaś przez cały program.').waitFor();
    const video = page.locator('video');
    await video.waitFor();
    // Only the end of the address is fixed, which leaves the host and folder free. A missing
    // attribute turns into an empty string and fails.
    assert.match((await video.getAttribute('src')) ?? '', /\/gratulacje\.mp4$/);
    await page.waitForTimeout(500);
    await shot(page, 'program-complete');
    await page.getByText('Zakończ', { exact: true }).click();
    await page.getByText(/^Witaj, /).first().waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'two quick taps on the start button send one activation, and the start reward is announced once',
  async ({ page, context, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    await putStoredSession(context, account.stored);
    const activations: string[] = [];
    // Registered before the page is opened, so no activation can slip by uncounted. Checking for
    // POST keeps a cross-origin preflight, which is an OPTIONS request to the same address, out of
    // the count.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/rest/v1/rpc/activate_program')) activations.push(request.url());
    });

    await page.goto(`${baseUrl}/program/${CHALLENGE}`);
    const start = page.getByText('Dołącz do wyzwania');
    await start.waitFor({ timeout: 30_000 });
    // Both taps land in one go, before the button can redraw as busy.
    await start.evaluate((label: HTMLElement) => {
      // Both clicks run in the same synchronous function inside the page. Two separate Playwright
      // clicks would each be a round trip, giving the app time to disable the button in between.
      label.click();
      label.click();
    });
    await page.getByText(/^Dołączyłaś do wyzwania/).waitFor();
    await page.getByText('Zaczynamy!').click();
    await page.getByText('Masz nową nagrodę!').waitFor({ timeout: 10_000 });
    // Leaves a second for a late duplicate request or announcement to turn up; counting at once
    // could miss it.
    await page.waitForTimeout(1000);
    assert.equal(activations.length, 1);
    assert.equal(await page.getByText('Masz nową nagrodę!').count(), 1);
    await page.getByText('Zamknij', { exact: true }).click();
    await page.waitForURL(`**/program/active/${CHALLENGE}`);
    await page.waitForTimeout(500);
    // Counted again after closing, because a second announcement waiting behind the first would
    // only appear now.
    assert.equal(await page.getByText('Masz nową nagrodę!').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);
