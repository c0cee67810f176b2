import { configure } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, cleanup, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore, type AuthState } from '@/core/auth/authStore';
import type { User } from '@/core/auth/types';

// A loaded machine with a cold cache takes seconds to load a route's modules the first time.
configure({ asyncUtilTimeout: 5000 });

export const USER: User = {
  id: 'u1',
  email: 'ala@example.com',
  firstName: 'Ala',
  lastName: 'Nowak',
  createdAt: '2026-01-01T00:00:00.000Z',
};

type Actions = Partial<Omit<AuthState, 'session' | 'supabaseUser' | 'user' | 'isAuthenticated' | 'isLoading' | 'hasCompletedOnboarding'>>;

/** The real store with start-up switched off and the given actions replaced. */
export function setSession(state: { signedIn: boolean; onboarded?: boolean; user?: User | null }, actions: Actions = {}): void {
  useAuthStore.setState({
    initialize: jest.fn(() => Promise.resolve()),
    isLoading: false,
    isAuthenticated: state.signedIn,
    user: state.signedIn ? (state.user === undefined ? USER : state.user) : null,
    hasCompletedOnboarding: state.onboarded ?? false,
    ...actions,
  });
}

/** What the auth listener does after a sign-in: the new user arrives in the store. */
export function arriveSignedIn(onboarded = true, user: User = USER): void {
  act(() => useAuthStore.setState({ isAuthenticated: true, user, hasCompletedOnboarding: onboarded }));
}

export function startAt(url: string) {
  return renderRouter('routes', { initialUrl: url });
}

/** Leaves no app and no last route behind: the router picks one of the two routes of "/" by its last route. */
export function resetRouter(): void {
  cleanup();
  (jest.requireActual('expo-router/build/global-state/store') as { storeRef: { current: { routeInfo?: unknown } } }).storeRef.current.routeInfo = undefined;
}

export function push(path: string): void {
  act(() => router.push(path as Parameters<typeof router.push>[0]));
}

/** Types into the field with the placeholder, on the top screen. */
export async function type(placeholder: string, text: string): Promise<void> {
  const fields = await screen.findAllByPlaceholderText(placeholder);
  fireEvent.changeText(fields[fields.length - 1], text);
}

/** Presses the control with exactly this text, on the top screen. */
export async function press(label: string): Promise<void> {
  const matches = await screen.findAllByText(label);
  // Inside act, so the work the press starts (a store action, a navigation) settles before the test goes on.
  await act(async () => {
    fireEvent.press(matches[matches.length - 1]);
  });
}

/** One screen back, as the phone's back button does. */
export function goBack(): void {
  act(() => router.back());
}

/** Presses the top screen's back arrow. */
export async function pressBack(): Promise<void> {
  const arrows = await screen.findAllByTestId('header-back');
  fireEvent.press(arrows[arrows.length - 1]);
}

/** The names of the root stack's routes, bottom first. */
export function rootRoutes(app: ReturnType<typeof startAt>): string[] {
  // The router's state wraps the root stack in a route of its own.
  return (app.getRouterState()?.routes[0]?.state?.routes ?? []).map((route: { name: string }) => route.name);
}

/** Two microtask turns, so a resolved action's continuation has run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
