import path from 'node:path';

import { normalizeKey, requireContext } from 'expo-router/build/testing-library/context-stubs';

/** The route tree as `renderRouter` takes it: each route file's module under its route name. */
export type LoadedRouteTree = Record<string, { default: React.ComponentType }>;

/**
 * Loads every route file of the app once, with everything it imports.
 *
 * On a cold transform cache that is most of the app, which takes longer than
 * one test should; a suite calls this in `beforeAll` (with a long timeout) and
 * renders every test from the loaded tree, so no single test pays for it.
 */
export function loadRouteTree(directory = 'routes'): LoadedRouteTree {
  const context = requireContext(path.resolve(process.cwd(), directory));
  return Object.fromEntries(context.keys().map((key: string) => [normalizeKey(key), context(key)]));
}

/** How long a suite may take to load the route tree on a cold cache and a busy machine. */
export const ROUTE_TREE_LOAD_TIMEOUT_MS = 240_000;
