/*
 * Draws the route tree in the router's test renderer and checks where a cold start ends for
 * different states of the session and the fonts. A test writes that state into two zustand stores,
 * the auth store and one behind the mocked `useFonts`, then calls `start` and looks for a screen
 * by the route path it shows as text. Changes made after `start` go through `act`, because an app
 * is mounted by then. Both stores are reset before each test; the rendered app and the router's
 * last route are cleared after it.
 */
import { act, cleanup, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { useAuthStore } from '@/core/auth/authStore';
import type { User } from '@/core/auth/types';
import * as notificationService from '@/core/notifications/service';
import * as queryModule from '@/core/query/queryClient';
import * as supabaseModule from '@/core/supabase';
import { useLiveDayStore } from '@/live/liveDayStore';
import { ROUTE_TREE_LOAD_TIMEOUT_MS, loadRouteTree, type LoadedRouteTree } from '@/core/testing/routeTree';


jest.mock('@/core/notifications/platform');

// Loaded once for the suite: on a cold cache this is most of the app.
let routeTree: LoadedRouteTree;
beforeAll(() => {
  routeTree = loadRouteTree();
}, ROUTE_TREE_LOAD_TIMEOUT_MS);

// The font loader, driven by the test.
jest.mock('@expo-google-fonts/manrope', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory fetches zustand itself instead
  // of relying on an import of this file.
  const { create } = jest.requireActual<typeof import('zustand')>('zustand');
  // A store rather than a plain variable, so that a later `setState` renders again whatever
  // component called `useFonts`.
  const useFontState = create<{ loaded: boolean; error: Error | null }>(() => ({ loaded: true, error: null }));
  return {
    ...jest.requireActual('@expo-google-fonts/manrope'),
    mockFontState: useFontState,
    // Each field is selected on its own: a selector building the pair would return a new array on
    // each read, never equal to the last one.
    useFonts: () => [useFontState((state) => state.loaded), useFontState((state) => state.error)],
  };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

/**
 * This is the object the factory above returned, so setting its state here reaches the same store
 * that `useFonts` reads.
 */
const { mockFontState } = jest.requireMock('@expo-google-fonts/manrope') as {
  mockFontState: { setState: (state: { loaded?: boolean; error?: Error | null }) => void };
};

const USER = { id: 'u1', email: 'ala@example.com', firstName: 'Ala', lastName: 'Nowak', createdAt: '2026-01-01T00:00:00.000Z' } as User;

type SessionState = Pick<ReturnType<typeof useAuthStore.getState>, 'isLoading' | 'isAuthenticated' | 'user' | 'hasCompletedOnboarding'>;

/**
 * For changes while the app is mounted: `act` flushes the renders they cause. The state is merged,
 * so fields not named keep their values.
 */
function setSession(state: Partial<SessionState>) {
  act(() => useAuthStore.setState(state));
}

const initialize = jest.fn(() => Promise.resolve());

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation. The counts must start at zero,
  // as one test expects `hideAsync` not to have been called yet.
  initialize.mockClear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
  mockFontState.setState({ loaded: true, error: null });
  // The real store, with start-up replaced so the test decides the session state.
  useAuthStore.setState({ initialize, isLoading: false, isAuthenticated: false, user: null, hasCompletedOnboarding: false });
});

// Every render shares the router's global store: the previous app must be
// gone, and so must its last route, which the router uses to choose between
// the two routes of "/" (the start route and the Home tab).
afterEach(() => {
  cleanup();
  (jest.requireActual('expo-router/build/global-state/store') as { storeRef: { current: { routeInfo?: unknown } } }).storeRef.current.routeInfo = undefined;
  jest.useRealTimers();
});

/**
 * Call it after the stores are set, since the first render already reads them.
 */
function start(url = '/') {
  return renderRouter(routeTree, { initialUrl: url });
}

