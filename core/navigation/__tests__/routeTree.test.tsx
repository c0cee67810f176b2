/*
 * Renders the app's route tree in the test renderer and checks where paths lead and how the native
 * stacks and tabs present them. Screens are recognised by their route name, drawn as text. The
 * tree is loaded once; before each test the auth store is set to an onboarded user, and a test
 * that needs another session changes the store. Most tests start at "/" and wait for the start
 * decision to settle before they push a path. The auth store and the router's own store outlive a
 * render, so both are reset between tests.
 */
import { router } from 'expo-router';
import { act, cleanup, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { useAuthStore } from '@/core/auth/authStore';
import type { User } from '@/core/auth/types';
import { ROUTE_TREE_LOAD_TIMEOUT_MS, loadRouteTree, type LoadedRouteTree } from '@/core/testing/routeTree';


// Jest lifts this call above the imports, so modules that load the notifications platform get the
// mock.
jest.mock('@/core/notifications/platform');

// Loaded once for the suite: on a cold cache this is most of the app.
let routeTree: LoadedRouteTree;
// The load gets its own time limit as the second argument, in place of Jest's default for hooks.
beforeAll(() => {
  routeTree = loadRouteTree();
}, ROUTE_TREE_LOAD_TIMEOUT_MS);

const USER = { id: 'u1', email: 'ala@example.com', firstName: 'Ala', lastName: 'Nowak', createdAt: '2026-01-01T00:00:00.000Z' } as User;

beforeEach(() => {
  // `initialize` is replaced by one that does nothing, so starting the app cannot overwrite the
  // session set here. The other fields describe an onboarded user, which leads the start route to
  // the tabs.
  useAuthStore.setState({
    initialize: jest.fn(() => Promise.resolve()),
    isLoading: false,
    isAuthenticated: true,
    user: USER,
    hasCompletedOnboarding: true,
  });
});

afterEach(() => {
  cleanup();
  // The router keeps its last route between renders (it picks one of the two routes of "/" by it).
  (jest.requireActual('expo-router/build/global-state/store') as { storeRef: { current: { routeInfo?: unknown } } }).storeRef.current.routeInfo = undefined;
  // Puts real timers back in case the render or a test switched to fake ones.
  jest.useRealTimers();
});

async function startOnTabs() {
  const app = renderRouter(routeTree, { initialUrl: '/' });
  // Waiting for the Home tab's text makes sure the start redirect is over, so a later push lands
  // on top of the tabs.
  await screen.findByText('(tabs)/index');
  return app;
}

/** Starts where a user who may open `path` starts: the questionnaire's steps are for a user half-way through it. */
async function startFor(path: string) {
  if (!path.includes('/onboarding')) return startOnTabs();
  // Set before rendering, because the guard sends an onboarded user away from the questionnaire to
  // the tabs. "/(auth)/onboarding/goals" takes this way; "/(auth)/login" starts on the tabs.
  useAuthStore.setState({ hasCompletedOnboarding: false });
  const app = renderRouter(routeTree, { initialUrl: '/' });
  await screen.findByText('(auth)/onboarding/index');
  return app;
}

function push(path: string) {
  // `act` applies the navigation's updates before returning. The cast lets the tables pass plain
  // strings where the router's type may be narrower.
  act(() => router.push(path as Parameters<typeof router.push>[0]));
}

/** The name of a native element, or null for a component. */
function hostName(node: ReactTestInstance): string | null {
  return typeof node.type === 'string' ? node.type : null;
}

/** The native screen (card or modal) that hosts the given placeholder text. */
function nativeScreenOf(text: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Only native screens carry stackPresentation, and the walk stops at the first one, so a screen
  // in a nested stack gives that stack's card and not the root's.
  while (node && !(typeof node.type === 'string' && node.props.stackPresentation !== undefined)) node = node.parent;
  if (!node) throw new Error(`no native screen around ${text}`);
  return node;
}

/** The root stack's screen (the outermost native screen) around the given text. */
function rootScreenOf(text: string): ReactTestInstance {
  let outermost: ReactTestInstance | null = null;
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
    // Goes on to the top and keeps overwriting, so the last match is the outermost. For a tab this
    // is the root's "(tabs)" screen.
    if (typeof node.type === 'string' && node.props.stackPresentation !== undefined) outermost = node;
  }
  if (!outermost) throw new Error(`no native screen around ${text}`);
  return outermost;
}

