import assert from 'node:assert/strict';

import { press, waitForText } from './account';
import { e2eTest, waitForHome, waitForPath } from './harness';
import { withStoredSession } from './session';

e2eTest(
  'signing out in a second tab sends the first one to registration at once, with no reads refused on the way',
  async ({ page, context, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await waitForHome(page);

    const refused: string[] = [];
    let counting = false;
    page.on('response', (response) => {
      if (counting && response.status() === 401) refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
    });

    const second = await context.newPage();
    await second.goto(baseUrl + '/profile');
    await waitForText(second, 'Wyloguj się');
    await press(second, 'Wyloguj się');
    // From the sign-out on, including while the first tab takes it in.
    counting = true;
    await press(second, 'Wyloguj');
    await waitForPath(second, '/login');

    await waitForPath(page, '/register', 5000);
    await page.getByText('Załóż konto', { exact: true }).filter({ visible: true }).last().waitFor();
    // The tabs are gone for good: nothing of them keeps reading the server with the ended session.
    await page.waitForTimeout(1500);
    assert.equal(new URL(page.url()).pathname, '/register');
    assert.equal(await page.getByText(/^Witaj, /).count(), 0);
    assert.deepEqual(refused, []);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
