/**
 * Web start-up benchmark (not a test): builds the app for the web and a blank
 * one-route app from the same installed packages, serves them, and in headless
 * Chromium measures, side by side in one run:
 * - the gzipped size of the scripts a start loads before its first screen,
 *   and of all it loads until the network is idle (no request for 500 ms);
 * - the median time from navigation to the first screen's text, for a
 *   signed-out start and for a signed-in start to the Home tab.
 * It also times a skeleton of the app (see `skeletonApp`): what no start of
 * the app can do without, so that a gap to the blank app can be told apart
 * from what the app's own code costs.
 *
 *   npm run bench:web [-- --runs 9]
 *
 * BENCH_BACKEND_PORT picks the stand-in's port (default 54390).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { e2eJwtSecret } from '../e2e/config';
import { type StoredSession, signInSeeded } from '../e2e/session';
import { startBackend } from '../server';
import { serveWeb } from './serve-web';
import { ensureWebBuild } from './web-build';

const ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_BACKEND_PORT ?? 54390);
const BACKEND_URL = `http://127.0.0.1:${PORT}`;
const BLANK_TEXT = 'Pusta aplikacja';
const SKELETON_TEXT = 'Szkielet aplikacji';

/**
 * Texts that show once the first screen has drawn. The first that appears
 * counts, so the benchmark holds while a screen is still a placeholder and
 * once it is built.
 */
const SIGNED_OUT_TEXTS = ['Załóż konto', '(auth)/register'];
const HOME_TEXTS = ['Witaj, ', '(tabs)/index'];

function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 7 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return runs;
}

interface ReferenceApp {
  /** Names its temporary folder and its transform cache. */
  name: string;
  /** Route files under `routes/`, by path, with their source. */
  routes: Record<string, string>;
}

