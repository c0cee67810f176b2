/*
 * Covers the signed video links from the id list to the picked entry: how ids become one request
 * and one cache key, how long a result stays fresh, how replies and errors are mapped, and how an
 * invalidation brings new links. The backend call is a shared mock that is reset before each test.
 * Hook tests get their own query client from setup, while the pure functions are called directly.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/core/supabase';

import {
  fetchSignedVideoUrls,
  pickVideo,
  type SignedVideoUrls,
  signedUrlsStaleTime,
  useInvalidateSignedVideoUrls,
  useSignedVideoUrls,
} from '../signedVideoUrls';

jest.mock('@/core/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));
const invoke = supabase.functions.invoke as jest.Mock;

/**
 * A successful reply with one video, under exercise id "3"; the expiry is in seconds, or null for
 * none.
 */
const reply = (expiresAt: number | null, url = 'https://cdn/v.mp4') => ({
  data: { expiresAt, signed: true, videos: { '3': { videoUrl: url, thumbnailUrl: 'https://cdn/t.jpg' } } },
  error: null,
});

const clients: QueryClient[] = [];
// splice(0) empties the list while handing over its clients, so each is cleared once. With an
// infinite gcTime, unused entries would not be collected by themselves.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

// mockReset also drops queued one-time replies, which clearing the recorded calls alone would
// leave for the next test.
beforeEach(() => invoke.mockReset());

describe('the set of exercises', () => {
  // Duplicates go first, then the ids are sorted as numbers; sorted as text, "12" would come
  // before "3". Any order of the same ids thus shares one cache entry.
  test('"12", "3", "12" ask once for [3, 12] under the key "3,12"', async () => {
    invoke.mockResolvedValue(reply(null));
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useSignedVideoUrls(['12', '3', '12']), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith('sign-video-url', { body: { exerciseIds: [3, 12] } });
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([['signed-video-urls', '3,12']]);
  });

  test('non-numeric and blank ids are dropped, and with none left nothing is asked', () => {
    const { wrapper } = setup();
    // "abc" becomes NaN and "1.5" is no whole number. The two blank texts must go before the
    // conversion, as Number would turn them into 0, a valid integer.
    const { result } = renderHook(() => useSignedVideoUrls(['abc', '1.5', '', ' ']), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(invoke).not.toHaveBeenCalled();
  });

  test('a new list with the same ids asks nothing again', async () => {
    invoke.mockResolvedValue(reply(null));
    const { wrapper } = setup();
    const { result, rerender } = renderHook(({ ids }: { ids: string[] }) => useSignedVideoUrls(ids), { wrapper, initialProps: { ids: ['3'] } });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // A new array with equal content: the hook compares the joined ids, so the key stays the same
    // and the cached result serves.
    rerender({ ids: ['3'] });
    expect(invoke).toHaveBeenCalledTimes(1);
  });
});

// The margin is 300000 ms. Ten minutes ahead gives 600000 − 300000 = 300000; three minutes gives
// 180000 − 300000, which is negative and is raised to 0.
test.each([
  ['ten minutes ahead: fresh for five', 600, 300000],
  ['three minutes ahead: stale at once', 180, 0],
  ['already past: stale at once', -60, 0],
  ['no expiry: fresh for thirty minutes', null, 1800000],
  ['a zero expiry counts as none', 0, 1800000],
])('stale time, expiry %s', (_name, aheadSeconds, staleMs) => {
  const now = 1_800_000_000_000;
  // The clock is in milliseconds but the expiry in seconds, hence the division. The literal 0 is
  // passed on as it is, to show that it takes the path without an expiry.
  const data: SignedVideoUrls = { expiresAt: aheadSeconds === null ? null : aheadSeconds === 0 ? 0 : now / 1000 + aheadSeconds, signed: true, byExerciseId: {} };
  expect(signedUrlsStaleTime(data, now)).toBe(staleMs);
});

describe('the reply', () => {
  test('missing members give no expiry, unsigned and no videos', async () => {
    invoke.mockResolvedValue({ data: {}, error: null });
    await expect(fetchSignedVideoUrls([1])).resolves.toEqual({ expiresAt: null, signed: false, byExerciseId: {} });
  });

  test('a client error is thrown unchanged; no data is an error of its own', async () => {
    const failure = new Error('FunctionsHttpError');
    invoke.mockResolvedValueOnce({ data: null, error: failure });
    // toBe compares identity, so wrapping the error in another one would fail here.
    await expect(fetchSignedVideoUrls([1])).rejects.toBe(failure);
    invoke.mockResolvedValueOnce({ data: null, error: null });
    await expect(fetchSignedVideoUrls([1])).rejects.toThrow('sign-video-url returned no data');
  });

  test('pickVideo needs both arguments and an entry of its own', () => {
    const data: SignedVideoUrls = { expiresAt: null, signed: true, byExerciseId: { '3': { videoUrl: 'v' } } };
    expect(pickVideo(data, '3')).toEqual({ videoUrl: 'v' });
    expect(pickVideo(data, '4')).toBeUndefined();
    // Every plain object inherits "constructor", so a simple index lookup would return a function
    // instead of undefined.
    expect(pickVideo(data, 'constructor')).toBeUndefined();
    expect(pickVideo(undefined, '3')).toBeUndefined();
    expect(pickVideo(data, undefined)).toBeUndefined();
  });
});

test('after an invalidation an open screen gets fresh links for its set', async () => {
  // The replies are used up in order, the old link first. Without an expiry the first result stays
  // fresh for thirty minutes, so only the invalidation can cause the second request.
  invoke.mockResolvedValueOnce(reply(null, 'https://cdn/old.mp4')).mockResolvedValueOnce(reply(null, 'https://cdn/new.mp4'));
  const { wrapper } = setup();
  const { result } = renderHook(() => ({ links: useSignedVideoUrls(['3']), invalidate: useInvalidateSignedVideoUrls() }), { wrapper });
  await waitFor(() => expect(pickVideo(result.current.links.data, '3')?.videoUrl).toBe('https://cdn/old.mp4'));
  act(() => result.current.invalidate());
  await waitFor(() => expect(pickVideo(result.current.links.data, '3')?.videoUrl).toBe('https://cdn/new.mp4'));
  expect(invoke).toHaveBeenCalledTimes(2);
});
