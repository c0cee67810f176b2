/**
 * The client's copy of one chat room, kept in step with the server by pure
 * functions. Each takes the room record and one frame (or local event) and
 * returns the next record without touching its input. Fields an operation does
 * not change keep the very same value, and an operation with nothing to do
 * returns its input itself, so the store publishes only real changes.
 */
import { SEND_FAIL_MS } from './machine';
import {
  type AckFrame,
  type BatchFrame,
  type ChatMessage,
  type JoinedFrame,
  HISTORY_SIZE,
  MAX_MESSAGE_LENGTH,
  messageLength,
  type NackFrame,
  type OwnFrame,
  type RackFrame,
  type ReactionCounts,
  type RnackFrame,
  type RoomSettings,
  type TickFrame,
} from './protocol';

export type { ChatMessage, RoomSettings } from './protocol';

/**
 * A message of the user's that the server has not answered yet. It stays here, also when failed,
 * until an ack, a nack or `removePending` takes it out.
 */
export interface PendingMessage {
  cid: string;
  text: string;
  /** When the send was queued or last retried; its 45 s deadline counts from here. */
  createdAt: number;
  status: 'sending' | 'failed';
}

export interface ReturnedDraft {
  cid: string;
  text: string;
  reason: string;
}

export type PanelSize = 'default' | 'expanded';

export interface RoomState {
  roomId: string | null;
  /**
   * Ascending by id without duplicates, because every lookup is a binary search. `newest` holds it
   * to `HISTORY_SIZE` entries.
   */
  messages: ChatMessage[];
  pending: PendingMessage[];
  myKey: string | null;
  /**
   * The time in ms before which `checkSend` answers 'slow'. Servers send waits, not times, so each
   * frame's wait is added to the local `now`; 0 means no wait.
   */
  sendAt: number;
  reactAt: number;
  settings: RoomSettings | null;
  /**
   * Null does not prove that the live is running: a join snapshot without an end time also leaves
   * null here, and only `liveEnded` in the result tells the two apart.
   */
  endedAt: string | null;
  viewers: number | null;
  /**
   * The revision the record stands at. Null until a join has been applied, and until then batches
   * and ticks are ignored.
   */
  rev: number | null;
  adminUnread: boolean;
  panelOpen: boolean;
  panelSize: PanelSize;
  returnedDraft: ReturnedDraft | null;
}

export function emptyRoom(roomId: string | null): RoomState {
  return {
    roomId,
    messages: [],
    pending: [],
    myKey: null,
    sendAt: 0,
    reactAt: 0,
    settings: null,
    endedAt: null,
    viewers: null,
    rev: null,
    adminUnread: false,
    panelOpen: false,
    panelSize: 'default',
    returnedDraft: null,
  };
}

// ---- The sorted message list ----

/** The first position whose id is not below `id`. */
export function lowerBound(list: readonly ChatMessage[], id: number): number {
  // The answer stays within lo..hi. For ids 3, 5, 9 and id 6, mid 1 moves lo to 2, then mid 2
  // moves hi to 2, giving 2. An id above them all gives the list's length, so callers must allow
  // for an empty slot.
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].id < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function findById(list: readonly ChatMessage[], id: number): ChatMessage | undefined {
  const at = list[lowerBound(list, id)];
  return at !== undefined && at.id === id ? at : undefined;
}

/** Puts the message in its place in a list the caller owns (a working copy). */
function upsertInPlace(list: ChatMessage[], message: ChatMessage): void {
  // New messages mostly carry the highest id, and appending them skips both the search and the
  // splice.
  if (list.length === 0 || list[list.length - 1].id < message.id) {
    list.push(message);
    return;
  }
  const at = lowerBound(list, message.id);
  if (list[at]?.id === message.id) list[at] = message;
  else list.splice(at, 0, message);
}

function newest<T>(list: T[]): T[] {
  // Cuts from the front, where the oldest ids are: 305 entries lose the first 5. A list within the
  // limit comes back as the same array, which lets a batch without message changes keep `messages`
  // identical.
  return list.length > HISTORY_SIZE ? list.slice(list.length - HISTORY_SIZE) : list;
}

// ---- Frames ----

