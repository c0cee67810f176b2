// Serverless functions under /functions/v1/: `sign-video-url` turns exercise
// ids into signed links of their videos and thumbnails on the local CDN.
import type { ServerResponse } from 'node:http';

import { type LinkSigner, SIGNED_LINK_LIFETIME_SECONDS } from './cdn';
import type { Database } from './db';
import { sendJson } from './http';
import { type RequestIdentity, runAs } from './rest';

/** The most ids one call signs. */
export const MAX_SIGNED_EXERCISES = 200;

export interface FunctionsContext {
  db: Database;
  signer: LinkSigner;
  /** The server's own address, where the CDN lives. */
  baseUrl: () => string;
  nowSeconds: () => number;
}

export interface SignedVideos {
  expiresAt: number;
  signed: true;
  videos: Record<string, { videoUrl: string; thumbnailUrl: string }>;
}

/** The ids of a request body, or null when it is not `{ exerciseIds: [whole numbers] }` of a sensible size. */
export function exerciseIdsOf(body: unknown): number[] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const ids = (body as { exerciseIds?: unknown }).exerciseIds;
  if (!Array.isArray(ids) || ids.length > MAX_SIGNED_EXERCISES) return null;
  if (!ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) return null;
  return [...new Set(ids as number[])];
}

async function signVideoUrls(ctx: FunctionsContext, identity: RequestIdentity, ids: number[]): Promise<SignedVideos> {
  const expiresAt = ctx.nowSeconds() + SIGNED_LINK_LIFETIME_SECONDS;
  const rows =
    ids.length === 0
      ? []
      : await runAs(ctx.db, identity, (tx) =>
          tx.query<{ id: string; video_id: string }>(
            `select id::text as id, video_id from public.exercises
              where id = any($1::bigint[]) and video_id is not null`,
            [`{${ids.join(',')}}`],
          ),
        );
  const base = ctx.baseUrl();
  const videos: SignedVideos['videos'] = {};
  for (const row of rows) {
    videos[row.id] = {
      videoUrl: ctx.signer.link(base, `${row.video_id}.mp4`, expiresAt),
      thumbnailUrl: ctx.signer.link(base, `${row.video_id}.jpg`, expiresAt),
    };
  }
  return { expiresAt, signed: true, videos };
}

/** Serves `/functions/v1/<name>`; only signed-in users may call. */
export async function handleFunction(
  ctx: FunctionsContext,
  identity: RequestIdentity,
  method: string,
  res: ServerResponse,
  name: string,
  body: unknown,
): Promise<void> {
  if (name !== 'sign-video-url') {
    sendJson(res, 404, { error: 'function not found' });
    return;
  }
  if (method !== 'POST') {
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  if (identity.role !== 'authenticated') {
    sendJson(res, 401, { error: 'a signed-in session is required' });
    return;
  }
  const ids = exerciseIdsOf(body);
  if (!ids) {
    sendJson(res, 400, { error: `exerciseIds must be a list of at most ${MAX_SIGNED_EXERCISES} whole numbers` });
    return;
  }
  sendJson(res, 200, await signVideoUrls(ctx, identity, ids));
}
