import path from 'node:path';

import { startBackend } from '../server';
import { serveWeb } from './serve-web';
import { ensureWebBuild, stopWebBuilds } from './web-build';

async function main() {
  const port = Number(process.env.PORT ?? 8081);
  const backendPort = Number(process.env.BACKEND_PORT ?? 54321);
  const dataDir = process.env.BACKEND_DATA_DIR ?? path.resolve(__dirname, '..', '.demo-data');

  const backend = await startBackend({
    port: backendPort,
    dataDir,
    databaseUrl: process.env.DATABASE_URL || undefined,
    jwtSecret: process.env.JWT_SECRET || undefined,
    seed: true,
    log: (line) => console.log(line),
  });
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  const stop = async () => {
    stopWebBuilds();
    await Promise.allSettled([web?.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  await ensureWebBuild('dist', {
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    chatUrl: backend.chatUrl,
  });
  web = await serveWeb(path.resolve(__dirname, '..', 'dist'), port);

  console.log('');
  console.log(`app      ${web.url}`);
  console.log(`backend  ${backend.url}  (mailbox: ${backend.url}/dev/mailbox?email=...)`);
  console.log(`chat     ${backend.chatUrl}  (test controls: POST ${backend.url}/dev/chat/<training id>)`);
  if (backend.seedAccounts.length > 0) {
    console.log('demo accounts:');
    const labelWidth = Math.max(...backend.seedAccounts.map((account) => account.label.length));
    const emailWidth = Math.max(...backend.seedAccounts.map((account) => account.email.length));
    for (const account of backend.seedAccounts) {
      console.log(`  ${account.label.padEnd(labelWidth)}  ${account.email.padEnd(emailWidth)}  ${account.password}`);
    }
  }
  console.log('Ctrl-C stops everything.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
