import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { AuthService, handleAuth } from './auth';
import type { ClipSet } from './catalogue';
import { CDN_PREFIX, CDN_PUBLIC_PATH, handleCdn, LinkSigner } from './cdn';
import { chatTokenCheck, profileNames, trainingsRoomSource } from './chat/backendSources';
import { DatabaseChatStore } from './chat/databaseStore';
import { systemClock } from './chat/clock';
import { handleChatControl } from './chat/controls';
import type { RoomSource } from './chat/liveDay';
import { WS_PATH } from './chat/protocol';
import { ChatServer } from './chat/server';
import { openDatabase } from './db';
import { updateLiveDay } from './devLive';
import { type FunctionsContext, handleFunction } from './functions';
import {
  applyCors,
  BodyTooLargeError,
  isJsonContentType,
  isLoopback,
  isLoopbackHost,
  parseJsonBody,
  readBody,
  sendJson,
  sendRaw,
} from './http';
import { anonKeyFor, type JwtClaims, verifyJwt } from './jwt';
import { Mailbox } from './mailbox';
import { handleRest, isDatabaseError, loadSchemaCache, type RequestIdentity, type SchemaCache } from './rest';
import { ONBOARDED_EMAIL, seedAccounts, seedCatalogue, seedDemoEnrolment } from './seed';

export interface BackendOptions {
  /** 0 picks any free port. */
  port: number;
  /** A loopback address; 127.0.0.1 when absent. */
  host?: string;
  /** Directory for the embedded database; in memory when absent. */
  dataDir?: string;
  /** A real PostgreSQL instead of the embedded one. */
  databaseUrl?: string;
  /** Signs the tokens; JWT_SECRET, else kept in the data directory, else random per start. */
  jwtSecret?: string;
  /** Create the demo accounts. */
  seed?: boolean;
  /** The exercise clips the seeded catalogue plays: the demo's full ones (default), or 15-second ones for tests. */
  seedClips?: ClipSet;
  log?: (line: string) => void;
  /** Minimum seconds between two e-mails to one address (default 30). */
  emailIntervalSeconds?: number;
  /** The Referer the video CDN accepts when a request carries one (CDN_REFERER); any when unset. */
  cdnReferer?: string;
  /** The clock, in epoch milliseconds (tests move it). */
  now?: () => number;
  /** Where the chat finds its rooms; the live days of table `trainings` when absent. */
  chatRooms?: RoomSource;
}

export interface SeedAccount {
  label: string;
  email: string;
  password: string;
}

export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface RunningBackend {
  url: string;
  anonKey: string;
  /** The chat's WebSocket address on the same port. */
  chatUrl: string;
  seedAccounts: SeedAccount[];
  /** The listening server, for code that shares its port. */
  server: http.Server;
  /** Hands WebSocket upgrades for `path` (e.g. "/v1/ws") to `handler`; others are refused. */
  onUpgrade(path: string, handler: UpgradeHandler): void;
  /** Runs the clean-up by age now (it also runs every ten minutes); answers what went. */
  prune(): Promise<Record<string, number>>;
  /** Checks a user's access token as every endpoint does; null when forged, expired or not a user's. */
  verifyAccessToken(token: string): Promise<JwtClaims | null>;
  close(): Promise<void>;
}

// Anyone who can guess the secret can sign tokens as any user; the hosted
// service asks for at least as many characters.
const MIN_SECRET_LENGTH = 32;
/** How often mail, the send log, spent codes, used refresh tokens and dead sessions are cleaned up. */
const PRUNE_EVERY_MS = 10 * 60 * 1000;

