/*
 * Turns HTTP requests under `/dev/chat` into calls on a `ChatServer`. `handleChatControl` takes
 * the room and the route from the path, reads the body and hands it to `parseAction`, which
 * returns either a typed action or a text saying what is wrong. `apply` runs the action, and a
 * null result becomes a 404. The whole body is checked before the chat is touched, so a request
 * refused with 400 changes nothing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, isJsonContentType, parseJsonBody, readBody, sendJson } from '../http';
import { MAX_TEXT_UNITS, type RoomSettings } from './protocol';
import { type Fault, FAULT_KINDS, type FaultKind } from './room';
import type { ChatServer } from './server';

/**
 * Inclusive bounds, lowest first. The keys double as the list of accepted setting names, and the
 * Record type makes a new member of `RoomSettings` fail to compile until it has bounds here.
 */
const SETTING_LIMITS: Record<keyof RoomSettings, [number, number]> = {
  maxLength: [1, 2000],
  slowModeMs: [0, 3_600_000],
  reactionCooldownMs: [0, 3_600_000],
  viewersThreshold: [0, 1_000_000_000],
};
/**
 * Counted for ids and authors separately, so one delete can name up to 2000 entries in all.
 */
const MAX_IDS = 1000;

/**
 * The form after parsing: defaults are filled in and ranges checked, so `apply` does not test the
 * values again.
 */
type Action =
  | { action: 'say'; text: string; admin: boolean }
  | { action: 'settings'; settings: Partial<RoomSettings> }
  | { action: 'viewers'; count: number | null }
  | { action: 'delete'; ids: number[]; authors: string[] }
  | { action: 'fault'; fault: Fault };

/**
 * `isSafeInteger` turns away 1.5, NaN and Infinity before the range is compared. As a type guard
 * it also lets callers use the value as a number.
 */
const wholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;

/** Reads one control request body; a text saying what is wrong when it is not one. */
export function parseAction(body: unknown): Action | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  switch (b.action) {
    case 'say':
      // The length is taken before trimming, so a text at the limit with one more space after it
      // is refused even though its trimmed form would fit.
      if (typeof b.text !== 'string' || b.text.trim() === '' || b.text.length > MAX_TEXT_UNITS) return '"text" must be a non-empty text';
      if (b.admin !== undefined && typeof b.admin !== 'boolean') return '"admin" must be a boolean';
      return { action: 'say', text: b.text.trim(), admin: b.admin === true };
    case 'settings': {
      const given = b.settings;
      if (typeof given !== 'object' || given === null || Array.isArray(given)) return '"settings" must be an object';
      const settings: Partial<RoomSettings> = {};
      // The first bad entry ends the loop with its message. An empty object passes and gives an
      // empty change.
      for (const [name, value] of Object.entries(given as Record<string, unknown>)) {
        // `hasOwn` looks at the table's own keys, so an inherited name such as "toString" counts
        // as unknown instead of reaching the destructuring below.
        if (!Object.hasOwn(SETTING_LIMITS, name)) return `unknown setting "${name}"`;
        const [min, max] = SETTING_LIMITS[name as keyof RoomSettings];
        if (!wholeIn(value, min, max)) return `"${name}" must be a whole number from ${min} to ${max}`;
        settings[name as keyof RoomSettings] = value;
      }
      return { action: 'settings', settings };
    }
    case 'viewers':
      // Null is a value of its own here; a missing count is undefined and fails the number check.
      if (b.count !== null && !wholeIn(b.count, 0, 1_000_000_000)) return '"count" must be a whole number or null';
      return { action: 'viewers', count: b.count as number | null };
    case 'delete': {
      // A missing or null list counts as empty, so either list may be left out, but not both.
      const ids = b.ids ?? [];
      const authors = b.authors ?? [];
      if (!Array.isArray(ids) || ids.length > MAX_IDS || !ids.every((id) => wholeIn(id, 0, Number.MAX_SAFE_INTEGER))) return '"ids" must be a list of message ids';
      if (!Array.isArray(authors) || authors.length > MAX_IDS || !authors.every((a) => typeof a === 'string' && a.length > 0 && a.length <= 64)) return '"authors" must be a list of author keys';
      if (ids.length + authors.length === 0) return 'give "ids" or "authors"';
      return { action: 'delete', ids: ids as number[], authors: authors as string[] };
    }
    case 'fault': {
      if (typeof b.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.kind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
      if (b.code !== undefined && (typeof b.code !== 'string' || b.code.length === 0 || b.code.length > 64)) return '"code" must be a text';
      if (b.fatal !== undefined && typeof b.fatal !== 'boolean') return '"fatal" must be a boolean';
      if (b.on !== undefined && typeof b.on !== 'boolean') return '"on" must be a boolean';
      if (b.retryInMs !== undefined && !wholeIn(b.retryInMs, -3_600_000, 3_600_000)) return '"retryInMs" must be a whole number of ms';
      // Optional members are copied only when given. An absent `on` thus stays distinct from
      // false: "pauseTicks" without it stops the ticks, and with false starts them again.
      const fault: Fault = { kind: b.kind as FaultKind };
      if (b.code !== undefined) fault.code = b.code as string;
      if (b.fatal !== undefined) fault.fatal = b.fatal as boolean;
      if (b.on !== undefined) fault.on = b.on as boolean;
      if (b.retryInMs !== undefined) fault.retryInMs = b.retryInMs as number;
      return { action: 'fault', fault };
    }
    default:
      return '"action" must be one of say, settings, viewers, delete, fault';
  }
}

