/**
 * The live-day page: an editor's HTML template turned into the full page the
 * live-day view shows, and the state-and-countdown script that runs in it.
 * Pure text processing.
 */
import { LIVE_JOIN_LEAD_MS, LIVE_JOIN_URL, LIVE_WINDOW_MS, escapeHtml, formatLiveDate, formatLiveTime } from './formatLiveTime';

export const LIVE_DEFAULT_HTML = [
  '<h1>{{tytul}}</h1>',
  '<p>{{data}}, godz. {{godzina}}</p>',
  '<p class="tylko-przed tylko-trwa"><a class="przycisk" href="{{link_youtube}}">Dołącz do transmisji</a></p>',
  '<p class="tylko-po">Transmisja zakończona. Nagranie pojawi się tu wkrótce.</p>',
].join('\n');

const STATE_CLASSES = { before: 'lq-przed', live: 'lq-trwa', after: 'lq-po' } as const;
const ONLY = { before: '.tylko-przed', live: '.tylko-trwa', after: '.tylko-po' } as const;
const ANY_ONLY = `${ONLY.before},${ONLY.live},${ONLY.after}`;

// Hide rules only: a "show" rule could not give an element back the display
// its author chose. An element is hidden unless it carries the class of the
// body's state; with no state class on the body, all of them are hidden.
const VISIBILITY_CSS = [
  `body:not(.lq-przed):not(.lq-trwa):not(.lq-po) :is(${ANY_ONLY})`,
  `body.lq-przed :is(${ONLY.live},${ONLY.after}):not(${ONLY.before})`,
  `body.lq-trwa :is(${ONLY.before},${ONLY.after}):not(${ONLY.live})`,
  `body.lq-po :is(${ONLY.before},${ONLY.live}):not(${ONLY.after})`,
]
  .map((selector) => `${selector}{display:none!important}`)
  .join('\n');

export const LIVE_DEFAULT_STYLE = [
  ':root{-webkit-text-size-adjust:100%;text-size-adjust:100%}',
  '*,*::before,*::after{box-sizing:border-box}',
  'body{margin:0;padding:24px 20px 40px;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;' +
    'font-size:17px;line-height:1.5;color:#212121;background:#FFFFFF;overflow-wrap:break-word;word-wrap:break-word}',
  'h1{font-size:28px;line-height:1.2;margin:0 0 12px}',
  'h2{font-size:21px;line-height:1.3;margin:28px 0 8px}',
  'h3{font-size:18px;line-height:1.3;margin:24px 0 8px}',
  'p,ul,ol{margin:0 0 14px}',
  'ul,ol{padding-left:24px}',
  'li{margin:0 0 4px}',
  'a{color:#2545D3}',
  'img,video,iframe{max-width:100%;height:auto}',
  '[data-lq-countdown]{font-variant-numeric:tabular-nums}',
  'a.przycisk{display:block;padding:16px 20px;border-radius:14px;background:#2545D3;color:#FFFFFF;font-weight:700;text-align:center;text-decoration:none}',
  VISIBILITY_CSS,
].join('\n');

const VIEWPORT_META = '<meta name="viewport" content="width=device-width, initial-scale=1">';
const STYLE_ELEMENT = `<style>${LIVE_DEFAULT_STYLE}</style>`;

