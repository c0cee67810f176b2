/*
 * Table-driven checks of the pure functions around the player page: the message parser, the
 * lookups for status, quality and error, the two address checks and the HTML builder. Most rows
 * pair an input with its exact result, and the refused inputs sit next to accepted ones so that
 * each limit is visible. No web view runs here: the page is examined as text, so its script is
 * never executed.
 */
import {
  LIVE_PLAYER_BASE_URL,
  classifyPlayerNavigation,
  isPlayerPageUrl,
  liveEmbedUrl,
  livePlayerHtml,
  parsePlayerMessage,
  playbackQualityLabel,
  playerErrorFor,
  playerStatusFor,
} from '../playerPage';

const KEY = 'k3y';
/**
 * The right key goes into the message by default; the rows about a missing or different key build
 * their JSON by hand.
 */
const msg = (value: object) => JSON.stringify({ n: KEY, ...value });

describe('parsePlayerMessage', () => {
  test.each<[string, unknown, object | null]>([
    ['ready with a boolean', msg({ t: 'ready', v: true }), { t: 'ready', v: true }],
    ['ready with a number', msg({ t: 'ready', v: 1 }), null],
    ['state 2', msg({ t: 'state', v: 2 }), { t: 'state', v: 2 }],
    ['state 1.5', msg({ t: 'state', v: 1.5 }), null],
    ['error 150', msg({ t: 'error', v: 150 }), { t: 'error', v: 150 }],
    ['error as text', msg({ t: 'error', v: '150' }), null],
    ['autoplayBlocked ignores its value', msg({ t: 'autoplayBlocked', v: 'x' }), { t: 'autoplayBlocked' }],
    ['quality hd720', msg({ t: 'quality', v: 'hd720' }), { t: 'quality', v: 'hd720' }],
    ['quality in capitals', msg({ t: 'quality', v: 'HD720' }), null],
    ['quality of 17 characters', msg({ t: 'quality', v: 'a'.repeat(17) }), null],
    ['an unknown type', msg({ t: 'seek', v: 1 }), null],
    ['no key', JSON.stringify({ t: 'ready', v: true }), null],
    ['another key', JSON.stringify({ t: 'ready', v: true, n: 'other' }), null],
    ['not JSON', '{t:ready', null],
    ['an array', JSON.stringify([{ t: 'ready', v: true, n: KEY }]), null],
    ['null', 'null', null],
    ['not a text', { t: 'ready', v: true, n: KEY }, null],
  ])('%s', (_case, data, result) => {
    // A refused message gives null instead of throwing, which is why broken JSON and a plain
    // object can share this one assertion.
    expect(parsePlayerMessage(data, KEY)).toEqual(result);
  });
});

// Only 0, 1 and 3 have a status of their own; any other number, -1 included, falls through to
// waiting.
test.each([
  [0, 'ended'],
  [1, 'playing'],
  [3, 'buffering'],
  [2, 'waiting'],
  [-1, 'waiting'],
  [5, 'waiting'],
])('state %p is %p', (state, status) => expect(playerStatusFor(state)).toBe(status));

// Digits after "hd" become the label, so hd2160 gives 2160p. A bare "hd" has no digits and no
// table entry, so it comes back unchanged.
test.each([
  ['hd720', '720p'],
  ['hd2160', '2160p'],
  ['tiny', '144p'],
  ['small', '240p'],
  ['medium', '360p'],
  ['large', '480p'],
  ['highres', '>1080p'],
  ['auto', 'auto'],
  ['hd', 'hd'],
])('quality %p is %p', (name, label) => expect(playbackQualityLabel(name)).toBe(label));

// The number is returned as text, and a code outside the config set, such as 5, counts as a
// playback error.
test.each([
  [2, 'config'],
  [100, 'config'],
  [101, 'config'],
  [150, 'config'],
  [153, 'config'],
  [5, 'playback'],
])('error %p is of kind %p', (code, kind) => expect(playerErrorFor(code)).toEqual({ kind, code: String(code) }));

describe('page addresses', () => {
  const base = LIVE_PLAYER_BASE_URL;
  test.each<[string, boolean]>([
    [base, true],
    [base.slice(0, -1), true],
    [base.toUpperCase(), true],
    [base + '#x', true],
    [base + 'x', false],
    [base + '?a=1', false],
    ['https://other.example/', false],
  ])('isPlayerPageUrl(%p) = %p', (url, ok) => expect(isPlayerPageUrl(url)).toBe(ok));

  // The second value tells whether the top frame navigates. Subframes pass with any address, while
  // the top frame may hold just the blank page or the player page.
  test.each<[string, boolean, string]>([
    ['https://www.youtube.com/', false, 'allow'],
    ['about:blank', true, 'allow'],
    ['ABOUT:BLANK#a', true, 'allow'],
    ['about:blankx', true, 'block'],
    [base, true, 'allow'],
    ['https://www.youtube.com/watch?v=abcdefghijk', true, 'block'],
  ])('classifyPlayerNavigation(%p, %p) = %p', (url, top, verdict) => expect(classifyPlayerNavigation(url, top)).toBe(verdict));
});

test('the embed address and its place in the page', () => {
  // An origin has no trailing slash, so the base address loses its last character before it is
  // encoded.
  const origin = encodeURIComponent(LIVE_PLAYER_BASE_URL.slice(0, -1));
  expect(liveEmbedUrl('abc_DEF-123')).toBe(
    `https://www.youtube.com/embed/abc_DEF-123?autoplay=1&playsinline=1&rel=0&controls=0&fs=0&disablekb=1&iv_load_policy=3&enablejsapi=1&origin=${origin}`,
  );
  const page = livePlayerHtml('abc_DEF-123', KEY);
  // Inside the attribute each & must appear as &amp;, unlike in the bare address above.
  expect(page).toContain(`src="https://www.youtube.com/embed/abc_DEF-123?autoplay=1&amp;playsinline=1&amp;rel=0`);
  // The API script calls this global function once it has loaded, so the page has to define it
  // before the script tag.
  expect(page.indexOf('onYouTubeIframeAPIReady')).toBeLessThan(page.indexOf('/iframe_api'));
  expect(page).toContain('"k3y"');
});