/**
 * Brings the different results of the chat to one form: an object to send back, or null when there
 * is no such room. The yes-or-no results of `setViewers` and `fault` become `{ ok: true }` or
 * null.
 */
async function apply(chat: ChatServer, room: string, action: Action): Promise<object | null> {
  switch (action.action) {
    case 'say':
      return chat.say(room, action.text, action.admin);
    case 'settings': {
      const settings = await chat.updateSettings(room, action.settings);
      return settings && { settings };
    }
    case 'viewers':
      return (await chat.setViewers(room, action.count)) ? { ok: true } : null;
    case 'delete':
      return chat.remove(room, action.ids, action.authors);
    case 'fault':
      return (await chat.fault(room, action.fault)) ? { ok: true } : null;
  }
}

/**
 * `POST /dev/chat/<room>` runs one control on a room; `GET
 * /dev/chat/<room>/reports` lists its reports and hides. The caller has
 * already checked that the request comes from this machine.
 */
export async function handleChatControl(chat: ChatServer, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  // The limit of 64 counts the characters as written in the path, before decoding. An encoded
  // slash passes as part of the name: "a%2Fb" gives the room "a/b".
  const match = /^\/dev\/chat\/([^/]{1,64})(\/reports)?$/.exec(pathname);
  let room: string;
  try {
    room = match ? decodeURIComponent(match[1]!) : '';
  } catch {
    // `decodeURIComponent` throws on a broken escape such as "%zz"; the empty name leads it to the
    // same 404 as an unknown path.
    room = '';
  }
  if (!match || room === '') {
    sendJson(res, 404, { message: 'not found' });
    return;
  }
  if (match[2]) {
    if (req.method !== 'GET') {
      sendJson(res, 405, { message: 'use GET' }, { Allow: 'GET' });
      return;
    }
    const records = await chat.records(room);
    if (records) sendJson(res, 200, records);
    else sendJson(res, 404, { message: 'no live day has this room' });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'use POST' }, { Allow: 'POST' });
    return;
  }
  let parsed: ReturnType<typeof parseJsonBody>;
  try {
    // The body is read before its type is checked, so one over 65536 gets 413 whatever its content
    // type. Bad JSON does not throw here; it comes back with `ok` false and is answered after the
    // type check.
    parsed = parseJsonBody(await readBody(req, 64 * 1024));
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      sendJson(res, 413, { message: 'body too large' }, { Connection: 'close' });
      return;
    }
    throw error;
  }
  // a plain form on another site cannot send this type
  if (!isJsonContentType(req.headers['content-type'])) {
    sendJson(res, 415, { message: 'send the control as application/json' });
    return;
  }
  const action = parsed.ok ? parseAction(parsed.value) : 'the body is not JSON';
  if (typeof action === 'string') {
    sendJson(res, 400, { message: action });
    return;
  }
  const result = await apply(chat, room, action);
  if (result) sendJson(res, 200, result);
  else sendJson(res, 404, { message: 'no live day has this room' });
}
