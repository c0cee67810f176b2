import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import WebSocket, { WebSocketServer } from 'ws';

import { type Clock, systemClock } from './clock';
import type { RoomSource } from './liveDay';
import { type ClientFrame, CLOSE, cutToCodePoints, HARD_FRAME_BYTES, parseClientFrame, PROTOCOL_VERSION, type RoomSettings } from './protocol';
import { closeCodeForError, type Fault, type HideRecord, type Member, type ReportRecord, Room } from './room';
import { type ChatStore, MemoryChatStore } from './store';

export type TokenCheck =
  | { ok: true; userId: string; /** Epoch ms, or null for a token without expiry. */ expiresAt: number | null }
  | { ok: false; code: 'not_authenticated' | 'auth_invalid' | 'auth_expired' };

export interface ChatServerOptions {
  /** Checks a backend access token. */
  verifyToken(token: string): TokenCheck | Promise<TokenCheck>;
  rooms: RoomSource;
  /** Where rooms keep their messages, revisions, reports and hides; in memory when absent. */
  store?: ChatStore;
  /** Keys the author keys; random per server when absent (keys then change with every start). */
  keySecret?: string;
  /** The display name of a user, or null for the default one. */
  nameOf?(userId: string): Promise<string | null>;
  clock?: Clock;
  /** Interval of the revision beacon (default 5000 ms). */
  tickMs?: number;
  /** A socket that has not said "hello" by then is closed (default 5000 ms). */
  helloTimeoutMs?: number;
  log?: (line: string) => void;
}

export const DEFAULT_TICK_MS = 5000;
export const HELLO_TIMEOUT_MS = 5000;
export const DEFAULT_NAME = 'Uczestnik';
/** The longest display name the chat sends, in code points: every message carries it. */
export const MAX_NAME_LENGTH = 60;
/** Frames of one socket waiting to be handled; a client that floods past it is cut off. */
const MAX_QUEUED_FRAMES = 256;
/** How long a client waits before coming back after the room's store failed. */
const STORE_RETRY_MS = 2000;
/** Unsent bytes of one socket; a client that stops reading is cut off. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/** One socket: its credential, its room, and its frames handled one at a time in order. */
class Session implements Member {
  userId = '';
  name = DEFAULT_NAME;
  private authed = false;
  private expiresAt: number | null = null;
  room: Room | null = null;
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;
  private readonly cancelHelloTimer: () => void;

  constructor(
    private readonly ws: WebSocket,
    private readonly server: ChatServer,
    private readonly config: Required<Pick<ChatServerOptions, 'clock' | 'tickMs' | 'helloTimeoutMs' | 'log'>> & ChatServerOptions,
  ) {
    this.cancelHelloTimer = config.clock.after(config.helloTimeoutMs, () => {
      if (!this.authed) this.fail('hello_timeout', CLOSE.helloTimeout);
    });
    ws.on('message', (data: Buffer, isBinary: boolean) => this.receive(data, isBinary));
    ws.on('close', () => this.closed());
    ws.on('error', (error) => config.log(`[chat] socket error: ${error.message}`));
  }

  deliver(frame: object | string): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    if (this.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.terminate();
      return;
    }
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  close(code: number): void {
    if (this.ws.readyState === WebSocket.OPEN || this.ws.readyState === WebSocket.CONNECTING) this.ws.close(code);
  }

  terminate(): void {
    this.ws.terminate();
  }

  onClosed(action: () => void): void {
    if (this.ws.readyState === WebSocket.CLOSED) action();
    else this.ws.once('close', action);
  }

  /** The credential ran out while the socket was open. */
  expired(now: number): boolean {
    return this.authed && this.expiresAt !== null && this.expiresAt <= now;
  }

  /** Sends an error that ends the socket, and ends it. */
  fail(code: string, closeCode = closeCodeForError(code) ?? CLOSE.protocolError, extra: Record<string, unknown> = {}): void {
    this.room?.leave(this);
    this.room = null;
    this.deliver({ t: 'error', code, fatal: true, ...extra });
    this.close(closeCode);
  }

  private receive(data: Buffer, isBinary: boolean): void {
    if (this.queued >= MAX_QUEUED_FRAMES) {
      this.fail('rate_limited', CLOSE.policy);
      return;
    }
    const check = parseClientFrame(data, isBinary);
    this.queued += 1;
    this.queue = this.queue
      .then(() => (check.ok ? this.handle(check.frame) : this.deliver({ t: 'error', code: 'bad_frame', fatal: false, reason: check.reason })))
      .catch((error: unknown) => {
        this.config.log(`[chat] a frame failed: ${error instanceof Error ? error.message : String(error)}`);
        this.deliver({ t: 'error', code: 'internal', fatal: false });
      })
      .finally(() => {
        this.queued -= 1;
      });
  }

