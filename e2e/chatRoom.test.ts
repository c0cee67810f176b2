/*
 * Drives the chat inside the app's real live room screen, as a signed-in user would, while the
 * test plays the other side. Messages from others, faults and settings come through the backend's
 * chat controls, and a second account on a raw socket supplies the reactions. The first test
 * follows a sent message, a host's message and a report made during a reconnect; the second covers
 * flying reactions and the end of the live. Both start from a seeded backend with a stored
 * session, so no login screen is passed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { RawClient } from '../server/chat/testSupport';
import { chatControl, chatRecords } from './chatControls';
import { e2eTest } from './harness';
import { signInSeeded, withStoredSession } from './session';

/** The seeded challenge day whose live runs at the stand-in's start. */
const ROOM = '1002';

/**
 * Leaves the page with the chat open and its rules accepted. The first click has the longest
 * limit, 20 s, since it also waits for the app to load and show the room.
 */
async function openChat(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/training/live/${ROOM}`);
  await page.getByRole('button', { name: 'Czat', exact: true }).click({ timeout: 20_000 });
  await page.getByText('Zasady czatu').waitFor({ timeout: 10_000 });
  await page.getByText('Akceptuję').click();
}

/** Another viewer, joined over a bare socket. */
async function otherViewer(backend: Parameters<typeof signInSeeded>[0]): Promise<RawClient> {
  // A different seeded account from the page's own, so its reactions arrive as someone else's.
  const account = await signInSeeded(backend, 'half-way through onboarding');
  const token = (await account.client.auth.getSession()).data.session!.access_token;
  const viewer = new RawClient(backend.chatUrl);
  await viewer.opened();
  viewer.send({ t: 'hello', v: 1, token, app: 'android/e2e' });
  viewer.send({ t: 'join', room: ROOM });
  // Returning only after the join is confirmed means a caller can send reactions to the room at
  // once.
  await viewer.nextOf('joined');
  return viewer;
}

e2eTest(
  'chat in the live room: rules, a message once, a host row, a report made while reconnecting',
  async ({ page, backend, baseUrl }) => {
    await openChat(page, baseUrl);
    const field = page.getByRole('textbox', { name: 'Wiadomość' });
    await field.fill('Cześć z przeglądarki');
    await field.press('Enter');
    // The pattern needs a colon before the text and nothing after it, so the row still being sent,
    // labelled with the text and "wysyłanie", does not match. Once that row is gone, a count of 1
    // shows that the sent message did not end up beside a leftover copy.
    await page.getByLabel(/: Cześć z przeglądarki$/).waitFor({ timeout: 10_000 });
    await page.getByLabel('Cześć z przeglądarki, wysyłanie').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByText('Cześć z przeglądarki').count(), 1);

    assert.equal((await chatControl(backend, ROOM, { action: 'say', text: 'Witajcie na treningu!', admin: true })).status, 200);
    await page.getByLabel(/: Witajcie na treningu!$/).waitFor({ timeout: 10_000 });

    const said = await chatControl(backend, ROOM, { action: 'say', text: 'Wiadomość do zgłoszenia', admin: false });
    const { id } = (await said.json()) as { id: number };
    const row = page.getByLabel(/: Wiadomość do zgłoszenia$/);
    await row.waitFor({ timeout: 10_000 });

    // A long press, held past the row's 350 ms, opens the sheet (once the list has scrolled to the new row);
    // then the chat loses its socket for a while.
    await page.waitForTimeout(800);
    await row.click({ delay: 800 });
    await page.getByText('Zgłoś wiadomość').waitFor({ timeout: 5000 });
    assert.equal((await chatControl(backend, ROOM, { action: 'fault', kind: 'error', code: 'rate_limited', retryInMs: 3000 })).status, 200);
    // This test cannot read the connection's phase as the bare page can, so a short pause lets the
    // error reach the app before the report is tapped.
    await page.waitForTimeout(300);
    await page.getByText('Zgłoś wiadomość').click();
    await page.getByText('Dziękujemy. Sprawdzimy tę wiadomość.').first().waitFor({ timeout: 5000 });
    assert.equal(await row.count(), 0, 'the reported message is gone from the list');
    // Must run before the 3000 ms retry is over. The thanks and the vanished row have already
    // appeared by now, so neither depended on the server having the report.
    assert.deepEqual((await chatRecords(backend, ROOM)).reports, [], 'nothing reaches the server while the chat waits');

    // 15 s cover the rest of the retry wait and the reconnect. The loop stops at the first report,
    // and if none comes the comparison below fails on an empty list.
    const deadline = Date.now() + 15_000;
    let reports: { id: number }[] = [];
    while (Date.now() < deadline) {
      reports = (await chatRecords(backend, ROOM)).reports;
      if (reports.length > 0) break;
      await page.waitForTimeout(200);
    }
    assert.deepEqual(reports.map((r) => r.id), [id]);
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);

e2eTest(
  'chat in the live room: a heart flies, another viewer\'s reactions fly at most five at once, the server\'s end ends the room',
  async ({ page, backend, baseUrl }) => {
    // Set before the page joins, so that no cooldown between reactions holds back the quick bursts
    // below.
    await chatControl(backend, ROOM, { action: 'settings', settings: { reactionCooldownMs: 0 } });
    await openChat(page, baseUrl);
    await page.getByRole('button', { name: 'Czat', exact: true }).click();
    await page.getByRole('button', { name: 'Wyślij reakcję: serce' }).click();
    await page.locator('[data-testid="flight-heart"]').first().waitFor({ state: 'attached', timeout: 5000 });

    const viewer = await otherViewer(backend);
    let most = 0;
    for (let round = 0; round < 3; round++) {
      // Each round sends 20 reactions without a pause, even numbers as party and odd as clap. The
      // round in the id keeps all 60 distinct, from r-0-0 to r-2-19.
      for (let i = 0; i < 20; i++) viewer.send({ t: 'react', room: ROOM, rid: `r-${round}-${i}`, kind: i % 2 ? 'clap' : 'party' });
      for (let look = 0; look < 10; look++) {
        // The prefix match counts flights of every kind. Ten looks 100 ms apart sample about a
        // second of each round, and the highest count seen is kept.
        most = Math.max(most, await page.locator('[data-testid^="flight-"]').count());
        await page.waitForTimeout(100);
      }
    }
    // One heart was tapped on the page, so a peak of 2 cannot come from that alone; at least one
    // of the other viewer's reactions must have flown.
    assert.ok(most >= 2, `other viewers' reactions fly (${most} at most)`);
    assert.ok(most <= 5, `at most five at once (${most})`);
    viewer.close();

    const ended = await fetch(`${backend.url}/dev/live/${ROOM}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ endedAt: 'now' }) });
    assert.equal(ended.status, 200);
    // The page is not touched after the live is ended on the server, so the overlay has to appear
    // by the app's own doing.
    await page.locator('[data-testid="live-ended-overlay"]').waitFor({ state: 'attached', timeout: 20_000 });
  },
  { seed: true, beforeLoad: withStoredSession('onboarded') },
);
