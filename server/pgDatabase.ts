// A real PostgreSQL through node-postgres: a small pool, each transaction on
// one connection from BEGIN to COMMIT or ROLLBACK.
import { Pool, type PoolClient } from 'pg';

import type { Database, SqlParam, Tx } from './db';

// Values come back as the server's text, as from the embedded database's
// text casts: callers parse what they need, so both stores answer alike.
const rawText = { getTypeParser: () => (value: string) => value };

function isServerError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    && /^[0-9A-Z]{5}$/.test((error as { code: string }).code);
}

export class PgDatabase implements Database {
  private readonly pool: Pool;

  constructor(connectionString: string, setup: string, size = 4) {
    this.pool = new Pool({ connectionString, max: size, types: rawText as never });
    // runs before anything else the new connection is asked
    this.pool.on('connect', (client) => {
      client.query(setup).catch(() => undefined);
    });
    // an idle connection that breaks is dropped by the pool; it must not end the process
    this.pool.on('error', () => undefined);
  }

  async transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T> {
    const client: PoolClient = await this.pool.connect();
    let broken = false;
    // a failure without a server error code means the connection itself failed
    const control = async (sql: string) => {
      try {
        await client.query(sql);
      } catch (error) {
        if (!isServerError(error)) broken = true;
        throw error;
      }
    };
    try {
      await control('begin');
      const tx: Tx = {
        query: async <R>(sql: string, params: SqlParam[] = []) => (await client.query(sql, params)).rows as R[],
        exec: async (sql: string) => {
          await client.query(sql);
        },
      };
      let result: T;
      try {
        result = await work(tx);
      } catch (error) {
        await client.query('rollback').catch(() => (broken = true));
        throw error;
      }
      await control('commit');
      return result;
    } finally {
      client.release(broken);
    }
  }

  async execScript(sql: string): Promise<void> {
    await this.transaction((tx) => tx.exec(sql));
  }

  async close(): Promise<void> {
    if (!this.pool.ended) await this.pool.end();
  }
}
