import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type RunningBackend, startBackend } from '../server';
import { type StaticServer, serveWeb } from '../scripts/serve-web';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { startFakeYouTube } from './fakeYouTube';
import { ARTIFACTS_DIR, E2E_BACKEND_PORT, E2E_BUILD_DIR, e2eJwtSecret } from './config';
import { PHONE_CONTEXT, PROMPT_ALREADY_ASKED } from './phone';

export { PHONE_VIEWPORT } from './phone';

export interface AppUnderTest {
  page: Page;
  context: BrowserContext;
  backend: RunningBackend;
  /** Where the app is served, without a trailing slash. */
  baseUrl: string;
  /** Uncaught errors thrown in the page so far. */
  pageErrors: Error[];
}

export interface AppOptions {
  /** Create the demo accounts in the fresh database. */
  seed?: boolean;
  /** Runs before the app's first page loads, e.g. to put a stored session in place. */
  beforeLoad?: (app: Omit<AppUnderTest, 'page'> & { page: Page }) => Promise<void>;
  /**
   * Let the notification-permission prompt open. Off by default: a seeded
   * account may draw the variant that covers Home 800 ms after it shows,
   * which would take the clicks of tests about something else.
   */
  allowPermissionPrompt?: boolean;
}


/** How many of the page's last console errors and warnings a failure prints. */
const FAILURE_REPORT_LINES = 20;

let browser: Browser | undefined;
let web: StaticServer | undefined;
// The live player never reaches the real YouTube: the build points it at this fake.
let fakeYouTube: Server | undefined;

before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  web = await serveWeb(E2E_BUILD_DIR, 0);
  fakeYouTube = await startFakeYouTube();
});

after(async () => {
  await browser?.close();
  await web?.close();
  await new Promise((resolve) => (fakeYouTube ? fakeYouTube.close(resolve) : resolve(undefined)));
});

function slug(name: string): string {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

/**
 * One end-to-end test: a fresh stand-in database, a fresh browser context
 * (empty storage) at a phone's size, and a screenshot in e2e/artifacts when it fails.
 */
export function e2eTest(name: string, body: (app: AppUnderTest) => Promise<void>, options: AppOptions = {}): void {
  test(name, async () => {
    if (!browser || !web) throw new Error('the browser did not start');
    // Short clips, so a test can play a whole training in a minute.
    const backend = await startBackend({ port: E2E_BACKEND_PORT, jwtSecret: e2eJwtSecret(), seed: options.seed, seedClips: 'short' });
    const context = await browser.newContext({ ...PHONE_CONTEXT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // Kept for the failure report: a CI log then shows what the page itself complained of.
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') complaints.push(`${message.type()}: ${message.text().slice(0, 300)}`);
    });
    const app: AppUnderTest = { page, context, backend, baseUrl: web.url, pageErrors };
    try {
      if (!options.allowPermissionPrompt) await context.addInitScript(PROMPT_ALREADY_ASKED);
      if (options.beforeLoad) await options.beforeLoad(app);
      await body(app);
    } catch (error) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${slug(name)}.png`) }).catch(() => undefined);
      const report = [...pageErrors.map((e) => `page error: ${e.message}`), ...complaints.slice(-FAILURE_REPORT_LINES)];
      if (report.length > 0) console.error(`what the page reported before "${name}" failed:\n  ${report.join('\n  ')}`);
      throw error;
    } finally {
      await context.close();
      await backend.close();
    }
  });
}

/** Waits until the Home tab shows its greeting. */
export async function waitForHome(page: Page, timeout = 15000): Promise<void> {
  await waitForPath(page, '/', timeout);
  await page.getByText(/^Witaj, /).first().waitFor({ timeout });
}

/** Waits until the page's path is `pathname`. */
export async function waitForPath(page: Page, pathname: string | RegExp, timeout = 15000): Promise<void> {
  await page.waitForURL((url) => (typeof pathname === 'string' ? url.pathname === pathname : pathname.test(url.pathname)), { timeout });
}
