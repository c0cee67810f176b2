/*
 * Checks which queries and mutations reach the stored cache, what the entry records about itself,
 * and when it may be read back. Tests fill a client, save it to AsyncStorage through
 * createPersistOptions, then read the raw entry or restore it into a second client. The variable
 * owner plays the signed-in user and is read at each save and restore, so a test switches accounts
 * by assigning it in between. The last tests cover the memory lifetime and how keys are built and
 * matched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { qk } from '../keys';
import { QUERY_CACHE_MAX_AGE_MS, QUERY_CACHE_STORAGE_KEY, QUERY_CACHE_VERSION } from '../persistence';
import { createPersistOptions, queryClient as appQueryClient } from '../queryClient';

const DAY_MS = 86_400_000;
let owner: string | null = 'user-1';

// The app's persister writes at most once a second; the rules under test are
// the same without the throttle.
function options() {
  // It uses the app's storage key, and storedEntry reads the saved text back under that same key.
  const base = createAsyncStoragePersister({ storage: AsyncStorage, key: QUERY_CACHE_STORAGE_KEY, throttleTime: 0 });
  return createPersistOptions(() => owner, base);
}

const clients: QueryClient[] = [];
function freshClient() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: QUERY_CACHE_MAX_AGE_MS } } });
  clients.push(client);
  return client;
}

// Queries kept for days hold a garbage-collection timer each.
afterEach(() => {
  // Taking the clients out with splice leaves the list empty for the next test.
  for (const client of clients.splice(0)) client.clear();
});

async function storedEntry() {
  const text = await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY);
  // Null means nothing is stored, which is how the restore cases see that a refused cache was
  // deleted.
  return text ? JSON.parse(text) : null;
}

async function save(client: QueryClient) {
  await persistQueryClientSave({ queryClient: client, ...options() });
}

async function restoredKeys(): Promise<unknown[]> {
  const client = freshClient();
  await persistQueryClientRestore({ queryClient: client, ...options() });
  return client.getQueryCache().getAll().map((query) => query.queryKey);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Some restore cases leave another user or null here.
  owner = 'user-1';
});

describe('what is stored', () => {
  async function clientWithEveryKind() {
    const client = freshClient();
    client.setQueryData(qk.program('42'), { id: '42' });
    // No builder in qk makes this key: a successful query is stored for its root alone.
    client.setQueryData(['rewards', '7'], { id: '7' });
    client.setQueryData(qk.activePrograms(), []);
    client.setQueryData(qk.liveDay('5'), { id: '5' });
    client.setQueryData(qk.experiment('push_permission_timing'), { variant: 'A' });
    client.setQueryData(qk.signedVideoUrls([3, 1, 2]), {});
    client.setQueryData(qk.trainingSession('1'), {});
    client.setQueryData([42, 'numeric-root'], {});
    // The rejection is swallowed because only the resulting error status matters.
    await client.fetchQuery({ queryKey: qk.rewards(), queryFn: () => Promise.reject(new Error('offline')) }).catch(() => undefined);
    // This promise never settles, so the query is still pending at the save; awaiting it would
    // hang the test.
    void client.prefetchQuery({ queryKey: qk.userRewards(), queryFn: () => new Promise(() => undefined) });
    await save(client);
    const entry = await storedEntry();
    // Keys become JSON text so that includes can compare them by content.
    return entry.clientState.queries.map((query: { queryKey: unknown }) => JSON.stringify(query.queryKey));
  }

  test.each([
    ['["programs","42"]', 'a single program', true],
    ['["rewards","7"]', 'a single reward', true],
    ['["active-programs"]', 'the active programs', true],
    ['["live-day","5"]', 'a live day', false],
    ['["experiment","push_permission_timing"]', 'the experiment record', false],
    ['["signed-video-urls","3,1,2"]', 'signed video links', false],
    ['["training-session","1"]', 'a training session', false],
    ['[42,"numeric-root"]', 'a key whose root is not a text', false],
    ['["rewards"]', 'a failed query under a stored root', false],
    ['["user-rewards"]', 'a pending query under a stored root', false],
  ])('%s (%s) stored: %s', async (key, _what, stored) => {
    expect((await clientWithEveryKind()).includes(key)).toBe(stored);
  });

  test('a paused mutation is not stored', async () => {
    const client = freshClient();
    const { onlineManager } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
    onlineManager.setOnline(false);
    // Started offline in this network mode, the mutation pauses before its first try. It carries
    // no resumable mark, so shouldDehydrateMutation refuses it even though it is paused.
    void client.getMutationCache().build(client, { mutationFn: () => Promise.resolve(), networkMode: 'online' }).execute(undefined).catch(() => undefined);
    await save(client);
    // Put back before the assertion, which could throw and leave later tests offline.
    onlineManager.setOnline(true);
    expect((await storedEntry()).clientState.mutations).toEqual([]);
  });

  test('the entry carries the version, the write time, the owner and each query with its fetch time', async () => {
    const client = freshClient();
    // A fixed updatedAt shows that the stored fetch time is the query's own, not the time of the
    // save.
    client.setQueryData(qk.programs(), [{ id: '1' }], { updatedAt: 1234 });
    const before = Date.now();
    await save(client);
    const entry = await storedEntry();
    expect(entry.buster).toBe(QUERY_CACHE_VERSION);
    expect(entry.owner).toBe('user-1');
    expect(entry.timestamp).toBeGreaterThanOrEqual(before);
    expect(entry.clientState.queries[0]).toMatchObject({ queryKey: ['programs'], state: { data: [{ id: '1' }], dataUpdatedAt: 1234 } });
  });
});

describe('what is restored', () => {
  // Saves as the writer, then overwrites time and version, since a save stamps the current ones.
  // Six days back is 518,400,000 ms, within the limit of 604,800,000; eight days is 691,200,000,
  // beyond it.
  async function storeFor(writer: string | null, { ageMs = 0, version = QUERY_CACHE_VERSION } = {}) {
    const client = freshClient();
    client.setQueryData(qk.program('42'), { id: '42' });
    owner = writer;
    await save(client);
    const entry = await storedEntry();
    await AsyncStorage.setItem(
      QUERY_CACHE_STORAGE_KEY,
      JSON.stringify({ ...entry, timestamp: Date.now() - ageMs, buster: version }),
    );
  }

  interface RestoreCase {
    writer: string | null;
    reader: string | null;
    ageMs?: number;
    version?: string;
  }
  // The library refuses by age and version, ownedPersister by owner. A null reader is refused
  // before owners are compared, and an entry with a null owner does not match user-1.
  test.each<[string, boolean, RestoreCase]>([
    ['a fresh cache of the same user', true, { writer: 'user-1', reader: 'user-1' }],
    ['a cache six days old', true, { writer: 'user-1', reader: 'user-1', ageMs: 6 * DAY_MS }],
    ['a cache eight days old', false, { writer: 'user-1', reader: 'user-1', ageMs: 8 * DAY_MS }],
    ['a cache of an earlier version', false, { writer: 'user-1', reader: 'user-1', version: '2026-01-01-old' }],
    ['a cache of another user', false, { writer: 'user-1', reader: 'user-2' }],
    ['a cache found with nobody signed in', false, { writer: 'user-1', reader: null }],
    ['a cache written while signed out', false, { writer: null, reader: 'user-1' }],
  ])('%s restored: %s', async (_name, restored, { writer, reader, ageMs, version }) => {
    // Fields a case leaves out arrive as undefined, so storeFor falls back to age 0 and the
    // current version.
    await storeFor(writer, { ageMs, version });
    // Assigned after the save, so the entry keeps the writer as its owner.
    owner = reader;
    expect(await restoredKeys()).toEqual(restored ? [['programs', '42']] : []);
    // A cache that is not restored is deleted, so it cannot come back later.
    expect((await storedEntry()) !== null).toBe(restored);
  });

  test('a restored query keeps its data and fetch time', async () => {
    const client = freshClient();
    client.setQueryData(qk.activePrograms(), [{ activeProgramId: '9' }], { updatedAt: 5555 });
    await save(client);
    // An empty second client can get this data only from storage.
    const restoredClient = freshClient();
    await persistQueryClientRestore({ queryClient: restoredClient, ...options() });
    expect(restoredClient.getQueryState(qk.activePrograms())).toMatchObject({ data: [{ activeProgramId: '9' }], dataUpdatedAt: 5555 });
  });
});

test('results stay in memory, and so in the stored cache, as long as the stored cache lasts', () => {
  // This reads the app's own client, because freshClient sets its gcTime in this file and would
  // prove nothing.
  expect(appQueryClient.getDefaultOptions().queries?.gcTime).toBeGreaterThanOrEqual(QUERY_CACHE_MAX_AGE_MS);
});

describe('keys', () => {
  test('signed video links keep the order of their ids', () => {
    expect(qk.signedVideoUrls(['3', '1', '2'])).toEqual(['signed-video-urls', '3,1,2']);
    // Sorting the ids would make both keys 1,2,3 and merge two separate queries.
    expect(qk.signedVideoUrls(['1', '2', '3'])).not.toEqual(qk.signedVideoUrls(['3', '1', '2']));
  });

  test('invalidating the signed-link root marks every signed-link query stale', async () => {
    const client = freshClient();
    client.setQueryData(qk.signedVideoUrls(['1']), {});
    client.setQueryData(qk.signedVideoUrls(['2', '3']), {});
    client.setQueryData(qk.programs(), []);
    // Matching is by prefix, so the one-element root reaches both signed keys but not programs. No
    // component uses these queries, so nothing refetches and the flags stay set for the checks.
    await client.invalidateQueries({ queryKey: qk.signedVideoUrlsRoot() });
    expect(client.getQueryState(qk.signedVideoUrls(['1']))?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.signedVideoUrls(['2', '3']))?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.programs())?.isInvalidated).toBe(false);
  });
});
