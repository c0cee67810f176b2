/** YouTube addresses: recognising them, and taking the video id out of a live day's stream address. */

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * Both words are eleven characters from the id alphabet, so the pattern alone would take them for
 * video ids in an embed path.
 */
const RESERVED_IDS = new Set(['videoseries', 'live_stream']);
const MAIN_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const SHORT_HOST = 'youtu.be';
/**
 * Wider than the hosts an id is read from: an address can be recognised as YouTube and still give
 * no id.
 */
const DOMAIN_FAMILY = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];
const PATH_PREFIXES = new Set(['live', 'shorts', 'embed']);

function isVideoId(text: string): boolean {
  return VIDEO_ID.test(text) && !RESERVED_IDS.has(text);
}

export interface HttpUrlParts {
  host: string;
  path: string;
  query: string;
  hasUserInfo: boolean;
}

/** Splits an http(s) address by hand, so odd input cannot throw or be read by another parser's rules. */
export function splitHttpUrl(url: string): HttpUrlParts | null {
  const scheme = /^https?:\/\//i.exec(url);
  if (!scheme) return null;
  const rest = url.slice(scheme[0].length);
  // Browsers read a backslash in an http address as a slash, so it ends the host here too.
  const authorityEnd = rest.search(/[/\\?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  const afterAuthority = authorityEnd === -1 ? '' : rest.slice(authorityEnd);
  const pathEnd = afterAuthority.search(/[?#]/);
  const path = pathEnd === -1 ? afterAuthority : afterAuthority.slice(0, pathEnd);
  let query = '';
  if (pathEnd !== -1 && afterAuthority[pathEnd] === '?') {
    const afterPath = afterAuthority.slice(pathEnd + 1);
    const hash = afterPath.indexOf('#');
    query = hash === -1 ? afterPath : afterPath.slice(0, hash);
  }
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  return { host, path, query, hasUserInfo: authority.includes('@') };
}

export function isYouTubeUrl(url: string): boolean {
  if (/^(youtube|vnd\.youtube):/i.test(url)) return true;
  const parts = splitHttpUrl(url);
  if (!parts) return false;
  // The leading dot matters: `music.youtube.com` matches, `notyoutube.com` does not.
  return DOMAIN_FAMILY.some((domain) => parts.host === domain || parts.host.endsWith('.' + domain));
}

/** The video id of a stream address (or of a bare id), or null. */
export function parseYouTubeUrl(text: string): string | null {
  const trimmed = text.trim();
  // Must come before a scheme is added, or a bare id would be read as a host name.
  if (isVideoId(trimmed)) return trimmed;
  let withScheme: string;
  if (trimmed.startsWith('//')) withScheme = 'https:' + trimmed;
  else if (/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(trimmed)) withScheme = trimmed;
  else withScheme = 'https://' + trimmed;
  const parts = splitHttpUrl(withScheme);
  if (!parts || parts.hasUserInfo) return null;
  const segments = parts.path.split('/').filter((segment) => segment !== '');
  if (parts.host === SHORT_HOST) {
    return segments.length === 1 && isVideoId(segments[0]) ? segments[0] : null;
  }
  if (!MAIN_HOSTS.has(parts.host)) return null;
  if (segments.length === 1 && segments[0] === 'watch') {
    for (const pair of parts.query.split('&')) {
      const eq = pair.indexOf('=');
      const name = eq === -1 ? pair : pair.slice(0, eq);
      // The first `v` decides: if its value is no valid id the result is null, even when a later
      // `v` holds one.
      if (name !== 'v') continue;
      const value = eq === -1 ? '' : pair.slice(eq + 1);
      return isVideoId(value) ? value : null;
    }
    return null;
  }
  if (segments.length === 2 && PATH_PREFIXES.has(segments[0])) {
    return isVideoId(segments[1]) ? segments[1] : null;
  }
  return null;
}
