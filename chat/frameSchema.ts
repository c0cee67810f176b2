/**
 * The shape check every server frame passes before anything reads it. The
 * members a frame type always carries must be there with their types, and
 * every message must be whole, or the frame is refused (it then counts only as
 * a sign of life, like one that does not parse). An optional member of the
 * wrong type counts as missing.
 */
import { z } from 'zod';

import type { ChatMessage, ParsedFrame, ReactionCounts, RoomSettings, ServerFrame } from './protocol';

const number = z.number();
const optionalNumber = z.number().optional().catch(undefined);
const optionalBoolean = z.boolean().optional().catch(undefined);

const message = z
  .object({ id: number, name: z.string(), text: z.string(), a: z.string(), admin: optionalBoolean, was: optionalNumber })
  .transform((m): ChatMessage => {
    const out: ChatMessage = { id: m.id, name: m.name, text: m.text, a: m.a };
    if (m.admin !== undefined) out.admin = m.admin;
    if (m.was !== undefined) out.was = m.was;
    return out;
  });

const settings = z
  .object({ maxLength: optionalNumber, slowModeMs: optionalNumber, reactionCooldownMs: optionalNumber, viewersThreshold: optionalNumber })
  .transform((s): RoomSettings => {
    const out: RoomSettings = {};
    for (const key of ['maxLength', 'slowModeMs', 'reactionCooldownMs', 'viewersThreshold'] as const) {
      if (s[key] !== undefined) out[key] = s[key];
    }
    return out;
  });

const endedAt = z.union([z.string(), z.null()]).optional().catch(undefined);
const viewers = z.union([number, z.null()]);

const schemas = {
  ready: z.object({ t: z.literal('ready'), tickMs: optionalNumber }),
  joined: z.object({
    t: z.literal('joined'),
    room: z.string(),
    messages: z.array(message),
    you: z.object({ a: z.string(), sendInMs: number, reactInMs: number }),
    state: z.object({ settings, endedAt }),
    viewers,
    rev: number,
  }),
  own: z.object({ t: z.literal('own'), room: z.string(), messages: z.array(message) }),
  batch: z.object({
    t: z.literal('batch'),
    room: z.string(),
    rev: number,
    reset: optionalBoolean,
    // A list that is there must hold whole messages; anything else in its place counts as missing.
    add: z.preprocess((value) => (Array.isArray(value) ? value : undefined), z.array(message).optional()),
    del: z.array(number).optional().catch(undefined),
    delAuthors: z.array(z.string()).optional().catch(undefined),
    state: z
      .object({ settings: settings.optional().catch(undefined), endedAt })
      .optional()
      .catch(undefined),
    viewers: viewers.optional().catch(undefined),
    rx: z
      .record(z.string(), z.unknown())
      .transform((counts): ReactionCounts => {
        const out: ReactionCounts = {};
        for (const [kind, n] of Object.entries(counts)) if (typeof n === 'number') out[kind] = n;
        return out;
      })
      .optional()
      .catch(undefined),
  }),
  tick: z.object({ t: z.literal('tick'), room: z.string(), rev: number }),
  ack: z.object({ t: z.literal('ack'), cid: z.string(), id: number, name: z.string(), sendInMs: number }),
  nack: z.object({ t: z.literal('nack'), cid: z.string(), reason: z.string(), retryInMs: optionalNumber }),
  rack: z.object({ t: z.literal('rack'), reactInMs: number }),
  rnack: z.object({ t: z.literal('rnack'), retryInMs: optionalNumber }),
  pong: z.object({ t: z.literal('pong'), n: optionalNumber }),
  error: z.object({ t: z.literal('error'), code: z.string(), fatal: optionalBoolean, retryInMs: optionalNumber }),
  bye: z.object({ t: z.literal('bye'), retryInMs: optionalNumber }),
} as const;

/** The checked frame, or null when it misses a member its type always carries. */
export function checkServerFrame(frame: ParsedFrame): ServerFrame | null {
  const result = schemas[frame.t].safeParse(frame);
  return result.success ? (result.data as ServerFrame) : null;
}
