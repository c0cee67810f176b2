/*
 * Checks how useLiveEndHint, mounted for training '7', carries an end time from the chat store
 * into the React Query cache. Each test seeds its own client, mounts the hook, sets endedAt inside
 * act and reads the cache back. The chat store outlives a test, so it is reset before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { initialChatState, useChatStore } from '@/chat/store';
import { qk } from '@/core/query/keys';

import type { LiveDay } from '../../liveDayTypes';
import { useLiveEndHint } from '../phases';

const END = '2026-07-01T17:00:00.000Z';
const day: LiveDay = { id: '7', dayType: 'live', startsAt: '2026-07-01T16:00:00.000Z', liveHtml: '<p/>', updatedAt: 'u1' };
const program = { id: '3', trainings: [{ id: '7', dayType: 'live', startsAt: day.startsAt }] };

function mount(client: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useLiveEndHint('7'), { wrapper });
}

// The true argument replaces the whole store state instead of merging, so an endedAt left by one
// test cannot reach the next.
beforeEach(() => {
  useChatStore.setState(initialChatState(), true);
});

describe('useLiveEndHint', () => {
  test('a cached live day takes the chat end alone; the program list is not touched', () => {
    const client = new QueryClient();
    client.setQueryData(qk.liveDay('7'), day);
    client.setQueryData(qk.programs(), [program]);
    // The later write can land in the same millisecond as this seed, so the check below accepts an
    // equal timestamp.
    const before = client.getQueryState(qk.liveDay('7'))?.dataUpdatedAt ?? 0;
    mount(client);
    act(() => useChatStore.setState({ endedAt: END }));
    expect(client.getQueryData(qk.liveDay('7'))).toEqual({ ...day, liveEndedAt: END });
    expect(client.getQueryState(qk.liveDay('7'))?.dataUpdatedAt).toBeGreaterThanOrEqual(before);
    expect(client.getQueryData(qk.programs())).toEqual([program]);
  });

  test.each([
    ['no cached entry', undefined],
    ['a cached null (no such training)', null],
  ])('%s: nothing is written', (_name, cached) => {
    const client = new QueryClient();
    // Undefined means no entry is seeded at all, while null is a real cached value that must stay
    // null.
    if (cached !== undefined) client.setQueryData(qk.liveDay('7'), cached);
    mount(client);
    act(() => useChatStore.setState({ endedAt: END }));
    expect(client.getQueryData(qk.liveDay('7'))).toBe(cached);
  });

  test('an empty end text writes nothing', () => {
    const client = new QueryClient();
    client.setQueryData(qk.liveDay('7'), day);
    mount(client);
    act(() => useChatStore.setState({ endedAt: '' }));
    expect(client.getQueryData(qk.liveDay('7'))).toBe(day);
  });
});
