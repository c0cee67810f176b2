/*
 * Follows a signed-in user through two live screens: from the bar on Home into a running room and
 * back, and from a scheduled session to a set reminder. Both rely on seeded data, with ids taken
 * from CATALOGUE. The first test prepares its account through the backend client before the app
 * loads; the second needs just a stored session.
 */
import assert from 'node:assert/strict';

import { CATALOGUE } from '../server/catalogue';
import { e2eTest, waitForPath } from './harness';
import { putStoredSession, signInSeeded, withStoredSession } from './session';

// The challenge host on Home: the live-now bar of a running live, the join it
// offers, and the day counted as done once the user is back.

e2eTest(
  'a running live of an active challenge: the bar on Home joins the room, and back on Home "Dzień zaliczony" follows',
  async ({ page, context, baseUrl, backend, pageErrors }) => {
    // Signs in here instead of through beforeLoad because the account's client is needed to
    // activate the challenge. The session is stored last, before the first goto, so the app starts
    // with the challenge already active.
    const account = await signInSeeded(backend, 'onboarded');
    const { error } = await account.client.rpc('activate_program', { p_program_id: CATALOGUE.programs.liveChallenge });
    assert.equal(error, null);
    await putStoredSession(context, account.stored);

    await page.goto(baseUrl + '/');
    const bar = page.getByLabel('Transmisja trwa \u2014 dołącz teraz');
    await bar.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'artifacts/live-now-bar.png' });
    await bar.click();
    await waitForPath(page, `/training/live/${CATALOGUE.liveDays.liveNow}`, 20_000);
    await page.getByLabel('Wróć').click();
    // The room was opened from Home, so its back button has to lead there and not to the training
    // detail.
    await waitForPath(page, '/');
    await page.getByText('Dzień zaliczony').waitFor({ timeout: 30_000 });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'a scheduled session counts down on its screen, and "Powiadom mnie" sets its reminder',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(`${baseUrl}/live/${CATALOGUE.liveSessions.tomorrow}`);
    await page.getByText('Live się zacznie już za').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'artifacts/live-session.png' });
    await page.getByText('Powiadom mnie').click();
    // The reminder is confirmed by two different texts, and both have to appear.
    await page.getByText('Przypomnienie ustawione').waitFor({ timeout: 10_000 });
    await page.getByText('Powiadomienie ustawione').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
