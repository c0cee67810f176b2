/*
 * Checks the Supabase client's app-state listener, the purge of legacy keys and the headers on
 * outgoing requests. The listener and the purge keep run-once state in the module, which is loaded
 * once here, so their tests make repeated calls within a single test. The storage mocks record the
 * keys they are given and fail in two different ways.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { purgeLegacyAuthStorage, registerSupabaseAppStateListener, supabase } from '../supabase';

const mockDeletes: string[] = [];
const mockRemoves: string[] = [];
/**
 * A promise opened from outside: it holds the secure-store delete, and with it the first purge,
 * pending until a test calls release.
 */
const mockDeleteGate: { release: () => void; wait: Promise<void> } = (() => {
  let release = () => undefined as void;
  const wait = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, wait };
})();

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'x',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockDeletes.push(key);
    await mockDeleteGate.wait;
    // A rejection that arrives late, in contrast to the AsyncStorage mock below, which throws
    // synchronously for one key; the purge must survive both.
    throw new Error('keystore unavailable');
  }),
}));

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn((key: string) => {
      mockRemoves.push(key);
      if (key === 'reward-storage') throw new Error('thrown at once');
      return Promise.resolve();
    }),
  },
}));


describe('app-state listener', () => {
  it('registers once, starts refresh when active and stops it otherwise', () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();

    registerSupabaseAppStateListener();
    registerSupabaseAppStateListener();

    expect(add).toHaveBeenCalledTimes(1);
    // Registering by itself neither starts nor stops refreshing; that waits for a state change.
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();

    const calls: string[] = [];
    start.mockImplementation(async () => void calls.push('start'));
    stop.mockImplementation(async () => void calls.push('stop'));
    // "inactive" stops the refresh just as "background" does, so four changes give stop, start,
    // stop, start.
    for (const state of ['background', 'active', 'inactive', 'active'] as AppStateStatus[]) handlers[0](state);
    expect(calls).toEqual(['stop', 'start', 'stop', 'start']);
  });
});

describe('legacy purge', () => {
  it('deletes the three keys once, ignores failures, and a second call returns at once', async () => {
    const first = purgeLegacyAuthStorage();
    // Second call while the first still waits on the secure store.
    await expect(purgeLegacyAuthStorage()).resolves.toBeUndefined();
    // Checked with the gate still shut: both AsyncStorage removals have been requested already, so
    // they do not wait for the secure store.
    expect(mockDeletes).toEqual(['auth_token']);
    expect(mockRemoves.sort()).toEqual(['auth-storage', 'reward-storage']);

    mockDeleteGate.release();
    await expect(first).resolves.toBeUndefined();

    // The counts stay at one and two although two of the deletions failed: a failed key is not
    // tried again by a later call.
    await purgeLegacyAuthStorage();
    expect(mockDeletes).toHaveLength(1);
    expect(mockRemoves).toHaveLength(2);
  });
});

describe('client', () => {
  it('sends only the app as x-client-info, with the public key, to the REST and auth endpoints', async () => {
    // Builds a new Response for each call, because a response body can be read only once. The 400
    // status is enough, as the test looks at the requests and not at the results.
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"code":"invalid_credentials","msg":"no"}', { status: 400, headers: { 'Content-Type': 'application/json' } }));
    await supabase.rpc('get_auth_methods', { p_email: 'a@b.pl' });
    await supabase.auth.signInWithPassword({ email: 'a@b.pl', password: 'x' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [url, init] of fetchMock.mock.calls) {
      const headers = new Headers(init?.headers);
      // The URL stands on both sides so that a failing comparison shows which request had the
      // wrong header.
      expect([String(url), headers.get('x-client-info')]).toEqual([String(url), 'lirena-app']);
      expect(headers.get('apikey')).toBe('test-anon-key');
    }
    fetchMock.mockRestore();
  });
});
