import { createHmac } from 'node:crypto';

import type { Clock } from './clock';
import { type LiveDay, type RoomSource, type RoomWindow, roomWindow } from './liveDay';
import {
  ADMIN_AUTHOR_KEY,
  type ChatMessage,
  HISTORY_SIZE,
  isReactionKind,
  MAX_MESSAGE_LENGTH,
  messageLength,
  type ReactionKind,
  type RoomSettings,
} from './protocol';
import type { ChatStore, HideRecord, ReportRecord, RoomRecord, StoredMessage } from './store';

export type { HideRecord, ReportRecord } from './store';

export const DEFAULT_SETTINGS: RoomSettings = {
  maxLength: MAX_MESSAGE_LENGTH,
  slowModeMs: 0,
  reactionCooldownMs: 0,
  viewersThreshold: 20,
};
export const HOST_NAME = 'Trener';
const GUEST_NAME = 'Gość';
/** Answers to sends kept for resends of the same client id. */
export const SENT_MEMORY = 5000;
/** Authors one user may hide in one room; far more than a room has writers. */
export const MAX_HIDES_PER_USER = 500;
/** A room's live day is read again at most this often when someone joins. */
const DAY_FRESH_MS = 1000;

/** One joined socket, as the room sees it. */
export interface Member {
  userId: string;
  name: string;
  /** Writes one frame (an object, or text already encoded). */
  deliver(frame: object | string): void;
  /** Ends the socket with a code. */
  close(code: number): void;
  /** Ends the socket without a closing handshake. */
  terminate(): void;
}

export type Verdict =
  | { t: 'ack'; cid: string; id: number; name: string; sendInMs: number }
  | { t: 'nack'; cid: string; reason: 'slow' | 'too_long' | 'empty' | 'closed' | 'not_joined'; retryInMs?: number };

export type Refusal = { code: 'room_not_found' } | { code: 'room_not_open'; retryInMs: number } | { code: 'room_closed' };

export type HideVerdict = 'hidden' | 'unknown_author' | 'too_many_hidden';

export type FaultKind = 'error' | 'bye' | 'drop' | 'garbage' | 'gap' | 'pauseTicks' | 'withholdAck' | 'withholdPong' | 'replaced';
export const FAULT_KINDS: readonly FaultKind[] = ['error', 'bye', 'drop', 'garbage', 'gap', 'pauseTicks', 'withholdAck', 'withholdPong', 'replaced'];

export interface Fault {
  kind: FaultKind;
  code?: string;
  fatal?: boolean;
  retryInMs?: number;
  /** For the lasting kinds (pauseTicks, withholdAck, withholdPong): false turns them off. */
  on?: boolean;
}

/** The close code that follows an error the server sends. */
export function closeCodeForError(code: string): number | null {
  switch (code) {
    case 'not_authenticated':
    case 'auth_invalid':
      return 4002;
    case 'auth_expired':
      return 4003;
    case 'upgrade_required':
      return 4426;
    case 'room_not_found':
    case 'room_not_open':
    case 'room_closed':
      return 4004;
    case 'replaced':
      return 4001;
    case 'rate_limited':
    case 'overloaded':
      return 1013;
    default:
      return null;
  }
}

interface PendingBatch {
  add: ChatMessage[];
  del: number[];
  delAuthors: string[];
  settings: boolean;
  endedAt: string | null | undefined;
  viewers: boolean;
  rx: Partial<Record<ReactionKind, number>>;
}

function emptyBatch(): PendingBatch {
  return { add: [], del: [], delAuthors: [], settings: false, endedAt: undefined, viewers: false, rx: {} };
}

function remember<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.set(key, value);
  if (map.size > limit) map.delete(map.keys().next().value as K);
}

export interface RoomOptions {
  clock: Clock;
  source: RoomSource;
  store: ChatStore;
  /** Keys authors per room, so that a key says nothing of the user behind it. */
  keySecret: string;
  tickMs: number;
  log: (line: string) => void;
}

