import assert from 'node:assert/strict';

import { e2eTest, waitForPath } from './harness';

e2eTest('a signed-out start reaches the registration screen', async ({ page, baseUrl, pageErrors }) => {
  await page.goto(baseUrl + '/');
  await waitForPath(page, '/register');
  assert.deepEqual(pageErrors, []);
});
