/*
 * Drives the route host inside a small in-memory route tree and checks when a tap turns into a
 * push. A test sets the mocked auth store, starts the app at a URL, then schedules, delivers and
 * taps through the fake phone; the outcome is read from the spied router.push and from the
 * pathname. The fake phone and the auth store are shared by the tests and reset before each one. A
 * tap made too early is released by a later store change or navigation, so the order of the steps
 * is what the waiting tests check.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { User } from '@/core/auth/types';

import { NotificationRouteHost } from '../NotificationRouteHost';
import { fakeNotificationPlatform as phone } from '../testing';

jest.mock('@/core/notifications/platform');
// Holds just the three fields the host reads. The factory requires zustand itself because jest
// lifts this call above the imports.
jest.mock('@/core/auth/authStore', () => {
  const { create } = jest.requireActual<typeof import('zustand')>('zustand');
  return { useAuthStore: create(() => ({ isAuthenticated: false, user: null, hasCompletedOnboarding: false })) };
});

const user: User = { id: 'u1', email: 'ala@example.com', firstName: 'Ala', lastName: 'Nowak', createdAt: '2026-01-01T00:00:00.000Z' };
const signedInAndOnboarded = { isAuthenticated: true, user, hasCompletedOnboarding: true };
const signedOut = { isAuthenticated: false, user: null, hasCompletedOnboarding: false };

const screenOf = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

/**
 * Set the auth state and any launch tap first: the host asks for the last tap once, when it mounts
 * here. It sits beside the Stack in the root layout, so it stays mounted while screens change.
 */
function startApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <NotificationRouteHost />
        </>
      ),
      index: screenOf('start'),
      '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/login': screenOf('login'),
      '(auth)/onboarding': screenOf('onboarding'),
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': screenOf('home'),
      'training/detail/[id]': screenOf('training detail'),
      'live/[id]': screenOf('live session'),
    },
    { initialUrl },
  );
}

/**
 * Keeps growing across tests: the first tap is delivered at 1 000 001, the next at 1 000 002. A
 * repeated identifier therefore still gets a new response key.
 */
let deliveries = 0;

async function schedule(identifier: string, data: Record<string, unknown>): Promise<void> {
  await phone.schedule({
    identifier,
    at: Date.now() + 60_000,
    channelId: 'reminders',
    content: { title: 't', body: 'b', data: data as never },
  });
}

/** Schedules, delivers (each delivery at its own moment) and taps. */
async function scheduleAndTap(identifier: string, data: Record<string, unknown>): Promise<void> {
  await schedule(identifier, data);
  phone.deliver(identifier, 1_000_000 + ++deliveries);
  // The tap sets state in the host, so act is needed for its effects to run before the next
  // assertion.
  act(() => {
    phone.tap(identifier);
  });
}

let push: jest.SpyInstance;

beforeEach(() => {
  phone.reset();
  useAuthStore.setState(signedOut);
  // The spy calls through, so a push really navigates and the pathname can be checked as well.
  push = jest.spyOn(router, 'push');
});

afterEach(() => {
  push.mockRestore();
});

test('a cold-start tap is routed once, after the tabs show', async () => {
  await schedule('n1', { trainingId: '77', programId: '5' });
  // Delivered at 1000, so both this tap and the one sent to the listener below have the same
  // response key. The second is dropped because the waiting tap already holds that key.
  phone.setLaunchTap(phone.deliver('n1', 1000));
  useAuthStore.setState(signedInAndOnboarded);

  startApp('/');
  // The same response also reaches the listener.
  act(() => {
    phone.tap('n1');
  });
  // The start route has no segments yet: the tap waits for its decision.
  expect(push).not.toHaveBeenCalled();

  act(() => router.replace('/(tabs)'));
  expect(screen).toHavePathname('/training/detail/77');
  expect(push).toHaveBeenCalledTimes(1);
  expect(phone.getLastTap()).toBeNull();

  // The handled tap has left the waiting slot, so coming back pushes nothing. Group names are not
  // part of the path, hence "/" for the tabs.
  act(() => router.back());
  expect(screen).toHavePathname('/');
  expect(push).toHaveBeenCalledTimes(1);
});

test('a tap on a sign-in screen waits for sign-in, the profile, onboarding and leaving the sign-in group', async () => {
  startApp('/login');
  await scheduleAndTap('n2', { liveSessionId: '31' });

  // Each condition is met in its own step, which leaves the "(auth)" segment as the last thing
  // holding the tap back.
  act(() => useAuthStore.setState({ isAuthenticated: true }));
  act(() => useAuthStore.setState({ user }));
  act(() => router.replace('/onboarding'));
  act(() => useAuthStore.setState({ hasCompletedOnboarding: true }));
  // Everything in the session is ready, but the sign-in group is still shown.
  expect(push).not.toHaveBeenCalled();

  act(() => router.replace('/(tabs)'));
  expect(screen).toHavePathname('/live/31');
  expect(push).toHaveBeenCalledTimes(1);
});

test('a waiting tap survives sign-out and sign-in', async () => {
  useAuthStore.setState(signedInAndOnboarded);
  startApp('/login');
  await scheduleAndTap('n3', { trainingId: '8', programId: '5' });
  // Sign-out changes only the store; the host stays mounted and keeps its waiting tap.
  act(() => useAuthStore.setState(signedOut));
  act(() => useAuthStore.setState(signedInAndOnboarded));
  expect(push).not.toHaveBeenCalled();
  act(() => router.replace('/(tabs)'));
  expect(screen).toHavePathname('/training/detail/8');
});

test('two taps before the app is ready open only the later one', async () => {
  startApp('/login');
  await scheduleAndTap('n4', { trainingId: '1', programId: '5' });
  // There is one waiting slot, so n5 overwrites n4 and training 1 is not opened later either.
  await scheduleAndTap('n5', { trainingId: '2', programId: '5' });
  act(() => useAuthStore.setState(signedInAndOnboarded));
  act(() => router.replace('/(tabs)'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith('/training/detail/2');
});

test('a tap while ready opens at once; the same delivery again opens nothing, a new delivery does', async () => {
  useAuthStore.setState(signedInAndOnboarded);
  startApp('/(tabs)');
  await scheduleAndTap('n6', { trainingId: '6', programId: '5' });
  expect(screen).toHavePathname('/training/detail/6');

  act(() => router.back());
  act(() => {
    phone.tap('n6');
  });
  expect(screen).toHavePathname('/');
  expect(push).toHaveBeenCalledTimes(1);

  // Scheduled again under the same identifier and delivered later: a new response.
  await scheduleAndTap('n6', { trainingId: '6', programId: '5' });
  expect(screen).toHavePathname('/training/detail/6');
  expect(push).toHaveBeenCalledTimes(2);
});

test('a tap without a usable id is ignored and does not displace a waiting one', async () => {
  startApp('/login');
  await scheduleAndTap('n7', { trainingId: '3', programId: '5' });
  // "../profile" gives no path, so the host returns before it touches the slot holding training 3.
  await scheduleAndTap('n8', { trainingId: '../profile' });
  act(() => useAuthStore.setState(signedInAndOnboarded));
  act(() => router.replace('/(tabs)'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith('/training/detail/3');
});
