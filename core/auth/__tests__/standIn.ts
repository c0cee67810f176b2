import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Runs the stand-in backend in a child process for jest tests (its embedded
 * database cannot load inside jest's module system): started with a free
 * port, ready once it prints "backend ready <url>", stopped with SIGTERM.
 */

export interface StandIn {
  url: string;
  anonKey: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../../..');
const READY = /backend ready (http:\/\/\S+)/;

export interface StandInOptions {
  /** Seeds the demo catalogue and accounts. */
  seed?: boolean;
  /** The HTTP client for the stand-in's own dev endpoints (under jest's app environment the global one is inert). */
  fetch?: typeof fetch;
}

export async function startStandIn(timeoutMs = 60_000, options: StandInOptions = {}): Promise<StandIn> {
  const request = options.fetch ?? fetch;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, BACKEND_PORT: '0', SEED: options.seed ? '1' : '', BACKEND_DATA_DIR: '', DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
  const config = (await (await request(`${url}/dev/config`)).json()) as { anonKey: string };
  return {
    url,
    anonKey: config.anonKey,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface MailMessage {
  to: string;
  code: string;
  purpose: string;
}

/** The last six-digit code the stand-in mailed to `email`. */
export async function latestCode(url: string, email: string): Promise<string> {
  const response = await fetch(`${url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const messages = (await response.json()) as MailMessage[];
  const last = messages.at(-1);
  if (!last) throw new Error(`no mail for ${email}`);
  return last.code;
}
