/**
 * Photographs every screen of the route tree in the web build at a phone's
 * size (390×844), signed out and as the onboarded demo account, plus the
 * states a screen only shows after a tap (dialogs, the live room with its
 * chat open, empty lists), and lays them out in one labelled PNG contact sheet
 * (artifacts/screens-sheet.png, with one picture per section beside it and
 * every shot on its own under artifacts/screens/). The routes are read from
 * routes/, so a new screen is on the next sheet without a change here.
 *
 *   E2E_BACKEND_PORT=54412 npm run screens:sheet [-- --out path.png] [--only=fragment]
 *
 * It runs its own seeded stand-in on E2E_BACKEND_PORT, with the demo's
 * clips, chat messages and playing YouTube stand-in (the live room is shot
 * once its stream plays), and reuses (or makes) the end-to-end web build of
 * that port.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { SupabaseClient } from '@supabase/supabase-js';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { fillField, press, waitForText } from '../e2e/account';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { E2E_BACKEND_PORT, E2E_BUILD_DIR, ROOT, e2eJwtSecret } from '../e2e/config';
import { FAKE_YOUTUBE_ORIGIN, FAKE_YOUTUBE_PORT } from '../e2e/fakeYouTube';
import { PHONE_CONTEXT, PROMPT_ALREADY_ASKED } from '../e2e/phone';
import { fillRoute, routeEntries } from '../e2e/routeTree';
import { type StoredSession, putStoredSession, signInSeeded } from '../e2e/session';
import { type RunningBackend, startBackend } from '../server';
import { CATALOGUE } from '../server/catalogue';
import { startFakeYouTube } from '../server/fakeYouTube';
import { fillLiveRoom } from './demoLiveRoom';
import { serveWeb } from './serve-web';
import { ensureWebBuild } from './web-build';

type Who = 'signed-out' | 'demo' | 'empty';

const SECTION_TITLES: Record<Who, string> = {
  'signed-out': 'Signed out',
  demo: 'Onboarded demo account (a program part-done, a live today, a reward)',
  empty: 'A fresh onboarded account without a program or a reward (empty states)',
};

/** The demo's own rows for each screen with an id; a new route falls back to the sample id "1". */
const DEMO_IDS: Record<string, string> = {
  '/live/[id]': String(CATALOGUE.liveSessions.live),
  '/program/[id]': String(CATALOGUE.programs.cardio),
  '/program/active/[id]': String(CATALOGUE.programs.strength),
  '/program/complete/[id]': String(CATALOGUE.programs.strength),
  '/rewards/[id]': String(CATALOGUE.rewards.strengthStart),
  // the strength program's first undone day
  '/training/[id]': String(CATALOGUE.programs.strength * 100 + 3),
  '/training/detail/[id]': String(CATALOGUE.programs.strength * 100 + 3),
  '/training/live/[id]': String(CATALOGUE.liveDays.liveNow),
};

type Step =
  | { press: string }
  | { fill: [placeholder: string, value: string] }
  | { see: string }
  /** a button known by its accessible name alone (an icon) */
  | { tap: string }
  | { streamPlays: true }
  | { wait: number };

/** Waits until the live room's stream is playing, past its first seconds. */
const STREAM_PLAYS: Step = { streamPlays: true };

/** Steps before a route's shot, for screens that take a while to be what a user sees. */
const ROUTE_STEPS: Record<string, Step[]> = {
  '/training/live/[id]': [STREAM_PLAYS],
};

/** A screen in a state that a tap or another account brings about. */
interface StateShot {
  who: Who;
  label: string;
  url: string;
  steps: Step[];
}

