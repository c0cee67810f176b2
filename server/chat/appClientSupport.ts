/**
 * The app's own chat connection (`chat/connection.ts`) run in Node against
 * the chat server, both on one clock that runs `SCALE` times faster than the
 * wall clock, so the client's 15 s probe and 45 s send deadline take seconds.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { ChatConnection, type ChatSocket, type ModerationOutbox } from '../../chat/connection';
import { type ChatStoreState, initialChatState } from '../../chat/store';
import { signJwt, verifyJwt } from '../jwt';
import { chatTokenCheck } from './backendSources';
import type { Clock } from './clock';
import { MemoryRoomSource } from './liveDay';
import { ChatServer } from './server';
import { ROOM } from './testSupport';

export const SCALE = 20;
const SECRET = 'app-client-secret-app-client-secret-01';
const started = performance.now();
const epoch = Date.UTC(2026, 0, 1, 12);

/** Time as both sides see it. */
export const scaledNow = (): number => epoch + Math.round((performance.now() - started) * SCALE);

export const scaledClock: Clock = {
  now: scaledNow,
  after: (ms, action) => {
    const handle = setTimeout(action, ms / SCALE);
    return () => clearTimeout(handle);
  },
  every: (ms, action) => {
    const handle = setInterval(action, ms / SCALE);
    return () => clearInterval(handle);
  },
};

export interface ScaledChat {
  url: string;
  chat: ChatServer;
  token(userId: string, expiresInMs?: number): Promise<string>;
  close(): Promise<void>;
}

export async function startScaledChat(): Promise<ScaledChat> {
  const rooms = new MemoryRoomSource();
  rooms.set(ROOM, { startsAt: new Date(scaledNow() - 10 * 60 * 1000).toISOString(), liveEndedAt: null });
  const chat = new ChatServer({
    verifyToken: async (token) => chatTokenCheck(await verifyJwt(token, SECRET, Math.floor(scaledNow() / 1000))),
    rooms,
    nameOf: async () => 'Anna K.',
    clock: scaledClock,
    tickMs: 5000,
  });
  const server = http.createServer((_req, res) => res.end());
  server.on('upgrade', chat.handleUpgrade);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/v1/ws`,
    chat,
    token: (userId, expiresInMs = 3_600_000) =>
      signJwt({ sub: userId, role: 'authenticated', exp: Math.floor((scaledNow() + expiresInMs) / 1000) }, SECRET),
    close: async () => {
      await chat.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** One app client: the real connection class over `ws`, with a plain object for its store. */
export class AppClient {
  state: ChatStoreState = initialChatState();
  readonly connection: ChatConnection;
  readonly tokenCalls: boolean[] = [];
  opened = 0;

  constructor(url: string, getToken: (force: boolean) => Promise<string | null> | string | null, outbox?: ModerationOutbox) {
    this.connection = new ChatConnection({
      url,
      room: ROOM,
      appId: 'android/test',
      createSocket: (socketUrl) => {
        this.opened += 1;
        const socket = new WebSocket(socketUrl);
        // A socket closed while still connecting reports an error; its close notification follows.
        socket.on('error', () => undefined);
        return socket as unknown as ChatSocket;
      },
      getToken: async (force) => {
        this.tokenCalls.push(force);
        return getToken(force);
      },
      readState: () => this.state,
      onState: (patch) => {
        this.state = { ...this.state, ...patch };
      },
      onReactions: () => undefined,
      now: scaledNow,
      timers: { start: (cb, ms) => setTimeout(cb, ms / SCALE), cancel: (h) => clearTimeout(h as NodeJS.Timeout) },
      signedIn: true,
      appActive: true,
      outbox,
    });
  }

  ownTexts(): string[] {
    return this.state.messages.filter((m) => m.a === this.state.myKey).map((m) => m.text);
  }
}

/** Waits, in real time, until `condition` holds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
