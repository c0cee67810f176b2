/*
 * Runs password and mailed-code sign-in on SQL tables and answers the HTTP requests for it. A
 * request enters through handleAuth, which picks a service method by verb and path; the method
 * checks its input, works in database transactions, and yields a JSON-ready object or throws an
 * AuthError that becomes the error reply. Sign-up, password sign-in and code checks end in
 * issueSession, which opens a session and lets sessionJson make the token pair, while refresh
 * calls sessionJson directly and so stays in its session. Where a refusal must not undo what was
 * written, the transaction callback returns the AuthError and the method throws it after the
 * commit. Mail, too, is handed over only after the commit that stored its code.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database, Tx } from './db';
import { sendJson, sendRaw } from './http';
import { type JwtClaims, signJwt, verifyJwt } from './jwt';
import type { Mailbox } from './mailbox';
import { hashPassword, PASSWORD_MAX_LENGTH, passwordWeakness, verifyPassword } from './passwords';

/**
 * Sets the token's `exp` and is also reported to the client as `expires_in`, so the two cannot
 * drift apart.
 */
export const ACCESS_TOKEN_TTL_SECONDS = 3600;
/**
 * 900 seconds. The mail text divides this by 60 to name the minutes, so keep it a whole number of
 * minutes.
 */
export const CODE_TTL_SECONDS = 15 * 60;
// Wrong guesses a code survives before it is dropped (a six-digit code must
// not be open to guessing).
const MAX_CODE_ATTEMPTS = 5;

/**
 * Time comes in through these settings as well, so token expiry, code expiry and send limits all
 * follow one replaceable clock.
 */
export interface AuthSettings {
  db: Database;
  jwtSecret: string;
  mailbox: Mailbox;
  /** Base URL of the server, for the `iss` claim. */
  issuer: () => string;
  /**
   * Milliseconds since the epoch: the value goes into `new Date` as it is and is divided by 1000
   * for token times.
   */
  now: () => number;
  /** Minimum seconds between two messages to one address. */
  emailIntervalSeconds: number;
}

/** A refusal in the auth service's error shape (API version 2024-01-01). */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const API_VERSION_HEADERS = { 'X-Supabase-Api-Version': '2024-01-01' };

/**
 * Code and text go out under two names each, so a client may read `code` or `error_code`, `msg` or
 * `message`. `extra` is spread last and would win over a standard key of the same name.
 */
function sendAuthError(res: ServerResponse, error: AuthError): void {
  sendJson(
    res,
    error.status,
    { code: error.code, error_code: error.code, msg: error.message, message: error.message, ...error.extra },
    API_VERSION_HEADERS,
  );
}

/**
 * One auth.users row as USER_COLUMNS selects it and `rows` decodes it, which is why the timestamps
 * are strings.
 */
