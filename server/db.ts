import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';

import { PgDatabase } from './pgDatabase';

/** Every value reaches SQL as a parameter; text (or null) is all we send. */
export type SqlParam = string | null;

export interface Tx {
  /** Runs one statement and answers its rows. */
  query<T = Record<string, unknown>>(sql: string, params?: SqlParam[]): Promise<T[]>;
  /** Runs a script of several statements without parameters (migrations only). */
  exec(sql: string): Promise<void>;
}

export interface Database {
  /** Runs `work` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T>;
  /** Runs a script of several statements (migrations) in one transaction. */
  execScript(sql: string): Promise<void>;
  close(): Promise<void>;
}

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const TEMPLATE_CACHE_DIR = path.join(__dirname, '..', 'node_modules', '.cache', 'lirena-backend');

export interface Migration {
  name: string;
  sql: string;
}

export function readMigrations(): Migration[] {
  return fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort()
    .map((name) => ({ name, sql: fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8') }));
}

// Held while migrating, so that servers starting together on one database
// apply each migration once.
const MIGRATION_LOCK = 'select pg_advisory_xact_lock(734501)';

/** Applies, in order, every migration the database has not seen yet. */
export async function migrate(db: Database, migrations: Migration[]): Promise<string[]> {
  await db.execScript(
    `${MIGRATION_LOCK};
     create schema if not exists auth;
     create table if not exists auth.schema_migrations (
       name text primary key,
       applied_at timestamptz not null default now()
     );`,
  );
  const done = new Set(
    (await db.transaction((tx) => tx.query<{ name: string }>('select name from auth.schema_migrations'))).map(
      (row) => row.name,
    ),
  );
  const applied: string[] = [];
  for (const migration of migrations) {
    if (done.has(migration.name)) continue;
    const ran = await db.transaction(async (tx) => {
      await tx.query(MIGRATION_LOCK);
      const seen = await tx.query('select 1 as seen from auth.schema_migrations where name = $1', [migration.name]);
      if (seen.length > 0) return false;
      await tx.exec(migration.sql);
      await tx.query('insert into auth.schema_migrations (name) values ($1)', [migration.name]);
      return true;
    });
    if (ran) applied.push(migration.name);
  }
  return applied;
}

interface PgliteTransaction {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  exec(sql: string): Promise<unknown>;
}

/**
 * The embedded database encodes some parameters itself and throws a plain
 * error for a value its type does not take ("maybe" for a boolean), where a
 * real PostgreSQL answers invalid_text_representation. Both answer alike.
 */
function asSqlError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || 'code' in error) return error;
  const type = /^Invalid input for (\w+) type$/.exec((error as Error).message ?? '')?.[1];
  return type ? Object.assign(new Error(`invalid input syntax for type ${type}`), { code: '22P02' }) : error;
}

class PgliteTx implements Tx {
  constructor(private readonly inner: PgliteTransaction) {}

  async query<T>(sql: string, params: SqlParam[] = []): Promise<T[]> {
    try {
      return (await this.inner.query<T>(sql, params)).rows;
    } catch (error) {
      throw asSqlError(error);
    }
  }

  async exec(sql: string): Promise<void> {
    await this.inner.exec(sql);
  }
}

class PgliteDatabase implements Database {
  constructor(private readonly pg: PGlite) {}

  transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T> {
    return this.pg.transaction((inner) => work(new PgliteTx(inner)));
  }

  async execScript(sql: string): Promise<void> {
    await this.pg.transaction(async (inner) => {
      await inner.exec(sql);
    });
  }

  async close(): Promise<void> {
    if (!this.pg.closed) await this.pg.close();
  }
}

// Session settings every connection runs with: timestamps leave the server in
// UTC, as the hosted backend sends them.
const SESSION_SETUP = `set timezone to 'UTC';`;

async function openPglite(options: { dataDir?: string; loadDataDir?: Blob }): Promise<Database> {
  const pg = await PGlite.create({
    ...(options.dataDir ? { dataDir: options.dataDir } : {}),
    ...(options.loadDataDir ? { loadDataDir: options.loadDataDir } : {}),
  });
  await pg.exec(SESSION_SETUP);
  return new PgliteDatabase(pg);
}

function migrationsKey(migrations: Migration[]): string {
  const hash = createHash('sha256');
  hash.update(`pglite ${pgliteVersion()}\n`);
  for (const m of migrations) hash.update(`${m.name}\n${m.sql}\n`);
  return hash.digest('hex').slice(0, 16);
}

function pgliteVersion(): string {
  try {
    const pkg = JSON.parse(
      fs.readFileSync(require.resolve('@electric-sql/pglite/package.json'), 'utf8'),
    ) as { version?: string };
    return pkg.version ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

// A fresh in-memory database is a copy of a migrated template: creating and
// migrating one takes seconds, loading a copy a fraction of that. The template
// is built once per process and also kept on disk between processes.
const templates = new Map<string, Promise<Blob>>();

async function buildTemplate(key: string, migrations: Migration[]): Promise<Blob> {
  const file = path.join(TEMPLATE_CACHE_DIR, `template-${key}.tar`);
  try {
    return new Blob([fs.readFileSync(file)]);
  } catch {
    // not cached yet
  }
  const pg = await PGlite.create();
  const db = new PgliteDatabase(pg);
  await pg.exec(SESSION_SETUP);
  await migrate(db, migrations);
  const dump = await pg.dumpDataDir('none');
  await db.close();
  try {
    fs.mkdirSync(TEMPLATE_CACHE_DIR, { recursive: true });
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, Buffer.from(await dump.arrayBuffer()));
    fs.renameSync(partial, file);
  } catch {
    // the cache is only a speed-up
  }
  return dump;
}

export async function openDatabase(options: { dataDir?: string; databaseUrl?: string }): Promise<Database> {
  const migrations = readMigrations();
  if (options.databaseUrl) {
    const db = new PgDatabase(options.databaseUrl, SESSION_SETUP);
    try {
      await migrate(db, migrations);
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }
  if (options.dataDir) {
    fs.mkdirSync(options.dataDir, { recursive: true });
    const db = await openPglite({ dataDir: path.join(options.dataDir, 'pgdata') });
    try {
      await migrate(db, migrations);
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }
  const key = migrationsKey(migrations);
  let template = templates.get(key);
  if (!template) {
    template = buildTemplate(key, migrations);
    templates.set(key, template);
    template.catch(() => templates.delete(key));
  }
  return openPglite({ loadDataDir: await template });
}
