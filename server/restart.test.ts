/*
 * Checks that chat state survives a backend killed without warning. The backend runs as a child
 * process, two users fill a room over raw sockets, the process is killed, and a second one is
 * started on the same data directory and database. Both users then join again, and their new
 * snapshots, acknowledgements and the development report listing are compared with the values
 * noted before the kill. The scenario runs once per store, so each run has its own directory and
 * its own pair of processes.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { CATALOGUE } from './catalogue';
import { type Frame, RawClient } from './chat/testSupport';
import { signedUpClient } from './testSupport';

const ROOM = String(CATALOGUE.liveDays.liveNow);
const ROOT = path.resolve(__dirname, '..');

interface Child {
  process: ChildProcess;
  url: string;
  anonKey: string;
  chatUrl: string;
}

/** The backend as its own process, on a data directory (and a PostgreSQL when given). */
async function startChild(dataDir: string, databaseUrl: string | undefined): Promise<Child> {
  // The entries after the spread override whatever the test run inherited. The port is not known
  // to the test beforehand, so the address is read from the child's output below.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      JWT_SECRET: '',
      SEED: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both streams, so a start that fails or times out reports everything the child
  // printed.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error(`the backend did not start: ${output}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const ready = /backend ready (\S+)/.exec(output);
      if (ready) {
        clearTimeout(guard);
        resolve(ready[1]!);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // This listener outlives a successful start. When the child is killed later the promise is
    // already settled, so the reject has no effect.
    child.once('exit', (code) => {
      clearTimeout(guard);
      reject(new Error(`the backend ended (${code}): ${output}`));
    });
  });
  const config = (await (await fetch(`${url}/dev/config`)).json()) as { anonKey: string; chatUrl: string };
  return { process: child, url, anonKey: config.anonKey, chatUrl: config.chatUrl };
}

/** Ends the process without letting it finish anything, as a crash or a power cut would. */
async function killHard(child: Child): Promise<void> {
  // A process that has already ended emits no further `exit` event, so waiting for one would hang.
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  // Listening before the signal is sent means the event can't be missed. Waiting for it ensures
  // that the old process is gone before another opens the same data directory.
  const ended = new Promise((resolve) => child.process.once('exit', resolve));
  child.process.kill('SIGKILL');
  await ended;
}

/**
 * Goes through the handshake in order, hello then join, waiting for `ready` in between. The
 * returned `joined` frame is the room snapshot that the test reads author keys and messages from.
 */
async function joined(child: Child, token: string): Promise<{ ws: RawClient; joined: Frame }> {
  const ws = new RawClient(child.chatUrl);
  await ws.opened();
  ws.send({ t: 'hello', v: 1, token, app: 'android/1.0.0' });
  await ws.nextOf('ready');
  ws.send({ t: 'join', room: ROOM });
  return { ws, joined: await ws.nextOf('joined') };
}

type Message = { id: number; text: string; a: string; name: string };

/**
 * The PostgreSQL run is added only when TEST_DATABASE_URL is set; the embedded one runs
 * regardless.
 */
const stores = [
  { name: 'the embedded database', databaseUrl: undefined as string | undefined },
  ...(process.env.TEST_DATABASE_URL ? [{ name: 'PostgreSQL', databaseUrl: process.env.TEST_DATABASE_URL }] : []),
];

