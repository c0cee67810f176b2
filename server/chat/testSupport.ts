import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach } from 'node:test';

import WebSocket from 'ws';

import { signJwt, verifyJwt } from '../jwt';
import { chatTokenCheck } from './backendSources';
import { ManualClock } from './clock';
import { type LiveDay, MemoryRoomSource } from './liveDay';
import { ChatServer } from './server';
import type { ChatStore } from './store';

const SECRET = 'chat-test-secret-chat-test-secret-0123';
export const ROOM = '42';

export interface ChatUnderTest {
  url: string;
  chat: ChatServer;
  clock: ManualClock;
  rooms: MemoryRoomSource;
  /** A signed-in user's access token, valid for an hour unless told otherwise. */
  token(userId: string, claims?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

/** A live day that runs now: started ten minutes ago. */
export function runningDay(clock: ManualClock): LiveDay {
  return { startsAt: new Date(clock.now() - 10 * 60 * 1000).toISOString(), liveEndedAt: null };
}

/** The chat server alone on a free loopback port, with a hand-moved clock and rooms held in memory. */
export async function startChat(options: { tickMs?: number; names?: Map<string, string>; store?: ChatStore } = {}): Promise<ChatUnderTest> {
  const clock = new ManualClock();
  const rooms = new MemoryRoomSource();
  rooms.set(ROOM, runningDay(clock));
  const names = options.names ?? new Map([['user-anna', 'Anna K.']]);
  const chat = new ChatServer({
    verifyToken: async (token) => chatTokenCheck(await verifyJwt(token, SECRET, Math.floor(clock.now() / 1000))),
    rooms,
    store: options.store,
    nameOf: async (userId) => names.get(userId) ?? null,
    clock,
    tickMs: options.tickMs ?? 5000,
  });
  const server = http.createServer((_req, res) => res.end());
  server.on('upgrade', chat.handleUpgrade);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/v1/ws`,
    chat,
    clock,
    rooms,
    token: async (userId, claims = {}) =>
      signJwt({ sub: userId, role: 'authenticated', exp: Math.floor(clock.now() / 1000) + 3600, ...claims }, SECRET),
    close: async () => {
      await chat.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type Frame = Record<string, unknown> & { t: string };

/** A bare WebSocket client that hands the frames it hears out one by one. */
export class RawClient {
  readonly ws: WebSocket;
  private readonly frames: (Frame | { t: '(unparsed)'; data: string })[] = [];
  private readonly waiters: (() => void)[] = [];
  readonly closed: Promise<{ code: number }>;
  /** Every frame's text, as it came. */
  readonly heard: string[] = [];

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.on('message', (data: Buffer) => {
      const text = data.toString('utf8');
      this.heard.push(text);
      try {
        this.frames.push(JSON.parse(text) as Frame);
      } catch {
        this.frames.push({ t: '(unparsed)', data: text });
      }
      this.waiters.splice(0).forEach((wake) => wake());
    });
    this.closed = new Promise((resolve) => this.ws.on('close', (code: number) => resolve({ code })));
    this.ws.on('error', () => undefined);
  }

  opened(): Promise<void> {
    if (this.ws.readyState === WebSocket.OPEN) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('close', () => reject(new Error('closed before opening')));
    });
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
  }

  /** The next frame heard; fails rather than hangs when none comes. */
  async next(): Promise<Frame> {
    while (this.frames.length === 0) {
      await new Promise<void>((resolve, reject) => {
        const guard = setTimeout(() => reject(new Error('no frame came')), 3000);
        this.waiters.push(() => {
          clearTimeout(guard);
          resolve();
        });
        void this.closed.then(() => {
          clearTimeout(guard);
          if (this.frames.length === 0) reject(new Error('the socket closed'));
          else resolve();
        });
      });
    }
    return this.frames.shift() as Frame;
  }

  /** The next frame of type `t`; the frames heard before it are put in `skipped`. */
  async nextOf(t: string, skipped: Frame[] = []): Promise<Frame> {
    for (;;) {
      const frame = await this.next();
      if (frame.t === t) return frame;
      skipped.push(frame);
    }
  }

  /** Sends a ping and answers the frames heard before its pong. */
  async sync(n = 99): Promise<Frame[]> {
    this.send({ t: 'ping', n });
    const skipped: Frame[] = [];
    await this.nextOf('pong', skipped);
    return skipped;
  }

  close(): void {
    this.ws.close(1000);
  }
}

/** A client that has said hello (and got "ready"). */
export async function helloClient(chat: ChatUnderTest, userId: string): Promise<RawClient> {
  const client = new RawClient(chat.url);
  await client.opened();
  client.send({ t: 'hello', v: 1, token: await chat.token(userId), app: 'android/1.0.0' });
  await client.nextOf('ready');
  return client;
}

/** A client joined to `room`, with its snapshot. */
export async function joinedClient(chat: ChatUnderTest, userId: string, room = ROOM): Promise<{ client: RawClient; joined: Frame }> {
  const client = await helloClient(chat, userId);
  client.send({ t: 'join', room });
  const joined = await client.nextOf('joined');
  return { client, joined };
}

export interface RoomPerTest {
  chat: ChatUnderTest;
  /** The running room of the current test. */
  id: string;
  /** A joined client of the current room (or another), closed when the test ends. */
  join(userId: string, id?: string): Promise<{ client: RawClient; joined: Frame }>;
  /** Closes a client opened by other means when the test ends. */
  track(client: RawClient): RawClient;
}

/**
 * One chat server for the file and a running room of its own for each test,
 * so history and revisions start clean; the rooms are numbered after `prefix`
 * so that files never share one.
 */
export function roomPerTest(prefix: string): RoomPerTest {
  let count = 0;
  let open: RawClient[] = [];
  const fixture: RoomPerTest = {
    chat: undefined as unknown as ChatUnderTest,
    id: '',
    async join(userId, id = fixture.id) {
      const joined = await joinedClient(fixture.chat, userId, id);
      fixture.track(joined.client);
      return joined;
    },
    track(client) {
      open.push(client);
      return client;
    },
  };
  before(async () => {
    fixture.chat = await startChat({ tickMs: 5000 });
  });
  after(() => fixture.chat.close());
  beforeEach(() => {
    count += 1;
    fixture.id = `${prefix}${count}`;
    fixture.chat.rooms.set(fixture.id, runningDay(fixture.chat.clock));
  });
  afterEach(() => {
    for (const client of open) client.close();
    open = [];
  });
  return fixture;
}