const STATE_SHOTS: StateShot[] = [
  { who: 'signed-out', label: 'registration, empty form sent', url: '/register', steps: [{ press: 'Załóż konto' }] },
  { who: 'signed-out', label: 'sign-in, e-mail not valid', url: '/login', steps: [{ fill: ['Twój adres e-mail', 'kasia@'] }, { press: 'Dalej' }] },
  { who: 'demo', label: 'profile, logout asked', url: '/profile', steps: [{ press: 'Wyloguj się' }, { see: 'Anuluj' }] },
  { who: 'demo', label: 'workouts, the catalogue', url: '/workouts?tab=all', steps: [] },
  { who: 'demo', label: 'workouts, my plan', url: '/workouts?tab=my-plan', steps: [] },
  {
    who: 'demo',
    label: 'live room, chat open, a reaction flying',
    url: `/training/live/${CATALOGUE.liveDays.liveNow}`,
    steps: [STREAM_PLAYS, { tap: 'Czat' }, { press: 'Akceptuję' }, { wait: 1000 }, { tap: 'Wyślij reakcję: serce' }, { wait: 150 }, { tap: 'Wyślij reakcję: fanfary' }, { wait: 500 }],
  },
  { who: 'demo', label: 'live day running (its page)', url: `/training/detail/${CATALOGUE.liveDays.liveNow}`, steps: [] },
  { who: 'demo', label: 'live day later today (countdown)', url: `/training/detail/${CATALOGUE.liveDays.liveLaterToday}`, steps: [] },
  { who: 'demo', label: 'live day without a date', url: `/training/detail/${CATALOGUE.liveDays.liveUndated}`, steps: [] },
  { who: 'demo', label: 'challenge with live days', url: `/program/active/${CATALOGUE.programs.liveChallenge}`, steps: [] },
  { who: 'demo', label: 'scheduled live session, soon', url: `/live/${CATALOGUE.liveSessions.soon}`, steps: [] },
  { who: 'demo', label: 'program not followed', url: `/program/${CATALOGUE.programs.yoga}`, steps: [] },
  { who: 'demo', label: 'held reward of the live challenge (not held)', url: `/rewards/${CATALOGUE.rewards.liveChallengeFinish}`, steps: [] },
  { who: 'empty', label: 'home without a program', url: '/', steps: [] },
  { who: 'empty', label: 'workouts without a program', url: '/workouts', steps: [] },
  { who: 'empty', label: 'rewards without a reward', url: '/rewards', steps: [] },
  { who: 'empty', label: 'reminders without one', url: '/profile/reminders', steps: [] },
];

interface Shot {
  who: Who;
  /** A route opened as it is, or a state brought about on a screen. */
  kind: 'route' | 'state';
  label: string;
  url: string;
  /** The path the app ended on, when it moved away from `url`. */
  landedOn: string | null;
  file: string | null;
  problem: string | null;
}

const OUT_ARG = process.argv.indexOf('--out');
const OUT = path.resolve(OUT_ARG > 0 ? process.argv[OUT_ARG + 1]! : path.join(ROOT, 'artifacts', 'screens-sheet.png'));
const SHOTS_DIR = path.join(path.dirname(OUT), 'screens');
const ONLY = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);

function slug(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase() || 'root';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch);
}