/** One chat room: its history, revision, members and the moderation records. */
export class Room {
  readonly id: string;
  private readonly options: RoomOptions;
  private day: LiveDay | null = null;
  private dayReadAt = -Infinity;
  private reading: Promise<void> | null = null;
  private history: StoredMessage[] = [];
  private lastId = 0;
  private rev = 0;
  /** Author keys this room has handed out or shown: the only ones a hide may name. */
  private readonly authors = new Set<string>();
  /** The room's lasting state, read once; every change waits for it. */
  private readonly loaded: Promise<void>;
  private loadFailed = false;
  /** Changes that give ids or revisions are written one after another, each before anyone hears of it. */
  private writes: Promise<unknown> = Promise.resolve();
  /** The newest revision not written yet (written behind the batches, one write for many). */
  private revToSave: number | null = null;
  private revSaving: Promise<void> | null = null;
  private settings: RoomSettings = { ...DEFAULT_SETTINGS };
  /** The end as the members last heard it. */
  private announcedEnd: string | null = null;
  private viewersOverride: number | null = null;
  private announcedViewers: number | null = null;
  private readonly members = new Map<string, Member>();
  private readonly sent = new Map<string, { id: number; name: string }>();
  private readonly lastSend = new Map<string, number>();
  private readonly lastReaction = new Map<string, number>();
  /** Hidden authors of the joined members only; the store keeps everyone's. */
  private readonly hides = new Map<string, Set<string>>();
  /** Hides read for a join that has not happened yet. */
  private readonly pendingHides = new Map<string, Set<string>>();
  private batch = emptyBatch();
  private flushQueued = false;
  private stopTicks: (() => void) | null = null;
  private ticksPaused = false;
  private acksWithheld = false;
  pongsWithheld = false;

  constructor(id: string, options: RoomOptions) {
    this.id = id;
    this.options = options;
    this.loaded = options.store.load(id).then(
      (record) => this.restore(record),
      (error: unknown) => {
        this.loadFailed = true;
        throw error;
      },
    );
    // a failure is answered to whoever waits for the room; it must not go unhandled meanwhile
    this.loaded.catch(() => undefined);
  }

  /** Whether the room's lasting state could not be read. */
  broken(): boolean {
    return this.loadFailed;
  }

  private restore(record: RoomRecord): void {
    this.rev = record.rev;
    this.lastId = record.lastId;
    this.settings = { ...DEFAULT_SETTINGS, ...record.settings };
    this.history = record.history.slice(-HISTORY_SIZE);
    for (const key of record.authors) this.authors.add(key);
    for (const sent of record.sent.slice(-SENT_MEMORY)) {
      remember(this.sent, `${sent.userId}\n${sent.cid}`, { id: sent.id, name: sent.name }, SENT_MEMORY);
    }
  }

  /** Runs one change after the ones before it, once the room's state is read. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(() => this.loaded).then(work);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** This user's author key in this room. */
  keyOf(userId: string): string {
    return createHmac('sha256', this.options.keySecret).update(`${this.id}\n${userId}`).digest('base64url').slice(0, 16);
  }

  /** Reads the live day again; announces an end (or a withdrawn one) to the members. */
  refresh(): Promise<void> {
    // Joins that arrive together share one read.
    this.reading ??= this.options.source
      .find(this.id)
      .then((day) => {
        this.day = day;
        this.dayReadAt = this.options.clock.now();
        this.announceWindow();
      })
      .finally(() => {
        this.reading = null;
      });
    return this.reading;
  }

  async ensureFresh(): Promise<void> {
    await this.loaded;
    if (this.options.clock.now() - this.dayReadAt >= DAY_FRESH_MS) await this.refresh();
  }

  /** Reads what a user hid before, so the snapshot of a join leaves those authors out. */
  async prepareJoin(userId: string): Promise<void> {
    const key = this.keyOf(userId);
    if (!this.authors.has(key)) {
      await this.serial(async () => {
        if (this.authors.has(key)) return;
        await this.options.store.addAuthor(this.id, key);
        this.authors.add(key);
      });
    }
    const stored = await this.options.store.hidesOf(this.id, userId);
    const hidden = this.hides.get(userId) ?? new Set<string>();
    for (const author of stored) hidden.add(author);
    this.pendingHides.set(userId, hidden);
  }

  exists(): boolean {
    return this.day !== null;
  }

  private window(): RoomWindow | null {
    return this.day ? roomWindow(this.day, this.options.clock.now()) : null;
  }

  private closed(): boolean {
    return this.window()?.kind !== 'open';
  }

  private announceWindow(): void {
    const window = this.window();
    const end = window?.kind === 'ended' ? window.endedAt : null;
    if (end === this.announcedEnd) return;
    this.announcedEnd = end;
    if (this.members.size > 0) {
      this.batch.endedAt = end;
      this.queueFlush();
    }
  }