export function renderLiveHtml(input: {
  html?: string | null;
  title: string;
  startsAt: string;
  deviceTimeZone?: string;
}): string {
  const template = input.html && /\S/.test(input.html) ? input.html : LIVE_DEFAULT_HTML;
  const usable = input.startsAt !== '' && !Number.isNaN(Date.parse(input.startsAt));
  const values: Record<string, string> = {
    tytul: escapeHtml(input.title),
    data: usable ? escapeHtml(formatLiveDate(input.startsAt)) : '',
    godzina: usable ? escapeHtml(formatLiveTime(input.startsAt, input.deviceTimeZone)) : '',
    odliczanie: '<span data-lq-countdown></span>',
    link_youtube: LIVE_JOIN_URL,
  };
  // One pass with a global pattern: inserted text is never scanned again.
  const filled = template.replace(/\{\{([a-z_]+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
  return stripTargetAttributes(wrapDocument(filled));
}

export function isFullDocument(text: string): boolean {
  return /<!doctype\s|<html[\s>]/i.test(text);
}

export function wrapDocument(text: string): string {
  if (!isFullDocument(text)) {
    return (
      '<!DOCTYPE html><html lang="pl"><head><meta charset="utf-8">' +
      VIEWPORT_META +
      STYLE_ELEMENT +
      '</head><body>' +
      text +
      '</body></html>'
    );
  }
  const hasViewport = /<meta\b[^>]*name\s*=\s*["']?viewport/i.test(text);
  const insertion = (hasViewport ? '' : VIEWPORT_META) + STYLE_ELEMENT;
  const insertAfter = (match: RegExpExecArray, what: string) => {
    const at = match.index + match[0].length;
    return text.slice(0, at) + what + text.slice(at);
  };
  const head = /<head(?=[\s/>])[^>]*>/i.exec(text);
  if (head) return insertAfter(head, insertion);
  const html = /<html(?=[\s/>])[^>]*>/i.exec(text);
  if (html) return insertAfter(html, `<head>${insertion}</head>`);
  const doctype = /<!doctype[^>]*>/i.exec(text);
  if (doctype) return insertAfter(doctype, `<head>${insertion}</head>`);
  return text;
}

export function isWhitespace(ch: string | undefined): boolean {
  return ch === '\t' || ch === '\n' || ch === '\f' || ch === '\r' || ch === ' ';
}

export interface TagAttribute {
  name: string;
  /** Span start: the separating white space and slashes before the name belong to it. */
  start: number;
  end: number;
}

export interface ReadTag {
  name: string;
  end: number;
  selfClosing: boolean;
  attributes: TagAttribute[];
}

function isNameEnd(ch: string | undefined): boolean {
  return ch === undefined || isWhitespace(ch) || ch === '/' || ch === '>';
}

/** Reads one tag from the first character of its name; null when the text ends inside it. */
export function readTag(text: string, from: number): ReadTag | null {
  let i = from;
  while (!isNameEnd(text[i])) i++;
  const name = asciiLower(text.slice(from, i));
  const attributes: TagAttribute[] = [];
  for (;;) {
    const p = i;
    while (isWhitespace(text[i]) || text[i] === '/') i++;
    if (i >= text.length) return null;
    if (text[i] === '>') {
      return { name, end: i + 1, selfClosing: i > p && text[i - 1] === '/', attributes };
    }
    const nameStart = i;
    i++;
    while (i < text.length && !isNameEnd(text[i]) && text[i] !== '=') i++;
    const attributeName = asciiLower(text.slice(nameStart, i));
    let end = i;
    let j = i;
    while (isWhitespace(text[j])) j++;
    if (text[j] === '=') {
      j++;
      while (isWhitespace(text[j])) j++;
      const quote = text[j];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, j + 1);
        if (close === -1) return null;
        end = close + 1;
      } else {
        while (j < text.length && !isWhitespace(text[j]) && text[j] !== '>') j++;
        end = j;
      }
    }
    attributes.push({ name: attributeName, start: p, end });
    i = end;
  }
}

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
const BREAKOUT = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ' +
    'ol p pre ruby s small span strong strike sub sup table tt u ul var'
  ).split(' '),
);
const isAsciiLetter = (ch: string | undefined) => ch !== undefined && /^[A-Za-z]$/.test(ch);

/**
 * HTML folds only ASCII letters in tag and attribute names. The platform's
 * lower-casing also folds other letters, some into a different length ("İ"
 * becomes two code units), so it is never used where indices matter.
 */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) + 32));
}

/** Index of the first "</name" closing the raw-text element, searched from `from`; -1 when there is none. */
function rawTextEnd(text: string, from: number, name: string): number {
  let at = text.indexOf('</', from);
  while (at !== -1) {
    const next = text[at + 2 + name.length];
    if (asciiLower(text.slice(at + 2, at + 2 + name.length)) === name && (isWhitespace(next) || next === '/' || next === '>')) return at;
    at = text.indexOf('</', at + 2);
  }
  return -1;
}

/**
 * Removes every `target` and `formtarget` attribute, so each link opens in the
 * page's own web view, where the live-day view decides about it. A forward
 * scan that knows comments, raw-text elements and foreign (svg/math) content;
 * malformed markup stops it and the rest is copied as it stands.
 */
