/*
 * Tests the two-way link between the player page and its native host. Player events go out as
 * strings through ReactNativeWebView.postMessage, which an init script replaces with a list, and
 * parsePlayerMessage reads them back with the key; commands go in as script text evaluated in the
 * page. Each test sets up its own context, with routes and bridge in place before goto, and waits
 * for a sign from the fake player before it checks anything. The first two tests fire events by
 * hand, while the third lets the fake play a clip.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, chromium } from 'playwright-core';

import { YOUTUBE_ORIGIN } from '../core/config';
import { LIVE_PLAYER_BASE_URL, PLAYER_COMMANDS, livePlayerHtml, parsePlayerMessage } from '../live/player/playerPage';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { serveFakeYouTube } from './fakeYouTube';

// The player page in Chromium with the fake iframe API; every other request is refused.

let browser: Browser;
before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
});
after(async () => {
  await browser.close();
});

const KEY = 'f00dfeed';

test('five messages arrive with the key; three commands reach the player', async () => {
  const context = await browser.newContext();
  // Playwright tries the route registered last first, so this catch-all has to come before the
  // others. Registered after them, it would abort the player page and the fake API too.
  await context.route('**', (route) => route.abort());
  await serveFakeYouTube(context, YOUTUBE_ORIGIN);
  await context.route(LIVE_PLAYER_BASE_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: livePlayerHtml('abcdefghijk', KEY) }),
  );
  const page = await context.newPage();
  // The bridge has to exist before the page's own code runs. It keeps the raw strings, so parsing
  // and the key check stay in the test.
  await page.addInitScript('window.__sent=[];window.ReactNativeWebView={postMessage:function(d){window.__sent.push(d);}};');
  await page.goto(LIVE_PLAYER_BASE_URL);
  // Events can be fired only once the page has created its player; until then there is nothing to
  // receive them.
  await page.waitForFunction('window.__fakeYT && window.__fakeYT.player !== null');
  assert.equal(await page.evaluate('window.__fakeYT.elementId'), 'yt');

  // muted is set before onReady because the ready message carries the mute state, here v: true.
  // The other events pass their value through unchanged, and onAutoplayBlocked has none.
  await page.evaluate(`(() => {
    const fake = window.__fakeYT;
    fake.muted = true;
    fake.fire('onReady');
    fake.fire('onStateChange', 1);
    fake.fire('onError', 150);
    fake.fire('onAutoplayBlocked');
    fake.fire('onPlaybackQualityChange', 'hd720');
  })()`);
  const sent = (await page.evaluate('window.__sent')) as string[];
  assert.deepEqual(
    sent.map((data) => parsePlayerMessage(data, KEY)),
    [{ t: 'ready', v: true }, { t: 'state', v: 1 }, { t: 'error', v: 150 }, { t: 'autoplayBlocked' }, { t: 'quality', v: 'hd720' }],
  );
  // The same strings read with another key all give null, so a message counts only for the page
  // that was given that key.
  assert.ok(sent.every((data) => parsePlayerMessage(data, 'other') === null));

  for (const command of [PLAYER_COMMANDS.play, PLAYER_COMMANDS.mute, PLAYER_COMMANDS.unMute]) {
    assert.equal(await page.evaluate(command), true);
  }
  // Compares the whole list, so an extra player call or a different order fails as well.
  assert.deepEqual(await page.evaluate('window.__fakeYT.calls'), ['playVideo', 'mute', 'unMute']);
  await context.close();
});

test('a ready event whose mute check throws reports not muted', async () => {
  const context = await browser.newContext();
  await context.route('**', (route) => route.abort());
  await serveFakeYouTube(context, YOUTUBE_ORIGIN);
  await context.route(LIVE_PLAYER_BASE_URL, (route) => route.fulfill({ contentType: 'text/html', body: livePlayerHtml('abcdefghijk', KEY) }));
  const page = await context.newPage();
  await page.addInitScript('window.__sent=[];window.ReactNativeWebView={postMessage:function(d){window.__sent.push(d);}};');
  await page.goto(LIVE_PLAYER_BASE_URL);
  await page.waitForFunction('window.__fakeYT && window.__fakeYT.player !== null');
  // Replaces isMuted on the created player just before the event. The ready message must still go
  // out, with v: false, so a failing check does not hold back the report.
  await page.evaluate(`(() => { const fake = window.__fakeYT; fake.player.isMuted = () => { throw new Error('x'); }; fake.fire('onReady'); })()`);
  assert.deepEqual(((await page.evaluate('window.__sent')) as string[]).map((d) => parsePlayerMessage(d, KEY)), [{ t: 'ready', v: false }]);
  await context.close();
});

test("the demo's playing stand-in: the stream clip plays, the page reports ready and playing, a pause, and plays again on the play command", async () => {
  const context = await browser.newContext();
  await context.route('**', (route) => route.abort());
  await serveFakeYouTube(context, YOUTUBE_ORIGIN, 'playing');
  await context.route(LIVE_PLAYER_BASE_URL, (route) => route.fulfill({ contentType: 'text/html', body: livePlayerHtml('abcdefghijk', KEY) }));
  const page = await context.newPage();
  await page.addInitScript('window.__sent=[];window.ReactNativeWebView={postMessage:function(d){window.__sent.push(d);}};');
  await page.goto(LIVE_PLAYER_BASE_URL);
  const messages = async () => ((await page.evaluate('window.__sent')) as string[]).map((d) => parsePlayerMessage(d, KEY));
  // Keeps the values of state messages and drops the rest, including strings that parsed to null.
  const states = async () => (await messages()).flatMap((m) => (m?.t === 'state' ? [m.v] : []));
  // Reads the raw strings inside the page, as parsePlayerMessage is not available there.
  await page.waitForFunction('window.__sent.some(function (d) { return JSON.parse(d).t === "state" && JSON.parse(d).v === 1; })', undefined, { timeout: 15_000 });
  assert.deepEqual((await messages())[0], { t: 'ready', v: false });

  const embed = page.frames().find((frame) => frame.url().startsWith(`${YOUTUBE_ORIGIN}/embed/`));
  assert.ok(embed, 'the embed frame');
  // Looks at the video element itself, so the reported state is backed by a clip that has really
  // moved past zero.
  assert.ok(await embed.evaluate(() => { const v = document.querySelector('video'); return v !== null && !v.paused && v.currentTime > 0 && v.duration > 30; }));

  await embed.evaluate(() => document.querySelector('video')?.pause());
  // Looks at the newest message, since the earlier playing report stays in the list. The play
  // command is sent after the pause has been reported, which keeps the order of states certain.
  await page.waitForFunction('JSON.parse(window.__sent[window.__sent.length - 1]).v === 2', undefined, { timeout: 5_000 });
  assert.equal(await page.evaluate(PLAYER_COMMANDS.play), true);
  await page.waitForFunction('JSON.parse(window.__sent[window.__sent.length - 1]).v === 1', undefined, { timeout: 5_000 });
  const told = (await states()).filter((v) => v === 1 || v === 2);
  // Drops repeats that follow each other, as a state may be reported more than once: 1, 1, 2, 1
  // becomes 1, 2, 1. The first value stays because told[-1] is undefined.
  assert.deepEqual(told.filter((v, i) => v !== told[i - 1]), [1, 2, 1]);
  await context.close();
});
