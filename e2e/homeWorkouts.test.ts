/*
 * Drives the onboarded account's Home, plan and catalogue in a real page, leaving screenshots of
 * the main stops even when the test passes. Reminders are checked on two sides: by what the plan
 * shows, and by what the page's notifications hook reports as scheduled. The first test builds on
 * its own earlier steps, since the reminder it removes is the one it set. The second compares
 * on-screen positions, because a card scrolled out of view still counts as visible to a locator.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { CATALOGUE } from '../server/catalogue';
import { e2eTest, waitForPath } from './harness';
import { ARTIFACTS_DIR } from './config';
import { withStoredSession } from './session';

/**
 * Describes a global that the web page itself has to provide; the cast checks nothing at run time.
 * Calls run inside the page, so arguments and results must survive serialization.
 */
interface NotificationsDevHook {
  list(): { identifier: string; title: string; body: string; data: Record<string, unknown> }[];
  setPermission(state: { status: string; canAskAgain: boolean }): void;
}

/**
 * Returns a copy of the list as it stands at the call, so call it again after each change.
 */
function scheduledReminders(page: Page) {
  return page.evaluate(() => (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.list());
}

/**
 * Overwrites the picture of the same name from an earlier run; the recursive mkdir accepts a
 * folder that already exists.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `home-${name}.png`) });
}

e2eTest(
  'the onboarded account: its hero on Home, a training reminder set and removed on the plan, a training opened from it',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    // Program 1 with its first two days done: the third, "Góra ciała", is today.
    await page.getByText('Siła od podstaw').first().waitFor({ timeout: 20000 });
    await page.getByText('Dzień 3/6').first().waitFor();
    await page.getByText('Twoja motywacja na dziś').waitFor();
    await page.getByText('Nadchodzący live').waitFor();
    await screenshot(page, 'home');

    await page.getByText('Kontynuuj →').first().waitFor();
    await page.goto(baseUrl + '/workouts');
    await page.getByText('Harmonogram').waitFor({ timeout: 20000 });
    await page.getByText(/^Dzisiaj \| /).first().waitFor();
    await page.getByTestId('schedule-card-103').waitFor();
    await screenshot(page, 'workouts');

    // Permission is granted before the bell is pressed, so that the press can lead to the time
    // dialog expected next.
    await page.evaluate(() =>
      (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.setPermission({ status: 'granted', canAskAgain: true }),
    );
    // The day after today's training: a time in its morning is in the future whatever the hour now.
    await page.getByTestId('reminder-bell-104').click();
    const field = page.getByLabel('Godzina przypomnienia');
    await field.waitFor();
    // The default is checked and then replaced by another time, so seeing 07:30 later proves that
    // the chosen time was used and not the default.
    assert.equal(await field.inputValue(), '09:00');
    await screenshot(page, 'time-dialog');
    await field.fill('07:30');
    await page.getByText('Ustaw', { exact: true }).click();
    await page.getByText('Przypomnienie na:').waitFor();
    await page.getByText('07:30', { exact: true }).waitFor();
    const scheduled = await scheduledReminders(page);
    // The identifier is left out so the check does not depend on its value. The comparison is
    // strict: exactly one reminder, with both ids as strings.
    assert.deepEqual(
      scheduled.map(({ title, body, data }) => ({ title, body, data })),
      [{ title: 'Trening dzisiaj!', body: 'Czas na: Stabilny tułów - Siła od podstaw', data: { trainingId: '104', programId: '1' } }],
    );
    await screenshot(page, 'reminder-set');

    await page.getByTestId('reminder-bell-104').click();
    // Waiting for the label to leave the page first gives the removal time to happen before the
    // schedule is read.
    await page.getByText('Przypomnienie na:').waitFor({ state: 'detached' });
    assert.deepEqual(await scheduledReminders(page), []);

    await page.getByTestId('schedule-card-103').click();
    await waitForPath(page, '/training/detail/103');
    await page.getByText('Trening: Góra ciała').waitFor();
    await page.getByText('Rozpocznij trening').waitFor();
    await screenshot(page, 'training-detail');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'switching from a scrolled plan to the catalogue shows the catalogue from its first card',
  async ({ page, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/workouts');
    await page.getByText('Harmonogram').waitFor({ timeout: 20000 });
    // The wheel acts on whatever lies under the pointer, hence the move first. Three turns ask for
    // up to 1950 pixels of scrolling.
    for (let turn = 0; turn < 3; turn++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 650);
    }
    await page.getByText('Treningi', { exact: true }).first().click();
    const firstCard = page.getByTestId(`program-card-${CATALOGUE.programs.pinnedChallenge}`);
    await firstCard.waitFor();
    // Just under the view switch, not scrolled away above it.
    const switcher = await page.getByText('Twój plan').boundingBox();
    const card = await firstCard.boundingBox();
    // Positions are relative to the viewport, and boundingBox gives null for an element that is
    // not visible. With a switcher at y 100 and 40 high, the card has to start below 140; a list
    // still scrolled down would put it higher or at a negative y.
    assert.ok(switcher && card && card.y > switcher.y + switcher.height, `the first card starts at ${card?.y}`);
    assert.deepEqual(pageErrors, []);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
