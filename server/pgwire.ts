// A small client of the PostgreSQL wire protocol (version 3), enough for this
// server on a real PostgreSQL: password, MD5 or SCRAM-SHA-256 sign-in, the
// extended protocol with every parameter and result as text, and plain
// scripts for migrations. No TLS: the server and its database are local.
import { createHash, createHmac, pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';
import net from 'node:net';

import type { Database, SqlParam, Tx } from './db';

/**
 * An error reported by the server. The code is a required field because transaction() treats an
 * error without one as a broken connection.
 */
export interface PgError extends Error {
  code: string;
  detail?: string;
  hint?: string;
}

/**
 * Builds the error from the one-letter fields of an error message. The fallback code keeps the
 * error from looking like a connection failure when the field is absent.
 */
function pgError(fields: Map<string, string>): PgError {
  const error = new Error(fields.get('M') ?? 'database error') as PgError;
  error.code = fields.get('C') ?? 'XX000';
  if (fields.has('D')) error.detail = fields.get('D');
  if (fields.has('H')) error.hint = fields.get('H');
  return error;
}

/**
 * Collects the pieces of one message body, with integers big-endian as the protocol wants. The
 * length goes in front of the body, so message() can only write it once the pieces are joined. The
 * other methods return this for chaining.
 */
class Writer {
  private parts: Buffer[] = [];

  int32(value: number): this {
    const b = Buffer.alloc(4);
    b.writeInt32BE(value);
    this.parts.push(b);
    return this;
  }

  int16(value: number): this {
    const b = Buffer.alloc(2);
    b.writeInt16BE(value);
    this.parts.push(b);
    return this;
  }

  /**
   * The zero byte marks the end, so the text itself must not contain one.
   */
  cstring(text: string): this {
    this.parts.push(Buffer.from(text, 'utf8'), Buffer.from([0]));
    return this;
  }

  bytes(buffer: Buffer): this {
    this.parts.push(buffer);
    return this;
  }

  /** The message: type byte (none for the start-up message), length, body. */
  message(type?: string): Buffer {
    const body = Buffer.concat(this.parts);
    const length = Buffer.alloc(4);
    // The length counts its own four bytes but not the type byte. A message with an empty body has
    // length 4 and takes 5 bytes on the wire.
    length.writeInt32BE(body.length + 4);
    return Buffer.concat([...(type ? [Buffer.from(type)] : []), length, body]);
  }
}

interface Message {
  type: string;
  body: Buffer;
}

interface ConnectionSettings {
  host: string;
  port: number;
  user: string;
  password: string;
  database: string;
}

export function parseDatabaseUrl(url: string): ConnectionSettings {
  const parsed = new URL(url);
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
    throw new Error('DATABASE_URL must start with postgres:// or postgresql://');
  }
  // Modes that insist on encryption are refused here, since the connection would otherwise go out
  // in plain text against the URL's demand. The three accepted modes all permit a plain
  // connection.
  const sslmode = parsed.searchParams.get('sslmode');
  if (sslmode && sslmode !== 'disable' && sslmode !== 'prefer' && sslmode !== 'allow') {
    throw new Error(`DATABASE_URL asks for sslmode=${sslmode}, which this server does not support`);
  }
  // A host parameter in the query wins over the host part of the URL and may be a directory, which
  // open() treats as a Unix socket. The database falls back to the user name and then to postgres:
  // user ann without a path gives database ann.
  return {
    host: parsed.searchParams.get('host') ?? (decodeURIComponent(parsed.hostname) || '127.0.0.1'),
    port: Number(parsed.port || 5432),
    user: decodeURIComponent(parsed.username || 'postgres'),
    password: decodeURIComponent(parsed.password),
    database: decodeURIComponent(parsed.pathname.replace(/^\//, '') || parsed.username || 'postgres'),
  };
}

/**
 * One socket with its message framing. Replies carry no request id and are matched by order alone,
 * and there is room for a single waiting reader, so a query must be finished before the next one
 * starts on the same connection.
 */
class Connection {
  private buffer = Buffer.alloc(0);
  /**
   * The resolver of a next() call that found the queue empty. push() serves it before it queues
   * anything, so a message goes to one place only.
   */
  private waiting: ((message: Message) => void) | null = null;
  private queue: Message[] = [];
  private failure: Error | null = null;

  private constructor(private readonly socket: net.Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      // A chunk may hold part of a message or several. Five bytes are enough to read the type and
      // the length, and the whole message takes length + 1 bytes. With length 5 that is 6 bytes,
      // and the body is the single byte at index 5. An incomplete rest stays in the buffer for the
      // next chunk.
      while (this.buffer.length >= 5) {
        const length = this.buffer.readInt32BE(1);
        if (this.buffer.length < length + 1) break;
        const message = { type: String.fromCharCode(this.buffer[0]!), body: this.buffer.subarray(5, length + 1) };
        this.buffer = this.buffer.subarray(length + 1);
        this.push(message);
      }
    });
    // A failure travels through the same queue as a marker message. This wakes a reader that is
    // waiting, and replies that arrived earlier are still read first.
    const fail = (error: Error) => {
      this.failure = error;
      this.push({ type: '!', body: Buffer.alloc(0) });
    };
    socket.on('error', fail);
    socket.on('close', () => fail(new Error('database connection closed')));
  }

  private push(message: Message): void {
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve(message);
    } else {
      this.queue.push(message);
    }
  }

  private async next(): Promise<Message> {
    const queued = this.queue.shift();
    const message = queued ?? (await new Promise<Message>((resolve) => (this.waiting = resolve)));
    if (message.type === '!') throw this.failure ?? new Error('database connection failed');
    return message;
  }

  static async open(settings: ConnectionSettings): Promise<Connection> {
    // A host starting with a slash is the directory of a Unix socket, whose file name PostgreSQL
    // derives from the port.
    const socket = settings.host.startsWith('/')
      ? net.createConnection(`${settings.host}/.s.PGSQL.${settings.port}`)
      : net.createConnection(settings.port, settings.host);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    const connection = new Connection(socket);
    await connection.startup(settings);
    return connection;
  }

  private write(buffer: Buffer): void {
    this.socket.write(buffer);
  }

  /**
   * Sends the start-up message, then answers sign-in requests until the server reports that it is
   * ready (Z). Other messages, such as server settings, are skipped. The number 196608 is 3 times
   * 65536, protocol version 3.0, and the empty string closes the list of name and value pairs.
   */
  private async startup(settings: ConnectionSettings): Promise<void> {
    this.write(
      new Writer()
        .int32(196608)
        .cstring('user')
        .cstring(settings.user)
        .cstring('database')
        .cstring(settings.database)
        .cstring('client_encoding')
        .cstring('UTF8')
        .cstring('')
        .message(),
    );
    // State carried across the SCRAM rounds: kind 10 creates it, kind 11 adds the expected server
    // signature, kind 12 compares it. A round that arrives without the state it needs ends in the
    // unsupported sign-in error.
    let scram: { nonce: string; clientFirstBare: string; serverSignature?: Buffer } | null = null;
    for (;;) {
      const message = await this.next();
      if (message.type === 'E') throw pgError(parseFields(message.body));
      if (message.type === 'Z') return;
      if (message.type !== 'R') continue;
      const kind = message.body.readInt32BE(0);
      if (kind === 0) continue;
      if (kind === 3) {
        this.write(new Writer().cstring(settings.password).message('p'));
      } else if (kind === 5) {
        const salt = message.body.subarray(4, 8);
        // The inner digest goes into the outer one as hex text, not as raw bytes, followed by the
        // server's four-byte salt.
        const inner = createHash('md5').update(settings.password + settings.user).digest('hex');
        const outer = createHash('md5').update(Buffer.concat([Buffer.from(inner), salt])).digest('hex');
        this.write(new Writer().cstring(`md5${outer}`).message('p'));
      } else if (kind === 10) {
        const mechanisms = message.body.subarray(4).toString('utf8').split('\0');
        if (!mechanisms.includes('SCRAM-SHA-256')) throw new Error('the database asks for an unsupported sign-in');
        const nonce = randomBytes(18).toString('base64');
        // Kept without the prefix sent in front of it, because the signed text below starts with
        // this bare form.
        const clientFirstBare = `n=*,r=${nonce}`;
        const first = Buffer.from(`n,,${clientFirstBare}`);
        this.write(new Writer().cstring('SCRAM-SHA-256').int32(first.length).bytes(first).message('p'));
        scram = { nonce, clientFirstBare };
      } else if (kind === 11 && scram) {
        const serverFirst = message.body.subarray(4).toString('utf8');
        // Cuts after the first two characters instead of splitting at the equals sign, since a
        // base64 salt can end in equals signs. "i=4096" gives i and 4096.
        const attrs = new Map(serverFirst.split(',').map((part) => [part[0]!, part.slice(2)] as [string, string]));
        const serverNonce = attrs.get('r') ?? '';
        // The server must extend the nonce sent to it, which ties its answer to this exchange.
        if (!serverNonce.startsWith(scram.nonce)) throw new Error('the database sent a bad sign-in nonce');
        const salted = pbkdf2Sync(
          settings.password.normalize('NFKC'),
          Buffer.from(attrs.get('s') ?? '', 'base64'),
          Number(attrs.get('i')),
          32,
          'sha256',
        );
        const clientKey = createHmac('sha256', salted).update('Client Key').digest();
        const storedKey = createHash('sha256').update(clientKey).digest();
        const withoutProof = `c=biws,r=${serverNonce}`;
        // Both sides sign this text, so it must repeat the exchanged messages exactly. One
        // differing character makes the proof fail.
        const authMessage = `${scram.clientFirstBare},${serverFirst},${withoutProof}`;
        const signature = createHmac('sha256', storedKey).update(authMessage).digest();
        // The server undoes the XOR with the signature it computes itself, hashes the result and
        // compares it with its stored key. The password never crosses the wire.
        const proof = Buffer.from(clientKey.map((byte, i) => byte ^ signature[i]!));
        const serverKey = createHmac('sha256', salted).update('Server Key').digest();
        scram.serverSignature = createHmac('sha256', serverKey).update(authMessage).digest();
        this.write(new Writer().bytes(Buffer.from(`${withoutProof},p=${proof.toString('base64')}`)).message('p'));
      } else if (kind === 12 && scram?.serverSignature) {
        const final = message.body.subarray(4).toString('utf8');
        const given = Buffer.from(final.replace(/^v=/, ''), 'base64');
        // timingSafeEqual throws on buffers of different length, so the lengths are compared
        // first.
        if (given.length !== scram.serverSignature.length || !timingSafeEqual(given, scram.serverSignature)) {
          throw new Error('the database failed to prove it knows the password');
        }
      } else {
        throw new Error(`the database asks for an unsupported sign-in (${kind})`);
      }
    }
  }

  /** One statement through the extended protocol; every value is text. */
  async query(sql: string, params: SqlParam[]): Promise<Record<string, string | null>[]> {
    // The empty names select the unnamed portal and statement. Zero format codes mean that all
    // parameters are text.
    const bind = new Writer().cstring('').cstring('').int16(0).int16(params.length);
    for (const param of params) {
      if (param === null) {
        // Length -1 stands for NULL and has no bytes after it, while an empty string has length 0.
        bind.int32(-1);
      } else {
        const bytes = Buffer.from(param, 'utf8');
        bind.int32(bytes.length).bytes(bytes);
      }
    }
    bind.int16(0);
    // Parse, bind, describe, execute and sync go out together. Describe brings the column names
    // collect() needs. After an error the server skips ahead to the sync and then reports ready,
    // so there is one Z to wait for in either case.
    this.write(
      Buffer.concat([
        new Writer().cstring('').cstring(sql).int16(0).message('P'),
        bind.message('B'),
        new Writer().bytes(Buffer.from('P\0')).message('D'),
        new Writer().cstring('').int32(0).message('E'),
        new Writer().message('S'),
      ]),
    );
    return this.collect();
  }

  /** A script of statements without parameters. */
  async exec(sql: string): Promise<void> {
    this.write(new Writer().cstring(sql).message('Q'));
    await this.collect();
  }

  /**
   * Reads the reply up to the ready message. An error is held back until then, because messages
   * left unread would be taken for the reply to the next query.
   */
  private async collect(): Promise<Record<string, string | null>[]> {
    let columns: string[] = [];
    const rows: Record<string, string | null>[] = [];
    let error: PgError | null = null;
    for (;;) {
      const message = await this.next();
      if (message.type === 'T') {
        columns = [];
        let offset = 2;
        for (let i = 0; i < message.body.readInt16BE(0); i++) {
          const end = message.body.indexOf(0, offset);
          columns.push(message.body.subarray(offset, end).toString('utf8'));
          // Skips the zero byte after the name and 18 bytes of fixed column data. The scan starts
          // at 2, behind the column count.
          offset = end + 1 + 18;
        }
      } else if (message.type === 'D') {
        const row: Record<string, string | null> = {};
        let offset = 2;
        for (let i = 0; i < message.body.readInt16BE(0); i++) {
          const length = message.body.readInt32BE(offset);
          offset += 4;
          // A negative length is NULL and no bytes follow. Otherwise a two-byte value moves the
          // offset by 4 + 2. When two columns share a name, the later one wins.
          if (length < 0) {
            row[columns[i]!] = null;
          } else {
            row[columns[i]!] = message.body.subarray(offset, offset + length).toString('utf8');
            offset += length;
          }
        }
        rows.push(row);
      } else if (message.type === 'E') {
        error = pgError(parseFields(message.body));
      } else if (message.type === 'Z') {
        if (error) throw error;
        return rows;
      }
    }
  }

  close(): void {
    try {
      this.write(new Writer().message('X'));
    } catch {
      // already gone
    }
    this.socket.end();
  }
}

