/**
 * The chat's wire format as this server speaks it: one JSON object per text
 * frame, its member `t` naming the frame. Client frames are checked member by
 * member here, so nothing past this module sees a value of the wrong type.
 */

export const PROTOCOL_VERSION = 1;
export const WS_PATH = '/v1/ws';
export const HISTORY_SIZE = 300;
export const MAX_MESSAGE_LENGTH = 200;
export const ADMIN_AUTHOR_KEY = '~admin';
export const REACTION_KINDS = ['party', 'clap', 'thumbs', 'heart'] as const;
export type ReactionKind = (typeof REACTION_KINDS)[number];

export const CLOSE = {
  normal: 1000,
  goingAway: 1001,
  policy: 1008,
  tooBig: 1009,
  internal: 1011,
  restart: 1012,
  tryLater: 1013,
  background: 4000,
  replaced: 4001,
  authInvalid: 4002,
  authExpired: 4003,
  roomUnavailable: 4004,
  helloTimeout: 4008,
  protocolError: 4010,
  upgradeRequired: 4426,
} as const;

/** Past this a frame is refused with an error and the socket kept. */
export const MAX_FRAME_BYTES = 8 * 1024;
/** Past this the socket library itself ends the socket (1009). */
export const HARD_FRAME_BYTES = 64 * 1024;
const MAX_TOKEN_LENGTH = 8 * 1024;
const MAX_APP_LENGTH = 100;
const MAX_ROOM_LENGTH = 64;
const MAX_ID_LENGTH = 64;
/** Raw text cap before any trimming; the room's `maxLength` is checked later in code points. */
export const MAX_TEXT_UNITS = 4000;

export interface ChatMessage {
  id: number;
  name: string;
  text: string;
  a: string;
  admin?: boolean;
  was?: number;
}

export interface RoomSettings {
  maxLength: number;
  slowModeMs: number;
  reactionCooldownMs: number;
  viewersThreshold: number;
}

export type ClientFrame =
  | { t: 'hello'; v: number; token: string; app: string }
  | { t: 'join'; room: string }
  | { t: 'send'; room: string; cid: string; text: string }
  | { t: 'react'; room: string; rid: string; kind: string }
  | { t: 'ping'; n: number }
  | { t: 'auth'; token: string }
  | { t: 'report'; room: string; id: number }
  | { t: 'hide'; room: string; a: string };

export type FrameCheck = { ok: true; frame: ClientFrame } | { ok: false; reason: 'binary' | 'too_large' | 'not_json' | 'not_object' | 'unknown_type' | 'bad_member'; detail?: string };

type Rule = (value: unknown) => boolean;

const text =
  (max: number, min = 0): Rule =>
  (value) =>
    typeof value === 'string' && value.length >= min && value.length <= max;
const integer: Rule = (value) => typeof value === 'number' && Number.isSafeInteger(value);
const finite: Rule = (value) => typeof value === 'number' && Number.isFinite(value);
const clientId: Rule = (value) => typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value) && value.length <= MAX_ID_LENGTH;

const SHAPES: Record<ClientFrame['t'], Record<string, Rule>> = {
  hello: { v: finite, token: text(MAX_TOKEN_LENGTH), app: text(MAX_APP_LENGTH) },
  join: { room: text(MAX_ROOM_LENGTH, 1) },
  send: { room: text(MAX_ROOM_LENGTH, 1), cid: clientId, text: text(MAX_TEXT_UNITS) },
  react: { room: text(MAX_ROOM_LENGTH, 1), rid: clientId, kind: text(MAX_ID_LENGTH) },
  ping: { n: finite },
  auth: { token: text(MAX_TOKEN_LENGTH) },
  report: { room: text(MAX_ROOM_LENGTH, 1), id: integer },
  hide: { room: text(MAX_ROOM_LENGTH, 1), a: text(MAX_ID_LENGTH, 1) },
};

/** Checks what a socket delivered; only a frame whose every member has its type comes back. */
export function parseClientFrame(data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean): FrameCheck {
  if (isBinary) return { ok: false, reason: 'binary' };
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  if (bytes.length > MAX_FRAME_BYTES) return { ok: false, reason: 'too_large' };
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    return { ok: false, reason: 'not_json' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, reason: 'not_object' };
  const record = value as Record<string, unknown>;
  const type = record.t;
  if (typeof type !== 'string' || !Object.hasOwn(SHAPES, type)) return { ok: false, reason: 'unknown_type' };
  for (const [member, rule] of Object.entries(SHAPES[type as ClientFrame['t']])) {
    if (!rule(record[member])) return { ok: false, reason: 'bad_member', detail: member };
  }
  return { ok: true, frame: record as unknown as ClientFrame };
}

/** Unicode code points, so a character outside the Basic Multilingual Plane counts once. */
export function messageLength(value: string): number {
  let count = 0;
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

/** The text's first `max` code points (a surrogate pair is never split); stops early, however long the text. */
export function cutToCodePoints(value: string, max: number): string {
  let end = 0;
  let count = 0;
  while (end < value.length && count < max) {
    const unit = value.charCodeAt(end);
    const pair = unit >= 0xd800 && unit <= 0xdbff && (value.charCodeAt(end + 1) & 0xfc00) === 0xdc00;
    end += pair ? 2 : 1;
    count += 1;
  }
  return value.slice(0, end);
}

export function isReactionKind(value: string): value is ReactionKind {
  return (REACTION_KINDS as readonly string[]).includes(value);
}
