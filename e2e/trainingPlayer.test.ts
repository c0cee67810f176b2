/*
 * Drives the training player in a browser page against a seeded backend, once to a recorded finish
 * and once to a stop that must leave no record. Both tests sign in the onboarded account, put its
 * session into localStorage ahead of the navigation, open the next training directly by its URL
 * and wait until the first clip moves. The result is then read from v_active_programs through the
 * account's own client, so it is checked in the stored data and not only on the screen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CATALOGUE } from '../server/catalogue';
import { type AppUnderTest, e2eTest } from './harness';
import { signInSeeded } from './session';

/** The onboarded account follows the strength program with its first two trainings done, so the third is next. */
const NEXT_TRAINING_ID = String(CATALOGUE.programs.strength * 100 + 3);

/**
 * Takes a single sample of the playback position, in seconds, without waiting for the clip to
 * move.
 */
async function videoTime(page: Page, pageIndex: number): Promise<number> {
  return page.locator(`[data-testid="exercise-video-${pageIndex}"]`).evaluate((video: HTMLVideoElement) => video.currentTime);
}

/**
 * The flag is also true for a clip that has not started, so the tests see the clip play through
 * playsPast before they rely on it.
 */
async function isPaused(page: Page, pageIndex: number): Promise<boolean> {
  return page.locator(`[data-testid="exercise-video-${pageIndex}"]`).evaluate((video: HTMLVideoElement) => video.paused);
}

/** Waits until the video of the page has played past `seconds`. */
async function playsPast(page: Page, pageIndex: number, seconds: number): Promise<void> {
  // The predicate runs inside the browser and cannot close over the test's variables, so both
  // values travel as its argument.
  await page.waitForFunction(
    ([index, at]) => {
      // A video that is not mounted yet gives null, which keeps the wait going instead of failing
      // it.
      const video = document.querySelector<HTMLVideoElement>(`[data-testid="exercise-video-${index}"]`);
      return video !== null && !video.paused && video.currentTime > at;
    },
    [pageIndex, seconds] as const,
    { timeout: 15000 },
  );
}

e2eTest(
  'a training plays its clips from the CDN, pauses and resumes by tap, pages on, skips to the last exercise and is recorded when finished',
  async ({ page, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    // An init script runs before the page's own scripts, so the app finds the session on its first
    // read; writing it after goto would come too late for that.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [account.stored.key, account.stored.value] as const);
    await page.goto(`${baseUrl}/training/${NEXT_TRAINING_ID}`);

    // The first clip really plays: its position moves on.
    await playsPast(page, 0, 0.5);
    const source = await page.locator('[data-testid="exercise-video-0"]').getAttribute('src');
    // The prefix comes from this test's own backend URL, so a clip served from another host fails
    // here even if it plays.
    assert.match(source ?? '', new RegExp(`^${backend.url}/cdn/v/`));
    // Screenshots are only for looking at: a failed one is swallowed and cannot fail the test.
    await page.screenshot({ path: 'artifacts/training-player-playing.png' }).catch(() => undefined);

    // A tap on the video pauses it, with the pause indicator; a second tap plays on.
    await page.locator('[data-testid="exercise-video-0"]').click();
    await page.getByTestId('player-paused').waitFor();
    await page.screenshot({ path: 'artifacts/training-player-paused.png' }).catch(() => undefined);
    assert.equal(await isPaused(page, 0), true);
    const pausedAt = await videoTime(page, 0);
    // Two equal samples 400 ms apart show that the clip really stands still, beyond what the
    // paused flag claims.
    await page.waitForTimeout(400);
    assert.equal(await videoTime(page, 0), pausedAt);
    await page.locator('[data-testid="exercise-video-0"]').click();
    // Waits until the indicator has left the DOM; one that is merely hidden would not do.
    await page.getByTestId('player-paused').waitFor({ state: 'detached' });
    await playsPast(page, 0, pausedAt);

    // Paging the strip to the next page plays the next exercise.
    await page.getByTestId('exercise-pager').evaluate((strip: HTMLElement) => strip.scrollTo({ left: strip.clientWidth, behavior: 'instant' }));
    // The counter starts at 1 and the test ids at 0, so page 2/4 holds exercise-video-1 and page
    // 4/4 holds exercise-video-3.
    await page.getByText('Ćwiczenie 2/4').waitFor();
    await playsPast(page, 1, 0.2);
    // The clip left behind must stop, or two exercises would play at once.
    assert.equal(await isPaused(page, 0), true);

    // The list jumps to the last exercise, which plays from its start.
    await page.getByTestId('player-open-list').click();
    await page.getByText('Plan treningu:').waitFor();
    await page.screenshot({ path: 'artifacts/training-player-list.png' }).catch(() => undefined);
    await page.getByTestId('exercise-row-3').click();
    await page.getByText('Ćwiczenie 4/4').waitFor();
    await playsPast(page, 3, 0.2);

    // The last clip's end completes the training on the stand-in.
    await page.getByText('Dobra robota!').waitFor({ timeout: 35000 });
    await page.screenshot({ path: 'artifacts/training-player-done.png' }).catch(() => undefined);
    const { data: enrolments, error: readError } = await account.client.from('v_active_programs').select('*');
    assert.equal(readError, null);
    const strength = (enrolments as { program: { id: number }; completed_trainings: { training_id: number }[] }[]).find((row) => row.program.id === CATALOGUE.programs.strength);
    assert.ok(strength, 'the account still follows the strength program');
    // Sorting makes the check independent of the order in which the trainings were recorded. With
    // a strength program id of 1, NEXT_TRAINING_ID is 1 * 100 + 3, so the expected list is 101,
    // 102, 103.
    assert.deepEqual(
      strength.completed_trainings.map((entry) => String(entry.training_id)).sort(),
      ['101', '102', NEXT_TRAINING_ID],
    );

    await page.getByText('Kończymy na dziś').click();
    // Accepts whichever screen comes next, as long as its path is outside the player.
    await page.waitForFunction(() => !window.location.pathname.startsWith('/training/'), undefined, { timeout: 15000 });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'the X asks how to end a running training, and "Nie zapisuj postępu" leaves it unrecorded',
  async ({ page, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [account.stored.key, account.stored.value] as const);
    await page.goto(`${baseUrl}/training/${NEXT_TRAINING_ID}`);
    // Playback has to be under way first, so that the pause checked below is the work of the X and
    // not of a clip that never started.
    await playsPast(page, 0, 0.3);

    await page.getByTestId('player-close').click();
    await page.getByText('Jak chcesz').waitFor();
    assert.equal(await isPaused(page, 0), true);
    await page.screenshot({ path: 'artifacts/training-player-stop.png' }).catch(() => undefined);
    await page.getByText('Nie zapisuj postępu').click();
    // Leaving the player shows that the choice was handled, so the read below comes after it.
    await page.waitForFunction(() => !window.location.pathname.startsWith('/training/'), undefined, { timeout: 15000 });

    const { data: enrolments, error } = await account.client.from('v_active_programs').select('*');
    assert.equal(error, null);
    const strength = (enrolments as { program: { id: number }; completed_trainings: { training_id: number }[] }[]).find((row) => row.program.id === CATALOGUE.programs.strength);
    // If the program is missing, the optional chain gives undefined, which fails the comparison
    // too. Only the two seeded trainings may remain.
    assert.deepEqual(strength?.completed_trainings.map((entry) => String(entry.training_id)).sort(), ['101', '102']);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);
