import path from 'node:path';
import { createElement } from 'react';

import { normalizeKey, requireContext } from 'expo-router/build/testing-library/context-stubs';

import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** The route tree as `renderRouter` takes it: each route file's module under its route name. */
export type LoadedRouteTree = Record<string, { default: React.ComponentType }>;

export interface LoadRouteTreeOptions {
  directory?: string;
  /**
   * Route tests check the tree (layouts, stacks, redirects), not what each
   * screen draws: every screen for which this answers false is replaced by
   * the placeholder of its route, which names the route (and its id), so a
   * test finds each screen by its route name whatever the screen becomes.
   * By default the start route and the dev-only screens (whose redirect is
   * what is checked) keep their own modules.
   */
  keepScreen?: (route: string) => boolean;
}

const keepStartAndDevScreens = (route: string) => route === 'index' || route.startsWith('dev/') || route === 'profile/player';

/**
 * Loads every layout of the app once, with everything it imports, and the
 * screens that `keepScreen` keeps.
 *
 * On a cold transform cache that is a large part of the app, which takes
 * longer than one test should; a suite calls this in `beforeAll` (with a long
 * timeout) and renders every test from the loaded tree, so no single test
 * pays for it.
 */
export function loadRouteTree({ directory = 'routes', keepScreen = keepStartAndDevScreens }: LoadRouteTreeOptions = {}): LoadedRouteTree {
  const context = requireContext(path.resolve(process.cwd(), directory));
  return Object.fromEntries(
    context.keys().map((key: string) => {
      const route = normalizeKey(key);
      const isLayout = route === '_layout' || route.endsWith('/_layout');
      if (isLayout || keepScreen(route)) return [route, context(key)];
      return [route, { default: () => createElement(PlaceholderScreen, { route }) }];
    }),
  );
}

/** How long a suite may take to load the route tree on a cold cache and a busy machine. */
export const ROUTE_TREE_LOAD_TIMEOUT_MS = 240_000;