interface UserRow {
  id: string;
  email: string;
  /**
   * Null for an account made by a code request, which sets no password.
   */
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  /**
   * The address waiting for its code. `email` keeps the old one until verify moves this over and
   * clears it.
   */
  email_change: string | null;
  last_sign_in_at: string | null;
  raw_user_meta_data: Record<string, unknown>;
  raw_app_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

/** Rows of `sql` as JSON: timestamps come back as ISO texts whichever driver runs it. */
async function rows<T>(tx: Tx, sql: string, params: (string | null)[] = []): Promise<T[]> {
  // The statement runs as a CTE, so selects and writes share one path; a write needs a `returning`
  // clause or q cannot be read. json_agg over no rows gives null, hence the coalesce to an empty
  // list. The aggregate yields exactly one row in either case, which `out!` relies on. `sql` is
  // pasted in as text, so request values belong in `params`.
  const [out] = await tx.query<{ j: string }>(`with q as (${sql}) select coalesce(json_agg(q), '[]')::text as j from q`, params);
  return JSON.parse(out!.j) as T[];
}

/**
 * Adds no limit of its own: further matches are fetched and dropped, and no match gives undefined.
 */
async function one<T>(tx: Tx, sql: string, params: (string | null)[] = []): Promise<T | undefined> {
  return (await rows<T>(tx, sql, params))[0];
}

/**
 * Shared by the selects and the `returning` clauses, so each yields a complete UserRow. A field
 * added to that type must be added here too.
 */
const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, email_change, last_sign_in_at,
  raw_user_meta_data, raw_app_meta_data, created_at, updated_at`;

/**
 * Lists the fields one by one instead of spreading the row, which keeps `encrypted_password` out
 * of replies. `new_email` appears only while a change is pending.
 */
function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    phone: '',
    confirmed_at: user.email_confirmed_at,
    ...(user.email_change ? { new_email: user.email_change } : {}),
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}

// No blanks and no control characters (a NUL cannot even be stored).
const EMAIL_PATTERN = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;

function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new AuthError(400, 'validation_failed', 'An email address is required');
  }
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) {
    throw new AuthError(400, 'email_address_invalid', `Email address "${value}" is invalid`);
  }
  return email;
}

/**
 * Checks presence and length only, and keeps the text as typed, without trimming. Strength is left
 * to checkNewPassword, because this check comes first and bounds what is later hashed.
 */
function requirePasswordText(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw new AuthError(422, 'validation_failed', 'A password is required');
  }
  if (value.length > PASSWORD_MAX_LENGTH) {
    throw new AuthError(422, 'validation_failed', `Password cannot be longer than ${PASSWORD_MAX_LENGTH} characters`);
  }
  return value;
}

/**
 * Only one text is sent, so the length message wins when several reasons apply; the full list
 * still goes out under `weak_password`.
 */
function checkNewPassword(password: string): void {
  const reasons = passwordWeakness(password);
  if (reasons.length === 0) return;
  const message = reasons.includes('length')
    ? 'Password should be at least 8 characters.'
    : 'Password should contain at least one letter and one digit.';
  throw new AuthError(422, 'weak_password', message, { weak_password: { reasons, message } });
}

/** The SQLSTATE of a database error, if `error` is one. */
function sqlState(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // "23505" passes. An AuthError also has a `code`, but its lower-case words fail the pattern, so
  // it is not taken for a database error.
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) ? code : undefined;
}

/**
 * The same token gives the same digest, so a presented token is found by equality on `token_hash`
 * while the table never holds the token itself. The digest is also the key into `rotations`.
 */
function tokenHash(token: string): string {
  return createHmac('sha256', 'refresh-token').update(token).digest('hex');
}

/**
 * A used refresh token that comes back this soon after its use gets the
 * session that use made, as the hosted service does: two tabs refreshing at
 * once, or a refresh retried after a lost answer, keep the session. Later,
 * a used token coming back means it leaked, and its session ends.
 */
export const REFRESH_REUSE_INTERVAL_SECONDS = 10;
/**
 * Also the least age of a session before prune may remove it.
 */
const PRUNE_CODES_AFTER_SECONDS = 24 * 60 * 60;
/**
 * 604,800 seconds, counted from the token's creation, as prune compares `created_at`.
 */
const PRUNE_USED_REFRESH_TOKENS_AFTER_SECONDS = 7 * 24 * 60 * 60;

/**
 * Public methods that touch the database open their own transactions. Private helpers that take a
 * `tx` must run inside the caller's, so that their writes commit or roll back with it.
 */
export class AuthService {
  /** The session each recent refresh made, by the hash of the token it used. */
  private readonly rotations = new Map<string, { at: number; session: Record<string, unknown> }>();

  constructor(private readonly settings: AuthSettings) {}

  /**
   * A negative offset gives the cutoffs for pruning and send limits, a positive one the expiry of
   * a code.
   */
  private nowIso(offsetSeconds = 0): string {
    return new Date(this.settings.now() + offsetSeconds * 1000).toISOString();
  }

  private codeHash(email: string, purpose: string, code: string): string {
    return createHmac('sha256', this.settings.jwtSecret).update(`${purpose}:${email}:${code}`).digest('hex');
  }

  /** Verifies a bearer token; only tokens of signed-in users pass. */
  async userClaims(authorization: string | undefined): Promise<JwtClaims> {
    // The scheme is matched in either case. A missing header, another scheme or an empty token all
    // end in the same 401.
    const token = /^Bearer (.+)$/i.exec(authorization ?? '')?.[1];
    if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    const check = await verifyJwt(token, this.settings.jwtSecret, Math.floor(this.settings.now() / 1000));
    if (!check.ok) {
      const why = check.reason === 'expired' ? 'token is expired' : 'unable to parse or verify signature';
      throw new AuthError(403, 'bad_jwt', `invalid JWT: ${why}`);
    }
    // A correctly signed token can still carry another role or no `sub`. Later methods use `sub`
    // as the user id, so it must be a string from here on. Whether the session still exists is not
    // asked here; signedInUser does that.
    if (check.claims.role !== 'authenticated' || typeof check.claims.sub !== 'string') {
      throw new AuthError(403, 'bad_jwt', 'invalid JWT: not a user token');
    }
    return check.claims;
  }

  /**
   * The caller must have checked the credentials already. `method` ends up in the token's `amr`
   * claim.
   */
  private async issueSession(tx: Tx, user: UserRow, method: string): Promise<Record<string, unknown>> {
    const nowSeconds = Math.floor(this.settings.now() / 1000);
    const session = await one<{ id: string }>(
      tx,
      'insert into auth.sessions (user_id, created_at) values ($1, $2) returning id',
      [user.id, this.nowIso()],
    );
    // The row passed in may stem from an earlier transaction, as in password sign-in, so the reply
    // is built from the row returned here, with the new sign-in time.
    const updated = await one<UserRow>(
      tx,
      `update auth.users set last_sign_in_at = $2 where id = $1 returning ${USER_COLUMNS}`,
      [user.id, this.nowIso()],
    );
    return this.sessionJson(tx, updated!, session!.id, method, nowSeconds);
  }

  /**
   * Adds a refresh token to an existing session and signs the access token that goes with it. It
   * serves new sessions and refreshes alike, so a session gathers one token row per refresh.
   */
  private async sessionJson(
    tx: Tx,
    user: UserRow,
    sessionId: string,
    method: string,
    nowSeconds: number,
  ): Promise<Record<string, unknown>> {
    // 24 random bytes make 32 characters. The client gets this text, the table only its hash.
    const refreshToken = randomBytes(24).toString('base64url');
    await tx.query('insert into auth.refresh_tokens (token_hash, session_id, created_at) values ($1, $2, $3)', [
      tokenHash(refreshToken),
      sessionId,
      this.nowIso(),
    ]);
    // Issued at 1,700,000,000, the token expires at 1,700,003,600; the claim and the reply share
    // this value.
    const expiresAt = nowSeconds + ACCESS_TOKEN_TTL_SECONDS;
    const accessToken = await signJwt(
      {
        iss: `${this.settings.issuer()}/auth/v1`,
        sub: user.id,
        aud: 'authenticated',
        exp: expiresAt,
        iat: nowSeconds,
        email: user.email,
        phone: '',
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method, timestamp: nowSeconds }],
        session_id: sessionId,
        is_anonymous: false,
      },
      this.settings.jwtSecret,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_TTL_SECONDS,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  /**
   * `email` must already be lower case, since only the column side is lowered.
   */
  private async userByEmail(tx: Tx, email: string): Promise<UserRow | undefined> {
    return one<UserRow>(tx, `select ${USER_COLUMNS} from auth.users where lower(email) = $1`, [email]);
  }

  private async userById(tx: Tx, id: string): Promise<UserRow | undefined> {
    return one<UserRow>(tx, `select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  }

  /**
   * Deletes what no longer decides anything: send-log entries past their
   * interval, codes a day after they expired, used refresh tokens after a week
   * (until then one coming back still ends its session), and sessions left
   * without a usable refresh token. Answers how many rows of each went.
   */
  async prune(): Promise<{ sends: number; codes: number; refreshTokens: number; sessions: number }> {
    // The four deletes run one after another and commit together, so an error in one undoes them
    // all.
    return this.settings.db.transaction(async (tx) => {
      // `returning 1` gives one row per deleted record, so the list's length is the count.
      const count = async (sql: string, params: string[]) => (await rows(tx, `${sql} returning 1 as gone`, params)).length;
      // The send log uses the same `<=` as claimSendSlot, so pruning never frees an address early:
      // with a 60-second interval, an entry from 12:00:00 may go at 12:01:00, when a new send is
      // allowed anyway. Codes go by expiry alone, used or not.
      return {
        sends: await count('delete from auth.email_sends where last_sent_at <= $1', [this.nowIso(-this.settings.emailIntervalSeconds)]),
        codes: await count('delete from auth.one_time_codes where expires_at < $1', [this.nowIso(-PRUNE_CODES_AFTER_SECONDS)]),
        refreshTokens: await count('delete from auth.refresh_tokens where revoked and created_at < $1', [
          this.nowIso(-PRUNE_USED_REFRESH_TOKENS_AFTER_SECONDS),
        ]),
        sessions: await count(
          `delete from auth.sessions s where s.created_at < $1
             and not exists (select 1 from auth.refresh_tokens t where t.session_id = s.id and not t.revoked)`,
          [this.nowIso(-PRUNE_CODES_AFTER_SECONDS)],
        ),
      };
    });
  }

  /** Claims the per-address send slot; false while the address is still inside its interval. */
  private async claimSendSlot(tx: Tx, email: string): Promise<boolean> {
    // One statement both checks and records, leaving no gap in which a second request could pass.
    // A new address is inserted; a known one is updated only if its last send is old enough, and
    // otherwise no row comes back. With 60 seconds and a send at 12:00:00, a claim at 12:00:59
    // fails and one at 12:01:00 succeeds.
    const claimed = await rows(
      tx,
      `insert into auth.email_sends as s (email, last_sent_at) values ($1, $2)
       on conflict (email) do update set last_sent_at = excluded.last_sent_at
       where s.last_sent_at <= $3
       returning 1 as ok`,
      [email, this.nowIso(), this.nowIso(-this.settings.emailIntervalSeconds)],
    );
    return claimed.length > 0;
  }

  /**
   * Built here but not thrown, so a transaction callback can return it. The text names the full
   * interval, not the time left.
   */
  private rateLimited(): AuthError {
    return new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${this.settings.emailIntervalSeconds} seconds.`,
    );
  }

  /** Makes a new code for (address, purpose), replacing any earlier one, and mails it. */
  private async sendCode(tx: Tx, userId: string, email: string, purpose: 'email' | 'recovery' | 'email_change') {
    // The upper bound is exclusive, so the range is 0 to 999999. Padding turns 42 into "000042",
    // which the six-digit test in consumeCode needs.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Must run before the insert, or it would retire the new code as well.
    await tx.query(
      `update auth.one_time_codes set used_at = $3 where lower(email) = $1 and purpose = $2 and used_at is null`,
      [email, purpose, this.nowIso()],
    );
    await tx.query(
      `insert into auth.one_time_codes (user_id, email, purpose, code_hash, created_at, expires_at)
       values ($1, $2, $3, $4, $5, $6)`,
      [userId, email, purpose, this.codeHash(email, purpose, code), this.nowIso(), this.nowIso(CODE_TTL_SECONDS)],
    );
    const subject =
      purpose === 'email_change' ? 'Potwierdź nowy adres e-mail' : purpose === 'recovery' ? 'Resetowanie hasła' : 'Twój kod logowania';
    // Nothing is sent from here. The caller gives this to the mailbox once the transaction has
    // committed, so a code that was rolled back is never mailed.
    return {
      to: email,
      subject,
      text: `Twój kod: ${code}. Kod jest ważny przez ${CODE_TTL_SECONDS / 60} minut.`,
      code,
      purpose,
      sentAt: this.nowIso(),
    };
  }

  /** Checks a code; a wrong one counts against the code's attempts. Answers the user id. */
  private async consumeCode(tx: Tx, email: string, purposes: string[], code: string): Promise<string> {
    // One refusal for a malformed, unknown, expired, used or wrong code, so the reply does not
    // tell which it was.
    const refused = new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
    // Text that is not six digits leaves before the counting, so it costs no attempt.
    if (!/^\d{6}$/.test(code)) throw refused;
    // Several rows can match, because a recovery check also accepts sign-in codes. The purposes
    // become an array literal such as {recovery,email}, which works because they are fixed words
    // without commas or quotes. A code is already dead at the very moment of `expires_at`.
    const candidates = await rows<{ id: number; user_id: string; purpose: string; code_hash: string }>(
      tx,
      `select id, user_id, purpose, code_hash from auth.one_time_codes
        where lower(email) = $1 and purpose = any($2) and used_at is null and expires_at > $3
        order by id desc`,
      [email, `{${purposes.join(',')}}`, this.nowIso()],
    );
    for (const candidate of candidates) {
      const expected = Buffer.from(candidate.code_hash, 'hex');
      const given = Buffer.from(this.codeHash(email, candidate.purpose, code), 'hex');
      // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
      if (expected.length === given.length && timingSafeEqual(expected, given)) {
        // Spent only if still unspent: of two requests racing with one code, the
        // second waits for the first's row lock and then finds it used.
        const spent = await rows(
          tx,
          'update auth.one_time_codes set used_at = $2 where id = $1 and used_at is null returning 1 as ok',
          [String(candidate.id), this.nowIso()],
        );
        // The loser of that race had the right digits, so it is refused without a counted attempt.
        if (spent.length === 0) throw refused;
        return candidate.user_id;
      }
    }
    // Count the wrong guess against the live codes. The caller commits this
    // even though it refuses the request, so guesses cannot be rolled back.
    await tx.query(
      `update auth.one_time_codes
          set failed_attempts = failed_attempts + 1,
              used_at = case when failed_attempts + 1 >= ${MAX_CODE_ATTEMPTS} then $3 else used_at end
        where lower(email) = $1 and purpose = any($2) and used_at is null`,
      [email, `{${purposes.join(',')}}`, this.nowIso()],
    );
    // The fifth wrong guess takes `failed_attempts` from 4 to 5 and marks the code used, so even
    // the right digits fail afterwards. A recovery check counts against a pending recovery code
    // and a pending sign-in code alike.
    throw refused;
  }

  /**
   * The account is confirmed on creation and no mail goes out; the reply is already a signed-in
   * session.
   */
  async signUp(body: Record<string, unknown>) {
    const email = normaliseEmail(body.email);
    const password = requirePasswordText(body.password);
    checkNewPassword(password);
    // An array, a string or a missing value becomes an empty object instead of a refusal.
    const metadata = typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data) ? body.data : {};
    // Hashed before the transaction opens, so none stays open while this runs.
    const hash = await hashPassword(password);
    const taken = new AuthError(422, 'user_already_exists', 'User already registered');
    return this.settings.db
      .transaction(async (tx) => {
        if (await this.userByEmail(tx, email)) throw taken;
        const user = await one<UserRow>(
          tx,
          `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data, created_at, updated_at)
           values ($1, $2, $3, $4::jsonb, $3, $3) returning ${USER_COLUMNS}`,
          [email, hash, this.nowIso(), JSON.stringify(metadata)],
        );
        return this.issueSession(tx, user!, 'password');
      })
      .catch((error: unknown) => {
        // two sign-ups of one address at once: the unique index refuses the later one
        throw sqlState(error) === '23505' ? taken : error;
      });
  }

  /**
   * An unknown address and a wrong password share one refusal. The address is only trimmed and
   * lowered, not matched against the pattern, so a malformed one is usually just an unknown user.
   */
  async signInWithPassword(body: Record<string, unknown>) {
    const refused = new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
    if (typeof body.email !== 'string' || typeof body.password !== 'string') throw refused;
    const email = body.email.trim().toLowerCase();
    const password = body.password;
    const user = await this.settings.db.transaction((tx) => this.userByEmail(tx, email));
    // Called before `user` is tested, so an unknown address goes through it too, with undefined in
    // place of the hash.
    const ok = await verifyPassword(password, user?.encrypted_password);
    if (!user || !ok) throw refused;
    return this.settings.db.transaction((tx) => this.issueSession(tx, user, 'password'));
  }

  async refresh(body: Record<string, unknown>) {
    if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
      throw new AuthError(400, 'validation_failed', 'A refresh token is required');
    }
    const hash = tokenHash(body.refresh_token);
    const now = this.settings.now();
    // There is no timer: old entries stay until the next refresh sweeps them out.
    for (const [key, rotation] of this.rotations) {
      if (now - rotation.at > REFRESH_REUSE_INTERVAL_SECONDS * 1000) this.rotations.delete(key);
    }
    const outcome = await this.settings.db.transaction(async (tx) => {
      // The lock makes a second request with the same token wait and then see it revoked, instead
      // of rotating it twice. The join makes a token whose session is gone count as not found.
      const token = await one<{ id: number; session_id: string; revoked: boolean; user_id: string }>(
        tx,
        `select t.id, t.session_id, t.revoked, s.user_id from auth.refresh_tokens t
           join auth.sessions s on s.id = t.session_id where t.token_hash = $1 for update of t`,
        [hash],
      );
      if (!token) {
        return new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      }
      if (token.revoked) {
        const recent = this.rotations.get(hash);
        // A token used at 12:00:00 and sent again at 12:00:08 gets the stored session, with the
        // same new refresh token; at 12:00:11 it ends the session.
        if (recent && now - recent.at <= REFRESH_REUSE_INTERVAL_SECONDS * 1000) return recent.session;
        // A used token coming back means it leaked: end that whole session.
        await tx.query('delete from auth.sessions where id = $1', [token.session_id]);
        // Returned, not thrown: a throw would roll back the delete above and leave the session
        // alive.
        return new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      await tx.query('update auth.refresh_tokens set revoked = true where id = $1', [String(token.id)]);
      const user = await this.userById(tx, token.user_id);
      // The session id stays the same, so access tokens from before and after the refresh name one
      // session.
      const session = await this.sessionJson(tx, user!, token.session_id, 'token_refresh', Math.floor(now / 1000));
      // Kept before the commit: a refresh waiting on this token's row lock finds it once the lock goes.
      this.rotations.set(hash, { at: now, session });
      return session;
    }).catch((error: unknown) => {
      // After a rollback the refresh token in the stored session has no row, so the entry must not
      // be handed out.
      this.rotations.delete(hash);
      throw error;
    });
    if (outcome instanceof AuthError) throw outcome;
    return outcome;
  }

  /** Mails a sign-in (or reset) code. An unknown address is answered alike and gets nothing. */
  async requestCode(body: Record<string, unknown>, purpose: 'email' | 'recovery') {
    const email = normaliseEmail(body.email);
    // Only a sign-in request with exactly `true` may create an account; a recovery never does.
    const createUser = purpose === 'email' && body.create_user === true;
    const outcome = await this.settings.db.transaction(async (tx) => {
      // Claimed before the account is looked up, so known and unknown addresses meet the same
      // limit and a 429 does not show which exist.
      if (!(await this.claimSendSlot(tx, email))) return this.rateLimited();
      let user = await this.userByEmail(tx, email);
      if (!user && createUser) {
        const metadata = typeof body.data === 'object' && body.data !== null ? body.data : {};
        // Starts without a password or a confirmation time; verify sets the latter when the code
        // comes back.
        user = await one<UserRow>(
          tx,
          `insert into auth.users (email, raw_user_meta_data, created_at, updated_at)
           values ($1, $2::jsonb, $3, $3) returning ${USER_COLUMNS}`,
          [email, JSON.stringify(metadata), this.nowIso()],
        );
      }
      // Null commits as well, which keeps the claimed slot.
      if (!user) return null;
      return this.sendCode(tx, user.id, email, purpose);
    });
    if (outcome instanceof AuthError) throw outcome;
    if (outcome) this.settings.mailbox.deliver(outcome);
    return {};
  }

  async verify(body: Record<string, unknown>) {
    const type = body.type;
    // A recovery check also takes a sign-in code, but not the other way round.
    const purposes =
      type === 'email' || type === 'magiclink' || type === 'signup'
        ? ['email']
        : type === 'recovery'
          ? ['recovery', 'email']
          : type === 'email_change'
            ? ['email_change']
            : null;
    if (!purposes) throw new AuthError(400, 'validation_failed', 'Verify requires a verification type');
    if (typeof body.token !== 'string') {
      throw new AuthError(400, 'validation_failed', 'Verify requires a token and an email address');
    }
    const email = normaliseEmail(body.email);
    const token = body.token.trim();
    const outcome = await this.settings.db.transaction(async (tx) => {
      let userId: string;
      try {
        userId = await this.consumeCode(tx, email, purposes, token);
      } catch (error) {
        // keep the counted attempt: this transaction commits, the refusal is returned
        if (error instanceof AuthError) return error;
        throw error;
      }
      let user = await this.userById(tx, userId);
      // The code is already marked used, and returning commits that, so a code refused from here
      // on stays spent.
      if (!user) return new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
      // A code mailed to an address the account has since left no longer signs in to it.
      if (type !== 'email_change' && user.email !== email) {
        return new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
      }
      if (type === 'email_change') {
        // A later request for another address overwrites `email_change`, which voids the code sent
        // to the earlier one.
        if (user.email_change !== email) return new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
        // Asked again because another account may have taken the address since the change was
        // requested.
        const taken = await this.userByEmail(tx, email);
        if (taken && taken.id !== user.id) {
          return new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
        }
        user = await one<UserRow>(
          tx,
          `update auth.users set email = $2, email_change = null, updated_at = $3 where id = $1 returning ${USER_COLUMNS}`,
          [user.id, email, this.nowIso()],
        );
      } else if (!user.email_confirmed_at) {
        // The first code to come back confirms the address; later sign-ins leave that time alone.
        user = await one<UserRow>(
          tx,
          `update auth.users set email_confirmed_at = $2 where id = $1 returning ${USER_COLUMNS}`,
          [user.id, this.nowIso()],
        );
      }
      return this.issueSession(tx, user!, 'otp');
    });
    if (outcome instanceof AuthError) throw outcome;
    return outcome;
  }

  async resend(body: Record<string, unknown>) {
    if (body.type !== 'email_change' && body.type !== 'signup') {
      throw new AuthError(400, 'validation_failed', 'Resend requires type "signup" or "email_change"');
    }
    const email = normaliseEmail(body.email);
    // Accounts are confirmed at sign-up: a sign-up code is never pending.
    if (body.type === 'signup') return {};
    const outcome = await this.settings.db.transaction(async (tx) => {
      if (!(await this.claimSendSlot(tx, email))) return this.rateLimited();
      // `email` is the new, pending address here, not the one the account signs in with.
      const user = await one<{ id: string }>(tx, 'select id from auth.users where lower(email_change) = $1', [email]);
      if (!user) return null;
      return this.sendCode(tx, user.id, email, 'email_change');
    });
    if (outcome instanceof AuthError) throw outcome;
    if (outcome) this.settings.mailbox.deliver(outcome);
    return {};
  }

  private async signedInUser(tx: Tx, claims: JwtClaims): Promise<UserRow> {
    // A token without a session id compares with null, which matches no row, so it is refused. The
    // lookup also cuts off an unexpired token once its session is deleted.
    const session = await one(tx, 'select 1 as ok from auth.sessions where id = $1 and user_id = $2', [
      typeof claims.session_id === 'string' ? claims.session_id : null,
      String(claims.sub),
    ]);
    const user = session ? await this.userById(tx, String(claims.sub)) : undefined;
    if (!user) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return user;
  }

  async getUser(claims: JwtClaims) {
    return userJson(await this.settings.db.transaction((tx) => this.signedInUser(tx, claims)));
  }

  async updateUser(claims: JwtClaims, body: Record<string, unknown>) {
    const newPassword = body.password === undefined ? undefined : requirePasswordText(body.password);
    if (newPassword !== undefined) checkNewPassword(newPassword);
    const newEmail = body.email === undefined ? undefined : normaliseEmail(body.email);
    // The first of two reads: it yields the stored hash for the comparison, which then runs
    // outside a transaction.
    const current = await this.settings.db.transaction((tx) => this.signedInUser(tx, claims));
    let hash: string | undefined;
    if (newPassword !== undefined) {
      if (current.encrypted_password && (await verifyPassword(newPassword, current.encrypted_password))) {
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
      }
      hash = await hashPassword(newPassword);
    }
    const outcome = await this.settings.db.transaction(async (tx) => {
      // Checked again, since the session may have ended while the password was being hashed.
      let user = await this.signedInUser(tx, claims);
      let mail: Awaited<ReturnType<AuthService['sendCode']>> | null = null;
      // The address comes first, so a refusal here leaves password and data unchanged too. Sending
      // the current address does nothing.
      if (newEmail !== undefined && newEmail !== user.email) {
        const taken = await this.userByEmail(tx, newEmail);
        if (taken) return new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
        if (!(await this.claimSendSlot(tx, newEmail))) return this.rateLimited();
        await tx.query('update auth.users set email_change = $2 where id = $1', [user.id, newEmail]);
        mail = await this.sendCode(tx, user.id, newEmail, 'email_change');
      }
      if (hash !== undefined) {
        await tx.query('update auth.users set encrypted_password = $2, updated_at = $3 where id = $1', [
          user.id,
          hash,
          this.nowIso(),
        ]);
        // A new password signs out every other device, as the hosted service does:
        // whoever knew the old one keeps no session.
        await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [
          user.id,
          typeof claims.session_id === 'string' ? claims.session_id : null,
        ]);
      }
      if (typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)) {
        // `||` merges top-level keys only: {"a":1,"b":2} with {"b":3} gives {"a":1,"b":3}, and a
        // nested object is replaced whole.
        await tx.query(
          'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = $3 where id = $1',
          [user.id, JSON.stringify(body.data), this.nowIso()],
        );
      }
      user = (await this.userById(tx, user.id))!;
      return { user, mail };
    });
    if (outcome instanceof AuthError) throw outcome;
    if (outcome.mail) this.settings.mailbox.deliver(outcome.mail);
    return userJson(outcome.user);
  }

  /**
   * A scope other than 'global' or 'others' ends just the session named in the token; without a
   * session id, neither of those narrower deletes matches a row.
   */
  async logout(claims: JwtClaims, scope: string) {
    const sessionId = typeof claims.session_id === 'string' ? claims.session_id : null;
    await this.settings.db.transaction(async (tx) => {
      if (scope === 'global') {
        await tx.query('delete from auth.sessions where user_id = $1', [String(claims.sub)]);
      } else if (scope === 'others') {
        await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [String(claims.sub), sessionId]);
      } else {
        await tx.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId, String(claims.sub)]);
      }
    });
  }
}

/** Serves `/auth/v1/<path>`. */
export async function handleAuth(
  service: AuthService,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: URLSearchParams,
  body: unknown,
): Promise<void> {
  try {
    // No body at all is read as an empty object below, while null, arrays and plain values are
    // refused, so the service can read fields freely.
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      throw new AuthError(400, 'validation_failed', 'Request body must be a JSON object');
    }
    const input = (body ?? {}) as Record<string, unknown>;
    const method = req.method ?? 'GET';
    // Verb and path must match exactly: "GET signup" is a 404 like an unknown path.
    const route = `${method} ${path}`;
    let result: unknown;
    switch (route) {
      case 'POST signup':
        result = await service.signUp(input);
        break;
      case 'POST token': {
        const grant = search.get('grant_type');
        if (grant === 'password') result = await service.signInWithPassword(input);
        else if (grant === 'refresh_token') result = await service.refresh(input);
        else throw new AuthError(400, 'validation_failed', `unsupported_grant_type: ${grant ?? ''}`);
        break;
      }
      case 'POST otp':
        result = await service.requestCode(input, 'email');
        break;
      case 'POST recover':
        result = await service.requestCode(input, 'recovery');
        break;
      case 'POST verify':
        result = await service.verify(input);
        break;
      case 'POST resend':
        result = await service.resend(input);
        break;
      case 'GET user':
        // The claims are awaited first, so a bad token is refused before the method starts.
        result = await service.getUser(await service.userClaims(req.headers.authorization));
        break;
      case 'PUT user':
        result = await service.updateUser(await service.userClaims(req.headers.authorization), input);
        break;
      case 'POST logout':
        await service.logout(await service.userClaims(req.headers.authorization), search.get('scope') ?? 'global');
        // A 204 carries no body; the return skips the 200 reply below.
        sendRaw(res, 204, '', API_VERSION_HEADERS);
        return;
      default:
        throw new AuthError(404, 'not_found', `No such endpoint: ${route}`);
    }
    sendJson(res, 200, result, API_VERSION_HEADERS);
  } catch (error) {
    if (error instanceof AuthError) {
      sendAuthError(res, error);
      return;
    }
    // A value the database cannot take (e.g. a NUL inside a text) is bad input, not a failure.
    const state = sqlState(error);
    // Class 22 of the SQLSTATE codes is "data exception", e.g. 22P02. Errors of other classes go
    // on to the caller.
    if (state?.startsWith('22')) {
      sendAuthError(res, new AuthError(400, 'validation_failed', 'Request contains a value that is not allowed'));
      return;
    }
    throw error;
  }
}
