/*
 * Checks which screen the app opens on for three starting states: no session, a stored session of
 * an onboarded account, and one of an account half-way through onboarding. The last two run on
 * seeded data with the session supplied through beforeLoad. Each test ends by requiring that the
 * page raised no errors.
 */
import assert from 'node:assert/strict';

import { e2eTest, waitForHome, waitForPath } from './harness';
import { withStoredSession } from './session';

e2eTest('a signed-out start reaches the registration screen', async ({ page, baseUrl, pageErrors }) => {
  await page.goto(baseUrl + '/');
  await waitForPath(page, '/register');
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  'a stored session of an onboarded account starts on the Home tab',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await waitForHome(page);
    // A label may occur more than once on the page, so the first exact match is enough.
    for (const label of ['Home', 'Treningi', 'Nagrody']) await page.getByText(label, { exact: true }).first().waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'a stored session of a half-way account starts on the onboarding questionnaire',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await waitForPath(page, '/onboarding');
    await page.getByText('Poznajmy się lepiej!').waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('half-way through onboarding') },
);