/**
 * The body repeats a one-byte key, a text and a zero byte, and a lone zero byte ends the list. C,
 * 23505, zero becomes the entry C with value 23505.
 */
function parseFields(body: Buffer): Map<string, string> {
  const fields = new Map<string, string>();
  let offset = 0;
  while (offset < body.length && body[offset] !== 0) {
    const key = String.fromCharCode(body[offset]!);
    const end = body.indexOf(0, offset + 1);
    fields.set(key, body.subarray(offset + 1, end).toString('utf8'));
    offset = end + 1;
  }
  return fields;
}

/** A few connections; each transaction holds one from BEGIN to COMMIT or ROLLBACK. */
export class PgWireDatabase implements Database {
  private readonly idle: Connection[] = [];
  private readonly waiters: ((connection: Connection) => void)[] = [];
  /**
   * Counts connections in use, idle and still being opened, which is what the size limit applies
   * to.
   */
  private opened = 0;
  private closed = false;

  constructor(
    private readonly settings: ConnectionSettings,
    private readonly setup: string,
    private readonly size = 4,
  ) {}

  private async acquire(): Promise<Connection> {
    if (this.closed) throw new Error('database closed');
    const idle = this.idle.pop();
    if (idle) return idle;
    if (this.opened < this.size) {
      // Raised before the first await, so that parallel callers cannot all pass the check and
      // exceed the size. A failed opening gives the place back.
      this.opened++;
      try {
        const connection = await Connection.open(this.settings);
        await connection.exec(this.setup);
        return connection;
      } catch (error) {
        this.opened--;
        throw error;
      }
    }
    // At the limit the caller waits until release() hands it a connection. With the default size
    // of 4, a fifth simultaneous transaction waits here.
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /**
   * A broken connection is closed and its place freed for a new one. A sound one goes straight to
   * the longest waiting caller without passing through the idle list, so a newcomer cannot take it
   * first.
   */
  private release(connection: Connection, broken: boolean): void {
    if (broken || this.closed) {
      this.opened--;
      connection.close();
      return;
    }
    const waiter = this.waiters.shift();
    if (waiter) waiter(connection);
    else this.idle.push(connection);
  }

  async transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T> {
    const connection = await this.acquire();
    let broken = false;
    try {
      await connection.exec('begin');
      const tx: Tx = {
        query: async <R>(sql: string, params: SqlParam[] = []) => (await connection.query(sql, params)) as R[],
        exec: (sql: string) => connection.exec(sql),
      };
      let result: T;
      try {
        result = await work(tx);
      } catch (error) {
        // A failed rollback only marks the connection as unusable. The caller still gets the error
        // that made the work fail.
        await connection.exec('rollback').catch(() => (broken = true));
        throw error;
      }
      await connection.exec('commit');
      return result;
    } catch (error) {
      // An error without a code, including one thrown by the work itself, closes the connection
      // instead of returning it to the pool.
      if (!(error as PgError).code) broken = true;
      throw error;
    } finally {
      this.release(connection, broken);
    }
  }

  async execScript(sql: string): Promise<void> {
    await this.transaction((tx) => tx.exec(sql));
  }

  /**
   * Idle connections close at once, and those in use when release() sees the flag. Emptying the
   * list keeps a closed one from being handed out.
   */
  async close(): Promise<void> {
    this.closed = true;
    for (const connection of this.idle.splice(0)) connection.close();
  }
}
