/*
 * Checks that browser history and the app's own routing agree, for a program's detail and for the
 * onboarding questionnaire. answerUpTo registers an account and walks the real steps, which builds
 * the history that the Back and Forward tests then move through. Tests that need an onboarded
 * account start from a stored session instead. Path and visible title are mostly checked together,
 * because the address can change before the screen does.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fillField, press, register, waitForText } from './account';
import { e2eTest, waitForHome, waitForPath } from './harness';
import { withStoredSession } from './session';

/**
 * Titles identify the step on screen; the keys are the step numbers that answerUpTo takes as its
 * limit.
 */
const STEP_TITLES = {
  1: 'Poznajmy się lepiej!',
  2: 'Jak oceniasz swój poziom aktywności?',
  3: 'Jakie cele chcesz osiągnąć?',
  4: 'Jak wygląda Twoja praca?',
  5: 'Jakim sprzętem dysponujesz w domu/na siłowni?',
} as const;

/** Registers a new account and answers the questionnaire up to step `last` (its "Dalej" not pressed). */
async function answerUpTo(page: Page, baseUrl: string, last: 2 | 3 | 5): Promise<void> {
  await register(page, baseUrl, 'historia@lirena.test', 'Haslo-2026');
  await waitForText(page, STEP_TITLES[1]);
  await fillField(page, 'Imię', 'Ola');
  await fillField(page, 'Nazwisko', 'Kowalska');
  await page.getByLabel('Data urodzenia').fill('1994-05-12');
  await fillField(page, 'Wzrost', '168');
  await fillField(page, 'Waga', '61');
  await press(page, 'Dalej');
  await waitForText(page, STEP_TITLES[2]);
  // Stops with the requested step shown but unanswered. With last = 2, "Dalej" has been pressed
  // once, on step 1; with 3, twice.
  if (last === 2) return;
  await press(page, 'Ćwiczę regularnie, 2-3 razy w tygodniu');
  await press(page, 'Dalej');
  await waitForText(page, STEP_TITLES[3]);
  if (last === 3) return;
  await press(page, 'Chcę czuć się lepiej');
  await press(page, 'Dalej');
  await waitForText(page, STEP_TITLES[4]);
  await press(page, 'Siedzę w pracy 4-8 godzin dziennie');
  await press(page, 'Dalej');
  await waitForText(page, STEP_TITLES[5]);
}

e2eTest(
  "Back then Forward returns to the program's detail the user came back from",
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/workouts?tab=all');
    const card = page.getByTestId(/^program-card-/).first();
    await card.waitFor({ timeout: 30_000 });
    // The program's id is read from the card's test id, so the test holds for whichever program is
    // listed first.
    const program = (await card.getAttribute('data-testid'))?.replace('program-card-', '');
    assert.ok(program);
    await card.click();
    await waitForPath(page, `/program/${program}`);
    // The text may occur more than once in the document, so hidden matches are left out and the
    // last visible one is used. The locator is resolved anew at each use and so also serves after
    // Forward.
    const title = page.getByText('Plan programu', { exact: true }).filter({ visible: true }).last();
    await title.waitFor({ timeout: 30_000 });

    await page.goBack();
    await waitForPath(page, '/workouts');
    await page.goForward();
    await waitForPath(page, `/program/${program}`);
    await title.waitFor();
    // Still there once the router has settled: nothing sends it on to Home.
    await page.waitForTimeout(1000);
    assert.equal(new URL(page.url()).pathname, `/program/${program}`);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest('Back and Forward walk the questionnaire step by step, and Forward reopens the step left', async ({ page, baseUrl, pageErrors }) => {
  // Leaves steps 1, 2 and 3 in the history with step 3 showing, enough for two moves back and two
  // forward.
  await answerUpTo(page, baseUrl, 3);

  await page.goBack();
  await waitForPath(page, '/onboarding/fitness-level');
  await waitForText(page, STEP_TITLES[2]);
  await page.goBack();
  await waitForPath(page, '/onboarding');
  await waitForText(page, STEP_TITLES[1]);

  await page.goForward();
  await waitForPath(page, '/onboarding/fitness-level');
  await waitForText(page, STEP_TITLES[2]);
  await page.goForward();
  await waitForPath(page, '/onboarding/goals');
  await waitForText(page, STEP_TITLES[3]);
  assert.deepEqual(pageErrors, []);
});

e2eTest('after a reload on step 2 the back arrow opens step 1', async ({ page, baseUrl, pageErrors }) => {
  await answerUpTo(page, baseUrl, 2);
  // The reload discards the app's in-memory state, so the arrow has to find step 1 without the
  // navigation that led here.
  await page.reload();
  await waitForText(page, STEP_TITLES[2]);
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await waitForPath(page, '/onboarding');
  await waitForText(page, STEP_TITLES[1]);
  assert.deepEqual(pageErrors, []);
});

e2eTest('once the questionnaire is done, Back from Home never shows it again', async ({ page, baseUrl, pageErrors }) => {
  await answerUpTo(page, baseUrl, 5);
  // Step 5 is submitted with nothing chosen on it, and that is enough to finish the questionnaire.
  await press(page, 'Dalej');
  await waitForHome(page);

  await page.goBack();
  // Whatever entry Back lands on, the questionnaire does not show: the start route sends the user on to Home.
  await waitForHome(page);
  await page.waitForTimeout(1000);
  // The step before Home was the last one.
  assert.equal(await page.getByText(STEP_TITLES[5], { exact: true }).filter({ visible: true }).count(), 0);
  assert.doesNotMatch(new URL(page.url()).pathname, /onboarding/);
  assert.deepEqual(pageErrors, []);
});

e2eTest(
  "an onboarded account that opens a questionnaire step's address lands on Home",
  async ({ page, baseUrl, pageErrors }) => {
    // Takes the first step and two later ones. Each goto loads the app afresh, so the redirect is
    // tested from a cold start and not from a screen already open.
    for (const pathname of ['/onboarding', '/onboarding/work-type', '/onboarding/equipment']) {
      await page.goto(baseUrl + pathname);
      await waitForHome(page);
      // Passes the pathname as the assertion message, so a failure tells which address showed the
      // questionnaire.
      assert.equal(await page.getByText(STEP_TITLES[1], { exact: true }).filter({ visible: true }).count(), 0, pathname);
    }
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
