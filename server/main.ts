/*
 * Starts the backend from environment variables, prints its seed accounts and address, and runs
 * until a signal closes it.
 */
import { startBackend } from './index';

async function main() {
  const portText = process.env.BACKEND_PORT ?? '54321';
  const port = Number(portText);
  // Number turns an empty string into 0, which picks any free port; "80.5" and "abc" are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`BACKEND_PORT is not a port: ${portText}`);
  const backend = await startBackend({
    port,
    dataDir: process.env.BACKEND_DATA_DIR || undefined,
    databaseUrl: process.env.DATABASE_URL || undefined,
    jwtSecret: process.env.JWT_SECRET || undefined,
    seed: process.env.SEED === '1',
    log: (line) => console.log(line),
  });
  for (const account of backend.seedAccounts) {
    console.log(`seed account (${account.label}): ${account.email} ${account.password}`);
  }
  console.log(`backend ready ${backend.url}`);
  const stop = () => {
    // A repeated signal is harmless, since close hands back the same promise each time.
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
