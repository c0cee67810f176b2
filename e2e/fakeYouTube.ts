import type { Server } from 'node:http';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { FAKE_IFRAME_API, type FakeYouTubeKind, fakeYouTubeAnswer, startFakeYouTube as startFake } from '../server/fakeYouTube';
import { E2E_BACKEND_PORT } from './config';

// The tests' YouTube: the scripted kind of the stand-in (server/fakeYouTube.ts),
// whose events a test fires through `window.__fakeYT` in the player page's frame.

/** Served on a port of its own beside the stand-in, so the build can name it. */
export const FAKE_YOUTUBE_PORT = E2E_BACKEND_PORT + 1000;
export const FAKE_YOUTUBE_ORIGIN = `http://127.0.0.1:${FAKE_YOUTUBE_PORT}`;

export { FAKE_IFRAME_API };

/** The scripted fake as a server at the origin the end-to-end build names. */
export function startFakeYouTube(port: number = FAKE_YOUTUBE_PORT): Promise<Server> {
  return startFake(port, 'scripted');
}

/** Serves the fake (by default the scripted kind, with blank embeds) at `origin` for every page of the context. */
export async function serveFakeYouTube(context: BrowserContext, origin: string = FAKE_YOUTUBE_ORIGIN, kind: FakeYouTubeKind = 'scripted'): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const range = await route.request().headerValue('range');
    const answer = fakeYouTubeAnswer(kind, new URL(route.request().url()).pathname, range ?? undefined);
    return route.fulfill({ status: answer.status, contentType: answer.type, body: answer.body, headers: answer.headers ? Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k, String(v)])) : undefined });
  });
}

/**
 * The frame of the player page, once the fake iframe API has made its player.
 * Chromium does not route the script requests of a sandboxed srcdoc frame
 * through the test's handlers, so the page's own load of the API fails here;
 * the fake is then put into the page as that script would have run.
 */
export async function playerFrame(page: Page, timeout = 30_000): Promise<Frame> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    for (const frame of page.frames()) {
      const looks = await frame.evaluate('typeof window.onYouTubeIframeAPIReady === "function" ? (window.__fakeYT ? (window.__fakeYT.player ? "ready" : "waiting") : "bare") : "other"').catch(() => 'other');
      if (looks === 'ready') return frame;
      if (looks === 'bare') await frame.evaluate(FAKE_IFRAME_API).catch(() => undefined);
    }
    await page.waitForTimeout(200);
  }
  throw new Error('no player page with a fake player');
}
