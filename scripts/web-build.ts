/*
 * Runs Expo's web export and skips it when the output directory already holds a build of the same
 * settings and sources. ensureWebBuild compares a stamp, hashed from the settings and the newest
 * source time, with the one saved there; on a mismatch it exports, adds the fonts and saves the
 * new stamp. Child processes sit in a shared set while they run, so that stopWebBuilds can reach
 * them. Run directly, the script takes its settings from the environment and builds whatever the
 * stamp says.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addHeadFonts } from './webFonts';

export interface WebBuildConfig {
  backendUrl: string;
  anonKey: string;
  chatUrl: string;
  /** Where the live player loads YouTube's iframe API from; test builds point it at a fake. */
  youtubeOrigin?: string;
}

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIRS = ['routes', 'core', 'ui', 'equipment', 'account', 'programs', 'live', 'chat', 'assets', 'scripts/metro'];
const SOURCE_FILES = ['app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'scripts/webFonts.ts', 'scripts/web-build.ts'];
const STAMP_FILE = 'build-stamp.json';

/**
 * Walks directories down to their files and keeps the latest modification time. Paths that do not
 * exist are passed over, and test files do not count, so editing a test causes no rebuild.
 */
function newestSourceChange(): number {
  let newest = 0;
  const visit = (file: string) => {
    if (!existsSync(file)) return;
    const stat = statSync(file);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(file)) visit(path.join(file, entry));
    } else if (!/\.test\.tsx?$/.test(file)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const dir of SOURCE_DIRS) visit(path.join(ROOT, dir));
  for (const file of SOURCE_FILES) visit(path.join(ROOT, file));
  return newest;
}

/**
 * Leaves the sources out, unlike stampFor, so a source edit keeps the same Metro cache directory
 * while other settings get another one.
 */
function configHash(config: WebBuildConfig): string {
  return createHash('sha256').update(JSON.stringify(config)).digest('hex').slice(0, 12);
}

function stampFor(config: WebBuildConfig): string {
  return createHash('sha256')
    .update(JSON.stringify({ config, sources: newestSourceChange() }))
    .digest('hex');
}

function isCurrent(outDir: string, stamp: string): boolean {
  const file = path.join(outDir, STAMP_FILE);
  if (!existsSync(file) || !existsSync(path.join(outDir, 'index.html'))) return false;
  try {
    return JSON.parse(readFileSync(file, 'utf8')).stamp === stamp;
  } catch {
    return false;
  }
}

const running = new Set<ChildProcess>();

/** Ends a build that is still running, so that stopping the caller leaves no orphan. */
export function stopWebBuilds(): void {
  for (const child of running) child.kill('SIGTERM');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    running.add(child);
    child.on('error', reject);
    // A child ended by a signal reports a null code, so a build stopped by stopWebBuilds rejects
    // and ensureWebBuild does not reach the stamp.
    child.on('exit', (code) => {
      running.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${command} exited with ${code}`));
    });
  });
}

/** Exports the web app into `outDir` unless the last export there used the same settings and sources. */
export async function ensureWebBuild(
  outDir: string,
  config: WebBuildConfig,
  { force = false }: { force?: boolean } = {},
): Promise<void> {
  const absolute = path.resolve(ROOT, outDir);
  // Taken before the export: a source saved while the export runs has a later time, so the next
  // call builds again.
  const stamp = stampFor(config);
  if (!force && isCurrent(absolute, stamp)) return;
  console.log(`building the web app into ${outDir} ...`);
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', absolute], {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_BACKEND_URL: config.backendUrl,
    EXPO_PUBLIC_BACKEND_ANON_KEY: config.anonKey,
    EXPO_PUBLIC_CHAT_URL: config.chatUrl,
    ...(config.youtubeOrigin ? { EXPO_PUBLIC_YOUTUBE_ORIGIN: config.youtubeOrigin } : {}),
    LIRENA_METRO_CACHE_DIR: path.join(ROOT, 'node_modules', '.cache', 'metro-' + configHash(config)),
  });
  // Needs the index.html just exported, because addHeadFonts throws on a page that already
  // declares the fonts.
  await addHeadFonts(absolute);
  // Comes last, so a failed export or font step does not record this stamp.
  writeFileSync(path.join(absolute, STAMP_FILE), JSON.stringify({ stamp }));
}

export function configFromEnv(): WebBuildConfig {
  const port = Number(process.env.BACKEND_PORT ?? 54321);
  const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL ?? `http://127.0.0.1:${port}`;
  // Only the leading http is replaced for the chat URL, so http gives ws and https gives wss.
  return {
    backendUrl,
    anonKey: process.env.EXPO_PUBLIC_BACKEND_ANON_KEY ?? '',
    chatUrl: process.env.EXPO_PUBLIC_CHAT_URL ?? `${backendUrl.replace(/^http/, 'ws')}/v1/ws`,
  };
}

if (require.main === module) {
  ensureWebBuild('dist', configFromEnv(), { force: true }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
