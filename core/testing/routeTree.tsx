import path from 'node:path';

import { normalizeKey, requireContext } from 'expo-router/build/testing-library/context-stubs';

import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Route files kept as they are: the start route and the dev-only routes decide where they lead. */
const KEPT_ROUTES = [/^index$/, /^dev\//, /^profile\/player$/];

export interface StubbedRouteTree {
  appDir: string;
  overrides: Record<string, () => React.JSX.Element>;
}

/**
 * The app's route tree with its real layouts and a placeholder for every
 * screen, showing the route's name. Tests of the tree (stacks, presentations,
 * tabs, paths) then hold whatever the feature screens become, and never load
 * the features' code.
 *
 * Built once per suite in `beforeAll` (with a long timeout): the layouts are
 * loaded there, so on a cold transform cache no single test pays for it.
 */
export function routeTreeWithStubScreens(directory = 'routes'): StubbedRouteTree {
  const context = requireContext(path.resolve(process.cwd(), directory));
  const overrides: StubbedRouteTree['overrides'] = {};
  for (const key of context.keys()) {
    const name = normalizeKey(key);
    const file = name.split('/').pop()!;
    if (file === '_layout' || file.startsWith('+') || KEPT_ROUTES.some((kept) => kept.test(name))) {
      context(key);
      continue;
    }
    overrides[name] = function StubScreen() {
      return <PlaceholderScreen route={name} />;
    };
  }
  return { appDir: directory, overrides };
}

/** How long a suite may take to load the route tree on a cold cache and a busy machine. */
export const ROUTE_TREE_LOAD_TIMEOUT_MS = 240_000;