/**
 * Looks for a safe-area provider between the text and its native screen. The walk stops at that
 * screen, so a provider further up, around the whole app, does not count.
 */
function hasOwnSafeArea(text: string): boolean {
  const host = nativeScreenOf(text);
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && node !== host) {
    if (hostName(node) === 'RNCSafeAreaProvider') return true;
    node = node.parent;
  }
  return false;
}

describe('root stack screens', () => {
  // A row lists the native props expected for its path. The full-screen modals must have a safe
  // area of their own, while the pushed screens rely on one further up.
  test.each([
    ['/training/7', 'training/[id]', { stackPresentation: 'fullScreenModal', gestureEnabled: true, ownSafeArea: true }],
    ['/training/live/7', 'training/live/[id]', { stackPresentation: 'fullScreenModal', gestureEnabled: false, stackAnimation: 'fade', ownSafeArea: true }],
    ['/program/complete/3', 'program/complete/[id]', { stackPresentation: 'fullScreenModal', gestureEnabled: false, ownSafeArea: true }],
    ['/program/3', 'program/[id]', { stackPresentation: 'push', gestureEnabled: true, ownSafeArea: false }],
    ['/program/active/3', 'program/active/[id]', { stackPresentation: 'push', gestureEnabled: true, ownSafeArea: false }],
    ['/training/detail/7', 'training/detail/[id]', { stackPresentation: 'push', gestureEnabled: true, ownSafeArea: false }],
    ['/rewards/5', 'rewards/[id]', { stackPresentation: 'push', gestureEnabled: true, ownSafeArea: false }],
    ['/live/9', 'live/[id]', { stackPresentation: 'push', gestureEnabled: true, ownSafeArea: false }],
  ])('%s opens %s', async (path, route, { ownSafeArea, ...nativeProps }) => {
    await startOnTabs();
    push(path);
    expect(await screen.findByText(route)).toBeTruthy();
    const props = nativeScreenOf(route).props;
    // A missing gestureEnabled counts as true, the default. The animation is compared only for
    // rows that name one, so the other rows leave it open.
    expect({
      stackPresentation: props.stackPresentation,
      gestureEnabled: props.gestureEnabled ?? true,
      ...('stackAnimation' in nativeProps ? { stackAnimation: props.stackAnimation } : {}),
    }).toEqual(nativeProps);
    expect(hasOwnSafeArea(route)).toBe(ownSafeArea);
  });

  test('a second live room replaces the first: the stack holds one, showing the new id', async () => {
    const app = await startOnTabs();
    push('/training/live/1');
    await screen.findByText('training/live/[id]');
    push('/training/detail/4');
    push('/training/live/2');
    expect(await screen.findByText('2')).toBeTruthy();
    // The router state's first route wraps the root stack, whose entries are in its nested state.
    // If that state is missing, the empty list makes the length check fail.
    const rootRoutes = app.getRouterState()?.routes[0]?.state?.routes ?? [];
    const liveRooms = rootRoutes.filter((entry: { name: string }) => entry.name === 'training/live/[id]');
    // After room 1, detail 4 and room 2, one room is left. It carries id 2 and lies on top of the
    // detail screen, so the first was taken out from beneath it.
    expect(liveRooms).toHaveLength(1);
    expect(liveRooms[0].params).toMatchObject({ id: '2' });
    expect(rootRoutes[rootRoutes.length - 1]).toBe(liveRooms[0]);
  });

  test('two quick taps that open a training leave one player in the stack', async () => {
    const app = await startOnTabs();
    push('/training/detail/4');
    await screen.findByText('training/detail/[id]');
    // Both pushes share one `act`, so the second comes before the first has been drawn, as with a
    // fast double tap.
    act(() => {
      router.push('/training/4');
      router.push('/training/4');
    });
    await screen.findByText('training/[id]');
    const rootRoutes = app.getRouterState()?.routes[0]?.state?.routes ?? [];
    expect(rootRoutes.map((entry: { name: string }) => entry.name).filter((name: string) => name === 'training/[id]')).toHaveLength(1);
    expect(rootRoutes[rootRoutes.length - 1]?.name).toBe('training/[id]');
  });

  test.each([
    ['(tabs)', true, '(tabs)/index'],
    ['(auth)', false, '(auth)/register'],
  ])('the group %s comes up without a transition', async (_group, signedIn, route) => {
    // Changed before the render, so the start route already sees a signed-out user and goes to
    // registration.
    if (!signedIn) useAuthStore.setState({ isAuthenticated: false, user: null, hasCompletedOnboarding: false });
    renderRouter(routeTree, { initialUrl: '/' });
    await screen.findByText(route);
    // The group is a screen of the root stack, so the outermost screen is checked; the inner one
    // belongs to the group's own navigator.
    expect(rootScreenOf(route).props.stackAnimation).toBe('none');
  });
});

