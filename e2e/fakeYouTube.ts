import type { BrowserContext } from 'playwright-core';

/**
 * A stand-in for YouTube's iframe API, so no test ever reaches the real
 * service: `YT.Player` records the player methods called on it, and a test
 * fires the API's events through `window.__fakeYT` in the player page's frame.
 */
export const FAKE_YOUTUBE_ORIGIN = 'https://youtube.e2e.test';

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

/** Serves the fake API and blank embeds at `origin` for every page of the context. */
export async function serveFakeYouTube(context: BrowserContext, origin: string = FAKE_YOUTUBE_ORIGIN): Promise<void> {
  await context.route(`${origin}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/iframe_api') return route.fulfill({ contentType: 'text/javascript', body: FAKE_IFRAME_API });
    if (pathname.startsWith('/embed/')) return route.fulfill({ contentType: 'text/html', body: EMBED_PAGE });
    return route.fulfill({ status: 404, body: '' });
  });
}
