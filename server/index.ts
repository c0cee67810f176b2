import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Minimal placeholder: the full stand-in (auth, REST, RPC, mailbox) replaces
// the request handler but keeps this interface.
export interface BackendOptions {
  port: number;
  host?: string;
  /** Directory for the embedded database; in memory when absent. */
  dataDir?: string;
  /** A real PostgreSQL instead of the embedded one. */
  databaseUrl?: string;
  jwtSecret?: string;
  /** Create the demo accounts. */
  seed?: boolean;
  log?: (line: string) => void;
}

export interface SeedAccount {
  label: string;
  email: string;
  password: string;
}

export interface RunningBackend {
  url: string;
  anonKey: string;
  seedAccounts: SeedAccount[];
  close(): Promise<void>;
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const anonKey = 'placeholder';
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.url === '/dev/config') {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ url: `http://${host}:${port}`, anonKey }));
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(options.port, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    anonKey,
    seedAccounts: [],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
