/*
 * Exercises the profile hub and the screens reached from it, each test starting with a stored
 * session for the same seeded account so it can open a profile address directly. Most tests change
 * something through the interface, wait for the message or path that marks the end of the save,
 * and then look at the result on the hub or in the backend. Backend reads go through a client of
 * their own, not through the page, so they show what was stored and not what the app remembers.
 * Waiting for that end signal first matters, as an earlier read could still see the old values.
 */
import assert from 'node:assert/strict';

import { clientSignedInAs, fillField, latestMailedCode, press, seededAccount, signInWithPassword, waitForText } from './account';
import { e2eTest, waitForHome, waitForPath } from './harness';
import { signInSeeded, withStoredSession } from './session';

/**
 * Names the account both for the session placed in the browser and for the backend lookups; the
 * two must agree, or a test would change one account and check another.
 */
const ONBOARDED = 'onboarded';

e2eTest(
  'changed names show on the hub',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    await waitForText(page, 'Witaj, Kasia');
    await press(page, 'Edytuj profil');
    await waitForText(page, 'Twoje dane');
    await fillField(page, 'Imię', 'Katarzyna');
    await press(page, 'Zapisz zmiany');
    await waitForText(page, 'Zmiany zostały zapisane');
    await waitForPath(page, '/profile');
    await waitForText(page, 'Witaj, Katarzyna');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);

e2eTest(
  'the e-mail changes with the code mailed to the new address, and the new address signs in',
  async ({ page, baseUrl, backend, pageErrors }) => {
    // Taken up front for its password, which stays the same: only the address changes, so the new
    // address is later paired with this old password.
    const account = seededAccount(backend, ONBOARDED);
    const newEmail = 'kasia.nowa@lirena.test';
    await page.goto(baseUrl + '/profile');
    await waitForText(page, 'Witaj, Kasia');
    await press(page, 'Edytuj profil');
    await fillField(page, 'jan.kowalski@example.com', newEmail);
    await press(page, 'Zapisz zmiany');
    await waitForText(page, 'Potwierdź e-mail');
    await waitForPath(page, '/profile/verify-email');
    // The code is asked for only once the verify screen is open, and for the new address, since
    // that is the mailbox that has to be proved.
    await fillField(page, 'Wpisz kod', await latestMailedCode(backend, newEmail));
    await press(page, 'Potwierdź e-mail');
    await waitForText(page, 'Adres e-mail został zmieniony');
    await waitForPath(page, '/profile');

    // Signed out through the hub, then in again with the new address.
    await press(page, 'Wyloguj się');
    await waitForText(page, 'Czy na pewno chcesz się wylogować?');
    // The two labels differ: "Wyloguj się" on the hub opens the question, and the shorter
    // "Wyloguj" confirms it.
    await press(page, 'Wyloguj');
    await waitForPath(page, '/login');
    await signInWithPassword(page, newEmail, account.password);
    await waitForHome(page);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);

e2eTest(
  'logout asks first, ends on the sign-in screen, and leaves the app signed out',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    await waitForText(page, 'Witaj, Kasia');
    await press(page, 'Wyloguj się');
    await press(page, 'Anuluj');
    // Gone from the page, not just faded: the closing window takes the touches until then.
    await page.getByText('Czy na pewno chcesz się wylogować?', { exact: true }).waitFor({ state: 'detached' });
    await press(page, 'Wyloguj się');
    await press(page, 'Wyloguj');
    await waitForPath(page, '/login');
    await waitForText(page, 'Dalej');
    // The stored session is gone, so the next start is signed out.
    const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.endsWith('-auth-token')));
    // An empty list is expected, so a failure prints the keys that were left behind.
    assert.deepEqual(stored, []);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);