export function applyJoined<S extends RoomState>(state: S, frame: JoinedFrame, now: number): { kind: 'ignored' } | { kind: 'applied'; room: S; liveEnded: boolean } {
  // The reply may belong to a room the user has left since. When it applies, pending messages and
  // the panel's state survive through the spread, while the message list is replaced whole.
  if (frame.room !== state.roomId) return { kind: 'ignored' };
  const endedAt = frame.state.endedAt;
  return {
    kind: 'applied',
    room: {
      ...state,
      messages: newest(frame.messages),
      myKey: frame.you.a,
      sendAt: now + frame.you.sendInMs,
      reactAt: now + frame.you.reactInMs,
      settings: frame.state.settings,
      // A snapshot without an end time still ends the chat; the record keeps only a text or null.
      endedAt: typeof endedAt === 'string' ? endedAt : null,
      viewers: frame.viewers,
      rev: frame.rev,
    },
    liveEnded: endedAt !== null,
  };
}

/**
 * Merges the messages by id and leaves `rev` alone, so this frame takes no part in the batch
 * sequence.
 */
export function applyOwn<S extends RoomState>(state: S, frame: OwnFrame): S {
  if (frame.room !== state.roomId || frame.messages.length === 0) return state;
  const list = state.messages.slice();
  for (const message of frame.messages) upsertInPlace(list, message);
  return { ...state, messages: newest(list) };
}

export type BatchResult<S> =
  | { kind: 'ignored' }
  | { kind: 'rejoin' }
  | { kind: 'applied'; room: S; reactions: ReactionCounts | null; liveEnded: boolean };

export function applyBatch<S extends RoomState>(state: S, frame: BatchFrame): BatchResult<S> {
  if (frame.room !== state.roomId || state.rev === null) return { kind: 'ignored' };
  // Batches must follow each other without a gap. At revision 7, a batch numbered 7 or less is a
  // repeat, 8 applies, and 9 means 8 was missed, which only a new join can make good.
  if (frame.rev <= state.rev) return { kind: 'ignored' };
  if (frame.rev > state.rev + 1) return { kind: 'rejoin' };

  const { myKey } = state;
  const isOwn = (m: ChatMessage) => myKey !== null && m.a === myKey;
  let list: ChatMessage[] = state.messages;
  let adminArrived = false;

  const add = frame.add ?? [];
  if (frame.reset === true || add.length > 0) {
    // `upsertInPlace` writes into the list it gets, so the state's own array has to be copied
    // first. A reset starts from nothing, and the user's own messages go too unless `add` brings
    // them.
    list = frame.reset === true ? [] : list.slice();
    for (const message of add) {
      if (message.was !== undefined) {
        const earlier = findById(list, message.was);
        // The user keeps the copy of their own message that they already hold.
        if (earlier !== undefined && isOwn(earlier)) continue;
      }
      // Has to run before the upsert, after which the id would be found every time. A changed copy
      // of an admin message already held does not count as an arrival.
      if (message.admin === true && findById(list, message.id) === undefined) adminArrived = true;
      upsertInPlace(list, message);
    }
  }
  // Deletions come after additions, so a message that is both added and deleted in one batch ends
  // up gone. The user's own messages are spared by both filters.
  if (frame.del !== undefined && frame.del.length > 0) {
    const ids = new Set(frame.del);
    list = list.filter((m) => !ids.has(m.id) || isOwn(m));
  }
  if (frame.delAuthors !== undefined && frame.delAuthors.length > 0) {
    const authors = new Set(frame.delAuthors);
    list = list.filter((m) => !authors.has(m.a) || isOwn(m));
  }

  // Trimming comes last, so deleted messages take up no places: 300 held, 10 added and 4 deleted
  // leave 306, of which the oldest 6 go. `rev` advances even if nothing else changed, or the next
  // batch would look like a gap.
  const room: S = { ...state, messages: newest(list), rev: frame.rev };
  const endedAt = frame.state?.endedAt;
  // In a batch a missing member means no change, while null is a value and overwrites. This
  // differs from `applyJoined`, where a missing end time ends the live. Settings are replaced as a
  // whole, not merged.
  if (endedAt !== undefined) room.endedAt = endedAt;
  if (frame.state?.settings !== undefined) room.settings = frame.state.settings;
  if (frame.viewers !== undefined) room.viewers = frame.viewers;
  if (adminArrived && !state.panelOpen) room.adminUnread = true;

  return { kind: 'applied', room, reactions: frame.rx ?? null, liveEnded: typeof endedAt === 'string' };
}

export function applyTick(state: RoomState, frame: TickFrame): 'ignored' | 'rejoin' | 'current' {
  if (frame.room !== state.roomId || state.rev === null) return 'ignored';
  // A tick brings no content, only the server's revision. A higher one than ours shows that a
  // batch went missing, even if no further batch follows to reveal it.
  return frame.rev > state.rev ? 'rejoin' : 'current';
}

