/**
 * The chat server's wire protocol: the address check, the constants, the
 * frames in both directions and the small helpers around them. One WebSocket
 * per room; every frame is one JSON text object whose member `t` names it.
 */
import { CHAT_URL_SETTING } from '@/core/config';

export const PROTOCOL_VERSION = 1;
export const WS_PATH = '/v1/ws';
export const HISTORY_SIZE = 300;
export const MAX_MESSAGE_LENGTH = 200;
export const ADMIN_AUTHOR_KEY = '~admin';

export const REACTION_KINDS = ['party', 'clap', 'thumbs', 'heart'] as const;
export type ReactionKind = (typeof REACTION_KINDS)[number];

export const REACTION_EMOJI: Readonly<Record<ReactionKind, string>> = {
  party: '\u{1F389}',
  clap: '\u{1F44F}',
  thumbs: '\u{1F44D}',
  heart: '\u2764\uFE0F',
};

/** Close codes. The client itself closes only with `normal` and `background`. */
export const CLOSE = {
  normal: 1000,
  goingAway: 1001,
  policy: 1008,
  tooBig: 1009,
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
export type CloseCode = (typeof CLOSE)[keyof typeof CLOSE];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

/** The host of a URL's authority, lower-cased and without brackets, port or user part. */
function hostOf(url: string, scheme: string): string {
  const rest = url.slice(scheme.length);
  const authority = rest.slice(0, rest.search(/[/?#]|$/));
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end < 0 ? '' : hostPort.slice(1, end).toLowerCase();
  }
  const colon = hostPort.indexOf(':');
  return (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
}

/**
 * The chat address to use, or the empty text when the chat must stay off. The
 * first frame carries the user's access token, so plain "ws://" is taken only
 * towards this machine or in a development build.
 */
export function validateChatUrl(raw: string, options: { dev: boolean }): string {
  if (!raw.endsWith(WS_PATH)) return '';
  if (raw.startsWith('wss://')) return hostOf(raw, 'wss://') ? raw : '';
  if (raw.startsWith('ws://')) {
    const host = hostOf(raw, 'ws://');
    if (!host) return '';
    return options.dev || LOOPBACK_HOSTS.has(host) ? raw : '';
  }
  return '';
}

export const CHAT_URL: string = validateChatUrl(CHAT_URL_SETTING, { dev: typeof __DEV__ !== 'undefined' && __DEV__ });
export const CHAT_ENABLED: boolean = CHAT_URL !== '';

// ---- Records carried by frames ----

export interface ChatMessage {
  id: number;
  name: string;
  text: string;
  /** The author key; `ADMIN_AUTHOR_KEY` for the host. */
  a: string;
  admin?: boolean;
  /** The id of an earlier message of which this one is a new issue. */
  was?: number;
}

export interface RoomSettings {
  maxLength?: number;
  slowModeMs?: number;
  reactionCooldownMs?: number;
  viewersThreshold?: number;
}

export type NackReason = 'slow' | 'too_long' | 'empty' | 'closed' | 'not_joined';

/** Reaction counts of a batch, by kind; the planner checks the numbers. */
export type ReactionCounts = Partial<Record<string, number>>;

// ---- Client frames, members in the order they are written ----

export type ClientFrame =
  | { t: 'hello'; v: number; token: string; app: string }
  | { t: 'join'; room: string }
  | { t: 'send'; room: string; cid: string; text: string }
  | { t: 'react'; room: string; rid: string; kind: ReactionKind }
  | { t: 'ping'; n: number }
  | { t: 'auth'; token: string }
  | { t: 'report'; room: string; id: number }
  | { t: 'hide'; room: string; a: string };

// ---- Server frames, after the schema check (chat/frameSchema.ts) ----

export interface ReadyFrame {
  t: 'ready';
  tickMs?: number;
}
export interface JoinedFrame {
  t: 'joined';
  room: string;
  messages: ChatMessage[];
  you: { a: string; sendInMs: number; reactInMs: number };
  /** `endedAt` missing (or not a text) means the live has ended. */
  state: { settings: RoomSettings; endedAt?: string | null };
  viewers: number | null;
  rev: number;
}
export interface OwnFrame {
  t: 'own';
  room: string;
  messages: ChatMessage[];
}
export interface BatchFrame {
  t: 'batch';
  room: string;
  rev: number;
  reset?: boolean;
  add?: ChatMessage[];
  del?: number[];
  delAuthors?: string[];
  state?: { settings?: RoomSettings; endedAt?: string | null };
  viewers?: number | null;
  rx?: ReactionCounts;
}
export interface TickFrame {
  t: 'tick';
  room: string;
  rev: number;
}
export interface AckFrame {
  t: 'ack';
  cid: string;
  id: number;
  name: string;
  sendInMs: number;
}
export interface NackFrame {
  t: 'nack';
  cid: string;
  reason: string;
  retryInMs?: number;
}
export interface RackFrame {
  t: 'rack';
  reactInMs: number;
}
export interface RnackFrame {
  t: 'rnack';
  retryInMs?: number;
}
export interface PongFrame {
  t: 'pong';
  /** The `n` of the ping it answers, as the server echoes it. */
  n?: number;
}
export interface ErrorFrame {
  t: 'error';
  code: string;
  fatal?: boolean;
  retryInMs?: number;
}
export interface ByeFrame {
  t: 'bye';
  retryInMs?: number;
}

export type ServerFrame =
  | ReadyFrame
  | JoinedFrame
  | OwnFrame
  | BatchFrame
  | TickFrame
  | AckFrame
  | NackFrame
  | RackFrame
  | RnackFrame
  | PongFrame
  | ErrorFrame
  | ByeFrame;

export type ServerFrameType = ServerFrame['t'];

export const SERVER_FRAME_TYPES: readonly ServerFrameType[] = [
  'ready',
  'joined',
  'own',
  'batch',
  'tick',
  'ack',
  'nack',
  'rack',
  'rnack',
  'pong',
  'error',
  'bye',
];
const SERVER_TYPES = new Set<string>(SERVER_FRAME_TYPES);

/** A frame object whose `t` names a server frame, as parsed; its other members are not checked here. */
export type ParsedFrame = { t: ServerFrameType } & Record<string, unknown>;

/** What a socket delivered, as a server frame object, or null when it is none. */
export function parseServerFrame(data: unknown): ParsedFrame | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const t = (value as { t?: unknown }).t;
  if (typeof t !== 'string' || !SERVER_TYPES.has(t)) return null;
  return value as ParsedFrame;
}

export function encodeClientFrame(frame: ClientFrame): string {
  return JSON.stringify(frame);
}

/** Length in Unicode code points: a character outside the Basic Multilingual Plane counts once. */
export function messageLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is a single code point.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

export type RandomSource = () => number;

/**
 * A new client id in the layout of a version-4 UUID. It pairs a send with its
 * answer; it is a tag, not a secret.
 */
export function clientId(random: RandomSource = Math.random): string {
  const digit = (n: number) => Math.min(n - 1, Math.floor(random() * n));
  const hex = (count: number) => {
    let out = '';
    for (let i = 0; i < count; i++) out += digit(16).toString(16);
    return out;
  };
  const variant = (8 + digit(4)).toString(16);
  const a = hex(8);
  const b = hex(4);
  const c = hex(3);
  const d = hex(3);
  const e = hex(12);
  return `${a}-${b}-4${c}-${variant}${d}-${e}`;
}
