/**
 * Where a room's lasting state is kept: its messages, revision, settings,
 * the authors it has seen, and its reports and hides. The backend keeps them
 * in its database (`databaseStore.ts`), so they outlast a restart; the chat
 * server alone keeps them in memory.
 */
import { type ChatMessage, HISTORY_SIZE, type RoomSettings } from './protocol';

/** A message as the room keeps it. */
export interface StoredMessage {
  message: ChatMessage;
  /** The author's user id; null for the host and for messages made by the test controls. */
  userId: string | null;
  /** The client id of the send that made it; null for messages not sent by a user. */
  cid: string | null;
}

export interface ReportRecord {
  id: number;
  userId: string;
  a: string;
  at: string;
  message: ChatMessage | null;
  author: string | null;
}

export interface HideRecord {
  userId: string;
  a: string;
  hidden: string;
  at: string;
}

/** What a room starts from when it is first used in this process. */
export interface RoomRecord {
  rev: number;
  /** The highest message id ever given in the room (deleted messages included), so ids are never given twice. */
  lastId: number;
  settings: Partial<RoomSettings>;
  /** The newest messages not deleted, oldest first, at most `HISTORY_SIZE`. */
  history: StoredMessage[];
  /** Author keys the room has handed out or shown. */
  authors: string[];
  /** Recent sends with a client id, so a resend after a restart is still answered with its first ack. */
  sent: { userId: string; cid: string; id: number; name: string }[];
}

export interface ChatStore {
  load(room: string): Promise<RoomRecord>;
  addMessage(room: string, entry: StoredMessage, at: string): Promise<void>;
  addAuthor(room: string, key: string): Promise<void>;
  deleteMessages(room: string, ids: number[], authors: string[]): Promise<void>;
  saveRev(room: string, rev: number): Promise<void>;
  saveSettings(room: string, settings: RoomSettings): Promise<void>;
  /** Keeps one report per reporter and message; a repeat changes nothing. */
  addReport(room: string, record: ReportRecord): Promise<void>;
  addHide(room: string, record: HideRecord): Promise<void>;
  /** The author keys one user hid in the room, in the order hidden. */
  hidesOf(room: string, userId: string): Promise<string[]>;
  records(room: string): Promise<{ reports: ReportRecord[]; hides: HideRecord[] }>;
}

interface MemoryRoom {
  rev: number;
  lastId: number;
  settings: Partial<RoomSettings>;
  history: StoredMessage[];
  authors: Set<string>;
  reports: Map<string, ReportRecord>;
  /** Every hide in the order recorded, keyed by hider and hidden author. */
  hides: Map<string, HideRecord>;
  hidesByUser: Map<string, string[]>;
}

/** The state of rooms held in this process only. */
export class MemoryChatStore implements ChatStore {
  private readonly rooms = new Map<string, MemoryRoom>();

  private room(id: string): MemoryRoom {
    let room = this.rooms.get(id);
    if (!room) {
      room = { rev: 0, lastId: 0, settings: {}, history: [], authors: new Set(), reports: new Map(), hides: new Map(), hidesByUser: new Map() };
      this.rooms.set(id, room);
    }
    return room;
  }

  async load(id: string): Promise<RoomRecord> {
    const room = this.rooms.get(id);
    if (!room) return { rev: 0, lastId: 0, settings: {}, history: [], authors: [], sent: [] };
    return {
      rev: room.rev,
      lastId: room.lastId,
      settings: { ...room.settings },
      history: room.history.map((entry) => ({ ...entry, message: { ...entry.message } })),
      authors: [...room.authors],
      sent: room.history.flatMap((entry) =>
        entry.userId !== null && entry.cid !== null ? [{ userId: entry.userId, cid: entry.cid, id: entry.message.id, name: entry.message.name }] : [],
      ),
    };
  }

  async addMessage(id: string, entry: StoredMessage): Promise<void> {
    const room = this.room(id);
    room.lastId = Math.max(room.lastId, entry.message.id);
    room.history.push({ ...entry, message: { ...entry.message } });
    if (room.history.length > HISTORY_SIZE) room.history.splice(0, room.history.length - HISTORY_SIZE);
    room.authors.add(entry.message.a);
  }

  async addAuthor(id: string, key: string): Promise<void> {
    this.room(id).authors.add(key);
  }

  async deleteMessages(id: string, ids: number[], authors: string[]): Promise<void> {
    const room = this.room(id);
    const idSet = new Set(ids);
    const authorSet = new Set(authors);
    room.history = room.history.filter((entry) => !idSet.has(entry.message.id) && !authorSet.has(entry.message.a));
  }

  async saveRev(id: string, rev: number): Promise<void> {
    this.room(id).rev = rev;
  }

  async saveSettings(id: string, settings: RoomSettings): Promise<void> {
    this.room(id).settings = { ...settings };
  }

  async addReport(id: string, record: ReportRecord): Promise<void> {
    const reports = this.room(id).reports;
    const key = `${record.userId}\n${record.id}`;
    if (!reports.has(key)) reports.set(key, { ...record });
  }

  async addHide(id: string, record: HideRecord): Promise<void> {
    const room = this.room(id);
    const key = `${record.userId}\n${record.hidden}`;
    if (room.hides.has(key)) return;
    room.hides.set(key, { ...record });
    const mine = room.hidesByUser.get(record.userId);
    if (mine) mine.push(record.hidden);
    else room.hidesByUser.set(record.userId, [record.hidden]);
  }

  async hidesOf(id: string, userId: string): Promise<string[]> {
    return [...(this.rooms.get(id)?.hidesByUser.get(userId) ?? [])];
  }

  async records(id: string): Promise<{ reports: ReportRecord[]; hides: HideRecord[] }> {
    const room = this.rooms.get(id);
    if (!room) return { reports: [], hides: [] };
    return {
      reports: [...room.reports.values()].map((record) => ({ ...record })),
      hides: [...room.hides.values()].map((record) => ({ ...record })),
    };
  }
}