  /** Adds a member and answers its snapshot, or why it may not join. */
  join(member: Member): { joined: object } | { refused: Refusal } {
    const window = this.window();
    if (!window) return { refused: { code: 'room_not_found' } };
    if (window.kind === 'notOpen') return { refused: { code: 'room_not_open', retryInMs: window.retryInMs } };
    if (window.kind === 'ended') return { refused: { code: 'room_closed' } };
    const earlier = this.members.get(member.userId);
    if (earlier && earlier !== member) {
      this.members.delete(member.userId);
      earlier.deliver({ t: 'error', code: 'replaced', fatal: true });
      earlier.close(4001);
    }
    this.members.set(member.userId, member);
    const prepared = this.pendingHides.get(member.userId);
    this.pendingHides.delete(member.userId);
    this.hides.set(member.userId, prepared ?? this.hides.get(member.userId) ?? new Set());
    if (!this.stopTicks) this.stopTicks = this.options.clock.every(this.options.tickMs, () => this.tick());
    // What is pending goes out now to the others, so that the snapshot below
    // stands at the revision the joiner's first batch follows.
    this.announceViewers();
    this.flush(member);
    const now = this.options.clock.now();
    const hidden = this.hides.get(member.userId);
    return {
      joined: {
        t: 'joined',
        room: this.id,
        messages: this.history.map((entry) => entry.message).filter((message) => !hidden?.has(message.a)),
        you: {
          a: this.keyOf(member.userId),
          sendInMs: this.waitLeft(this.lastSend.get(member.userId), this.settings.slowModeMs, now),
          reactInMs: this.waitLeft(this.lastReaction.get(member.userId), this.settings.reactionCooldownMs, now),
        },
        state: { settings: { ...this.settings }, endedAt: null },
        viewers: this.viewerCount(),
        rev: this.rev,
      },
    };
  }

  leave(member: Member): void {
    if (this.members.get(member.userId) !== member) return;
    this.members.delete(member.userId);
    this.hides.delete(member.userId);
    this.announceViewers();
    if (this.members.size === 0) {
      this.stopTicks?.();
      this.stopTicks = null;
    }
  }

  isMember(member: Member): boolean {
    return this.members.get(member.userId) === member;
  }

  hasMembers(): boolean {
    return this.members.size > 0;
  }

  private waitLeft(last: number | undefined, pause: number, now: number): number {
    return last === undefined ? 0 : Math.max(0, last + pause - now);
  }

  private viewerCount(): number {
    return this.viewersOverride ?? this.members.size;
  }

  private announceViewers(): void {
    const count = this.viewerCount();
    if (count !== this.announcedViewers) {
      this.announcedViewers = count;
      this.batch.viewers = true;
      this.queueFlush();
    }
  }

  /** Answers a send; null when the answer is being withheld on purpose. */
  send(member: Member, cid: string, raw: string): Promise<Verdict | null> {
    return this.serial(async () => {
      const key = `${member.userId}\n${cid}`;
      const now = this.options.clock.now();
      const earlier = this.sent.get(key);
      const answer = (verdict: Verdict): Verdict | null => (this.acksWithheld ? null : verdict);
      if (earlier) {
        return answer({ t: 'ack', cid, id: earlier.id, name: earlier.name, sendInMs: this.waitLeft(this.lastSend.get(member.userId), this.settings.slowModeMs, now) });
      }
      if (this.closed()) return answer({ t: 'nack', cid, reason: 'closed' });
      const text = raw.trim();
      if (text === '') return answer({ t: 'nack', cid, reason: 'empty' });
      if (messageLength(text) > this.settings.maxLength) return answer({ t: 'nack', cid, reason: 'too_long' });
      const wait = this.waitLeft(this.lastSend.get(member.userId), this.settings.slowModeMs, now);
      if (wait > 0) return answer({ t: 'nack', cid, reason: 'slow', retryInMs: wait });
      const message = await this.add({ name: member.name, text, a: this.keyOf(member.userId) }, member.userId, cid);
      this.lastSend.set(member.userId, now);
      remember(this.sent, key, { id: message.id, name: message.name }, SENT_MEMORY);
      return answer({ t: 'ack', cid, id: message.id, name: message.name, sendInMs: this.settings.slowModeMs });
    });
  }

