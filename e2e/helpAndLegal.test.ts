/*
 * Browser tests that walk through the legal documents, the profile hub's entries and the support
 * form, checking each stop by its path and then by a text on the screen. The first starts signed
 * out with an unseeded database, while the other two seed it and put the onboarded account's
 * session in place before loading. Each ends by requiring pageErrors to be empty, so a screen that
 * looks right but threw an uncaught error still fails.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, waitForPath } from './harness';
import { withStoredSession } from './session';

/**
 * Both documents are expected to carry this one date, so moving the date of only one of them fails
 * the tests.
 */
const LEGAL_DATE = 'Ostatnia aktualizacja: 13 maja 2026';

/**
 * Playwright refuses to click a locator that matches several elements, so last() settles on the
 * one latest in the document.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back').last().click();
}

e2eTest('terms and privacy open from the signed-out registration screen, and back returns to the filled form', async ({ page, baseUrl, pageErrors }) => {
  await page.goto(baseUrl + '/register');
  await page.getByPlaceholder('Twój adres e-mail').fill('nowa@example.com');
  await page.getByPlaceholder('Hasło', { exact: true }).fill('Trening2024');
  // The second turn starts from the form the first one came back to, with no reload or refill, so
  // the typed values have to survive two round trips.
  for (const [link, title, path] of [
    ['Regulamin', 'REGULAMIN APLIKACJI LIRENA', '/profile/terms'],
    ['Politykę prywatności', 'POLITYKA PRYWATNOŚCI APLIKACJI LIRENA', '/profile/privacy'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    await waitForPath(page, path);
    await page.getByText(title).waitFor();
    await page.getByText(LEGAL_DATE).waitFor();
    await page.getByText('Wersja 1.0.0').waitFor();
    await back(page);
    await waitForPath(page, '/register');
    assert.equal(await page.getByPlaceholder('Twój adres e-mail').inputValue(), 'nowa@example.com');
    assert.equal(await page.getByPlaceholder('Hasło', { exact: true }).inputValue(), 'Trening2024');
  }
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  'the profile hub’s reminders, help and legal entries open their screens',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    for (const [entry, path, shown] of [
      ['Przypomnienia', '/profile/reminders', 'Ustawione przypomnienia (0)'],
      ['Pomoc / FAQ', '/profile/help', 'NAJCZĘŚCIEJ ZADAWANE PYTANIA'],
      ['Regulamin', '/profile/terms', LEGAL_DATE],
      ['Polityka prywatności', '/profile/privacy', LEGAL_DATE],
    ]) {
      await page.getByText(entry, { exact: true }).click();
      await waitForPath(page, path);
      await page.getByText(shown).waitFor();
      await back(page);
      await waitForPath(page, '/profile');
    }
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'a support ticket is stored before the form confirms it, and OK returns to the help centre',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile/help');
    await page.getByText('Jak śledzić moje postępy?').click();
    await page.getByText(/Każdy ukończony trening zapisuje się automatycznie/).waitFor();
    await page.getByText('Wyślij zgłoszenie').click();
    await waitForPath(page, '/profile/support-ticket');
    await page.getByText('Treningi', { exact: true }).click();
    await page.getByPlaceholder('Opisz szczegółowo swój problem lub pytanie...').fill('Po otwarciu treningu film się nie uruchamia.');
    // The wait is set up before the click, because a response that arrived earlier would go
    // unnoticed. The method check keeps other requests to the same path from satisfying it.
    const stored = page.waitForResponse((response) => response.url().includes('/rest/v1/support_tickets') && response.request().method() === 'POST');
    await page.getByTestId('support-ticket-send').click();
    assert.equal((await stored).status(), 201);
    await page.getByText('Zgłoszenie wysłane').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await waitForPath(page, '/profile/help');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
