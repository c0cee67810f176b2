import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli');

/** Backend settings of a release build; their values only have to be there. */
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_BACKEND_URL: 'https://backend.example.invalid',
  EXPO_PUBLIC_BACKEND_ANON_KEY: 'anon-key',
  EXPO_PUBLIC_CHAT_URL: 'wss://backend.example.invalid/v1/ws',
};

/** The environment of a command here, without any of the app's public settings of the caller's shell. */
export function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('SENTRY_') || key === 'NODE_ENV') delete env[key];
  return { ...env, ...extra };
}

export interface CommandResult {
  code: number;
  output: string;
}

/** Runs the Expo CLI in `cwd`; resolves with its exit code and everything it printed. */
export function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<CommandResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * A copy of the project's files (tracked and new, not ignored) in a temporary
 * folder, sharing this checkout's node_modules, so that prebuild can write
 * its native folders without touching the checkout.
 */
export function copyProject(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lirena-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((file) => file && !file.startsWith('node_modules/'));
  const archive = execFileSync('tar', ['-cf', '-', '--null', '--ignore-failed-read', '-T', '-'], { cwd: ROOT, input: files.join('\0'), maxBuffer: 1 << 30 });
  execFileSync('tar', ['-xf', '-'], { cwd: dir, input: archive });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Prebuilds both native projects into a fresh copy of the project. */
export async function prebuildCopy(env: NodeJS.ProcessEnv): Promise<{ dir: string; remove: () => void }> {
  const copy = copyProject();
  const result = await expo(['prebuild', '--no-install', '--platform', 'all'], copy.dir, env);
  if (result.code !== 0) {
    copy.remove();
    throw new Error(`expo prebuild failed:\n${result.output}`);
  }
  return copy;
}
