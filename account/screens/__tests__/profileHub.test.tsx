/*
 * Tests the profile hub and logout through the real router. Every test enters by openHub, which
 * signs in a user, starts on the tabs and pushes the hub on top, so the stack is the one a user
 * would have. Store actions are swapped per test: a failing refreshProfile, or a signOut that ends
 * the session in the real store. The logout tests then look at where the router goes and what is
 * left beneath.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { press, push, resetRouter, rootRoutes, setSession, startAt, USER } from '@/account/__tests__/routerHarness';
import { useAuthStore } from '@/core/auth/authStore';

jest.mock('@/core/notifications/platform');
jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

afterEach(() => {
  resetRouter();
});

/**
 * Returns the rendered app, because the logout tests read its root routes and its current path.
 */
async function openHub(user = USER, actions = {}) {
  setSession({ signedIn: true, onboarded: true, user }, actions);
  const app = startAt('/');
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  push('/profile');
  await screen.findByText('Edytuj profil');
  return app;
}

describe('the profile hub', () => {
  test('greets by first name, or as "Gość" when it is empty', async () => {
    await openHub({ ...USER, firstName: '' });
    expect(screen.getByText('Witaj, Gość')).toBeTruthy();
  });

  test('shows the menu in order, with no dev entry in this build', async () => {
    await openHub();
    expect(screen.getByText('Witaj, Ala')).toBeTruthy();
    const labels = ['Moje dane (cel, poziom, waga)', 'Moje wyposażenie', 'Hasło i bezpieczeństwo', 'Przypomnienia', 'Pomoc / FAQ', 'Regulamin', 'Polityka prywatności', 'Wyloguj się'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // queryByText gives null when nothing matches, where getByText would throw. The brackets are
    // escaped to match the literal tag.
    expect(screen.queryByText(/\[DEV\]/)).toBeNull();
  });

  test('a failed pull-to-refresh ends silently', async () => {
    const refreshProfile = jest.fn(() => Promise.reject(new Error('offline')));
    await openHub(USER, { refreshProfile });
    const scroll = screen.getByTestId('profile-scroll');
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. The await is part of the check: if
      // the handler let the rejection through, the test would fail here.
      await scroll.props.refreshControl.props.onRefresh();
    });
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    // Looks the scroll view up again, since props read before the refresh belong to an earlier
    // render.
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('logout', () => {
  test('"Anuluj" closes the dialog without signing out', async () => {
    const signOut = jest.fn(() => Promise.resolve());
    await openHub(USER, { signOut });
    await press('Wyloguj się');
    expect(await screen.findByText('Czy na pewno chcesz się wylogować?')).toBeTruthy();
    await press('Anuluj');
    // Polls until the dialog is gone, then checks signOut, so a call made while it closes would be
    // noticed.
    await waitFor(() => expect(screen.queryByText('Czy na pewno chcesz się wylogować?')).toBeNull());
    expect(signOut).not.toHaveBeenCalled();
  });

  test('"Wyloguj" signs out and ends on the sign-in screen; back does not return to the profile or the tabs', async () => {
    const signOut = jest.fn(async () => {
      // Clears the session in one write, so screens never see a signed-out state that still has a
      // user.
      useAuthStore.setState({ isAuthenticated: false, user: null, hasCompletedOnboarding: false });
    });
    const app = await openHub(USER, { signOut });
    await press('Wyloguj się');
    await press('Wyloguj');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(signOut).toHaveBeenCalledTimes(1);
    // With the auth group as the only root route, neither the tabs nor the profile is left to go
    // back to.
    expect(rootRoutes(app)).toEqual(['(auth)']);
  });

  test('goes straight to the sign-in screen, never by way of registration, however long the sign-out takes', async () => {
    const seen: string[] = [];
    // Declared ahead of openHub because signOut, which reads it, has to be passed in before the
    // app exists. It is set by the time the user can press logout.
    let app: Awaited<ReturnType<typeof openHub>> | undefined;
    const signOut = jest.fn(async () => {
      useAuthStore.setState({ isAuthenticated: false, user: null, hasCompletedOnboarding: false });
      // Long enough for the screens to draw what the ended session gives them.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Records the path before signOut resolves, so it shows where the user is while the sign-out
      // is still running. A detour through registration at that moment would appear here even if
      // the final path were right.
      seen.push(app?.getPathname() ?? '');
    });
    app = await openHub(USER, { signOut });
    await press('Wyloguj się');
    await press('Wyloguj');
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual(['/login']);
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });
});
