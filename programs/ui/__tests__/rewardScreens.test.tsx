/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import RewardDetailScreen from '@/programs/screens/RewardDetailScreen';
import RewardsListScreen, { checkProgramsTarget } from '@/programs/screens/RewardsListScreen';
import { createFakeBackend, ok } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';

import { type RewardPageSource, rewardNavigation, rewardPageSource } from '../rewardPage';

const mockBackend = createFakeBackend();
const mockPush = jest.fn();
/**
 * Reassigned by the detail tests before they render; the router mock reads the variable at call
 * time, so it sees the current value.
 */
let mockParams: Record<string, string> = {};
// The imports run this factory before mockBackend has been assigned; the getter puts off reading
// it until the client is really used.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/auth/authStore', () => ({
  // Runs the caller's selector on a fixed state: signed in, but with no user record.
  useAuthStore: (select: (state: { isAuthenticated: boolean; user: null }) => unknown) => select({ isAuthenticated: true, user: null }),
}));
// useRouter builds a new object per call, but push is the one shared mock, so presses can be
// checked from outside.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }), useLocalSearchParams: () => mockParams }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));
// Prints the source it receives as JSON text, so the detail tests can read which page the screen
// chose without a web view.
jest.mock('../RewardWebView', () => {
  const { Text } = require('react-native');
  return { RewardWebView: ({ source }: { source: RewardPageSource }) => <Text testID="reward-web-view">{JSON.stringify(source)}</Text> };
});

/**
 * A reward row as the server sends it, with neither url nor content by default. The extra fields
 * are spread last, so they override the defaults.
 */
const rewardRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Nagroda ${id}`,
  description: 'Opis',
  image_url: '',
  category: 'badge',
  is_available: true,
  url: null,
  content: null,
  ...extra,
});

// The params are cleared too; otherwise the id of one detail test would carry over to the next.
beforeEach(() => {
  mockBackend.reset();
  mockPush.mockClear();
  mockParams = {};
});

describe('the reward page', () => {
  // A url that is present decides alone: with an http url and '<p>x</p>' as content the result is
  // null, not the HTML. Content counts only when there is no url.
  test.each<[string, { url?: string; content?: string }, RewardPageSource | null]>([
    ['url and content: the page at url', { url: 'https://nagrody.example/r/3', content: '<p>x</p>' }, { kind: 'url', url: 'https://nagrody.example/r/3' }],
    ['content only', { content: '<p>Kod: ABC</p>' }, { kind: 'html', html: '<p>Kod: ABC</p>' }],
    ['neither', {}, null],
    ['an http page is not shown', { url: 'http://nagrody.example/r/3', content: '<p>x</p>' }, null],
    ['a javascript address is not shown', { url: 'javascript:alert(1)' }, null],
  ])('%s', (_name, reward, expected) => {
    expect(rewardPageSource(reward)).toEqual(expected);
  });

  const page: RewardPageSource = { kind: 'url', url: 'https://nagrody.example/r/3' };
  const html: RewardPageSource = { kind: 'html', html: '<p>x</p>' };
  // Columns are the name, the source on show, the address asked for and the decision. Plain http
  // of the same site is "external" because staying in the view needs https as well as the same
  // origin. 'not a url' makes the URL constructor throw, which ends in "refuse".
  test.each<[string, RewardPageSource, string, string]>([
    ['the page itself', page, 'https://nagrody.example/r/3', 'load'],
    ['another page of its site', page, 'https://nagrody.example/regulamin', 'load'],
    ['another site', page, 'https://sklep.example/', 'external'],
    ['plain http of its site', page, 'http://nagrody.example/r/3', 'external'],
    ['inline HTML itself', html, 'about:blank', 'load'],
    ['a link from inline HTML', html, 'https://sklep.example/', 'external'],
    ['an Android intent', page, 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['a local file', html, 'file:///data/data/app/secret', 'refuse'],
    ['a script address', html, 'javascript:alert(1)', 'refuse'],
    ['junk', page, 'not a url', 'refuse'],
  ])('navigation to %s: %s', (_name, source, target, expected) => {
    expect(rewardNavigation(target, source)).toBe(expected);
  });
});

describe('the Rewards tab', () => {
  test('lists the held rewards newest first; a tap opens the reward by its reward id', async () => {
    // The claims come as reward 5, then 3, while the rewards below are answered as 3, then 5. The
    // expected titles therefore cannot simply follow the order of the second answer.
    mockBackend.onRead('user_rewards', () =>
      ok([
        { id: 72, reward_id: 5, claimed_at: '2026-12-03T10:00:00+00:00' },
        { id: 70, reward_id: 3, claimed_at: '2026-12-01T10:00:00+00:00' },
      ]),
    );
    mockBackend.onRead('rewards', () => ok([rewardRow(3), rewardRow(5)]));
    render(<RewardsListScreen />, { wrapper: queryWrapper(createTestQueryClient()) });
    expect(await screen.findByText('Twoje nagrody')).toBeOnTheScreen();
    // getAllByText returns the matches in render order, so comparing the texts checks the sorting
    // as well as the content.
    const titles = screen.getAllByText(/^Nagroda \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Nagroda 5', 'Nagroda 3']);
    fireEvent.press(screen.getByTestId('reward-card-3'));
    // The path carries reward id 3, not 70, the id of the claim row.
    expect(mockPush).toHaveBeenCalledWith('/rewards/3');
  });

  test('without rewards: the empty state, whose button leads to all programs when none is active', async () => {
    mockBackend.onRead('v_active_programs', () => ok([]));
    const client = createTestQueryClient();
    render(<RewardsListScreen />, { wrapper: queryWrapper(client) });
    // The button's target depends on whether a program is active, so the press has to wait until
    // that query has settled.
    await waitFor(() => expect(client.getQueryState(['active-programs'])?.status).toBe('success'));
    expect(screen.getByText('Aktualnie nie masz żadnych nagród')).toBeOnTheScreen();
    expect(screen.getByText('Zdobywaj nagrody\nza treningi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sprawdź programy'));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/workouts?tab=all');
  });

  // The choice of target is a plain function of one flag, so both answers are checked without
  // rendering the screen.
  test.each([
    [true, '/(tabs)/workouts'],
    [false, '/(tabs)/workouts?tab=all'],
  ])('with an active program %s the button opens %s', (active, target) => {
    expect(checkProgramsTarget(active)).toBe(target);
  });
});

describe('the reward detail', () => {
  // The last column is compared as a string with the mock's JSON, so the key order matters too:
  // kind comes first.
  test.each([
    ['url and content', { url: 'https://nagrody.example/r/3', content: '<p>x</p>' }, '{"kind":"url","url":"https://nagrody.example/r/3"}'],
    ['content only', { content: '<p>Kod</p>' }, '{"kind":"html","html":"<p>Kod</p>"}'],
  ])('with %s shows its page', async (_name, extra, shown) => {
    mockParams = { id: '3' };
    mockBackend.onRead('rewards', () => ok(rewardRow(3, extra)));
    render(<RewardDetailScreen />, { wrapper: queryWrapper(createTestQueryClient()) });
    expect((await screen.findByTestId('reward-web-view')).props.children).toBe(shown);
    // Shows that the id from the route narrows the read, rather than the screen picking from a
    // full list.
    expect(mockBackend.requests[0]?.filters).toEqual(['id=eq.3']);
  });

  test('with neither only the header shows; a missing reward shows nothing', async () => {
    mockParams = { id: '3' };
    mockBackend.onRead('rewards', () => ok(rewardRow(3)));
    const client = createTestQueryClient();
    const view = render(<RewardDetailScreen />, { wrapper: queryWrapper(client) });
    // The web view is absent while loading as well; without this wait the next check could pass
    // before the reward has arrived.
    await waitFor(() => expect(client.getQueryState(['rewards', '3'])?.status).toBe('success'));
    expect(screen.queryByTestId('reward-web-view')).toBeNull();
    expect(view.toJSON()).not.toBeNull();

    // The same client serves both renders. The cache key contains the id, so reward 4 is read anew
    // instead of reusing the data of reward 3.
    mockParams = { id: '4' };
    mockBackend.onRead('rewards', () => ok(null));
    const missing = render(<RewardDetailScreen />, { wrapper: queryWrapper(client) });
    await waitFor(() => expect(client.getQueryState(['rewards', '4'])?.status).toBe('success'));
    // Nothing at all is rendered for a missing reward, whereas the reward without a page above
    // still gives a non-null tree.
    expect(missing.toJSON()).toBeNull();
  });
});
