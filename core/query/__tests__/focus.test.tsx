/*
 * Checks that the query cache counts as focused only while the app is active, and that a return to
 * the foreground refetches a stale query in use. AppState.addEventListener is replaced by a
 * version that keeps its listeners in a set, through which emit sends states as the phone would.
 * The set also lets a test count live subscriptions.
 */
import { QueryClient, QueryClientProvider, focusManager, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { registerQueryFocusListener } from '../queryClient';

type Listener = (state: AppStateStatus) => void;
/** App-state listeners subscribed and not yet removed. */
const active = new Set<Listener>();

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    active.add(listener as Listener);
    return { remove: () => active.delete(listener as Listener) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Undefined clears the explicit flag, so the next test does not inherit the last state sent.
  focusManager.setFocused(undefined);
});

function emit(state: AppStateStatus) {
  act(() => [...active].forEach((listener) => listener(state)));
}

test('the cache is focused exactly while the app is active', () => {
  registerQueryFocusListener();
  emit('background');
  expect(focusManager.isFocused()).toBe(false);
  emit('inactive');
  expect(focusManager.isFocused()).toBe(false);
  emit('active');
  expect(focusManager.isFocused()).toBe(true);
});

test('a second binding replaces the first', () => {
  registerQueryFocusListener();
  registerQueryFocusListener();
  // The first registration also removes the listener left by the previous test, so exactly one
  // remains.
  expect(active.size).toBe(1);
});

test('back in the foreground, a shown stale query is fetched again', async () => {
  registerQueryFocusListener();
  // With staleTime 0 the result is stale on arrival; a fresh one would not be refetched on focus.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  const fetchPrograms = jest.fn().mockResolvedValue([]);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result, unmount } = renderHook(() => useQuery({ queryKey: ['programs'], queryFn: fetchPrograms }), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(fetchPrograms).toHaveBeenCalledTimes(1);

  emit('background');
  emit('active');
  await waitFor(() => expect(fetchPrograms).toHaveBeenCalledTimes(2));
  unmount();
  client.clear();
});
