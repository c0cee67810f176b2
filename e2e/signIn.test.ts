/*
 * Walks through registration, sign-in by password or e-mailed code, and password reset as a user
 * would, in the browser app against the test backend. Each step waits for a text or a path before
 * the next one acts, since the screens change asynchronously. Codes are read from the backend's
 * mailbox, so a code has to be requested in the app before it is looked up. The landing place
 * tells which account is in: an onboarded one reaches Home, a new one the questionnaire. Page
 * errors are checked last, to cover the whole walk.
 */
import assert from 'node:assert/strict';

import { enterCode, fillField, latestMailedCode, press, register, seededAccount, signInWithPassword, submitEmailStep, waitForText } from './account';
import { e2eTest, waitForHome, waitForPath } from './harness';
import { withStoredSession } from './session';

const PASSWORD = 'Haslo-2026';
/**
 * Waited for along with the path, as the path alone does not show that the questionnaire was
 * drawn.
 */
const ONBOARDING_START = 'Poznajmy się lepiej!';

/** Forgets the stored session, as a fresh install would, and opens the e-mail step of sign-in. */
async function openSignInSignedOut(page: import('playwright-core').Page, baseUrl: string): Promise<void> {
  // Storage belongs to the app's origin, so one of its pages has to be open already, and the
  // `goto` makes the app start again without a session. This does not suit tests begun with
  // `withStoredSession`, whose init script writes the session back on every load.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(baseUrl + '/');
  await waitForText(page, 'Załóż konto');
  await press(page, 'Zaloguj się');
  await waitForPath(page, '/login');
}

e2eTest('a new account registers, reaches onboarding, and signs in again by password', async ({ page, baseUrl, pageErrors }) => {
  await register(page, baseUrl, 'nowe.konto@lirena.test', PASSWORD);
  await waitForPath(page, '/onboarding');
  await waitForText(page, ONBOARDING_START);

  // Signed out through the profile hub's logout.
  await page.goto(baseUrl + '/profile');
  await press(page, 'Wyloguj się');
  // The first press opens the confirmation dialog; this one confirms it.
  await press(page, 'Wyloguj');
  await waitForPath(page, '/login');
  await signInWithPassword(page, 'nowe.konto@lirena.test', PASSWORD);
  // The questionnaire was never filled in, so signing in leads back to it and not to Home.
  await waitForPath(page, '/onboarding');
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  'a wrong password shows the invalid-credentials text and stays on the password step',
  async ({ page, baseUrl, backend, pageErrors }) => {
    const account = seededAccount(backend, 'onboarded');
    await page.goto(baseUrl + '/login');
    await signInWithPassword(page, account.email, 'zle-haslo-1');
    await waitForText(page, 'Nieprawidłowy e-mail lub hasło.');
    // The e-mail and password steps have separate paths, so this shows the refusal did not throw
    // the user back to `/login`.
    assert.equal(new URL(page.url()).pathname, '/login-password');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'the switch to an e-mail code signs in with the code from the mailbox',
  async ({ page, baseUrl, backend, pageErrors }) => {
    const account = seededAccount(backend, 'onboarded');
    await page.goto(baseUrl + '/login');
    await submitEmailStep(page, account.email);
    await press(page, 'Zaloguj się kodem z e-maila');
    await waitForText(page, 'Wpisz kod z e-maila');
    await waitForPath(page, '/login-verify');
    // Read only after the code step has appeared, when the request has gone through.
    await enterCode(page, await latestMailedCode(backend, account.email));
    await press(page, 'Zaloguj się');
    // The onboarded account goes to the tab shell.
    await waitForHome(page);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'a forgotten password is reset by a code, and the new one signs in',
  async ({ page, baseUrl, backend, pageErrors }) => {
    const account = seededAccount(backend, 'onboarded');
    await page.goto(baseUrl + '/login');
    await submitEmailStep(page, account.email);
    await press(page, 'Nie pamiętasz hasła?');
    await waitForText(page, 'Wyślij kod potwierdzający');
    // The reset form starts empty although the address is known.
    assert.equal(await page.getByPlaceholder('jan.kowalski@example.com').last().inputValue(), '');
    await fillField(page, 'jan.kowalski@example.com', account.email);
    await press(page, 'Wyślij kod potwierdzający');
    await waitForText(page, 'Potwierdź że to Ty');
    await enterCode(page, await latestMailedCode(backend, account.email));
    await press(page, 'Resetuj hasło');
    await waitForText(page, 'Ustaw nowe hasło');
    await fillField(page, 'Wprowadź nowe hasło', 'Nowe-haslo-9');
    await fillField(page, 'Powtórz nowe hasło', 'Nowe-haslo-9');
    await press(page, 'Zmień hasło');
    await waitForText(page, 'Hasło zostało zmienione');
    // The reset itself leaves the user signed in, which is why the test signs out before trying
    // the passwords.
    await waitForHome(page);

    await openSignInSignedOut(page, baseUrl);
    // This is the seeded password, which the reset must have replaced, so a refusal is expected.
    await signInWithPassword(page, account.email, account.password);
    await waitForText(page, 'Nieprawidłowy e-mail lub hasło.');
    // After the refusal the password step is still open with the e-mail kept, so only the password
    // is typed again.
    await fillField(page, 'Hasło', 'Nowe-haslo-9');
    await press(page, 'Zaloguj się');
    await waitForHome(page);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'the reset flow opened while signed in signs in the other account and shows none of the first one',
  async ({ page, baseUrl, backend, pageErrors }) => {
    // The browser starts with the onboarded account's session; the reset is then asked for this
    // second account, whose mailbox receives the code.
    const other = seededAccount(backend, 'brand new (no onboarding yet)');
    await page.goto(baseUrl + '/profile/change-password');
    await waitForText(page, 'Hasło i bezpieczeństwo');
    await press(page, 'Nie pamiętasz hasła?');
    await fillField(page, 'jan.kowalski@example.com', other.email);
    await press(page, 'Wyślij kod potwierdzający');
    await waitForText(page, 'Potwierdź że to Ty');
    await enterCode(page, await latestMailedCode(backend, other.email));
    await press(page, 'Resetuj hasło');
    await fillField(page, 'Wprowadź nowe hasło', 'Inne-haslo-5');
    await fillField(page, 'Powtórz nowe hasło', 'Inne-haslo-5');
    // No `goto` may follow this step: the init script would put the first account's session back
    // in storage and undo the switch being tested.
    await press(page, 'Zmień hasło');
    // The onboarded first account would land on the tabs; the new one is sent to the questionnaire.
    await waitForPath(page, '/onboarding');
    await waitForText(page, ONBOARDING_START);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
