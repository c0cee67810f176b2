import { startBackend } from '../server';
import { findTestFiles, runNodeTests } from '../scripts/node-tests';
import { ensureWebBuild } from '../scripts/web-build';
import { findChromium } from './chromium';
import { FAKE_YOUTUBE_ORIGIN } from './fakeYouTube';
import { E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_BUILD_DIR, e2eJwtSecret } from './config';

// Builds the app once for the whole run, then hands the test files to node's
// test runner one after another (they share the stand-in's port).
async function main() {
  try {
    findChromium();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const jwtSecret = e2eJwtSecret();
  const probe = await startBackend({ port: E2E_BACKEND_PORT, jwtSecret });
  const { anonKey, chatUrl } = probe;
  await probe.close();
  await ensureWebBuild(E2E_BUILD_DIR, {
    backendUrl: E2E_BACKEND_URL,
    anonKey,
    chatUrl,
    youtubeOrigin: FAKE_YOUTUBE_ORIGIN,
  });

  const files = findTestFiles('e2e', process.argv.slice(2));
  process.exit(await runNodeTests(files, { ...process.env, E2E_JWT_SECRET: jwtSecret }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