describe('a chat room across a hard restart of the backend', () => {
  for (const store of stores) {
    // The timeout leaves room for two child starts of up to 60 seconds each, plus the steps
    // between them.
    test(`keeps its history, ids, author keys, reports and hides (${store.name})`, { timeout: 180_000 }, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirena-restart-'));
      let child: Child | undefined;
      try {
        child = await startChild(dataDir, store.databaseUrl);
        const anna = await signedUpClient(child);
        const bob = await signedUpClient(child);
        await anna.client.from('profiles').update({ first_name: 'Anna', last_name: 'Kowal' }).eq('id', anna.userId);
        // Called again after the restart, it takes the session from the same client, so a login
        // made with the first process has to be accepted by the second.
        const tokenOf = async (user: typeof anna) => (await user.client.auth.getSession()).data.session!.access_token;

        const annaBefore = await joined(child, await tokenOf(anna));
        const bobBefore = await joined(child, await tokenOf(bob));
        const annaKey = (annaBefore.joined.you as { a: string }).a;
        const bobKey = (bobBefore.joined.you as { a: string }).a;
        const sent: number[] = [];
        // Waiting for each acknowledgement before the next send fixes the order of the ids, which
        // the history comparison below depends on.
        for (const [index, text] of ['pierwsza', 'druga', 'trzecia'].entries()) {
          annaBefore.ws.send({ t: 'send', room: ROOM, cid: `anna-${index}`, text });
          sent.push((await annaBefore.ws.nextOf('ack')).id as number);
        }
        bobBefore.ws.send({ t: 'send', room: ROOM, cid: 'bob-0', text: 'od Boba' });
        const bobMessage = (await bobBefore.ws.nextOf('ack')).id as number;
        annaBefore.ws.send({ t: 'report', room: ROOM, id: bobMessage });
        annaBefore.ws.send({ t: 'hide', room: ROOM, a: bobKey });
        // The report and the hide are not followed by a wait for a reply of their own, so this
        // comes before the kill.
        await annaBefore.ws.sync();
        // Bob's snapshot dates from his join, before the four messages above were sent; hence the
        // `+ 4` in the later check.
        const historyBefore = (bobBefore.joined.messages as Message[]).length;

        await killHard(child);
        child = await startChild(dataDir, store.databaseUrl);

        const annaAfter = await joined(child, await tokenOf(anna));
        const bobAfter = await joined(child, await tokenOf(bob));
        assert.equal((annaAfter.joined.you as { a: string }).a, annaKey, 'the same author key');
        assert.equal((bobAfter.joined.you as { a: string }).a, bobKey);
        const history = bobAfter.joined.messages as Message[];
        // A snapshot is expected to stop at 300 messages: 10 earlier ones give 14, but 298 give
        // 300 rather than 302.
        assert.equal(history.length, Math.min(300, historyBefore + 4));
        // Bob's view is used because he hid nobody. Anna's three messages come first, then his
        // own, with unchanged ids, texts and author keys.
        assert.deepEqual(
          history.slice(-4).map((m) => [m.id, m.text, m.a]),
          [...sent.map((id, i) => [id, ['pierwsza', 'druga', 'trzecia'][i], annaKey]), [bobMessage, 'od Boba', bobKey]],
        );
        // the hider's snapshot still leaves the hidden author out
        assert.ok(!(annaAfter.joined.messages as Message[]).some((m) => m.a === bobKey));
        assert.ok((annaAfter.joined.rev as number) > 0);
        // a resend of a send acknowledged before the crash adds nothing
        annaAfter.ws.send({ t: 'send', room: ROOM, cid: 'anna-2', text: 'trzecia' });
        // The resend reuses the `cid` of the third message, so the acknowledgement must carry that
        // message's id.
        assert.equal((await annaAfter.ws.nextOf('ack')).id, sent[2]);
        // a new message gets an id above every earlier one
        bobAfter.ws.send({ t: 'send', room: ROOM, cid: 'bob-1', text: 'po restarcie' });
        // Bob's earlier message was the last one acknowledged, so its id is the one to exceed.
        assert.ok(((await bobAfter.ws.nextOf('ack')).id as number) > bobMessage);
        const records = (await (await fetch(`${child.url}/dev/chat/${ROOM}/reports`)).json()) as {
          reports: { id: number; userId: string; message: { text: string } }[];
          hides: { userId: string; hidden: string }[];
        };
        // Filtering by Anna's id leaves out records of other users, which a lasting database may
        // hold. Comparing whole lists also catches duplicates.
        assert.deepEqual(
          records.reports.filter((r) => r.userId === anna.userId).map((r) => [r.id, r.message.text]),
          [[bobMessage, 'od Boba']],
        );
        assert.deepEqual(
          records.hides.filter((h) => h.userId === anna.userId).map((h) => h.hidden),
          [bobKey],
        );
        annaAfter.ws.close();
        bobAfter.ws.close();
      } finally {
        // If the second start failed, `child` still names the first process, already dead, and the
        // kill returns at once. A failure here is swallowed so that the directory is still
        // removed.
        if (child) await killHard(child).catch(() => undefined);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
