import { type Server, createServer } from 'node:http';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { E2E_BACKEND_PORT } from './config';

/**
 * A stand-in for YouTube's iframe API, so no test ever reaches the real
 * service: `YT.Player` records the player methods called on it, and a test
 * fires the API's events through `window.__fakeYT` in the player page's frame.
 */
/** Served on a port of its own beside the stand-in, so the build can name it. */
export const FAKE_YOUTUBE_PORT = E2E_BACKEND_PORT + 1000;
export const FAKE_YOUTUBE_ORIGIN = `http://127.0.0.1:${FAKE_YOUTUBE_PORT}`;

export const FAKE_IFRAME_API = `(function(){
var fake={calls:[],muted:false,events:null,player:null,
fire:function(name,data){var h=fake.events&&fake.events[name];if(h)h({target:fake.player,data:data});}};
window.__fakeYT=fake;
window.YT={Player:function(id,options){fake.player=this;fake.events=(options&&options.events)||{};fake.elementId=id;
this.isMuted=function(){return fake.muted===true;};
this.playVideo=function(){fake.calls.push("playVideo");};
this.mute=function(){fake.calls.push("mute");};
this.unMute=function(){fake.calls.push("unMute");};}};
setTimeout(function(){if(typeof window.onYouTubeIframeAPIReady==="function")window.onYouTubeIframeAPIReady();},0);
})();`;

const EMBED_PAGE = '<!DOCTYPE html><html><body style="margin:0;background:#000"></body></html>';

function fakeAnswer(pathname: string): { status: number; type: string; body: string } {
  if (pathname === '/iframe_api') return { status: 200, type: 'text/javascript', body: FAKE_IFRAME_API };
  if (pathname.startsWith('/embed/')) return { status: 200, type: 'text/html', body: EMBED_PAGE };
  return { status: 404, type: 'text/plain', body: '' };
}

/**
 * The fake as a small local server, for the app's build: requests from the
 * live pages' sandboxed frames do not pass the browser context's routes.
 */
export function startFakeYouTube(port: number = FAKE_YOUTUBE_PORT): Promise<Server> {
  const server = createServer((request, response) => {
    const answer = fakeAnswer(new URL(request.url ?? '/', 'http://localhost').pathname);
    response.writeHead(answer.status, { 'content-type': answer.type });
    response.end(answer.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Serves the fake API and blank embeds at `origin` for every page of the context. */
export async function serveFakeYouTube(context: BrowserContext, origin: string = FAKE_YOUTUBE_ORIGIN): Promise<void> {
  await context.route(`${origin}/**`, (route) => {
    const answer = fakeAnswer(new URL(route.request().url()).pathname);
    return route.fulfill({ status: answer.status, contentType: answer.type, body: answer.body });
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