  private closed(): void {
    this.cancelHelloTimer();
    this.room?.leave(this);
    this.room = null;
    this.server.forget(this);
  }

  private async handle(frame: ClientFrame): Promise<void> {
    if (frame.t === 'ping') {
      if (!this.room?.pongsWithheld) this.deliver({ t: 'pong', n: frame.n });
      return;
    }
    if (frame.t === 'hello') {
      await this.hello(frame.v, frame.token);
      return;
    }
    if (!this.authed) {
      this.fail('not_authenticated');
      return;
    }
    switch (frame.t) {
      case 'join':
        await this.join(frame.room);
        return;
      case 'auth':
        await this.reauth(frame.token);
        return;
      case 'send': {
        const room = this.joined(frame.room);
        if (!room) {
          this.deliver({ t: 'nack', cid: frame.cid, reason: 'not_joined' });
          return;
        }
        let verdict;
        try {
          verdict = await room.send(this, frame.cid, frame.text);
        } catch (error) {
          // The message could not be written down, so it was given no id. The
          // client goes away and comes back, and then sends it again.
          this.config.log(`[chat] room ${room.id}: keeping a message failed: ${error instanceof Error ? error.message : String(error)}`);
          this.fail('overloaded', CLOSE.tryLater, { retryInMs: STORE_RETRY_MS });
          return;
        }
        if (verdict) this.deliver(verdict);
        return;
      }
      case 'react': {
        const room = this.joined(frame.room);
        this.deliver(room ? room.react(this, frame.kind) : { t: 'rnack' });
        return;
      }
      case 'report': {
        const room = this.joined(frame.room);
        if (!room) this.deliver({ t: 'error', code: 'not_joined', fatal: false });
        else if (!(await room.report(this, frame.id))) this.deliver({ t: 'error', code: 'unknown_message', fatal: false });
        return;
      }
      case 'hide': {
        const room = this.joined(frame.room);
        if (!room) {
          this.deliver({ t: 'error', code: 'not_joined', fatal: false });
          return;
        }
        const verdict = await room.hide(this, frame.a);
        if (verdict !== 'hidden') this.deliver({ t: 'error', code: verdict, fatal: false });
        return;
      }
    }
  }

  /** The socket's room when `room` names it and the socket is still its member. */
  private joined(room: string): Room | null {
    return this.room && this.room.id === room && this.room.isMember(this) ? this.room : null;
  }

