/*
 * Runs the rewards and quotes readers against a fake backend that answers from handlers and
 * records each request. The tests therefore check two things: the objects returned, and the exact
 * reads sent, with their columns, filters and order. Hook tests use a new query client each and
 * look into its cache for state, key and options. The pending-reward store is tested on its own,
 * without the backend.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { fetchMotivationalQuotes, fetchRewardById, fetchRewards, fetchUserRewards, mapReward, useMotivationalQuotes, useReward } from '../rewards';
import { useRewardToastStore } from '../stores/rewardToastStore';
import { createFakeBackend, deferred, ok, type Result } from '../testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '../testing/queryWrapper';

const mockBackend = createFakeBackend();
jest.mock('@/core/supabase', () => ({
  // Read through a getter because jest hoists this factory above the line that creates
  // mockBackend; by the time a reader asks for the client, it exists.
  get supabase() {
    return mockBackend.client;
  },
}));
// Signed in throughout, so the idle query in the useReward test is due to the missing id and not
// to a missing session.
jest.mock('@/core/auth/authStore', () => ({ useAuthStore: (select: (state: { isAuthenticated: boolean }) => unknown) => select({ isAuthenticated: true }) }));

const rewardRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Nagroda ${id}`,
  description: 'Opis',
  image_url: `https://img.example/r${id}.jpg`,
  category: 'digital',
  is_available: true,
  url: null,
  content: null,
  ...extra,
});

// Request lists are compared in full, so reads left over from an earlier test would make them
// fail.
beforeEach(() => mockBackend.reset());

test('a reward row maps with url and content absent when null', () => {
  expect(mapReward(rewardRow(3, { url: 'https://page.example/r3', content: '<p>Kod</p>' }))).toEqual({
    id: '3',
    title: 'Nagroda 3',
    description: 'Opis',
    imageUrl: 'https://img.example/r3.jpg',
    category: 'digital',
    isAvailable: true,
    url: 'https://page.example/r3',
    content: '<p>Kod</p>',
  });
  expect(mapReward(rewardRow(4))).toMatchObject({ url: undefined, content: undefined });
});

describe('the user’s rewards', () => {
  // The join is made in the app from two separate reads. Row 71 points at reward 99, which the
  // catalogue lacks, so it is dropped and 72 and 70 remain in the order the server gave.
  test('are joined with the catalogue, newest first; a row whose reward is missing is left out', async () => {
    mockBackend.onRead('user_rewards', () =>
      ok([
        { id: 72, reward_id: 5, claimed_at: '2026-12-03T10:00:00+00:00' },
        { id: 71, reward_id: 99, claimed_at: '2026-12-02T10:00:00+00:00' },
        { id: 70, reward_id: 3, claimed_at: '2026-12-01T10:00:00+00:00' },
      ]),
    );
    mockBackend.onRead('rewards', () => ok([rewardRow(3), rewardRow(5)]));
    const held = await fetchUserRewards();
    // claimedAt keeps the server's text with +00:00, unlike the program times, which are rewritten
    // to end in Z.
    expect(held.map((item) => [item.id, item.rewardId, item.claimedAt, item.reward.title])).toEqual([
      ['72', '5', '2026-12-03T10:00:00+00:00', 'Nagroda 5'],
      ['70', '3', '2026-12-01T10:00:00+00:00', 'Nagroda 3'],
    ]);
    // Newest first is asked of the server through the order on claimed_at; the catalogue read
    // needs no order, as it is only looked up by id.
    expect(mockBackend.requests).toEqual([
      { kind: 'read', name: 'user_rewards', columns: '*', filters: [], order: 'claimed_at.desc' },
      { kind: 'read', name: 'rewards', columns: '*', filters: [] },
    ]);
  });

  test('both reads start together', async () => {
    const first = deferred<Result>();
    mockBackend.onRead('user_rewards', () => first.promise);
    const read = fetchUserRewards();
    // The first read is still unanswered here. If the second one waited for it, the list would
    // stay at one name and waitFor would time out.
    await waitFor(() => expect(mockBackend.requests.map((request) => request.name)).toEqual(['user_rewards', 'rewards']));
    first.resolve(ok([]));
    await expect(read).resolves.toEqual([]);
  });

  // Two failures need a fixed winner, since otherwise the error reported would depend on which
  // read failed first.
  test.each([
    ['the held rewards fail', true, false, 'held'],
    ['both fail: the held rewards’ error wins', true, true, 'held'],
    ['only the catalogue fails', false, true, 'catalogue'],
  ])('%s', async (_name, heldFails, catalogueFails, thrown) => {
    // Kept as objects because toBe below compares identity: the reader must reject with the
    // backend's own error, not a copy or a wrapper.
    const errors = { held: { message: 'held down' }, catalogue: { message: 'catalogue down' } };
    mockBackend.onRead('user_rewards', () => (heldFails ? { data: null, error: errors.held } : ok([])));
    mockBackend.onRead('rewards', () => (catalogueFails ? { data: null, error: errors.catalogue } : ok([])));
    await expect(fetchUserRewards()).rejects.toBe(errors[thrown as 'held' | 'catalogue']);
  });
});

test('the catalogue reads by title; one reward by its number, none giving null', async () => {
  // One handler serves both reads: a single-row request gets null, as when nothing matches, and a
  // list request gets one row.
  mockBackend.onRead('rewards', (request) => ok(request.single ? null : [rewardRow(1)]));
  expect(await fetchRewards()).toHaveLength(1);
  expect(await fetchRewardById('8')).toBeNull();
  // The id travels as a text in the filter, and the read is marked single, which is what lets an
  // unknown reward come back as null and not as an empty list.
  expect(mockBackend.requests).toEqual([
    { kind: 'read', name: 'rewards', columns: '*', filters: [], order: 'title.asc' },
    { kind: 'read', name: 'rewards', columns: '*', filters: ['id=eq.8'], single: true },
  ]);
});

test('quotes: only active ones, the two columns, in the server’s order; none gives []', async () => {
  mockBackend.onRead('motivational_quotes', () => ok([{ id: 2, text: 'Dasz radę!' }]));
  expect(await fetchMotivationalQuotes()).toEqual([{ id: '2', text: 'Dasz radę!' }]);
  expect(mockBackend.requests).toEqual([{ kind: 'read', name: 'motivational_quotes', columns: 'id,text', filters: ['is_active=eq.true'] }]);
  // A null result without an error must still give a list, so callers can go through it without a
  // check.
  mockBackend.onRead('motivational_quotes', () => ok(null));
  expect(await fetchMotivationalQuotes()).toEqual([]);
});

test('quotes stay fresh for an hour', async () => {
  const client = createTestQueryClient();
  renderHook(() => useMotivationalQuotes(), { wrapper: queryWrapper(client) });
  await waitFor(() => expect(client.getQueryState(['motivational-quotes'])?.status).toBe('success'));
  // 3,600,000 ms is 60 × 60 × 1000, one hour. The option is read from the cached query, which
  // avoids waiting or faking the clock.
  expect(client.getQueryCache().find({ queryKey: ['motivational-quotes'] })?.options).toMatchObject({ staleTime: 3_600_000 });
});

test('useReward without an id does not read and sits under ["rewards", "none"]', () => {
  const client = createTestQueryClient();
  const { result } = renderHook(() => useReward(undefined), { wrapper: queryWrapper(client) });
  expect(result.current.fetchStatus).toBe('idle');
  // The query still gets a cache entry while disabled, so its key needs a placeholder in the id's
  // position.
  expect(client.getQueryCache().find({ queryKey: ['rewards', 'none'], exact: true })).toBeDefined();
  expect(mockBackend.requests).toEqual([]);
});

// The store holds a single slot, not a queue: showing '2' replaces '1', and one dismissal empties
// it without bringing '1' back.
test('a second reward before a dismissal leaves only the second one pending', () => {
  const reward = (id: string) => ({ id, rewardId: id, claimedAt: '', reward: mapReward(rewardRow(Number(id))) });
  const store = useRewardToastStore.getState();
  store.showPendingReward(reward('1'));
  store.showPendingReward(reward('2'));
  expect(useRewardToastStore.getState().pendingReward?.id).toBe('2');
  useRewardToastStore.getState().dismissPendingReward();
  expect(useRewardToastStore.getState().pendingReward).toBeNull();
});