/** The background colour that the innermost stack gives the screen around the text. */
function screenBackground(text: string): unknown {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && hostName(node) !== 'RNSScreenContentWrapper') node = node.parent;
  if (!node) throw new Error(`no screen content around ${text}`);
  // A style prop can be a nested array with empty slots. Flattened, the last backgroundColor wins,
  // as in React Native: white followed by #F5F5F5 gives #F5F5F5, and no colour at all gives
  // undefined.
  const flat = [node.props.style].flat(Infinity).filter(Boolean) as { backgroundColor?: unknown }[];
  return flat.reduce<unknown>((colour, style) => style.backgroundColor ?? colour, undefined);
}

/** Whether the stack draws a navigation header over the screen around the text. */
function headerShown(text: string): boolean {
  // A header counts as shown unless `hidden` is exactly true. A screen with no header element
  // counts as having none.
  const headers = nativeScreenOf(text).findAll((node) => hostName(node) === 'RNSScreenStackHeaderConfig', { deep: false });
  return headers.some((header) => header.props.hidden !== true);
}

describe('stack layouts', () => {
  test.each([
    ['/(auth)/login', '(auth)/login', '#FFFFFF'],
    ['/(auth)/forgot-password/verify?email=a%40b.pl', '(auth)/forgot-password/verify', '#2545D3'],
    ['/(auth)/onboarding/goals', '(auth)/onboarding/goals', '#FFFFFF'],
    ['/(tabs)/workouts', '(tabs)/workouts/index', '#F5F5F5'],
    ['/(tabs)/rewards', '(tabs)/rewards/index', '#FFFFFF'],
    ['/profile/help', 'profile/help', '#F5F5F5'],
    ['/program/3', 'program/[id]', '#FFFFFF'],
  ])('%s is drawn on %s without a header', async (path, route, background) => {
    // The session has to fit the path before the push, or the guard would redirect and the
    // expected screen would never appear.
    await startFor(path);
    push(path);
    expect(await screen.findByText(route)).toBeTruthy();
    expect(screenBackground(route)).toBe(background);
    expect(headerShown(route)).toBe(false);
  });
});