  /** Gives the message the next id and writes it down before anyone hears of it. */
  private async add(fields: Omit<ChatMessage, 'id'>, userId: string | null, cid: string | null): Promise<ChatMessage> {
    const message: ChatMessage = { id: this.lastId + 1, ...fields };
    const entry: StoredMessage = { message, userId, cid };
    await this.options.store.addMessage(this.id, entry, new Date(this.options.clock.now()).toISOString());
    this.lastId = message.id;
    this.authors.add(message.a);
    this.history.push(entry);
    if (this.history.length > HISTORY_SIZE) this.history = this.history.slice(-HISTORY_SIZE);
    this.batch.add.push(message);
    this.queueFlush();
    return message;
  }

  react(member: Member, kind: string): object {
    const now = this.options.clock.now();
    if (!isReactionKind(kind) || this.closed()) return { t: 'rnack' };
    const wait = this.waitLeft(this.lastReaction.get(member.userId), this.settings.reactionCooldownMs, now);
    if (wait > 0) return { t: 'rnack', retryInMs: wait };
    this.lastReaction.set(member.userId, now);
    this.batch.rx[kind] = (this.batch.rx[kind] ?? 0) + 1;
    this.queueFlush();
    return { t: 'rack', reactInMs: this.settings.reactionCooldownMs };
  }

  /** Records a report of a message of this room, once per reporter and message; false when the room holds no such message. */
  async report(member: Member, id: number): Promise<boolean> {
    await this.loaded;
    const entry = this.history.find((stored) => stored.message.id === id);
    if (!entry) return false;
    await this.options.store.addReport(this.id, {
      id,
      userId: member.userId,
      a: this.keyOf(member.userId),
      at: new Date(this.options.clock.now()).toISOString(),
      message: { ...entry.message },
      author: entry.userId,
    });
    return true;
  }

  /**
   * From now on this member's snapshots and batches leave out the author's
   * messages. Only an author the room has seen can be hidden, and only so
   * many per user, so hides cannot be used to fill the server.
   */
  async hide(member: Member, authorKey: string): Promise<HideVerdict> {
    await this.loaded;
    if (!this.authors.has(authorKey)) return 'unknown_author';
    const hidden = this.hides.get(member.userId);
    if (!hidden || hidden.has(authorKey)) return 'hidden';
    if (hidden.size >= MAX_HIDES_PER_USER) return 'too_many_hidden';
    hidden.add(authorKey);
    await this.options.store.addHide(this.id, {
      userId: member.userId,
      a: this.keyOf(member.userId),
      hidden: authorKey,
      at: new Date(this.options.clock.now()).toISOString(),
    });
    return 'hidden';
  }

  // ---- test controls -------------------------------------------------------

  say(text: string, admin: boolean): Promise<ChatMessage> {
    return this.serial(() =>
      admin
        ? this.add({ name: HOST_NAME, text, a: ADMIN_AUTHOR_KEY, admin: true }, null, null)
        : this.add({ name: GUEST_NAME, text, a: this.keyOf('~guest') }, null, null),
    );
  }

  updateSettings(patch: Partial<RoomSettings>): Promise<RoomSettings> {
    return this.serial(async () => {
      const settings = { ...this.settings, ...patch };
      await this.options.store.saveSettings(this.id, settings);
      this.settings = settings;
      this.batch.settings = true;
      this.queueFlush();
      return { ...this.settings };
    });
  }

  setViewers(count: number | null): void {
    this.viewersOverride = count;
    this.announceViewers();
  }

  remove(ids: number[], authors: string[]): Promise<number> {
    return this.serial(async () => {
      await this.options.store.deleteMessages(this.id, ids, authors);
      const idSet = new Set(ids);
      const authorSet = new Set(authors);
      const before = this.history.length;
      this.history = this.history.filter((entry) => !idSet.has(entry.message.id) && !authorSet.has(entry.message.a));
      if (ids.length > 0) this.batch.del.push(...ids);
      if (authors.length > 0) this.batch.delAuthors.push(...authors);
      this.queueFlush();
      return before - this.history.length;
    });
  }

  async records(): Promise<{ reports: ReportRecord[]; hides: HideRecord[] }> {
    await this.loaded;
    return this.options.store.records(this.id);
  }

