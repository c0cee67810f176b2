import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { routeArea } from '../core/navigation/routeAccess';
import { type AppUnderTest, e2eTest, waitForPath } from './harness';
import { fillRoute, routeEntries } from './routeTree';
import { withStoredSession } from './session';

/** A value for every dynamic segment, so that each route has one URL to open. */
const SAMPLE_PARAM = '1';

function routePaths(): string[] {
  return routeEntries().map((entry) => fillRoute(entry.pattern, () => SAMPLE_PARAM));
}

/**
 * Opens the app afresh at `pathname` and waits until it has drawn and stopped
 * loading. Some screens draw no text at all, so drawing is seen in the page's
 * root element, and loading ends when the network has been quiet for a while.
 */
async function coldStart(page: Page, baseUrl: string, pathname: string): Promise<string> {
  await page.goto(baseUrl + pathname);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, { timeout: 20_000 });
  // Screens load their code on demand; give the last chunk and the first reads time to land.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  return page.evaluate(() => document.body.innerText);
}

async function startEveryRoute({ page, baseUrl, pageErrors }: AppUnderTest): Promise<void> {
  const paths = routePaths();
  assert.ok(paths.length > 20, `only ${paths.length} routes found`);
  const failures: string[] = [];
  for (const pathname of paths) {
    const before = pageErrors.length;
    const text = await coldStart(page, baseUrl, pathname).catch((error: Error) => `no screen: ${error.message}`);
    const errors = pageErrors.slice(before).map((error) => error.message);
    if (errors.length > 0) failures.push(`${pathname}: ${errors.join('; ')}`);
    else if (text.startsWith('no screen:')) failures.push(`${pathname}: ${text}`);
    else if (/Unmatched Route|This screen doesn't exist/i.test(text)) failures.push(`${pathname}: not a route`);
  }
  assert.deepEqual(failures, []);
}

e2eTest('every route path starts cold at its own URL, signed out, without a page error', startEveryRoute);

e2eTest('every route path starts cold at its own URL, signed in, without a page error', startEveryRoute, {
  seed: true,
  beforeLoad: withStoredSession('onboarded'),
});

e2eTest('every signed-in route opened signed out leads to registration, without drawing its screen for nobody', async ({ page, baseUrl, pageErrors }) => {
  const guarded = routeEntries().filter((entry) => routeArea(entry.file.replace(/\.tsx?$/, '')) !== 'open');
  assert.ok(guarded.length > 25, `only ${guarded.length} signed-in routes found`);
  const failures: string[] = [];
  for (const entry of guarded) {
    const pathname = fillRoute(entry.pattern, () => SAMPLE_PARAM);
    // Anything the screen would have drawn for a missing user on its way out.
    const drawn: string[] = [];
    const seen = setInterval(() => {
      void page
        .evaluate(() => document.body.innerText)
        .then((text) => drawn.push(text))
        .catch(() => undefined);
    }, 50);
    try {
      await page.goto(baseUrl + pathname);
      await waitForPath(page, '/register', 10_000);
      await page.getByText('Załóż konto', { exact: true }).filter({ visible: true }).last().waitFor({ timeout: 10_000 });
    } catch (error) {
      failures.push(`${pathname}: ended at ${new URL(page.url()).pathname} (${(error as Error).message.split('\n')[0]})`);
    } finally {
      clearInterval(seen);
    }
    const placeholder = drawn.find((text) => /Witaj, (Użytkowniku|Gość)/.test(text));
    if (placeholder) failures.push(`${pathname}: drew a screen for nobody`);
  }
  assert.deepEqual(failures, []);
  assert.deepEqual(pageErrors, []);
});