function resolveSecret(options: BackendOptions): string {
  const given = options.jwtSecret || process.env.JWT_SECRET;
  if (given) {
    if (given.length < MIN_SECRET_LENGTH) {
      throw new Error(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return given;
  }
  if (!options.dataDir) return randomBytes(32).toString('base64url');
  const file = path.join(options.dataDir, 'jwt-secret');
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= MIN_SECRET_LENGTH) return stored;
  } catch {
    // not made yet
  }
  const secret = randomBytes(32).toString('base64url');
  fs.mkdirSync(options.dataDir, { recursive: true });
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/**
 * The secret of the chat's author keys. Kept in the data directory, so a
 * user's key in a room (which the app stores for hidden authors) stays the
 * same across restarts; without one it follows the token secret, which a
 * lasting PostgreSQL setup gives as JWT_SECRET.
 */
function resolveChatKeySecret(dataDir: string | undefined, tokenSecret: string): string {
  if (!dataDir) return createHmac('sha256', tokenSecret).update('lirena chat author keys').digest('base64url');
  const file = path.join(dataDir, 'chat-key-secret');
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= MIN_SECRET_LENGTH) return stored;
  } catch {
    // not made yet
  }
  const secret = randomBytes(32).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  // written whole or not at all, so a kill mid-write leaves no half secret
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, secret, { mode: 0o600 });
  fs.renameSync(partial, file);
  return secret;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function restUnauthorized(message: string, code: string): { status: number; body: Record<string, unknown> } {
  return { status: 401, body: { code, details: null, hint: null, message } };
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host) && !host.startsWith('127.')) {
    throw new Error(`The stand-in backend listens on loopback only, not on ${host}`);
  }
  const log = options.log ?? (() => undefined);
  const now = options.now ?? Date.now;
  const secret = resolveSecret(options);
  const anonKey = await anonKeyFor(secret);
  const db = await openDatabase({ dataDir: options.dataDir, databaseUrl: options.databaseUrl });
  let schema: SchemaCache | undefined;
  const mailbox = new Mailbox(log, now);
  let url = '';
  let chatUrl = '';
  const auth = new AuthService({
    db,
    jwtSecret: secret,
    mailbox,
    issuer: () => url,
    now,
    emailIntervalSeconds: options.emailIntervalSeconds ?? 30,
  });

  const signer = new LinkSigner(secret);
  const cdnReferer = options.cdnReferer ?? (process.env.CDN_REFERER || undefined);
  const functions: FunctionsContext = { db, signer, baseUrl: () => url, nowSeconds: () => Math.floor(now() / 1000) };

  const verifyAccessToken = async (token: string): Promise<JwtClaims | null> => {
    const check = await verifyJwt(token, secret, Math.floor(now() / 1000));
    return check.ok && check.claims.role === 'authenticated' && typeof check.claims.sub === 'string'
      ? check.claims
      : null;
  };

  const chat = new ChatServer({
    verifyToken: async (token) => chatTokenCheck(await verifyJwt(token, secret, Math.floor(now() / 1000))),
    rooms: options.chatRooms ?? trainingsRoomSource(db),
    store: new DatabaseChatStore(db),
    keySecret: resolveChatKeySecret(options.dataDir, secret),
    nameOf: profileNames(db),
    clock: { ...systemClock, now },
    log,
  });

  /** The REST role of a request, from its bearer token (the anonymous key when signed out). */
  const restIdentity = async (
    req: http.IncomingMessage,
  ): Promise<RequestIdentity | { status: number; body: Record<string, unknown> }> => {
    const token = /^Bearer (.+)$/i.exec(String(req.headers.authorization ?? ''))?.[1] ?? anonKey;
    const check = await verifyJwt(token, secret, Math.floor(now() / 1000));
    if (!check.ok) {
      return check.reason === 'expired'
        ? restUnauthorized('JWT expired', 'PGRST303')
        : restUnauthorized('JWT could not be decoded or its signature is invalid', 'PGRST301');
    }
    const role = check.claims.role;
    if (role === 'anon') return { role, claims: check.claims };
    if (role === 'authenticated' && typeof check.claims.sub === 'string') return { role, claims: check.claims };
    return restUnauthorized(`JWT role "${String(role)}" is not allowed here`, 'PGRST301');
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const catalogue = schema;
    if (!catalogue) {
      sendJson(res, 503, { message: 'starting' });
      return;
    }
    const requestUrl = new URL(req.url ?? '/', 'http://localhost');
    const pathname = requestUrl.pathname;

    // The dev endpoints hand out sign-in codes. They carry no cross-origin
    // headers, so a web page open in a browser on this machine cannot read
    // them, and they answer only under a loopback host name, so a page whose
    // own name was pointed at 127.0.0.1 cannot either.
    if (pathname.startsWith('/dev/')) {
      if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
        sendJson(res, 403, { message: 'dev endpoints answer loopback callers only' });
        return;
      }
      const liveDay = /^\/dev\/live\/(\d{1,18})$/.exec(pathname);
      if (liveDay && req.method === 'POST') {
        const body = await readBody(req).then(
          (raw) =>
            raw.toString('utf8').trim() === '' || isJsonContentType(req.headers['content-type'])
              ? parseJsonBody(raw)
              : { ok: false as const, message: 'not JSON' },
          (error: unknown) => {
            if (error instanceof BodyTooLargeError) return { ok: false as const, message: error.message };
            throw error;
          },
        );
        if (!body.ok) {
          sendJson(res, 400, { message: 'the body must be JSON' });
          return;
        }
        try {
          const result = await updateLiveDay(db, liveDay[1]!, body.value, now());
          // the chat hears of a moderator's end at once, not at its next tick
          if (result.status === 200) await chat.liveDayChanged(liveDay[1]!);
          if (result.status === 200) sendJson(res, 200, result.row);
          else sendJson(res, result.status, { message: result.message });
        } catch (error) {
          // a refused edit (a trigger's code) or a bad value
          if (!isDatabaseError(error)) throw error;
          sendJson(res, 400, { code: error.code, message: error.message });
        }
      } else if (pathname === '/dev/config' && req.method === 'GET') {
        sendJson(res, 200, { url, anonKey, chatUrl });
      } else if (pathname.startsWith('/dev/chat/')) {
        await handleChatControl(chat, req, res, pathname);
      } else if (pathname === '/dev/mailbox' && req.method === 'GET') {
        sendJson(res, 200, mailbox.forAddress(requestUrl.searchParams.get('email') ?? ''));
      } else {
        sendJson(res, 404, { message: 'not found' });
      }
      return;
    }

    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      sendRaw(res, 204, '');
      return;
    }

    // Media requests carry no key, as a player or an image view sends them.
    if (pathname.startsWith(CDN_PREFIX)) {
      handleCdn(req, res, requestUrl, { signer, referer: cdnReferer, nowSeconds: () => Math.floor(now() / 1000) });
      return;
    }

    const service = /^\/(auth|rest|functions)\/v1\/(.*)$/.exec(pathname);
    if (!service) {
      sendJson(res, 404, { message: 'not found' });
      return;
    }
    const apikey = String(req.headers.apikey ?? requestUrl.searchParams.get('apikey') ?? '');
    if (!apikey) {
      sendJson(res, 401, { message: 'No API key found in request' });
      return;
    }
    if (!sameText(apikey, anonKey)) {
      sendJson(res, 401, { message: 'Invalid API key' });
      return;
    }
    requestUrl.searchParams.delete('apikey');

    let parsed: unknown;
    try {
      const raw = await readBody(req);
      // A body in any other type could come from a plain form on another site.
      if (raw.toString('utf8').trim() !== '' && !isJsonContentType(req.headers['content-type'])) {
        const message = 'The request body must be JSON sent as application/json';
        const error =
          service[1] === 'auth'
            ? { code: 'unsupported_media_type', error_code: 'unsupported_media_type', msg: message, message }
            : service[1] === 'functions'
              ? { error: message }
              : { code: 'PGRST107', details: null, hint: null, message };
        sendJson(res, 415, error);
        return;
      }
      // table and procedure bodies keep their numbers as written, for the database to judge
      const bodyResult = parseJsonBody(raw, { keepNumbers: service[1] === 'rest' });
      if (!bodyResult.ok) {
        const error =
          service[1] === 'auth'
            ? { code: 'bad_json', error_code: 'bad_json', msg: 'Could not parse request body as JSON', message: 'Could not parse request body as JSON' }
            : service[1] === 'functions'
              ? { error: 'Could not parse request body as JSON' }
              : { code: 'PGRST102', details: bodyResult.message, hint: null, message: 'Empty or invalid json' };
        sendJson(res, 400, error);
        return;
      }
      parsed = bodyResult.value;
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        const body =
          service[1] === 'auth'
            ? { code: 'request_too_large', error_code: 'request_too_large', msg: error.message, message: error.message }
            : { code: 'PGRST413', details: null, hint: null, message: error.message };
        sendJson(res, 413, body, { Connection: 'close' });
        return;
      }
      throw error;
    }

    if (service[1] === 'auth') {
      await handleAuth(auth, req, res, service[2]!, requestUrl.searchParams, parsed);
      return;
    }
    const identity = await restIdentity(req);
    if ('status' in identity) {
      sendJson(res, identity.status, service[1] === 'functions' ? { error: identity.body.message } : identity.body);
      return;
    }
    if (service[1] === 'functions') {
      await handleFunction(functions, identity, req.method ?? 'GET', res, service[2]!, parsed);
      return;
    }
    await handleRest({ db, schema: catalogue }, identity, req, res, service[2]!, requestUrl.searchParams, parsed);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`[backend] ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 'unexpected_failure', message: 'Internal server error' });
      else res.destroy();
    });
  });
  const upgrades = new Map<string, UpgradeHandler>([[WS_PATH, chat.handleUpgrade]]);
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const handler = upgrades.get(pathname);
    if (handler) handler(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (error: unknown) => {
    await chat.close();
    await db.close();
    throw error;
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  url = `http://${shownHost}:${address.port}`;
  chatUrl = `ws://${shownHost}:${address.port}${WS_PATH}`;

  // The seed needs the address: the catalogue's media live on this server.
  let seeded: SeedAccount[] = [];
  try {
    if (options.seed) {
      await seedCatalogue(db, now(), `${url}${CDN_PUBLIC_PATH}`, options.seedClips);
      seeded = await seedAccounts(db, options.dataDir);
      await seedDemoEnrolment(db, ONBOARDED_EMAIL, now());
    }
    schema = await loadSchemaCache(db);
  } catch (error) {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    await db.close();
    throw error;
  }

  const prune = async (): Promise<Record<string, number>> => ({ mail: mailbox.prune(), ...(await auth.prune()) });
  const pruning = setInterval(() => {
    prune().catch((error: unknown) => log(`[backend] clean-up failed: ${error instanceof Error ? error.message : String(error)}`));
  }, PRUNE_EVERY_MS);
  pruning.unref();

  let closing: Promise<void> | undefined;
  return {
    url,
    anonKey,
    chatUrl,
    seedAccounts: seeded,
    server,
    onUpgrade: (upgradePath, handler) => {
      upgrades.set(upgradePath, handler);
    },
    prune,
    verifyAccessToken,
    close: () =>
      (closing ??= Promise.resolve(clearInterval(pruning))
        .then(() => chat.close())
        .then(
          () =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        )
        .then(() => db.close())),
  };
}
