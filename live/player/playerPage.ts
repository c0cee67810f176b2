/**
 * The local page around YouTube's iframe API, and the message bridge between
 * it and the app: JSON messages {t, v} up, one-line command scripts down.
 * Every message carries the page's own random key: on Android every frame,
 * YouTube's too, reaches the bridge under the same page address, so the key is
 * what tells our page's messages from any other.
 */
import { PRODUCT_WEB_ORIGIN, YOUTUBE_ORIGIN } from '@/core/config';

import { escapeHtml } from '../formatLiveTime';
import type { PlayerError, PlayerStatus } from './guards';

export const LIVE_PLAYER_BASE_URL = PRODUCT_WEB_ORIGIN + '/';
const EMBED_ORIGIN = PRODUCT_WEB_ORIGIN;
const PLAYER_PARAMETERS = '?autoplay=1&playsinline=1&rel=0&controls=0&fs=0&disablekb=1&iv_load_policy=3&enablejsapi=1';
const CONFIG_ERRORS = new Set([2, 100, 101, 150, 153]);
const QUALITY_NAME = /^[a-z0-9]{1,16}$/;

export const PLAYER_COMMANDS = {
  play: 'window.__lq&&window.__lq.play();true;',
  mute: 'window.__lq&&window.__lq.mute();true;',
  unMute: 'window.__lq&&window.__lq.unMute();true;',
} as const;

export type PlayerMessage =
  | { t: 'ready'; v: boolean }
  | { t: 'state'; v: number }
  | { t: 'error'; v: number }
  | { t: 'autoplayBlocked' }
  | { t: 'quality'; v: string };

export function liveEmbedUrl(videoId: string): string {
  return `${YOUTUBE_ORIGIN}/embed/${encodeURIComponent(videoId)}${PLAYER_PARAMETERS}&origin=${encodeURIComponent(EMBED_ORIGIN)}`;
}

/** The player page for one video; `key` is the page's message key. */
export function livePlayerHtml(videoId: string, key: string): string {
  return `<!DOCTYPE html><html lang="pl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#000}
#yt{position:fixed;top:0;left:0;width:100%;height:100%;border:0;display:block}</style></head>
<body><iframe id="yt" title="Transmisja" allow="autoplay; encrypted-media" referrerpolicy="strict-origin-when-cross-origin" src="${escapeHtml(liveEmbedUrl(videoId))}"></iframe>
<script>
(function(){
var key=${JSON.stringify(key)};
function send(t,v){if(!window.ReactNativeWebView)return;var m={t:t,n:key};if(v!==undefined)m.v=v;window.ReactNativeWebView.postMessage(JSON.stringify(m));}
var player=null;
window.onYouTubeIframeAPIReady=function(){player=new YT.Player("yt",{events:{
onReady:function(e){var m=false;try{m=e.target.isMuted()===true;}catch(x){}send("ready",m);},
onStateChange:function(e){send("state",e.data);},
onError:function(e){send("error",e.data);},
onAutoplayBlocked:function(){send("autoplayBlocked");},
onPlaybackQualityChange:function(e){send("quality",e.data);}}});};
window.__lq={play:function(){player&&player.playVideo&&player.playVideo();},
mute:function(){player&&player.mute&&player.mute();},
unMute:function(){player&&player.unMute&&player.unMute();}};
})();
</script>
<script src="${escapeHtml(YOUTUBE_ORIGIN)}/iframe_api"></script></body></html>`;
}

/** The base address, with or without its slash, any case, with a fragment; a path or a query fails. */
export function isPlayerPageUrl(url: string): boolean {
  const hash = url.indexOf('#');
  const cut = (hash === -1 ? url : url.slice(0, hash)).toLowerCase();
  return (cut.endsWith('/') ? cut.slice(0, -1) : cut) + '/' === LIVE_PLAYER_BASE_URL;
}

export function classifyPlayerNavigation(url: string, isTopFrame: boolean): 'allow' | 'block' {
  if (!isTopFrame) return 'allow';
  return /^about:blank(#|$)/i.test(url) || isPlayerPageUrl(url) ? 'allow' : 'block';
}

/** The accepted message, or null: anything without the page's key or of the wrong shape is dropped. */
export function parsePlayerMessage(data: unknown, key: string): PlayerMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { t, v, n } = value as { t?: unknown; v?: unknown; n?: unknown };
  if (n !== key || key === '') return null;
  switch (t) {
    case 'ready':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'state':
    case 'error':
      return Number.isInteger(v) ? { t, v: v as number } : null;
    case 'autoplayBlocked':
      return { t };
    case 'quality':
      return typeof v === 'string' && QUALITY_NAME.test(v) ? { t, v } : null;
    default:
      return null;
  }
}

export function playerStatusFor(state: number): Exclude<PlayerStatus, 'loading'> {
  if (state === 0) return 'ended';
  if (state === 1) return 'playing';
  if (state === 3) return 'buffering';
  return 'waiting';
}

const QUALITY_LABELS: Record<string, string> = { tiny: '144p', small: '240p', medium: '360p', large: '480p', highres: '>1080p' };

export function playbackQualityLabel(name: string): string {
  const hd = /^hd(\d+)$/.exec(name);
  if (hd) return hd[1] + 'p';
  return Object.prototype.hasOwnProperty.call(QUALITY_LABELS, name) ? QUALITY_LABELS[name] : name;
}

export function playerErrorFor(code: number): PlayerError {
  return { kind: CONFIG_ERRORS.has(code) ? 'config' : 'playback', code: String(code) };
}