/** Waits until the app has drawn, its code chunks and first reads have landed, and no loader is up. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, { timeout: 20_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page
    .waitForFunction(() => !/Ładowanie\.\.\./.test(document.body.innerText), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => true));
  // Entrance animations and toasts run for a few hundred milliseconds.
  await page.waitForTimeout(700);
}

async function streamPlays(page: Page, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    for (const frame of page.frames()) {
      const playing = await frame
        .evaluate(() => Array.from(document.querySelectorAll('video')).some((video) => !video.paused && video.currentTime > 1.5))
        .catch(() => false);
      if (playing) {
        // the room's loading cover fades out once the player reports playing
        await page.waitForTimeout(800);
        return;
      }
    }
    await page.waitForTimeout(250);
  }
  throw new Error('the stream did not play');
}

async function runStep(page: Page, step: Step): Promise<void> {
  if ('press' in step) await press(page, step.press);
  else if ('fill' in step) await fillField(page, step.fill[0], step.fill[1]);
  else if ('see' in step) await waitForText(page, step.see, 5_000);
  else if ('tap' in step) await page.getByRole('button', { name: step.tap, exact: true }).filter({ visible: true }).last().click();
  else if ('streamPlays' in step) await streamPlays(page);
  else {
    await page.waitForTimeout(step.wait);
    return;
  }
  await page.waitForTimeout(400);
}

async function photograph(page: Page, baseUrl: string, shot: Omit<Shot, 'landedOn' | 'file' | 'problem'>, steps: Step[]): Promise<Shot> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  const file = path.join(SHOTS_DIR, `${shot.who}-${slug(shot.label)}.png`);
  try {
    await page.goto(baseUrl + shot.url);
    await settle(page);
    for (const step of steps) await runStep(page, step);
    await page.screenshot({ path: file });
    const landed = new URL(page.url());
    const wanted = new URL(baseUrl + shot.url);
    const landedOn = landed.pathname === wanted.pathname ? null : landed.pathname;
    return { ...shot, landedOn, file, problem: errors.length > 0 ? errors.join('; ') : null };
  } catch (error) {
    await page.screenshot({ path: file }).catch(() => undefined);
    return { ...shot, landedOn: null, file, problem: [...errors, (error as Error).message.split('\n')[0]].join('; ') };
  } finally {
    page.off('pageerror', onError);
  }
}

async function newPhone(browser: Browser, stored: StoredSession | null): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, deviceScaleFactor: 1 });
  // A phone that has already been asked for the notification permission, so the prompt covers no screen.
  await context.addInitScript(PROMPT_ALREADY_ASKED);
  if (stored) await putStoredSession(context, stored);
  return { context, page: await context.newPage() };
}

async function rpc(client: SupabaseClient, name: string, params: Record<string, number>): Promise<unknown> {
  const { data, error } = await client.rpc(name, params);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data;
}

/** The demo account also follows the live challenge, so its live today shows on Home and in the plan. */
async function arrangeDemo(backend: RunningBackend): Promise<StoredSession> {
  const demo = await signInSeeded(backend, 'onboarded');
  await rpc(demo.client, 'activate_program', { p_program_id: CATALOGUE.programs.liveChallenge });
  return demo.stored;
}

/** A brand-new account marked onboarded, its automatic enrolment left again: every list empty. */
async function arrangeEmpty(backend: RunningBackend): Promise<StoredSession> {
  const fresh = await signInSeeded(backend, 'brand new (no onboarding yet)');
  const { error } = await fresh.client.from('profiles').update({ has_completed_onboarding: true, first_name: 'Ewa' }).eq('id', fresh.userId);
  if (error) throw new Error(`profiles: ${error.message}`);
  await rpc(fresh.client, 'ensure_auto_enrollments', {});
  const { data: enrolments, error: readError } = await fresh.client.from('v_active_programs').select('id');
  if (readError) throw new Error(`v_active_programs: ${readError.message}`);
  for (const row of (enrolments ?? []) as { id: number }[]) {
    await rpc(fresh.client, 'deactivate_program', { p_active_program_id: Number(row.id) });
  }
  return fresh.stored;
}

function cell(shot: Shot): string {
  const image = shot.file ? `<img src="${escapeHtml(pathToFileURL(shot.file).href)}">` : '<div class="missing"></div>';
  const landed = shot.landedOn ? `<div class="moved">→ ${escapeHtml(shot.landedOn)}</div>` : '';
  const problem = shot.problem ? `<div class="problem">${escapeHtml(shot.problem)}</div>` : '';
  return `<figure class="${shot.problem ? 'bad' : ''}">${image}<figcaption><b>${escapeHtml(shot.label)}</b><div class="url">${escapeHtml(shot.url)}</div>${landed}${problem}</figcaption></figure>`;
}