/** A small Expo Router app in a temporary folder, built for the web from this checkout's node_modules. */
function buildReferenceApp({ name, routes }: ReferenceApp): { dir: string; outDir: string } {
  // One folder and one transform cache per app and port: the cache knows files by their path and
  // not by the router root they were built for, so two apps sharing one would get each other's routes.
  const dir = path.join(os.tmpdir(), `lirena-${name}-app-${PORT}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const nodeModules = realpathSync(path.join(ROOT, 'node_modules'));
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: `${name}-app`, version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: `${name}-app`, web: { bundler: 'metro', output: 'single' }, plugins: [['expo-router', { root: './routes' }]] } }),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      `config.cacheStores = [new FileStore({ root: ${JSON.stringify(path.join(nodeModules, '.cache', `metro-${name}-${PORT}`))} })];`,
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  for (const [file, source] of Object.entries(routes)) {
    mkdirSync(path.dirname(path.join(dir, 'routes', file)), { recursive: true });
    writeFileSync(path.join(dir, 'routes', file), source);
  }
  const outDir = path.join(dir, 'dist');
  console.log(`building the ${name} app ...`);
  execFileSync(process.execPath, [path.join(nodeModules, 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return { dir, outDir };
}

const textScreen = (text: string) =>
  `import { Text, View } from 'react-native';\n\nexport default function Screen() {\n  return (\n    <View>\n      <Text>${text}</Text>\n    </View>\n  );\n}\n`;

/** The blank app: one route that shows one text. */
const BLANK_APP: ReferenceApp = { name: 'blank', routes: { 'index.tsx': textScreen(BLANK_TEXT) } };

/**
 * What every start of the app must do before its first screen, without the
 * app's own code: the app's route tree with every screen a text, and a root
 * layout that creates the backend client and the query cache when its module
 * loads, then holds a splash until the app's four fonts and the stored
 * session are read. All of it is one script, so it also pays nothing for
 * loading screens on demand. Its time is the least the app's start can take.
 */
function skeletonApp(backendUrl: string, anonKey: string): ReferenceApp {
  const rootLayout = `import { Manrope_400Regular, Manrope_500Medium, Manrope_600SemiBold, Manrope_700Bold, useFonts } from '@expo-google-fonts/manrope';
import { createClient } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

const backend = createClient(${JSON.stringify(backendUrl)}, ${JSON.stringify(anonKey)}, { auth: { persistSession: true, autoRefreshToken: true, detectSessionInUrl: false } });
const queryClient = new QueryClient();

export default function RootLayout() {
  const [fontsLoaded] = useFonts({ Manrope_400Regular, Manrope_500Medium, Manrope_600SemiBold, Manrope_700Bold });
  const [sessionRead, setSessionRead] = useState(false);
  useEffect(() => {
    void backend.auth.getSession().finally(() => setSessionRead(true));
  }, []);
  if (!fontsLoaded || !sessionRead) return <View style={{ flex: 1, backgroundColor: '#2545D3' }} />;
  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}
`;
  const layout = (navigator: 'Stack' | 'Tabs') =>
    `import { ${navigator} } from 'expo-router';\n\nexport default function Layout() {\n  return <${navigator} screenOptions={{ headerShown: false }} />;\n}\n`;
  const routes: Record<string, string> = {};
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(ROOT, 'routes', relative), { withFileTypes: true })) {
      const file = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file === '_layout.tsx') routes[file] = rootLayout;
      else if (file === '(tabs)/_layout.tsx') routes[file] = layout('Tabs');
      else if (entry.name === '_layout.tsx') routes[file] = layout('Stack');
      else routes[file] = textScreen(file === 'index.tsx' ? SKELETON_TEXT : file);
    }
  };
  walk('');
  return { name: 'skeleton', routes };
}

interface Start {
  /** Gzipped bytes of the scripts the start loaded before its first screen showed. */
  scriptBytes: number;
  /** Gzipped bytes of every script the start loaded until the network was idle. */
  idleScriptBytes: number;
  /** Milliseconds from navigation start to the first screen's text. */
  firstScreenMs: number;
}

async function measureStart(browser: Browser, url: string, texts: string[], stored?: StoredSession): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  try {
    if (stored) await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), stored);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const scripts: Promise<number>[] = [];
    let scriptsBeforeScreen = -1;
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(
        (candidates: string[]) => {
          const text = document.body?.innerText ?? '';
          return candidates.some((candidate) => text.includes(candidate)) ? performance.now() : false;
        },
        texts,
        { polling: 'raf', timeout: 60_000 },
      )
      .catch(async (error: Error) => {
        const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
        throw new Error(`${url}: none of ${JSON.stringify(texts)} showed (${error.message}); page text ${JSON.stringify(shown.slice(0, 200))}, errors ${JSON.stringify(pageErrors.map((e) => e.message))}`);
      });
    const firstScreenMs = (await handle.jsonValue()) as number;
    scriptsBeforeScreen = scripts.length;
    // What a start loads after its first screen costs the user too: on a slow line it competes with the screen's own requests.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const sizes = await Promise.all(scripts);
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0].message}`);
    const sum = (values: number[]) => values.reduce((total, size) => total + size, 0);
    return { scriptBytes: sum(sizes.slice(0, scriptsBeforeScreen)), idleScriptBytes: sum(sizes), firstScreenMs };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const runs = runsFromArgs();
  // The checkout's stand-in secret, so that the build (which embeds the derived key) is reused between runs.
  const jwtSecret = e2eJwtSecret();
  const backend = await startBackend({ port: PORT, jwtSecret, seed: true });
  const references: { dir: string; outDir: string }[] = [];
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const appDir = path.join(ROOT, `.bench-build-${PORT}`);
    await ensureWebBuild(appDir, { backendUrl: BACKEND_URL, anonKey: backend.anonKey, chatUrl: `${BACKEND_URL.replace(/^http/, 'ws')}/v1/ws` });
    const blank = buildReferenceApp(BLANK_APP);
    references.push(blank);
    const skeleton = buildReferenceApp(skeletonApp(BACKEND_URL, backend.anonKey));
    references.push(skeleton);
    const appServer = await serveWeb(appDir, 0);
    const blankServer = await serveWeb(blank.outDir, 0);
    const skeletonServer = await serveWeb(skeleton.outDir, 0);
    closers.push(() => appServer.close(), () => blankServer.close(), () => skeletonServer.close());
    const stored = (await signInSeeded(backend, 'onboarded')).stored;
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    closers.push(() => browser.close());

    const results = { blank: [] as Start[], skeleton: [] as Start[], signedOut: [] as Start[], signedIn: [] as Start[] };
    // One warm-up of each, then the runs interleaved so that the machine's load falls on all of them alike.
    await measureStart(browser, blankServer.url + '/', [BLANK_TEXT]);
    await measureStart(browser, skeletonServer.url + '/', [SKELETON_TEXT]);
    await measureStart(browser, appServer.url + '/', SIGNED_OUT_TEXTS);
    for (let run = 0; run < runs; run += 1) {
      results.blank.push(await measureStart(browser, blankServer.url + '/', [BLANK_TEXT]));
      results.skeleton.push(await measureStart(browser, skeletonServer.url + '/', [SKELETON_TEXT]));
      results.signedOut.push(await measureStart(browser, appServer.url + '/', SIGNED_OUT_TEXTS));
      results.signedIn.push(await measureStart(browser, appServer.url + '/', HOME_TEXTS, stored));
    }

    const blankBytes = median(results.blank.map((r) => r.scriptBytes));
    const blankIdleBytes = median(results.blank.map((r) => r.idleScriptBytes));
    const blankMs = median(results.blank.map((r) => r.firstScreenMs));
    const rows: [string, Start[]][] = [
      ['blank one-route app', results.blank],
      ['start-order skeleton', results.skeleton],
      ['app, signed out (registration)', results.signedOut],
      ['app, signed in (Home tab)', results.signedIn],
    ];
    console.log(
      `\nweb start-up, ${runs} runs each, interleaved, medians (sizes: gzipped scripts loaded before the first screen, and until the network is idle)\n`,
    );
    for (const [name, starts] of rows) {
      const bytes = median(starts.map((r) => r.scriptBytes));
      const idleBytes = median(starts.map((r) => r.idleScriptBytes));
      const time = median(starts.map((r) => r.firstScreenMs));
      console.log(
        `${name.padEnd(32)} scripts ${kb(bytes).padStart(8)} (${(bytes / blankBytes).toFixed(2)}x)   until idle ${kb(idleBytes).padStart(8)} (${(idleBytes / blankIdleBytes).toFixed(2)}x)   first screen ${ms(time).padStart(7)} (${(time / blankMs).toFixed(2)}x)`,
      );
    }
    console.log('\ngoals: signed-out scripts until idle at most 2x the blank app; first screen at most 1.3x signed out, 1.5x signed in (Home)');
    console.log(
      'the skeleton is the app\'s route tree with a text for every screen, behind a root layout that creates the backend client and the query cache and waits for the fonts and the stored session: the least any start of the app can take',
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    for (const reference of references) rmSync(reference.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
