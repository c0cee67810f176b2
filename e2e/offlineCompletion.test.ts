import assert from 'node:assert/strict';

import type { SupabaseClient } from '@supabase/supabase-js';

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

    // The clip ends offline: nothing reaches the stand-in and the player waits.
    await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-testid="exercise-video-3"]')?.ended === true, undefined, {
      timeout: 35_000,
    });
    await page.waitForTimeout(3000);
    assert.deepEqual((await completedIds(account.client)).sort(), [101, 102]);
    assert.equal(await page.getByText('Nie udało się zapisać treningu. Spróbuj ponownie.').count(), 0);

    await context.setOffline(false);
    await page.getByText('Dobra robota!').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2000);
    const ids = await completedIds(account.client);
    assert.deepEqual(ids.filter((id) => id === NEXT_TRAINING_ID), [NEXT_TRAINING_ID]);
    assert.deepEqual(ids.sort(), [101, 102, NEXT_TRAINING_ID]);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);
