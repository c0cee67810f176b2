import fs from 'node:fs';
import { type Server, createServer } from 'node:http';
import path from 'node:path';

import { parseRange } from './cdn';
import { MEDIA_DIR } from './mediaDir';

/**
 * A local stand-in for YouTube's iframe API and its embedded player, as the
 * live player page loads them (`<origin>/iframe_api`, `<origin>/embed/<id>`),
 * so nothing ever reaches the real service. Two kinds:
 *
 * - scripted (the end-to-end tests): `YT.Player` records the player methods
 *   called on it, the embed is blank, and a test fires the API's events
 *   through `window.__fakeYT` in the player page's frame;
 * - playing (the demo and the screens sheet): the embed plays a fixture clip
 *   as the stream, in a loop, and the player reports what that clip does:
 *   ready, then playing, buffering or paused. The clip is silent, so mute
 *   and unmute only change what the player reports.
 */

/** The clip the playing kind shows as the stream (`server/media/<name>.mp4`). */
export const STREAM_CLIP = 'transmisja';
export const STREAM_CLIP_SECONDS = 60;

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

// Messages between the playing API and its embed carry this tag, so no other frame's messages count.
const TAG = 'lirena-fake-youtube';

/** The playing kind's API: it follows the states its embed's video reports, and sends it the play command. */
export const PLAYING_IFRAME_API = `(function(){
var TAG=${JSON.stringify(TAG)};
window.YT={Player:function(id,options){
var self=this,events=(options&&options.events)||{},muted=false,ready=false,state=-1;
var frame=document.getElementById(id);
function fire(name,data){var h=events[name];if(h)h({target:self,data:data});}
function tell(command){if(frame&&frame.contentWindow)frame.contentWindow.postMessage({tag:TAG,command:command},"*");}
this.isMuted=function(){return muted;};
this.mute=function(){muted=true;};
this.unMute=function(){muted=false;};
this.playVideo=function(){tell("play");};
window.addEventListener("message",function(e){
var d=e.data;if(!d||d.tag!==TAG||typeof d.state!=="number"||!frame||e.source!==frame.contentWindow)return;
if(!ready){ready=true;fire("onReady");}
if(d.state!==state){state=d.state;fire("onStateChange",state);}
});
tell("hello");
}};
setTimeout(function(){if(typeof window.onYouTubeIframeAPIReady==="function")window.onYouTubeIframeAPIReady();},0);
})();`;

const BLANK_EMBED = '<!DOCTYPE html><html><body style="margin:0;background:#000"></body></html>';

/** The playing kind's embed: the stream clip filling the frame, its states posted to the player page. */
const PLAYING_EMBED = `<!DOCTYPE html><html><head><meta charset="utf-8">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}video{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style></head>
<body><video id="v" src="/stream/${STREAM_CLIP}.mp4" muted autoplay loop playsinline></video>
<script>(function(){
var TAG=${JSON.stringify(TAG)},v=document.getElementById("v"),played=false;
v.addEventListener("playing",function(){played=true;});
function post(state){parent.postMessage({tag:TAG,state:state},"*");}
// YouTube's numbers: -1 not started, 1 playing, 2 paused, 3 buffering.
function now(){post(v.paused?(played?2:-1):(v.readyState<3?3:1));}
["playing","pause","waiting","canplay","loadeddata"].forEach(function(n){v.addEventListener(n,now);});
window.addEventListener("message",function(e){var d=e.data;if(!d||d.tag!==TAG)return;
if(d.command==="play")v.play().catch(function(){});now();});
// Also said every second: the player may be made after the clip has started.
setInterval(now,1000);
})();</script></body></html>`;

export type FakeYouTubeKind = 'scripted' | 'playing';

interface Answer {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string | number>;
}

/** What the fake answers at `pathname`, for requests without a body. */
export function fakeYouTubeAnswer(kind: FakeYouTubeKind, pathname: string, rangeHeader?: string): Answer {
  if (pathname === '/iframe_api') {
    return { status: 200, type: 'text/javascript', body: kind === 'playing' ? PLAYING_IFRAME_API : FAKE_IFRAME_API };
  }
  if (pathname.startsWith('/embed/')) return { status: 200, type: 'text/html', body: kind === 'playing' ? PLAYING_EMBED : BLANK_EMBED };
  if (kind === 'playing' && pathname === `/stream/${STREAM_CLIP}.mp4`) return streamClip(rangeHeader);
  return { status: 404, type: 'text/plain', body: '' };
}

function streamClip(rangeHeader: string | undefined): Answer {
  const clip = fs.readFileSync(path.join(MEDIA_DIR, `${STREAM_CLIP}.mp4`));
  const range = parseRange(rangeHeader, clip.length);
  if (range === 'unsatisfiable') return { status: 416, type: 'video/mp4', body: '', headers: { 'Content-Range': `bytes */${clip.length}` } };
  if (range === null) return { status: 200, type: 'video/mp4', body: clip, headers: { 'Accept-Ranges': 'bytes' } };
  return {
    status: 206,
    type: 'video/mp4',
    body: clip.subarray(range.start, range.end + 1),
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${range.start}-${range.end}/${clip.length}` },
  };
}

/**
 * The fake as a small server on loopback, for a build whose
 * EXPO_PUBLIC_YOUTUBE_ORIGIN names it: the live pages' sandboxed frames load
 * their scripts from the network, not through a test's routes.
 */
export function startFakeYouTube(port: number, kind: FakeYouTubeKind = 'scripted'): Promise<Server> {
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const answer = fakeYouTubeAnswer(kind, pathname, request.headers.range);
    response.writeHead(answer.status, { 'content-type': answer.type, ...answer.headers });
    response.end(request.method === 'HEAD' ? undefined : answer.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