function sheetHtml(shots: Shot[]): string {
  const sections = (Object.keys(SECTION_TITLES) as Who[])
    .map((who) => {
      const own = shots.filter((shot) => shot.who === who);
      if (own.length === 0) return '';
      // Routes that only sent the user elsewhere are listed, not pictured twice.
      const moved = own.filter((shot) => shot.kind === 'route' && shot.landedOn && !shot.problem);
      const shown = own.filter((shot) => !moved.includes(shot));
      const movedList = moved.length
        ? `<p class="redirects">Sent elsewhere: ${moved.map((shot) => `${escapeHtml(shot.url)} → ${escapeHtml(shot.landedOn ?? '')}`).join(', ')}</p>`
        : '';
      return `<section><h2>${escapeHtml(SECTION_TITLES[who])}</h2>${movedList}<div class="grid">${shown.map(cell).join('')}</div></section>`;
    })
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font: 12px sans-serif; background: #DDD; color: #1B1B1B; }
    section { padding: 12px 16px 20px; border-bottom: 2px solid #888; background: #FFF; }
    h2 { margin: 0 0 8px; font-size: 16px; }
    .redirects { margin: 0 0 12px; color: #555; max-width: 1800px; }
    .grid { display: flex; flex-wrap: wrap; gap: 16px; }
    figure { margin: 0; width: 260px; }
    figure img, .missing { width: 260px; height: 563px; display: block; border: 1px solid #999; background: #EEE; }
    figure.bad img { border: 3px solid #D32F2F; }
    figcaption { margin-top: 4px; font-size: 11px; }
    .url { color: #555; font-family: monospace; }
    .moved { color: #2545D3; font-family: monospace; }
    .problem { color: #D32F2F; }
  </style></head><body>${sections}</body></html>`;
}

async function main(): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const backend = await startBackend({ port: E2E_BACKEND_PORT, jwtSecret: e2eJwtSecret(), seed: true });
  let browser: Browser | undefined;
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  // The live room's player loads YouTube's iframe API; the machine's network is closed, so a stand-in
  // answers, and plays a fixture clip as the stream, as in the demo.
  const fakeYouTube = await startFakeYouTube(FAKE_YOUTUBE_PORT, 'playing');
  await fillLiveRoom(backend.url);
  try {
    await ensureWebBuild(E2E_BUILD_DIR, { backendUrl: backend.url, anonKey: backend.anonKey, chatUrl: backend.chatUrl, youtubeOrigin: FAKE_YOUTUBE_ORIGIN });
    web = await serveWeb(E2E_BUILD_DIR, 0);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

    const sessions: Record<Who, StoredSession | null> = {
      'signed-out': null,
      demo: await arrangeDemo(backend),
      empty: await arrangeEmpty(backend),
    };
    const routes = routeEntries();
    const shots: Shot[] = [];
    for (const who of Object.keys(SECTION_TITLES) as Who[]) {
      const planned = [
        ...(who === 'empty' ? [] : routes.map((route) => ({ label: route.pattern, url: fillRoute(route.pattern, () => DEMO_IDS[route.pattern] ?? '1'), steps: (who === 'demo' ? ROUTE_STEPS[route.pattern] : undefined) ?? [], kind: 'route' as const }))),
        ...STATE_SHOTS.filter((state) => state.who === who).map((state) => ({ ...state, kind: 'state' as const })),
      ].filter((plan) => !ONLY || plan.url.includes(ONLY) || plan.label.includes(ONLY));
      if (planned.length === 0) continue;
      const phone = await newPhone(browser, sessions[who]);
      for (const plan of planned) {
        const shot = await photograph(phone.page, web.url, { who, kind: plan.kind, label: plan.label, url: plan.url }, plan.steps);
        console.log(`${who.padEnd(10)} ${plan.label}${shot.landedOn ? ` → ${shot.landedOn}` : ''}${shot.problem ? `  PROBLEM: ${shot.problem}` : ''}`);
        shots.push(shot);
      }
      await phone.context.close();
    }

    const htmlFile = OUT.replace(/\.png$/, '.html');
    writeFileSync(htmlFile, sheetHtml(shots));
    const sheet = await browser.newPage({ viewport: { width: 1900, height: 900 } });
    await sheet.goto(pathToFileURL(htmlFile).href);
    await sheet.evaluate(() => Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => undefined))));
    await sheet.screenshot({ path: OUT, fullPage: true });
    for (const [i, section] of (await sheet.$$('section')).entries()) {
      await section.screenshot({ path: OUT.replace(/\.png$/, `-${String(i + 1).padStart(2, '0')}.png`) });
    }
    const problems = shots.filter((shot) => shot.problem).length;
    console.log(`screens sheet: ${OUT} (${shots.length} shots${problems ? `, ${problems} with a problem` : ''})`);
  } finally {
    await browser?.close();
    await web?.close();
    await backend.close();
    await new Promise((resolve) => fakeYouTube.close(resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
