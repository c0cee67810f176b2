import { type StartDestination, type StartState, startDestination } from './startDestination';

/**
 * Who may see a route:
 * - "open": anyone (the start route, sign-in and registration, the password
 *   reset, the two legal documents, which registration links to);
 * - "signed-in": a signed-in user (one half-way through the questionnaire
 *   too: the start route sends them to it, but they may still reach their
 *   profile, where the only way to sign out is);
 * - "onboarding": a signed-in user who has not finished it yet;
 * - "per-screen": a folder whose screens differ; its own layout guards each one.
 */
export type RouteArea = 'open' | 'signed-in' | 'onboarding' | 'per-screen';

/**
 * What a guarded route does: draw its screen, wait for the profile, or send
 * the user where the start route would.
 */
export type RouteAccess = 'show' | 'wait' | { redirect: Exclude<StartDestination, 'loader'> };

/** Screens anyone may open, by their path under routes/ (no extension). */
const OPEN_SCREENS = new Set(['index', 'profile/terms', 'profile/privacy']);

const isUnder = (path: string, folder: string) => path === folder || path.startsWith(folder + '/');

/**
 * The area of a route file or folder, by its path under routes/ without the
 * extension ("profile/terms", "(auth)/onboarding/goals", "program/[id]";
 * a nested layout by its folder, "(tabs)", "profile").
 */
export function routeArea(path: string): RouteArea {
  if (OPEN_SCREENS.has(path)) return 'open';
  if (isUnder(path, '(auth)/onboarding')) return 'onboarding';
  if (path === '(auth)') return 'per-screen';
  if (isUnder(path, '(auth)')) return 'open';
  if (path === 'profile') return 'per-screen';
  return 'signed-in';
}

/**
 * The guard's decision, taken on every change of the session. A user the
 * area does not admit gets the start route's decision: registration when
 * signed out, the questionnaire or the tabs when signed in. (It names the
 * destination itself: "/" said from inside the tabs would open the Home tab,
 * not the start route.)
 */
export function routeAccess(area: RouteArea, session: StartState): RouteAccess {
  if (area === 'open' || area === 'per-screen') return 'show';
  const destination = startDestination(session);
  // Starting, or signed in with the profile not read yet: where the user belongs is not known.
  if (destination === 'loader') return 'wait';
  if (area === 'signed-in') return destination === '/(auth)/register' ? { redirect: destination } : 'show';
  return destination === '/(auth)/onboarding' ? 'show' : { redirect: destination };
}
