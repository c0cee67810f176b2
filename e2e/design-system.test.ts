import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { ARTIFACTS_DIR } from './config';
import { e2eTest, PHONE_VIEWPORT, waitForPath } from './harness';

const BRAND_BLUE = 'rgb(37, 69, 211)';

/**
 * Calls the app's own toast functions inside the page. The bundle keeps its
 * modules behind Metro's `__r`; the toast module is found by the names it
 * exports and is already loaded by the root layout, so asking for it runs
 * nothing new.
 */
async function showToast(page: Page, kind: 'showError' | 'showSuccess', text: string): Promise<void> {
  await page.evaluate(
    async ({ kind, text }) => {
      // The page's own scripts and the split ones loaded since (their tags are removed once loaded).
      const sources = [
        ...Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
        ...performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\.js(\?|$)/.test(name)),
      ];
      for (const src of sources) {
        const code = await (await fetch(src)).text();
        const at = code.search(/["']toastConfig["']|\.toastConfig\s*=/);
        if (at < 0) continue;
        const end = /\},(\d+),\[/.exec(code.slice(at));
        if (!end) continue;
        const metroRequire = (globalThis as unknown as { __r: (id: number) => Record<string, (t: string) => void> }).__r;
        const toast = metroRequire(Number(end[1]));
        if (typeof toast[kind] !== 'function') throw new Error('toast module not found');
        toast[kind](text);
        return;
      }
      throw new Error('toast module not found in the bundle');
    },
    { kind, text },
  );
}

/** Holds the font files back until released, so the splash stays up long enough to look at. */
async function holdFonts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function heartScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const heart = document.querySelector('[data-testid="splash-logo-heart"]');
    if (!heart) return NaN;
    const matrix = getComputedStyle(heart).transform;
    if (!matrix || matrix === 'none') return 1;
    return Number(/matrix\(([^,]+),/.exec(matrix)?.[1] ?? NaN);
  });
}

e2eTest('the in-app splash: blue, the logo 187 wide in the middle, its heart beating', async ({ page, baseUrl, pageErrors }) => {
  const releaseFonts = await holdFonts(page);
  // The page's load event waits for the held fonts, which the app requests as it starts.
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  const splash = page.getByTestId('app-splash');
  await splash.waitFor({ timeout: 15000 });
  assert.equal(await splash.evaluate((el) => getComputedStyle(el).backgroundColor), BRAND_BLUE);

  const logo = page.getByTestId('splash-logo');
  const box = await logo.boundingBox();
  assert.ok(box);
  assert.equal(Math.round(box.width), 187);
  assert.equal(Math.round(box.height), 113);
  assert.ok(Math.abs(box.x + box.width / 2 - PHONE_VIEWPORT.width / 2) <= 1, 'centred across');
  assert.ok(Math.abs(box.y + box.height / 2 - PHONE_VIEWPORT.height / 2) <= 1, 'centred down');
  // Heart and wordmark are drawn.
  assert.equal(await logo.locator('svg').count(), 2);
  assert.equal(await logo.locator('path').count(), 9);

  const scales = new Set<number>();
  for (let i = 0; i < 12; i += 1) {
    const scale = await heartScale(page);
    assert.ok(scale >= 0.999 && scale <= 1.051, `heart scale ${scale} stays between 1 and 1.05`);
    scales.add(Math.round(scale * 1000));
    await page.waitForTimeout(90);
  }
  assert.ok(scales.size >= 3, `the heart moves (scales seen: ${[...scales].join(', ')})`);

  // Playwright's own screenshot waits for the held fonts; the protocol's does not.
  const cdp = await page.context().newCDPSession(page);
  const shot = (await cdp.send('Page.captureScreenshot')) as { data: string };
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(path.join(ARTIFACTS_DIR, 'splash.png'), Buffer.from(shot.data, 'base64'));
  releaseFonts();
  await waitForPath(page, '/register');
  assert.equal(await page.getByTestId('app-splash').count(), 0);
  assert.deepEqual(pageErrors, []);
});

e2eTest('toasts show below the top inset, inset 16 from the sides, and a long message wraps', async ({ page, baseUrl, pageErrors }) => {
  await page.goto(baseUrl + '/');
  await waitForPath(page, '/register');

  await showToast(page, 'showSuccess', 'Kod został wysłany ponownie');
  const success = page.getByText('Kod został wysłany ponownie');
  await success.waitFor({ timeout: 5000 });
  assert.equal(await success.evaluate((el) => getComputedStyle(el).color), 'rgb(94, 188, 4)');

  const long =
    'Nie udało się zapisać zmian, ponieważ połączenie z serwerem zostało przerwane. Sprawdź połączenie z internetem. Spróbuj ponownie za chwilę.';
  await showToast(page, 'showError', long);
  const error = page.getByText(long);
  await error.waitFor({ timeout: 5000 });
  // The message's own box: wrapped over several lines of 14-point text.
  await page.waitForTimeout(600);
  const text = await error.boundingBox();
  assert.ok(text);
  assert.ok(text.height > 2.5 * 14, `wrapped (text ${text.height} high)`);
  const body = await error.evaluate((el) => {
    const card = el.parentElement as HTMLElement;
    const r = card.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, background: getComputedStyle(card).backgroundColor };
  });
  assert.equal(body.background, 'rgb(255, 219, 203)');
  assert.equal(Math.round(body.left), 16);
  assert.equal(Math.round(PHONE_VIEWPORT.width - body.right), 16);
  assert.ok(body.top >= 0, 'below the top inset');
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'toast-error.png') });
  assert.deepEqual(pageErrors, []);
});
