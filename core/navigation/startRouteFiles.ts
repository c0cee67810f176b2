/**
 * Which route files a cold start at a URL is going to need, so the web build
 * can fetch them all at once before the router draws. Files are the keys of
 * the router's file context ("./(auth)/register.tsx").
 *
 * Without this the router finds each split script only when it reaches it
 * (root layout, then the start route, then where that redirects), and every
 * step waits for the previous one's script and render.
 */
import { startDestination } from './startDestination';

interface RouteFile {
  file: string;
  /** URL segments with the groups left out; "[x]" and "[...x]" stay as written. */
  segments: string[];
  groups: number;
  dynamic: number;
  catchAll: boolean;
}

const isGroup = (segment: string) => /^\(.+\)$/.test(segment);
const isLayout = (file: string) => /(^|\/)_layout\.[jt]sx?$/.test(file);

function parseRouteFile(file: string): RouteFile | null {
  const parts = file.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '').split('/');
  const name = parts[parts.length - 1];
  // Layouts, and the router's special files ("+not-found", "+html"), match no URL of their own.
  if (name.startsWith('_') || name.startsWith('+')) return null;
  const segments = parts.filter((part) => !isGroup(part));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return {
    file,
    segments,
    groups: parts.length - segments.length - (name === 'index' ? 1 : 0),
    dynamic: segments.filter((segment) => segment.startsWith('[')).length,
    catchAll: segments.some((segment) => segment.startsWith('[...')),
  };
}

function matches(route: RouteFile, urlSegments: string[]): boolean {
  for (let i = 0; i < route.segments.length; i += 1) {
    const segment = route.segments[i];
    if (segment.startsWith('[...')) return urlSegments.length > i;
    if (i >= urlSegments.length) return false;
    if (!segment.startsWith('[') && segment !== urlSegments[i]) return false;
  }
  return route.segments.length === urlSegments.length;
}

/**
 * The route file the router draws for `pathname`: of the files that match,
 * one without a catch-all first, then the fewest dynamic segments, then the
 * fewest groups (the start route "./index.tsx" before "./(tabs)/index.tsx").
 * Null when none matches.
 */
export function routeFileForPath(files: readonly string[], pathname: string): string | null {
  const urlSegments = pathname.split('/').filter(Boolean).map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  const candidates = files
    .map(parseRouteFile)
    .filter((route): route is RouteFile => route !== null && matches(route, urlSegments))
    .sort((a, b) => Number(a.catchAll) - Number(b.catchAll) || a.dynamic - b.dynamic || a.groups - b.groups);
  return candidates[0]?.file ?? null;
}

/** The route file of an href that names its groups ("/(auth)/register", "/(tabs)"). */
function routeFileForHref(files: readonly string[], href: string): string | null {
  const wanted = href.replace(/^\//, '').replace(/\/$/, '');
  return (
    files.find((file) => {
      const path = file.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
      return path === wanted || path === (wanted ? `${wanted}/index` : 'index');
    }) ?? null
  );
}

/**
 * Every layout (the router reads them all to build its tree), the route file
 * of `pathname`, and, for the start route, where it will send the user: the
 * tabs when a session is stored, registration otherwise. A wrong guess only
 * costs a script fetched early; the router still loads what it draws.
 */
export function startRouteFiles(files: readonly string[], pathname: string, hasStoredSession: boolean): string[] {
  const wanted = files.filter(isLayout);
  const route = routeFileForPath(files, pathname);
  if (route) wanted.push(route);
  if (route !== null && routeFileForHref(files, '/') === route) {
    const destination = startDestination({ isLoading: false, isAuthenticated: hasStoredSession, hasUser: true, hasCompletedOnboarding: true });
    const next = destination === 'loader' ? null : routeFileForHref(files, destination);
    if (next) wanted.push(next);
  }
  return [...new Set(wanted)];
}

/**
 * Where a cold start at `pathname` can go at once instead of drawing the start
 * route first: a start at "/" without a stored session always goes on to
 * registration. Null when the start route has to decide after reading the session.
 */
export function directStartPath(pathname: string, hasStoredSession: boolean): string | null {
  if (pathname.replace(/\/+$/, '') !== '' || hasStoredSession) return null;
  const destination = startDestination({ isLoading: false, isAuthenticated: false, hasUser: false, hasCompletedOnboarding: false });
  if (destination === 'loader') return null;
  // The URL of a grouped href leaves its groups out ("/(auth)/register" is "/register").
  return '/' + destination.split('/').filter((segment) => segment && !isGroup(segment)).join('/');
}
