/*
 * Checks which route file a URL leads to, which files a cold start fetches early, and when it can
 * skip the start route. Most cases run against the app's own routes folder, read from disk when
 * the suite loads, so moving or renaming a route named here fails its row.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { directStartPath, routeFileForPath, startRouteFiles } from '../startRouteFiles';

/** The app's route files as the router's file context names them. */
function routeFiles(dir = path.resolve(__dirname, '../../../routes'), prefix = '.'): string[] {
  // Folders are walked depth first and flattened into one list: "(auth)" under "." recurses with
  // the prefix "./(auth)" and gives "./(auth)/register.tsx". The keys are joined with "/" by hand,
  // whatever separator `path.join` uses.
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? routeFiles(full, `${prefix}/${entry}`) : [`${prefix}/${entry}`];
  });
}

const FILES = routeFiles();
const LAYOUTS = FILES.filter((file) => file.endsWith('/_layout.tsx'));

describe('routeFileForPath', () => {
  it.each([
    ['/', './index.tsx'],
    ['/register', './(auth)/register.tsx'],
    ['/onboarding', './(auth)/onboarding/index.tsx'],
    ['/onboarding/goals', './(auth)/onboarding/goals.tsx'],
    ['/forgot-password/verify', './(auth)/forgot-password/verify.tsx'],
    ['/workouts', './(tabs)/workouts/index.tsx'],
    ['/workouts/', './(tabs)/workouts/index.tsx'],
    ['/profile', './profile/index.tsx'],
    ['/profile/my-data', './profile/my-data.tsx'],
    ['/program/abc', './program/[id].tsx'],
    ['/program/active/abc', './program/active/[id].tsx'],
    ['/training/detail/t1', './training/detail/[id].tsx'],
    ['/training/live/l%201', './training/live/[id].tsx'],
    ['/training/t1', './training/[id].tsx'],
    ['/rewards', './(tabs)/rewards/index.tsx'],
    ['/rewards/r1', './rewards/[id].tsx'],
  ])('%s is drawn by %s', (pathname, file) => {
    expect(routeFileForPath(FILES, pathname)).toBe(file);
  });

  // "/program" is one segment short of "./program/[id].tsx"; "/program/a/b" is one too long for
  // it, and "a" is not the "active" of the deeper route.
  it.each(['/nowhere', '/program', '/program/a/b', '/profile/edit/more'])('%s matches no route file', (pathname) => {
    expect(routeFileForPath(FILES, pathname)).toBeNull();
  });

  it('takes a catch-all only when nothing more specific matches', () => {
    // The catch-all stands first, so a right answer must come from the ranking and not from the
    // list's order. It needs at least one segment of its own, hence null for "/docs".
    const files = ['./docs/[...rest].tsx', './docs/intro.tsx', './docs/[page].tsx'];
    expect(routeFileForPath(files, '/docs/intro')).toBe('./docs/intro.tsx');
    expect(routeFileForPath(files, '/docs/other')).toBe('./docs/[page].tsx');
    expect(routeFileForPath(files, '/docs/a/b')).toBe('./docs/[...rest].tsx');
    expect(routeFileForPath(files, '/docs')).toBeNull();
  });
});

describe('startRouteFiles', () => {
  it.each([
    ['signed out at the start route: registration', '/', false, ['./index.tsx', './(auth)/register.tsx']],
    ['with a stored session at the start route: the Home tab', '/', true, ['./index.tsx', './(tabs)/index.tsx']],
    ['at a screen of its own URL: only that screen', '/program/p1', true, ['./program/[id].tsx']],
    ['at an unknown URL: the layouts alone', '/nowhere', false, []],
  ])('%s, besides every layout', (_name, pathname, stored, routes) => {
    // Both sides are sorted because the order does not matter here; a file listed twice would
    // still fail.
    expect(startRouteFiles(FILES, pathname, stored).sort()).toEqual([...LAYOUTS, ...routes].sort());
  });
});

describe('directStartPath', () => {
  // An empty path counts as "/". With a stored session the answer is null, as onboarding or the
  // tabs depends on the session still to be read.
  test.each([
    ['/', false, '/register'],
    ['', false, '/register'],
    ['/', true, null],
    ['/register', false, null],
    ['/training/detail/12', false, null],
  ] as const)('%j with a stored session %s: %j', (pathname, stored, expected) => {
    expect(directStartPath(pathname, stored)).toBe(expected);
  });

  test('the direct path is a route of the tree, the one the start route would redirect to', () => {
    expect(routeFileForPath(routeFiles(), directStartPath('/', false)!)).toBe('./(auth)/register.tsx');
  });
});
