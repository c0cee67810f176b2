/*
 * Checks that the web build holds back the reminder and host modules until the auth store reports
 * a signed-in user. Both sides are driven through the shared auth store: a test flips
 * isAuthenticated, lets fake time pass, then looks at what was loaded, mounted or called. The
 * first test renders GlobalHosts; the second calls runStartCleanups on its own, with nothing
 * rendered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';

import { GlobalHosts } from '../GlobalHosts.web';
import { runStartCleanups } from '../startCleanups.web';

jest.mock('@/core/notifications/platform');

const mockHostsLoaded = jest.fn();
// The factory runs when the module is first required, which makes it a load detector; the result
// is then cached, so a later test would not see a second load.
jest.mock('../globalHostList', () => {
  mockHostsLoaded();
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GlobalHostList: () => <MockText>hosts</MockText> };
});

const mockCleanupPastReminders = jest.fn(() => Promise.resolve());
jest.mock('../notifications/service', () => ({ cleanupPastReminders: () => mockCleanupPastReminders(), cancelAllReminders: () => Promise.resolve() }));

beforeEach(() => {
  jest.useFakeTimers();
  mockHostsLoaded.mockClear();
  mockCleanupPastReminders.mockClear();
  useAuthStore.setState({ isAuthenticated: false });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets idle callbacks and the dynamic imports behind them run. */
async function settle(): Promise<void> {
  // One round is not enough: a timer may start an import whose result arrives in a later microtask
  // and then sets another timer. Five rounds pass 10,000 ms of fake time.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await Promise.resolve();
    });
  }
}

describe('on the web, a signed-in user\'s modules wait for a signed-in user', () => {
  test('the hosts load and mount only once a user is signed in, and stay after sign-out', async () => {
    render(<GlobalHosts />);
    await settle();
    expect(mockHostsLoaded).not.toHaveBeenCalled();
    expect(screen.queryByText('hosts')).toBeNull();

    act(() => useAuthStore.setState({ isAuthenticated: true }));
    await settle();
    expect(await screen.findByText('hosts')).toBeTruthy();

    act(() => useAuthStore.setState({ isAuthenticated: false }));
    await settle();
    expect(screen.getByText('hosts')).toBeTruthy();
  });

  test('the start clean-ups run once, after sign-in', async () => {
    runStartCleanups();
    await settle();
    expect(mockCleanupPastReminders).not.toHaveBeenCalled();

    act(() => useAuthStore.setState({ isAuthenticated: true }));
    await settle();
    expect(mockCleanupPastReminders).toHaveBeenCalledTimes(1);

    // Signing in a second time must not start the clean-up again.
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    await settle();
    expect(mockCleanupPastReminders).toHaveBeenCalledTimes(1);
  });
});