describe('paths', () => {
  test.each([
    ['/(auth)/onboarding', '(auth)/onboarding/index'],
    ['/(auth)/forgot-password', '(auth)/forgot-password/index'],
    ['/(auth)/login-password?email=a%40b.pl&allowOtp=1', '(auth)/login-password'],
    ['/(tabs)/workouts?tab=my-plan', '(tabs)/workouts/index'],
    ['/(tabs)/rewards', '(tabs)/rewards/index'],
    ['/profile', 'profile/index'],
    ['/profile/terms', 'profile/terms'],
    ['/profile/equipment', 'profile/equipment'],
    ['/(auth)/onboarding/equipment', '(auth)/onboarding/equipment'],
  ])('%s opens %s', async (path, route) => {
    // The sign-in and reset rows open from the tabs too, because their area is open to signed-in
    // users as well.
    await startFor(path);
    push(path);
    expect(await screen.findByText(route)).toBeTruthy();
  });

  test('the Home tab reports "/" with the first segment "(tabs)"', async () => {
    await startOnTabs();
    // Group names in parentheses are left out of the pathname, so the start route and the Home tab
    // both read "/". The segments tell them apart.
    expect(screen).toHavePathname('/');
    expect(screen).toHaveSegments(['(tabs)']);
  });

  test.each([
    ['the last onboarding step', '/(auth)/onboarding/equipment'],
    ['the profile', '/profile'],
  ])('replacing the route with "/" from %s runs the start decision again', async (_name, from) => {
    await startFor(from);
    push(from);
    expect(await screen.findByText(from.includes('onboarding') ? '(auth)/onboarding/equipment' : 'profile/index')).toBeTruthy();
    // Still onboarding: the start route sends the user back to step 1, which the Home tab never would.
    act(() => useAuthStore.setState({ hasCompletedOnboarding: false }));
    // "/" matches both the start route and the Home tab. With the questionnaire unfinished, only
    // the start route leads to step 1, so that screen shows which of the two was chosen.
    act(() => router.replace('/'));
    expect(await screen.findByText('(auth)/onboarding/index')).toBeTruthy();
    expect(screen).toHavePathname('/onboarding');
  });

  test('program/active takes the id it is given', async () => {
    await startOnTabs();
    push('/program/active/42');
    // The placeholder prints the id it received, so finding "42" shows that the parameter reached
    // the screen.
    expect(await screen.findByText('42')).toBeTruthy();
    expect(screen).toHavePathname('/program/active/42');
  });
});

test('the tab shell shows Home, Treningi and Nagrody in this order', async () => {
  await startOnTabs();
  // These are the iOS native tab elements, found in tree order, so the titles also prove the order
  // of the tabs.
  const tabs = screen.UNSAFE_root.findAll((node) => hostName(node) === 'RNSTabsScreenIOS');
  expect(tabs.map((tab) => tab.props.title)).toEqual(['Home', 'Treningi', 'Nagrody']);
});

test('the tabs carry their icons and the medium face for their labels', async () => {
  await startOnTabs();
  const tabs = screen.UNSAFE_root.findAll((node) => hostName(node) === 'RNSTabsScreenIOS');
  // On iOS the icon carries only its `sf` name; the `md` name given in the layout does not appear.
  expect(tabs.map((tab) => [tab.props.title, tab.props.icon, tab.props.labelStyle])).toEqual([
    ['Home', { sf: 'house.fill' }, { fontFamily: 'Manrope_500Medium' }],
    ['Treningi', { sf: 'dumbbell.fill' }, { fontFamily: 'Manrope_500Medium' }],
    ['Nagrody', { sf: 'gift.fill' }, { fontFamily: 'Manrope_500Medium' }],
  ]);
});

describe('dev-only screens with dev tools off', () => {
  test.each(['/profile/player', '/dev/heart-loader', '/dev/heart-progress', '/dev/live-room-preview'])(
    '%s lands on the start route, and so on its decision',
    async (path) => {
      await startOnTabs();
      push(path);
      await screen.findByText('(tabs)/index');
      // Without the leading slash the path is the route's name, which its placeholder would draw.
      // queryByText gives null for absent text, where getByText would throw.
      expect(screen.queryByText(path.slice(1))).toBeNull();
      expect(screen).toHaveSegments(['(tabs)']);
    },
  );
});
