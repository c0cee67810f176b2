import assert from 'node:assert/strict';

import { press, waitForText } from './account';
import { type AppUnderTest, e2eTest, waitForPath } from './harness';
import { signInSeeded } from './session';

interface NotificationsDevHook {
  scheduleTrainingNotification(day: Date, time: string, training: { id: string; title: string }, program: { id: string; title: string }): Promise<string>;
  list(): { identifier: string; title: string; body: string; data: Record<string, unknown> }[];
  tap(identifier: string): unknown;
}

/**
 * Signs the seeded onboarded account in against the stand-in and leaves its
 * session where the web build's backend client looks for it, so the app starts
 * signed in on the tabs.
 */
async function startSignedIn({ page, backend, baseUrl }: AppUnderTest): Promise<void> {
  const { stored } = await signInSeeded(backend, 'onboarded');
  // Only on the first load: a later reload must find what the app itself left there.
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [stored.key, stored.value] as const,
  );
  await page.goto(baseUrl + '/');
  // The Home tab reports "/" once the start route has sent the user there.
  await page.waitForFunction(() => window.location.pathname === '/' && document.body.innerText.includes('Home'), undefined, { timeout: 20000 });
}

e2eTest(
  'a tapped training reminder opens the training’s detail',
  async (app) => {
    const { page, pageErrors } = app;
    await startSignedIn(app);

    const scheduled = await page.evaluate(async () => {
      const hook = (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications;
      const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
      const identifier = await hook.scheduleTrainingNotification(tomorrow, '07:30', { id: '42', title: 'Brzuch' }, { id: '5', title: 'Start' });
      return { identifier, list: hook.list() };
    });
    assert.notEqual(scheduled.identifier, '');
    assert.deepEqual(
      scheduled.list.map(({ identifier, title, body, data }) => ({ identifier, title, body, data })),
      [{ identifier: scheduled.identifier, title: 'Trening dzisiaj!', body: 'Czas na: Brzuch - Start', data: { trainingId: '42', programId: '5' } }],
    );

    await page.evaluate((identifier) => {
      (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.tap(identifier);
    }, scheduled.identifier);

    await waitForPath(page, '/training/detail/42');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);

e2eTest(
  'a tap after the session has ended stays on the sign-in screens',
  async (app) => {
    const { page, context, baseUrl, pageErrors } = app;
    // The web build loads its notification hosts once a user is signed in, so the tap
    // comes from a page that was signed in and then lost its session.
    await startSignedIn(app);
    const identifier = await page.evaluate(async () => {
      const hook = (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications;
      const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
      return hook.scheduleTrainingNotification(tomorrow, '07:30', { id: '42', title: 'Brzuch' }, { id: '5', title: 'Start' });
    });

    const second = await context.newPage();
    await second.goto(baseUrl + '/profile');
    await waitForText(second, 'Wyloguj się');
    await press(second, 'Wyloguj się');
    await press(second, 'Wyloguj');
    await waitForPath(page, '/register');

    await page.evaluate((id) => {
      (window as unknown as { __lirenaNotifications: NotificationsDevHook }).__lirenaNotifications.tap(id);
    }, identifier);
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/register');
    assert.deepEqual(pageErrors, []);
  },
  { seed: true },
);
