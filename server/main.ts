import { startBackend } from './index';

async function main() {
  const port = Number(process.env.BACKEND_PORT ?? 54321);
  const backend = await startBackend({
    port,
    dataDir: process.env.BACKEND_DATA_DIR || undefined,
    databaseUrl: process.env.DATABASE_URL || undefined,
    jwtSecret: process.env.JWT_SECRET || undefined,
    seed: process.env.SEED === '1',
    log: (line) => console.log(line),
  });
  console.log(`backend ready ${backend.url}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