  fault(fault: Fault): void {
    const on = fault.on !== false;
    const everyone = [...this.members.values()];
    switch (fault.kind) {
      case 'pauseTicks':
        this.ticksPaused = on;
        return;
      case 'withholdAck':
        this.acksWithheld = on;
        return;
      case 'withholdPong':
        this.pongsWithheld = on;
        return;
      case 'gap':
        // A revision nobody hears of: the next batch or tick shows the hole.
        this.rev += 1;
        return;
      case 'error': {
        const code = fault.code ?? 'test_fault';
        const frame: Record<string, unknown> = { t: 'error', code, fatal: fault.fatal ?? false };
        if (fault.retryInMs !== undefined) frame.retryInMs = fault.retryInMs;
        const closeCode = closeCodeForError(code) ?? (fault.fatal ? 1011 : null);
        for (const member of everyone) {
          member.deliver(frame);
          if (closeCode !== null) this.expel(member, closeCode);
        }
        return;
      }
      case 'bye':
        for (const member of everyone) {
          member.deliver({ t: 'bye', retryInMs: fault.retryInMs ?? 0 });
          this.expel(member, 1012);
        }
        return;
      case 'drop':
        for (const member of everyone) {
          this.leave(member);
          member.terminate();
        }
        return;
      case 'garbage':
        for (const member of everyone) member.deliver('{"t":"batch","rev":');
        return;
      case 'replaced':
        for (const member of everyone) {
          member.deliver({ t: 'error', code: 'replaced', fatal: true });
          this.expel(member, 4001);
        }
        return;
    }
  }

  private expel(member: Member, code: number): void {
    this.leave(member);
    member.close(code);
  }

  // ---- revisions -------------------------------------------------------------

  private tick(): void {
    void this.refresh()
      .catch((error: unknown) => this.options.log(`[chat] room ${this.id}: reading the live day failed: ${String(error)}`))
      .finally(() => {
        if (this.ticksPaused) return;
        const frame = JSON.stringify({ t: 'tick', room: this.id, rev: this.rev });
        for (const member of this.members.values()) member.deliver(frame);
      });
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    setImmediate(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  /** Sends what changed since the last batch as one revision to every member (but `skip`). */
  private flush(skip?: Member): void {
    const pending = this.batch;
    this.batch = emptyBatch();
    const empty =
      pending.add.length + pending.del.length + pending.delAuthors.length + Object.keys(pending.rx).length === 0 &&
      !pending.settings &&
      !pending.viewers &&
      pending.endedAt === undefined;
    if (empty) return;
    this.rev += 1;
    this.saveRev();
    const frame: Record<string, unknown> = { t: 'batch', room: this.id, rev: this.rev };
    if (pending.add.length > 0) frame.add = pending.add;
    if (pending.del.length > 0) frame.del = pending.del;
    if (pending.delAuthors.length > 0) frame.delAuthors = pending.delAuthors;
    const state: Record<string, unknown> = {};
    if (pending.settings) state.settings = { ...this.settings };
    if (pending.endedAt !== undefined) state.endedAt = pending.endedAt;
    if (Object.keys(state).length > 0) frame.state = state;
    if (pending.viewers) frame.viewers = this.viewerCount();
    if (Object.keys(pending.rx).length > 0) frame.rx = pending.rx;
    const shared = JSON.stringify(frame);
    for (const member of this.members.values()) {
      if (member === skip) continue;
      const hidden = this.hides.get(member.userId);
      if (!hidden || !pending.add.some((message) => hidden.has(message.a))) {
        member.deliver(shared);
      } else {
        member.deliver({ ...frame, add: pending.add.filter((message) => !hidden.has(message.a)) });
      }
    }
  }

  /** Writes the revision behind the batches: one write at a time, always the newest. */
  private saveRev(): void {
    this.revToSave = this.rev;
    if (this.revSaving) return;
    const loop = async (): Promise<void> => {
      while (this.revToSave !== null) {
        const rev = this.revToSave;
        this.revToSave = null;
        await this.options.store.saveRev(this.id, rev).catch((error: unknown) => this.options.log(`[chat] room ${this.id}: saving the revision failed: ${String(error)}`));
      }
      this.revSaving = null;
    };
    this.revSaving = loop();
  }

  /** Stops the room's timers (the server is closing) and answers when its writes are done. */
  async dispose(): Promise<void> {
    this.stopTicks?.();
    this.stopTicks = null;
    await this.writes;
    await this.revSaving;
  }
}
