/*
 * Pins down which area each route belongs to and what a guard does with it. The first suite walks
 * the routes folder on disk, so a new route file comes under its checks as soon as it exists. The
 * second runs routeAccess over a table of sessions, one row per stage between app start and a
 * finished questionnaire, and compares the result for each area.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { type RouteAccess, type RouteArea, routeAccess, routeArea } from '../routeAccess';
import type { StartState } from '../startDestination';

/**
 * Three steps up from core/navigation/__tests__ is the folder that holds both core and routes.
 */
const ROUTES_DIR = path.join(__dirname, '..', '..', '..', 'routes');

/** Every route file and every folder under routes/, as paths without the extension ("profile/terms", "(tabs)"). */
function routeTree(): { screens: string[]; folders: string[] } {
  const screens: string[] = [];
  const folders: string[] = [];
  // Walks depth first and carries the path so far: terms.tsx inside profile becomes
  // "profile/terms". Index files keep their name, as in "profile/index".
  const visit = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir).sort()) {
      const full = path.join(dir, entry);
      const name = prefix ? `${prefix}/${entry}` : entry;
      if (statSync(full).isDirectory()) {
        folders.push(name);
        visit(full, name);
      } else if (!entry.startsWith('_')) {
        // Files whose name starts with an underscore, such as layouts, are not screens and never
        // get here.
        screens.push(name.replace(/\.tsx?$/, ''));
      }
    }
  };
  visit(ROUTES_DIR, '');
  return { screens, folders };
}

describe('who may see each route', () => {
  // Read while the suite is being collected, so both lists are ready before a test runs.
  const { screens, folders } = routeTree();

  it('opens to anyone only the start route, sign-in, registration, the reset and the legal documents', () => {
    const open = screens.filter((screen) => routeArea(screen) === 'open');
    // Both sides are sorted, so only membership counts. A screen that becomes open fails here
    // until it is added to the list.
    expect(open.sort()).toEqual(
      [
        'index',
        '(auth)/login',
        '(auth)/login-password',
        '(auth)/login-verify',
        '(auth)/register',
        '(auth)/forgot-password/index',
        '(auth)/forgot-password/verify',
        '(auth)/forgot-password/new-password',
        'profile/terms',
        'profile/privacy',
      ].sort(),
    );
  });

  it('keeps the questionnaire to its own area and every other screen to signed-in users', () => {
    for (const screen of screens) {
      // The open screens are fixed by the test above, so here they are taken as routeArea gives
      // them. What is checked is the split between the questionnaire and signed-in users.
      const expected: RouteArea = screen.startsWith('(auth)/onboarding/') ? 'onboarding' : routeArea(screen) === 'open' ? 'open' : 'signed-in';
      expect([screen, routeArea(screen)]).toEqual([screen, expected]);
    }
  });

  it("gives a folder one area only when all its screens share it, so guarding the folder's stack as a whole hides no screen's own rule", () => {
    for (const folder of folders) {
      const inside = screens.filter((screen) => screen.startsWith(folder + '/')).map(routeArea);
      // "(auth)/forgot-password" holds only open screens, so it is "open" itself. "(auth)" mixes
      // open screens with the questionnaire, so it must be "per-screen".
      const shared = inside.every((area) => area === inside[0]) ? inside[0] : 'per-screen';
      expect([folder, routeArea(folder)]).toEqual([folder, shared]);
    }
  });
});

describe('what a guarded route does', () => {
  const SIGNED_OUT: StartState = { isLoading: false, isAuthenticated: false, hasUser: false, hasCompletedOnboarding: false };
  // Authenticated but with no user yet: guarded routes wait here, since sending this user to
  // registration would be wrong.
  const PENDING: StartState = { isLoading: false, isAuthenticated: true, hasUser: false, hasCompletedOnboarding: false };
  const HALF_WAY: StartState = { isLoading: false, isAuthenticated: true, hasUser: true, hasCompletedOnboarding: false };
  const READY: StartState = { isLoading: false, isAuthenticated: true, hasUser: true, hasCompletedOnboarding: true };
  // Differs from SIGNED_OUT only in isLoading, so the table shows that loading is decided before
  // the missing session is.
  const STARTING: StartState = { ...SIGNED_OUT, isLoading: true };

  const TO_REGISTER = { redirect: '/(auth)/register' } as const;

  it.each<[string, StartState, RouteAccess, RouteAccess, RouteAccess]>([
    // session, then what a signed-in, a questionnaire and an open route do
    ['starting', STARTING, 'wait', 'wait', 'show'],
    ['signed out', SIGNED_OUT, TO_REGISTER, TO_REGISTER, 'show'],
    ['signed in, profile not read yet', PENDING, 'wait', 'wait', 'show'],
    ['half-way through the questionnaire', HALF_WAY, 'show', 'show', 'show'],
    ['onboarded', READY, 'show', { redirect: '/(tabs)' }, 'show'],
    // A flag left over from an account that signed out must not open anything.
    ['signed out with a stale onboarding flag', { ...SIGNED_OUT, hasUser: true, hasCompletedOnboarding: true }, TO_REGISTER, TO_REGISTER, 'show'],
  ])('%s', (_label, session, signedIn, onboarding, open) => {
    expect([routeAccess('signed-in', session), routeAccess('onboarding', session), routeAccess('open', session)]).toEqual([signedIn, onboarding, open]);
    // A mixed folder lets everyone through, even signed out, because the screens inside it have
    // rules of their own.
    expect(routeAccess('per-screen', session)).toBe('show');
  });
});
