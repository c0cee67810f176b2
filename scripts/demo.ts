import path from 'node:path';

import { startBackend } from '../server';
import { startFakeYouTube } from '../server/fakeYouTube';
import { fillLiveRoom } from './demoLiveRoom';
import { serveWeb } from './serve-web';
import { ensureWebBuild, stopWebBuilds } from './web-build';

async function main() {
  const port = Number(process.env.PORT ?? 8081);
  // Also moves the YouTube default: 54321 here gives 55321 there, unless YOUTUBE_PORT is set.
  const backendPort = Number(process.env.BACKEND_PORT ?? 54321);
  const dataDir = process.env.BACKEND_DATA_DIR ?? path.resolve(__dirname, '..', '.demo-data');
  // YouTube is out of reach here: the live room plays a fixture clip through a local stand-in of its player.
  const youtubePort = Number(process.env.YOUTUBE_PORT ?? backendPort + 1000);

  const backend = await startBackend({
    port: backendPort,
    dataDir,
    databaseUrl: process.env.DATABASE_URL || undefined,
    jwtSecret: process.env.JWT_SECRET || undefined,
    seed: true,
    log: (line) => console.log(line),
  });
  // A failure here is only logged, so the demo still starts, with a room that may be empty or
  // partly filled.
  await fillLiveRoom(backend.url).catch((error: unknown) => console.log(`live room not filled: ${(error as Error).message}`));
  const youtube = await startFakeYouTube(youtubePort, 'playing');
  const youtubeOrigin = `http://127.0.0.1:${youtubePort}`;
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  // Can run while the web build is still going, when `web` is undefined, hence the optional call.
  // `allSettled` waits for every close even if one rejects, so the exit is still reached.
  const stop = async () => {
    stopWebBuilds();
    await Promise.allSettled([web?.close(), backend.close(), new Promise((resolve) => youtube.close(resolve))]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  await ensureWebBuild('dist', {
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    chatUrl: backend.chatUrl,
    youtubeOrigin,
  });
  web = await serveWeb(path.resolve(__dirname, '..', 'dist'), port);

  console.log('');
  console.log(`app      ${web.url}`);
  console.log(`backend  ${backend.url}  (mailbox: ${backend.url}/dev/mailbox?email=...)`);
  console.log(`chat     ${backend.chatUrl}  (test controls: POST ${backend.url}/dev/chat/<training id>)`);
  console.log(`youtube  ${youtubeOrigin}  (a stand-in: lives play a looping fixture clip)`);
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
