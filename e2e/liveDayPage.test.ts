/*
 * Runs the generated live-day script against a small template and checks the state class, the
 * countdown text, the visible elements and the number of pending timers. openPage builds each page
 * from a chosen "now", start and optional end, and look reads all four results in one evaluation
 * so that they belong to the same moment. The tests share one browser, but each opens and closes
 * its own pages, so clocks and timers do not mix.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, type Page, chromium } from 'playwright-core';

import { buildLiveScript, renderLiveHtml } from '../live/liveDayPage';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// The live-day page's own script, run in Chromium on a fake clock. Needs no
// web build: the page is served from memory at a made-up address.

const START = Date.parse('2026-12-17T17:00:00.000Z');
const PAGE_URL = 'https://live-day.test/';
/**
 * One element for each state class, and one with two of them. The inline display:flex on the first
 * checks that hiding also wins over an element's own style.
 */
const TEMPLATE = [
  '<p id="count">{{odliczanie}}</p>',
  '<p id="before" class="tylko-przed" style="display:flex">przed</p>',
  '<p id="during" class="tylko-trwa">trwa</p>',
  '<p id="both" class="tylko-przed tylko-trwa">oba</p>',
  '<p id="after" class="tylko-po">po</p>',
].join('');

let browser: Browser;
before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
});
after(async () => {
  await browser.close();
});

/**
 * Everything is prepared before goto: the clock, so that the script's first reading of the time is
 * the chosen one, and the timer counter, so that the script's first setTimeout is already counted.
 */
async function openPage(now: number, startsAt: string, endedAt: string | null = null): Promise<Page> {
  const page = await browser.newPage();
  await page.clock.install({ time: now });
  // Counts the page's pending timers, to see how many tick loops run.
  await page.addInitScript(COUNT_TIMERS);
  await page.addInitScript(buildLiveScript({ startsAt, endedAt }));
  const html = renderLiveHtml({ html: TEMPLATE, title: 'Dzień 1', startsAt });
  await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(PAGE_URL);
  return page;
}

interface Seen {
  state: string;
  count: string;
  shown: string[];
  timers: number;
}

// Page code is passed as text: the test runner's compiler adds helpers to functions that the page lacks.
const COUNT_TIMERS = `(() => {
  const pending = new Set();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.__pending = pending;
  window.setTimeout = (fn, ms) => { const id = set(() => { pending.delete(id); fn(); }, ms); pending.add(id); return id; };
  window.clearTimeout = (id) => { pending.delete(id); clear(id); };
})()`;

/**
 * Uses the computed display, so an element counts as hidden whether a style sheet or an inline
 * style hides it.
 */
const LOOK = `(() => {
  const shown = (id) => getComputedStyle(document.getElementById(id)).display !== 'none';
  return {
    state: document.body.className,
    count: document.getElementById('count').textContent,
    shown: ['before', 'during', 'both', 'after'].filter(shown),
    timers: window.__pending.size,
  };
})()`;

function look(page: Page): Promise<Seen> {
  return page.evaluate(LOOK) as Promise<Seen>;
}

const iso = (ms: number) => new Date(ms).toISOString();

test('before the start: the countdown, and only the "before" elements', async () => {
  // Part seconds round up: 90,061,500 ms is 1 day, 1 hour, 1 minute and 1.5 seconds, shown as
  // 01:01:02, and 3,599,200 ms becomes a full hour. The second case covers the plural "dni" and
  // zero padding.
  for (const [ahead, text] of [
    [90_061_500, '1 dzień 01:01:02'],
    [172_800_000, '2 dni 00:00:00'],
    [3_599_200, '01:00:00'],
  ] as const) {
    const page = await openPage(START - ahead, iso(START));
    const seen = await look(page);
    assert.equal(seen.count, text);
    assert.equal(seen.state, 'lq-przed');
    assert.deepEqual(seen.shown, ['before', 'both']);
    await page.close();
  }
});

test('the countdown ticks each second and turns to the live at the start', async () => {
  // 2.5 s left shows as 3. After 520 ms about 1.98 s are left, shown as 2, and another 2,000 ms
  // take the clock just past the start.
  const page = await openPage(START - 2_500, iso(START));
  assert.equal((await look(page)).count, '00:00:03');
  await page.clock.runFor(520);
  assert.equal((await look(page)).count, '00:00:02');
  await page.clock.runFor(2_000);
  const seen = await look(page);
  assert.equal(seen.count, 'Startujemy!');
  assert.equal(seen.state, 'lq-trwa');
  assert.deepEqual(seen.shown, ['during', 'both']);
  await page.close();
});

test('after the end: the end text, the "after" elements, and no tick left', async () => {
  // No end stamp is given, so the end comes from the clock: the page opens one second short of
  // three hours after the start, and 1,100 ms carry it over that limit.
  const page = await openPage(START + 3 * 3_600_000 - 1_000, iso(START));
  await page.clock.runFor(1_100);
  const seen = await look(page);
  assert.equal(seen.state, 'lq-po');
  assert.equal(seen.count, 'Transmisja zakończona \u2013 nagranie wkrótce');
  assert.deepEqual(seen.shown, ['after']);
  assert.equal(seen.timers, 0);
  await page.close();
});

test('an end stamp 10 min before the start ends the page; one 20 min before is ignored', async () => {
  // Both pages open five minutes before the start, so their different states can come only from
  // the end stamp. The limit for accepting an early stamp thus lies between 10 and 20 minutes
  // before the start.
  const ended = await openPage(START - 5 * 60_000, iso(START), iso(START - 10 * 60_000));
  assert.equal((await look(ended)).state, 'lq-po');
  await ended.close();
  const ignored = await openPage(START - 5 * 60_000, iso(START), iso(START - 20 * 60_000));
  assert.equal((await look(ignored)).state, 'lq-przed');
  await ignored.close();
});

test('a second injection replaces the first: one tick loop', async () => {
  const page = await openPage(START - 60_000, iso(START));
  assert.equal((await look(page)).timers, 1);
  // The page stands 60 s before the first start, and the injected one is 30 s earlier. A count of
  // 00:00:30 shows that the new start is in use, and one timer that the replaced loops no longer
  // run.
  await page.evaluate(buildLiveScript({ startsAt: iso(START - 30_000), endedAt: null }));
  await page.evaluate(buildLiveScript({ startsAt: iso(START - 30_000), endedAt: null }));
  const seen = await look(page);
  assert.equal(seen.timers, 1);
  assert.equal(seen.count, '00:00:30');
  await page.close();
});

test('an unusable start: no state class, every state element hidden, the countdown left empty', async () => {
  // "jutro" cannot be read as a date, and openPage gives it to both the script and the HTML. The
  // empty count also shows that the {{odliczanie}} placeholder does not reach the user.
  const page = await openPage(START, 'jutro');
  const seen = await look(page);
  assert.equal(seen.state, '');
  assert.deepEqual(seen.shown, []);
  assert.equal(seen.count, '');
  assert.equal(seen.timers, 0);
  await page.close();
});