describe('the start route', () => {
  // The key that is present picks the check. `segments` is for "/", a path the start route and the
  // Home tab share, so the path alone cannot tell which one is shown.
  type Expected = { splash: true } | { loader: true } | { screen: string; path: string; segments?: string[] };
  // A row is merged over the signed-out state from `beforeEach`. The first row therefore has
  // `isLoading` true and `isAuthenticated` false, and loading has to win over signed out.
  test.each<[string, Partial<SessionState>, Expected]>([
    // While the session loads the root layout itself holds the splash.
    ['session still loading', { isLoading: true }, { splash: true }],
    ['signed out', { isAuthenticated: false }, { screen: '(auth)/register', path: '/register' }],
    ['signed in, profile not read yet', { isAuthenticated: true, user: null }, { loader: true }],
    [
      'signed in, profile read, onboarding open',
      { isAuthenticated: true, user: USER, hasCompletedOnboarding: false },
      { screen: '(auth)/onboarding/index', path: '/onboarding' },
    ],
    [
      'signed in and onboarded',
      { isAuthenticated: true, user: USER, hasCompletedOnboarding: true },
      { screen: '(tabs)/index', path: '/', segments: ['(tabs)'] },
    ],
  ])('%s', async (_name, state, expected) => {
    useAuthStore.setState(state);
    start();
    if ('splash' in expected) {
      // Read without waiting: the splash has to be there on the first render, while the other
      // outcomes may need further renders.
      expect(screen.getByTestId('app-splash')).toBeTruthy();
    } else if ('loader' in expected) {
      expect(await screen.findByText('Ładowanie...')).toBeTruthy();
      // The path is still "/", so the loader waits in place and no redirect has happened.
      expect(screen).toHavePathname('/');
    } else {
      expect(await screen.findByText(expected.screen)).toBeTruthy();
      expect(screen).toHavePathname(expected.path);
      if (expected.segments) expect(screen).toHaveSegments(expected.segments);
    }
  });

  test('a user whose profile arrives late leaves the loader for the tabs', async () => {
    useAuthStore.setState({ isAuthenticated: true, user: null });
    start();
    expect(await screen.findByText('Ładowanie...')).toBeTruthy();
    // Both fields change in one update. With the user set and `hasCompletedOnboarding` still
    // false, the session would for a moment be that of someone who belongs in onboarding.
    setSession({ user: USER, hasCompletedOnboarding: true });
    expect(await screen.findByText('(tabs)/index')).toBeTruthy();
    expect(screen).toHaveSegments(['(tabs)']);
  });

  test('the redirect replaces "/", so going back does not return to the start route', async () => {
    const app = start();
    await screen.findByText('(auth)/register');
    // The root layout's stack is nested one level down, in the state of the first route. A push
    // would have left the start route in that list before "(auth)".
    const rootStack = app.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route: { name: string }) => route.name)).toEqual(['(auth)']);
  });
});

describe('the splash', () => {
  test('fonts loaded before the session is known: the native splash goes, the in-app splash stays', async () => {
    useAuthStore.setState({ isLoading: true });
    start();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // The store already says signed out, but that is not to be acted on while `isLoading` is true.
    expect(screen.queryByText('(auth)/register')).toBeNull();

    setSession({ isLoading: false });
    expect(await screen.findByText('(auth)/register')).toBeTruthy();
  });

  test('session known before the fonts: the native splash stays until the fonts are in, then the app shows at once', async () => {
    mockFontState.setState({ loaded: false });
    start();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // `act` runs the resulting effects before it returns, so the next line can expect `hideAsync`
    // without waiting.
    act(() => mockFontState.setState({ loaded: true }));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(await screen.findByText('(auth)/register')).toBeTruthy();
  });

  test('fonts that fail to load do not hold the app on its splash', async () => {
    // `loaded` stays false to the end, so the error alone has to release the splash.
    mockFontState.setState({ loaded: false, error: new Error('font file missing') });
    start();
    expect(await screen.findByText('(auth)/register')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test('the native splash is told to stay up when the layout loads', () => {
    start();
    // `beforeEach` does not clear this mock, so a call made once, when the layout's module was
    // first loaded, still counts.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });

  test('start-up runs once, in order: token refresh binding, cache focus, session, reminders, live markers', async () => {
    const calls: string[] = [];
    jest.spyOn(supabaseModule, 'registerSupabaseAppStateListener').mockImplementation(() => void calls.push('app state'));
    jest.spyOn(queryModule, 'registerQueryFocusListener').mockImplementation(() => void calls.push('focus'));
    initialize.mockImplementation(() => {
      calls.push('initialize');
      return Promise.resolve();
    });
    // Rejects after recording its call: "markers" is still expected afterwards, so a failed
    // clean-up must not stop the steps behind it.
    jest.spyOn(notificationService, 'cleanupPastReminders').mockImplementation(() => {
      calls.push('reminders');
      return Promise.reject(new Error('storage broken'));
    });
    const prune = jest.spyOn(useLiveDayStore.getState(), 'pruneRedirectMarkers').mockImplementation(() => void calls.push('markers'));

    const before = Date.now();
    start();
    await screen.findByText('(auth)/register');
    const after = Date.now();
    // Comparing the whole list checks the order and also that no step ran twice.
    expect(calls).toEqual(['app state', 'focus', 'initialize', 'reminders', 'markers']);
    // Pruned with the current time, whichever millisecond the layout ran in.
    expect(prune).toHaveBeenCalledTimes(1);
    const [prunedAt] = prune.mock.calls[0]!;
    expect(prunedAt).toBeGreaterThanOrEqual(before);
    expect(prunedAt).toBeLessThanOrEqual(after);
    jest.restoreAllMocks();
  });
});
