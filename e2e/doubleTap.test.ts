import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { fillField, waitForText } from './account';
import { e2eTest, waitForPath } from './harness';

/** Counts the requests the page sends that `matches` picks out. */
function countRequests(page: Page, matches: (request: Request) => boolean): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (matches(request)) count += 1;
  });
  return () => count;
}

/**
 * Two taps on the visible control labelled `label`, the second landing
 * before the app has answered the first (a double tap on a slow phone).
 */
async function doubleTap(page: Page, label: string): Promise<void> {
  const box = await page.getByText(label, { exact: true }).filter({ visible: true }).last().boundingBox();
  if (!box) throw new Error(`"${label}" is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(
    ({ x, y }) => {
      const target = document.elementFromPoint(x, y);
      if (!target) throw new Error('nothing to tap');
      const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, pointerId: 1, pointerType: 'touch', isPrimary: true };
      for (let tap = 0; tap < 2; tap += 1) {
        target.dispatchEvent(new PointerEvent('pointerdown', init));
        target.dispatchEvent(new MouseEvent('mousedown', init));
        target.dispatchEvent(new PointerEvent('pointerup', init));
        target.dispatchEvent(new MouseEvent('mouseup', init));
        target.dispatchEvent(new MouseEvent('click', init));
      }
    },
    { x, y },
  );
}

e2eTest('a double tap on an account button sends one request', async ({ page, baseUrl, pageErrors }) => {
  const signUps = countRequests(page, (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/auth/v1/signup');
  const profileWrites = countRequests(page, (request) => request.method() === 'PATCH' && new URL(request.url()).pathname === '/rest/v1/profiles');

  await page.goto(baseUrl + '/');
  await waitForText(page, 'Załóż konto');
  await fillField(page, 'Twój adres e-mail', 'dwa-razy@lirena.test');
  await fillField(page, 'Hasło', 'Haslo-2026');
  await fillField(page, 'Powtórz hasło', 'Haslo-2026');
  await doubleTap(page, 'Załóż konto');
  await waitForPath(page, '/onboarding');
  await waitForText(page, 'Poznajmy się lepiej!');
  assert.equal(signUps(), 1);

  // A step of the questionnaire saves its answers once and opens the next step once.
  await fillField(page, 'Imię', 'Ola');
  await fillField(page, 'Nazwisko', 'Kowalska');
  await page.getByLabel('Data urodzenia').fill('1994-05-12');
  await fillField(page, 'Wzrost', '168');
  await fillField(page, 'Waga', '61');
  await doubleTap(page, 'Dalej');
  await waitForText(page, 'Jak oceniasz swój poziom aktywności?');
  await page.waitForTimeout(1000);
  assert.equal(profileWrites(), 1);
  // One step 2 on top of step 1: a single Back returns to step 1.
  await page.goBack();
  await waitForPath(page, '/onboarding');
  await waitForText(page, 'Poznajmy się lepiej!');
  assert.deepEqual(pageErrors, []);
});