  private async hello(version: number, token: string): Promise<void> {
    if (this.authed) {
      this.fail('protocol_error', CLOSE.protocolError);
      return;
    }
    if (version !== PROTOCOL_VERSION) {
      this.fail('upgrade_required');
      return;
    }
    const check = await this.verify(token);
    if (!check.ok) {
      this.fail(check.code);
      return;
    }
    this.userId = check.userId;
    this.expiresAt = check.expiresAt;
    const name = await this.config.nameOf?.(check.userId).catch((error: unknown) => {
      this.config.log(`[chat] reading a display name failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
    this.name = cutToCodePoints(name ?? '', MAX_NAME_LENGTH).trim() || DEFAULT_NAME;
    if (this.ws.readyState !== WebSocket.OPEN) return;
    this.authed = true;
    this.cancelHelloTimer();
    this.deliver({ t: 'ready', tickMs: this.config.tickMs });
  }

  private async reauth(token: string): Promise<void> {
    const check = await this.verify(token);
    if (!check.ok) this.fail(check.code);
    else if (check.userId !== this.userId) this.fail('auth_invalid');
    else this.expiresAt = check.expiresAt;
  }

  private async verify(token: string): Promise<TokenCheck> {
    if (token === '') return { ok: false, code: 'not_authenticated' };
    return this.config.verifyToken(token);
  }

  private async join(roomId: string): Promise<void> {
    const room = await this.server.roomFor(roomId);
    if (this.ws.readyState !== WebSocket.OPEN) return;
    const previous = this.room;
    this.room = null;
    if (previous && previous !== room) previous.leave(this);
    if (!room) {
      this.fail('room_not_found');
      return;
    }
    await room.prepareJoin(this.userId);
    if (this.ws.readyState !== WebSocket.OPEN) return;
    const result = room.join(this);
    if ('refused' in result) {
      room.leave(this);
      const { code, ...extra } = result.refused;
      this.fail(code, CLOSE.roomUnavailable, extra);
      return;
    }
    this.room = room;
    this.deliver(result.joined);
  }
}

/**
 * The chat server: WebSocket upgrades handed over by the HTTP server, one
 * room per live day, and the test controls.
 */
export class ChatServer {
  private readonly config: Required<Pick<ChatServerOptions, 'clock' | 'tickMs' | 'helloTimeoutMs' | 'log'>> & ChatServerOptions;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: HARD_FRAME_BYTES, perMessageDeflate: false });
  private readonly rooms = new Map<string, Room>();
  private readonly sessions = new Set<Session>();
  private readonly keySecret: string;
  private readonly store: ChatStore;
  private readonly stopExpiryCheck: () => void;

  constructor(options: ChatServerOptions) {
    this.config = {
      ...options,
      clock: options.clock ?? systemClock,
      tickMs: options.tickMs ?? DEFAULT_TICK_MS,
      helloTimeoutMs: options.helloTimeoutMs ?? HELLO_TIMEOUT_MS,
      log: options.log ?? (() => undefined),
    };
    this.keySecret = options.keySecret ?? randomBytes(32).toString('base64url');
    this.store = options.store ?? new MemoryChatStore();
    this.stopExpiryCheck = this.config.clock.every(this.config.tickMs, () => {
      const now = this.config.clock.now();
      for (const session of this.sessions) if (session.expired(now)) session.fail('auth_expired');
    });
  }

  /** Takes over an HTTP upgrade request of the chat path. */
  handleUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer): void => {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.sessions.add(new Session(ws, this, this.config));
    });
  };

  forget(session: Session): void {
    this.sessions.delete(session);
  }

  /** The room of a live day, read fresh enough; null when there is no such live day. */
  async roomFor(id: string): Promise<Room | null> {
    let room = this.rooms.get(id);
    if (!room) {
      room = new Room(id, { clock: this.config.clock, source: this.config.rooms, store: this.store, keySecret: this.keySecret, tickMs: this.config.tickMs, log: this.config.log });
      this.rooms.set(id, room);
    }
    try {
      await room.ensureFresh();
    } catch (error) {
      // a room whose state could not be read is read again by the next caller
      if (room.broken() && this.rooms.get(id) === room) this.rooms.delete(id);
      throw error;
    }
    if (!room.exists() && !room.hasMembers()) {
      if (this.rooms.get(id) === room) this.rooms.delete(id);
      return null;
    }
    return room;
  }

  /** Reads a live day again after it was changed, so its room's members hear of a new end at once. */
  async liveDayChanged(id: string): Promise<void> {
    await this.rooms.get(id)?.refresh();
  }

  // ---- test controls -------------------------------------------------------

  async say(roomId: string, text: string, admin: boolean): Promise<{ id: number } | null> {
    const room = await this.roomFor(roomId);
    return room ? { id: (await room.say(text, admin)).id } : null;
  }

  async updateSettings(roomId: string, settings: Partial<RoomSettings>): Promise<RoomSettings | null> {
    const room = await this.roomFor(roomId);
    return room ? await room.updateSettings(settings) : null;
  }

  async setViewers(roomId: string, count: number | null): Promise<boolean> {
    const room = await this.roomFor(roomId);
    room?.setViewers(count);
    return room !== null;
  }

  async remove(roomId: string, ids: number[], authors: string[]): Promise<{ removed: number } | null> {
    const room = await this.roomFor(roomId);
    return room ? { removed: await room.remove(ids, authors) } : null;
  }

  async fault(roomId: string, fault: Fault): Promise<boolean> {
    const room = await this.roomFor(roomId);
    room?.fault(fault);
    return room !== null;
  }

  async records(roomId: string): Promise<{ reports: ReportRecord[]; hides: HideRecord[] } | null> {
    const room = await this.roomFor(roomId);
    return room ? room.records() : null;
  }

  /** Ends every socket and timer; sockets that do not finish their closing handshake soon are cut. */
  async close(): Promise<void> {
    this.stopExpiryCheck();
    const writes = [...this.rooms.values()].map((room) => room.dispose());
    const open = [...this.sessions];
    await new Promise<void>((resolve) => {
      if (open.length === 0) return resolve();
      const cut = setTimeout(() => {
        for (const session of open) session.terminate();
        resolve();
      }, 500);
      let left = open.length;
      for (const session of open) {
        session.onClosed(() => {
          left -= 1;
          if (left === 0) {
            clearTimeout(cut);
            resolve();
          }
        });
        session.close(CLOSE.goingAway);
      }
    });
    this.wss.close();
    // what the rooms were still writing lands before the database closes
    await Promise.all(writes);
  }
}