export function stripTargetAttributes(html: string): string {
  let out = '';
  let copied = 0;
  let pos = 0;
  let foreignDepth = 0;
  for (;;) {
    const lt = html.indexOf('<', pos);
    if (lt === -1) break;
    const next = html[lt + 1];
    if (html.startsWith('!--', lt + 1)) {
      // "-->" is searched from the first dash, so "<!-->" and "<!--->" are whole (empty) comments.
      const close = html.indexOf('-->', lt + 2);
      const bang = html.indexOf('--!>', lt + 4);
      if (close === -1 && bang === -1) break;
      pos = bang === -1 || (close !== -1 && close + 3 <= bang + 4) ? close + 3 : bang + 4;
      continue;
    }
    if (next === '/' && isAsciiLetter(html[lt + 2])) {
      const tag = readTag(html, lt + 2);
      if (!tag) break;
      if ((tag.name === 'svg' || tag.name === 'math') && foreignDepth > 0) foreignDepth--;
      pos = tag.end;
      continue;
    }
    if (next === '!' || next === '?' || next === '/') {
      const gt = html.indexOf('>', lt + 2);
      if (gt === -1) break;
      pos = gt + 1;
      continue;
    }
    if (!isAsciiLetter(next)) {
      pos = lt + 1;
      continue;
    }
    const tag = readTag(html, lt + 1);
    if (!tag) break;
    for (const attribute of tag.attributes) {
      if (attribute.name !== 'target' && attribute.name !== 'formtarget') continue;
      out += html.slice(copied, attribute.start);
      copied = attribute.end;
      const after = html[attribute.end];
      if (after !== '>' && !isWhitespace(after) && !isWhitespace(out[out.length - 1])) out += ' ';
    }
    pos = tag.end;
    const foreignStart = (tag.name === 'svg' || tag.name === 'math') && !tag.selfClosing;
    if (foreignDepth > 0) {
      if (BREAKOUT.has(tag.name)) foreignDepth = 0;
      else if (foreignStart) foreignDepth++;
      continue;
    }
    if (foreignStart) {
      foreignDepth = 1;
      continue;
    }
    if (tag.name === 'plaintext') break;
    if (RAW_TEXT.has(tag.name)) {
      const close = rawTextEnd(html, pos, tag.name);
      if (close === -1) break;
      pos = close;
    }
  }
  return out + html.slice(copied);
}

/** JSON that cannot close a script element or break the script's text. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page script: puts the state class on the body and keeps every countdown
 * element current, ticking 20 ms after each change of the remaining whole
 * seconds. A second injection stops the first through `window.__lqLive`.
 */
export function buildLiveScript(input: { startsAt: string; endedAt?: string | null }): string {
  const config = scriptJson({
    startsAt: input.startsAt,
    endedAt: input.endedAt ?? null,
    windowMs: LIVE_WINDOW_MS,
    joinLeadMs: LIVE_JOIN_LEAD_MS,
    text: { live: 'Startujemy!', after: 'Transmisja zakończona \u2013 nagranie wkrótce', day: 'dzień', days: 'dni' },
  });
  return `(function(){
var c=${config};
if(window.__lqLive&&typeof window.__lqLive.stop==="function"){window.__lqLive.stop();}
function ms(v){return typeof v==="string"?Date.parse(v):NaN;}
var start=ms(c.startsAt),ended=ms(c.endedAt),end=start+c.windowMs;
if(!isNaN(ended)&&ended>=start-c.joinLeadMs&&ended<end){end=ended;}
var stopped=false,timer=null;
function state(t){return t>=end?"${STATE_CLASSES.after}":t<start?"${STATE_CLASSES.before}":"${STATE_CLASSES.live}";}
function two(n){return n<10?"0"+n:""+n;}
function text(t){var s=state(t);
if(s==="${STATE_CLASSES.live}")return c.text.live;
if(s==="${STATE_CLASSES.after}")return c.text.after;
var total=Math.ceil((start-t)/1000),days=Math.floor(total/86400),rest=total%86400;
var clock=two(Math.floor(rest/3600))+":"+two(Math.floor((rest%3600)/60))+":"+two(rest%60);
return days===0?clock:days+" "+(days===1?c.text.day:c.text.days)+" "+clock;}
function render(){if(isNaN(start))return;var t=Date.now(),s=state(t),b=document.body;
if(b){["${STATE_CLASSES.before}","${STATE_CLASSES.live}","${STATE_CLASSES.after}"].forEach(function(k){if(k!==s)b.classList.remove(k);});b.classList.add(s);}
var v=text(t),els=document.querySelectorAll("[data-lq-countdown]");
for(var i=0;i<els.length;i++){if(els[i].textContent!==v)els[i].textContent=v;}}
function schedule(){if(stopped||isNaN(start))return;var t=Date.now();if(state(t)==="${STATE_CLASSES.after}")return;
var d=((start-t)%1000+1000)%1000;if(d===0)d=1000;
timer=setTimeout(function(){timer=null;render();schedule();},d+20);}
function onLoaded(){render();}
window.__lqLive={stop:function(){stopped=true;if(timer!==null)clearTimeout(timer);timer=null;document.removeEventListener("DOMContentLoaded",onLoaded);}};
if(document.readyState==="loading"){document.addEventListener("DOMContentLoaded",onLoaded);}
render();schedule();
})();
true;`;
}
