import assert from 'node:assert/strict';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { CATALOGUE } from '../server/catalogue';
import { type AppUnderTest, e2eTest } from './harness';
import { putStoredSession, signInSeeded } from './session';

/** The onboarded account follows the strength program with its first two trainings done, so the third is next. */
const NEXT_TRAINING_ID = CATALOGUE.programs.strength * 100 + 3;

async function completedIds(client: SupabaseClient): Promise<number[]> {
  const { data, error } = await client.from('v_active_programs').select('*');
  assert.equal(error, null);
  const strength = (data as { program: { id: number }; completed_trainings: { training_id: number }[] }[]).find(
    (row) => row.program.id === CATALOGUE.programs.strength,
  );
  assert.ok(strength, 'the account still follows the strength program');
  return strength.completed_trainings.map((entry) => entry.training_id);
}

const OFFLINE_NOTE = 'Brak połączenia: zapiszemy ten trening, gdy wrócisz do sieci.';

/** Waits until the server lists exactly `expected` as done, in that order of completion. */
async function waitForCompleted(client: SupabaseClient, expected: number[], timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let ids: number[] = [];
  while (Date.now() < deadline) {
    ids = await completedIds(client);
    if (ids.length >= expected.length) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.deepEqual(ids, expected);
}

/** From the active program screen, its next training is opened and marked done from the stop dialog. */
async function markNextDoneFromStopDialog(page: Page, trainingId: number, inPlayer: () => Promise<void> = async () => undefined): Promise<void> {
  await page.getByText(/^Zacznij trening \| Dzień/).click();
  await page.waitForURL(`**/training/detail/${trainingId}`);
  await page.getByText('Rozpocznij trening').click();
  await page.getByTestId('player-close').waitFor();
  await inPlayer();
  await page.getByTestId('player-close').click();
  await page.getByText('Zaznacz jako ukończony').click();
  await page.getByText('Dobra robota!').waitFor({ timeout: 10_000 });
  await page.getByText(OFFLINE_NOTE).waitFor();
  await page.getByText('Kończymy na dziś').click();
  await page.waitForURL(`**/training/detail/${trainingId}`);
  await page.goBack();
  await page.waitForURL(`**/program/active/${CATALOGUE.programs.strength}`);
}

e2eTest(
  'a training finished while the browser is offline is recorded once the browser is back online, exactly once',
  async ({ page, context, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    await putStoredSession(context, account.stored);
    await page.goto(`${baseUrl}/training/${NEXT_TRAINING_ID}`);

    // Straight to the last exercise, and wait until its clip plays (so it is loaded before the connection goes).
    await page.getByTestId('player-open-list').click();
    await page.getByTestId('exercise-row-3').click();
    await page.getByText('Ćwiczenie 4/4').waitFor();
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="exercise-video-3"]');
        return video !== null && !video.paused && video.currentTime > 0.2 && video.readyState >= 4;
      },
      undefined,
      { timeout: 15_000 },
    );
    await context.setOffline(true);
    // The player says why the clip may stand still.
    await page.getByText('Brak połączenia z internetem.').waitFor({ timeout: 5000 });
    await page.screenshot({ path: 'artifacts/training-player-offline.png' }).catch(() => undefined);

    // The clip ends offline: the session ends as a finished one, with word that it is kept for later.
    await page.getByText('Dobra robota!').waitFor({ timeout: 35_000 });
    await page.getByText(OFFLINE_NOTE).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'artifacts/training-done-offline.png' }).catch(() => undefined);
    await page.waitForTimeout(2500);
    assert.deepEqual((await completedIds(account.client)).sort(), [101, 102]);
    assert.equal(await page.getByText('Nie udało się zapisać treningu. Spróbuj ponownie.').count(), 0);

    await context.setOffline(false);
    await waitForCompleted(account.client, [101, 102, NEXT_TRAINING_ID]);
    await page.waitForTimeout(2000);
    const ids = await completedIds(account.client);
    assert.deepEqual(ids.filter((id) => id === NEXT_TRAINING_ID), [NEXT_TRAINING_ID]);
    assert.deepEqual(ids.sort(), [101, 102, NEXT_TRAINING_ID]);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'two trainings marked done one after the other while offline are recorded in that order once the browser is back online',
  async ({ page, context, backend, baseUrl, pageErrors }: AppUnderTest) => {
    const account = await signInSeeded(backend, 'onboarded');
    await putStoredSession(context, account.stored);
    await page.goto(`${baseUrl}/program/active/${CATALOGUE.programs.strength}`);
    await page.getByText(/^Zacznij trening \| Dzień/).waitFor({ timeout: 30_000 });

    // The connection goes once the player is open: the web build loads each screen's code on first use.
    await markNextDoneFromStopDialog(page, NEXT_TRAINING_ID, () => context.setOffline(true));
    // The first one counts in the plan at once, so the one after it is next.
    await markNextDoneFromStopDialog(page, NEXT_TRAINING_ID + 1);
    await page.waitForTimeout(1500);
    assert.deepEqual(await completedIds(account.client), [101, 102]);

    await context.setOffline(false);
    await waitForCompleted(account.client, [101, 102, NEXT_TRAINING_ID, NEXT_TRAINING_ID + 1]);
    await page.waitForTimeout(2000);
    assert.deepEqual(await completedIds(account.client), [101, 102, NEXT_TRAINING_ID, NEXT_TRAINING_ID + 1]);
    assert.equal(await page.getByText('Ten trening jest już ukończony — odświeżam plan.').count(), 0);
    assert.equal(await page.getByText('Nie udało się zapisać treningu. Spróbuj ponownie.').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);