e2eTest(
  'my data saves a level, goals and a decimal weight that the backend reads back',
  async ({ page, baseUrl, backend, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    await press(page, 'Moje dane (cel, poziom, waga)');
    await waitForText(page, 'Poziom aktywności');
    await fillField(page, 'Waga', '72,5');
    await press(page, 'Trenuję zawodowo');
    await press(page, 'Chcę poprawić swoją kondycję');
    await press(page, 'Zapisz zmiany');
    await waitForText(page, 'Zmiany zostały zapisane');
    // The field keeps the comma form the user typed, while the backend is checked for the number
    // 72.5 below. Reading a value needs exactly one element, so last() settles it should several
    // fields share this placeholder.
    assert.equal(await page.getByPlaceholder('Waga', { exact: true }).last().inputValue(), '72,5');

    const account = seededAccount(backend, ONBOARDED);
    const { client, userId } = await clientSignedInAs(backend, account.email, account.password);
    const profile = await client.from('profiles').select('weight_kg,height_cm').eq('id', userId).single();
    assert.ifError(profile.error);
    assert.equal(Number(profile.data.weight_kg), 72.5);
    // The height is never edited in this test, so 172 shows that saving the other fields left it
    // alone.
    assert.equal(profile.data.height_cm, 172);
    const preferences = await client.from('user_preferences').select('fitness_level,goals').eq('user_id', userId).single();
    assert.ifError(preferences.error);
    // One goal was pressed but three are expected: the press adds to the goals already chosen,
    // with "condition" at the end. The level, in contrast, is replaced.
    assert.deepEqual(preferences.data, { fitness_level: 'professional', goals: ['gain_muscle', 'daily_activity', 'condition'] });
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);

e2eTest(
  'the equipment editor saves the selection and returns to the hub',
  async ({ page, baseUrl, backend, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    await press(page, 'Moje wyposażenie');
    await waitForText(page, 'Wyposażenie');
    await press(page, 'Skakanka');
    await press(page, 'Zapisz zmiany');
    // The return to the hub is the sign that saving is over, so the backend is read only after it.
    await waitForPath(page, '/profile');
    const signedIn = await signInSeeded(backend, ONBOARDED);
    const { data } = await signedIn.client.from('user_preferences').select('equipment').eq('user_id', signedIn.userId).single();
    // Only the skipping rope was pressed. The three items before it were already selected and must
    // survive the save, in this order.
    assert.deepEqual(data?.equipment, ['dumbbells', 'mat', 'resistance_bands', 'jumping_rope']);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);

/** A 2 × 2 red PNG, as a picture picked from the library. */
const PICTURE = { name: 'zdjecie.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64') };

e2eTest(
  'a picture from the library becomes the avatar, kept as a small data address, and can be removed',
  async ({ page, baseUrl, backend, pageErrors }) => {
    const signedIn = await signInSeeded(backend, ONBOARDED);
    // Queries the row afresh on each call, so it can be polled. A failed read gives undefined, not
    // null, and therefore cannot pass for a removed picture in the strict check at the end.
    const avatarUrl = async () => (await signedIn.client.from('profiles').select('avatar_url').eq('id', signedIn.userId).single()).data?.avatar_url as string | null;

    await page.goto(baseUrl + '/profile/edit');
    await page.getByLabel('Zmień zdjęcie profilowe').click();
    // The wait is set up before the press and deliberately not awaited yet: the chooser event
    // fires during the press, so listening afterwards could miss it, and awaiting here would block
    // the press that causes it.
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Wybierz z galerii');
    await (await chooser).setFiles(PICTURE);
    await waitForText(page, 'Zdjęcie profilowe zostało zaktualizowane');
    // A PNG goes in and a JPEG data address is expected, so the picture must have been re-encoded
    // on the way. A null address becomes an empty string and fails the match.
    assert.match((await avatarUrl()) ?? '', /^data:image\/jpeg;base64,/);

    await page.getByLabel('Zmień zdjęcie profilowe').click();
    await press(page, 'Usuń zdjęcie');
    await page.waitForFunction(() => document.body.innerText.includes('K'));
    // Polls because the removal may reach the backend after the screen has changed. It makes up to
    // 50 pauses of 100 ms, about five seconds plus the reads, then simply stops and leaves the
    // verdict to the assertion below.
    for (let tries = 0; (await avatarUrl()) !== null && tries < 50; tries += 1) await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(await avatarUrl(), null);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);

e2eTest(
  "every entry of the hub's menu opens its screen, and the back arrow returns to the hub",
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/profile');
    await waitForText(page, 'Witaj, Kasia');
    const entries: [string, string][] = [
      ['Moje dane (cel, poziom, waga)', '/profile/my-data'],
      ['Moje wyposażenie', '/profile/equipment'],
      ['Hasło i bezpieczeństwo', '/profile/change-password'],
      ['Przypomnienia', '/profile/reminders'],
      ['Pomoc / FAQ', '/profile/help'],
      ['Regulamin', '/profile/terms'],
      ['Polityka prywatności', '/profile/privacy'],
    ];
    // The entries share one page and run in sequence, so each round must end back on the hub,
    // where the next label can be pressed.
    for (const [label, path] of entries) {
      await press(page, label);
      await waitForPath(page, path);
      // More than one back arrow can be in the document when earlier screens stay mounted. Hidden
      // ones are dropped and the last visible one is taken, as a click needs a single target.
      await page.getByTestId('header-back').filter({ visible: true }).last().click();
      await waitForPath(page, '/profile');
      await waitForText(page, 'Witaj, Kasia');
    }
    await press(page, 'Edytuj profil');
    await waitForPath(page, '/profile/edit');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession(ONBOARDED) },
);
