// The local video CDN: the committed media fixtures under /cdn/. Exercise
// videos and their thumbnails are served only through signed links that
// expire; the catalogue's pictures and the program-complete clip are public.
// Byte ranges are answered with 206, as players ask for them.
import { createHmac, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { COMPLETION_VIDEO, IMAGE_FIXTURES } from './catalogue';
import { MEDIA_DIR } from './mediaDir';

export const CDN_PREFIX = '/cdn/';
/** Served to anyone (with the right Referer, when one is sent). */
export const CDN_PUBLIC_PATH = '/cdn/public';
/** Served only with a valid, unexpired signature. */
export const CDN_SIGNED_PATH = '/cdn/v';
/** How long a signed link works. */
export const SIGNED_LINK_LIFETIME_SECONDS = 2 * 60 * 60;

// Names are checked before they touch the file system: no separators, no dots but the extension's.
const FILE_NAME = /^[a-z0-9][a-z0-9-]{0,63}\.(mp4|jpg)$/;
const CONTENT_TYPES: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg' };

/**
 * The files anyone may fetch: the catalogue's pictures and the
 * program-complete clip. Every other file (the exercise videos and their
 * thumbnails) only through a signed link, whatever path names it.
 */
export const PUBLIC_FILES: ReadonlySet<string> = new Set([...IMAGE_FIXTURES.map((name) => `${name}.jpg`), `${COMPLETION_VIDEO}.mp4`]);

export class LinkSigner {
  private readonly key: Buffer;

  constructor(secret: string) {
    // a key of its own, so a link's signature says nothing about the token secret
    this.key = createHmac('sha256', secret).update('lirena cdn links').digest();
  }

  private signature(pathname: string, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${pathname}\n${expires}`).digest();
  }

  /** A signed link to `file` on the CDN at `baseUrl`, working until `expires` (epoch seconds). */
  link(baseUrl: string, file: string, expires: number): string {
    const pathname = `${CDN_SIGNED_PATH}/${file}`;
    const token = this.signature(pathname, expires).toString('base64url');
    return `${baseUrl}${pathname}?expires=${expires}&token=${token}`;
  }

  /** Whether the link's signature fits its path and expiry, and the expiry is still ahead. */
  check(pathname: string, search: URLSearchParams, nowSeconds: number): boolean {
    const expiresText = search.get('expires') ?? '';
    const token = search.get('token') ?? '';
    if (!/^\d{1,12}$/.test(expiresText) || !/^[A-Za-z0-9_-]{43}$/.test(token)) return false;
    const expires = Number(expiresText);
    // compared as text, so a token differing only in its unused last bits is no token
    const given = Buffer.from(token);
    const expected = Buffer.from(this.signature(pathname, expires).toString('base64url'));
    return given.length === expected.length && timingSafeEqual(given, expected) && expires > nowSeconds;
  }
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one byte range a Range header asks for within `size` bytes (end
 * inclusive); null to send the whole file (no header, or a form this server
 * does not take, such as several ranges), 'unsatisfiable' when it lies
 * beyond the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match as unknown as [string, string, string];
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return 'unsatisfiable';
  return { start, end };
}

export interface CdnSettings {
  signer: LinkSigner;
  /** The Referer the CDN accepts when a request carries one; any when unset. */
  referer?: string;
  nowSeconds: () => number;
}

function refuse(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(message);
}

/** Serves one request under /cdn/. */
export function handleCdn(req: IncomingMessage, res: ServerResponse, url: URL, settings: CdnSettings): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    refuse(res, 405, 'method not allowed');
    return;
  }
  const match = /^\/cdn\/(public|v)\/([^/]+)$/.exec(url.pathname);
  const file = match?.[2];
  if (!match || !file || !FILE_NAME.test(file) || (match[1] === 'public' && !PUBLIC_FILES.has(file))) {
    refuse(res, 404, 'not found');
    return;
  }
  const referer = req.headers.referer;
  if (settings.referer && referer !== undefined && referer !== settings.referer) {
    refuse(res, 403, 'referer not allowed');
    return;
  }
  if (match[1] === 'v' && !settings.signer.check(url.pathname, url.searchParams, settings.nowSeconds())) {
    refuse(res, 403, 'invalid or expired signature');
    return;
  }
  const filePath = path.join(MEDIA_DIR, file);
  let size: number;
  try {
    size = fs.statSync(filePath).size;
  } catch {
    refuse(res, 404, 'not found');
    return;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': match[1] === 'v' ? 'private, max-age=3600' : 'public, max-age=86400',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(filePath, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