export function applyAck<S extends RoomState>(state: S, frame: AckFrame, now: number): S {
  // The status is not looked at, so a late ack still settles an entry already marked failed. A
  // second ack for the same `cid` finds nothing and changes nothing.
  const entry = state.pending.find((p) => p.cid === frame.cid);
  if (entry === undefined) return state;
  const next: S = { ...state, pending: state.pending.filter((p) => p !== entry), sendAt: now + frame.sendInMs };
  // The message may already have come in by another frame, and that copy is kept. Otherwise it is
  // built from the pending text under the server's id and name.
  if (state.myKey !== null && findById(state.messages, frame.id) === undefined) {
    const list = state.messages.slice();
    upsertInPlace(list, { id: frame.id, name: frame.name, text: entry.text, a: state.myKey });
    next.messages = newest(list);
  }
  return next;
}

/**
 * Moves the refused text from `pending` to `returnedDraft`, which holds one draft: a later refusal
 * replaces it.
 */
export function applyNack<S extends RoomState>(state: S, frame: NackFrame, now: number): S {
  const entry = state.pending.find((p) => p.cid === frame.cid);
  if (entry === undefined) return state;
  const next: S = {
    ...state,
    pending: state.pending.filter((p) => p !== entry),
    returnedDraft: { cid: entry.cid, text: entry.text, reason: frame.reason },
  };
  if (frame.reason === 'slow' && frame.retryInMs !== undefined) next.sendAt = now + frame.retryInMs;
  return next;
}

export function applyReactionReply<S extends RoomState>(state: S, frame: RackFrame | RnackFrame, now: number): S {
  if (frame.t === 'rack') return { ...state, reactAt: now + frame.reactInMs };
  // A refusal without a wait leaves the current `reactAt` in force.
  if (frame.retryInMs === undefined) return state;
  return { ...state, reactAt: now + frame.retryInMs };
}

// ---- Local events ----

export function markFailed<S extends RoomState>(state: S, now: number): S {
  // `map` builds a new array even when no entry fails, so this flag decides whether the input
  // itself can be returned.
  let changed = false;
  const pending = state.pending.map((p) => {
    // The deadline itself already counts as failed: an entry created at 10,000 fails from 55,000
    // on.
    if (p.status !== 'sending' || now - p.createdAt < SEND_FAIL_MS) return p;
    changed = true;
    return { ...p, status: 'failed' as const };
  });
  return changed ? { ...state, pending } : state;
}

/**
 * The `cid` must be new to the list: `applyAck` and `applyNack` settle just the first match, while
 * `markSending` and `removePending` touch all of them.
 */
export function addPending<S extends RoomState>(state: S, message: PendingMessage): S {
  return { ...state, pending: [...state.pending, message] };
}

export function removePending<S extends RoomState>(state: S, cid: string): S {
  if (!state.pending.some((p) => p.cid === cid)) return state;
  return { ...state, pending: state.pending.filter((p) => p.cid !== cid) };
}

/**
 * Restarts the deadline along with the status; with the old `createdAt` the next `markFailed`
 * would fail the entry again at once. The `cid` stays, so an answer to either attempt settles it.
 */
export function markSending<S extends RoomState>(state: S, cid: string, time: number): S {
  if (!state.pending.some((p) => p.cid === cid)) return state;
  return {
    ...state,
    pending: state.pending.map((p) => (p.cid === cid ? { ...p, status: 'sending' as const, createdAt: time } : p)),
  };
}

/** The longest message the room allows, in code points. */
export function maxMessageLength(settings: RoomSettings | null): number {
  return settings?.maxLength ?? MAX_MESSAGE_LENGTH;
}

export type SendCheck = { ok: true; text: string } | { ok: false; reason: 'empty' | 'too_long' | 'slow' };

/**
 * Checks the trimmed text and returns it, so the caller sends exactly what was measured. The
 * draft's own faults are reported before the wait, and a send at exactly `sendAt` passes.
 */
export function checkSend(state: RoomState, draft: string, now: number): SendCheck {
  const text = draft.trim();
  if (text === '') return { ok: false, reason: 'empty' };
  if (messageLength(text) > maxMessageLength(state.settings)) return { ok: false, reason: 'too_long' };
  if (now < state.sendAt) return { ok: false, reason: 'slow' };
  return { ok: true, text };
}
