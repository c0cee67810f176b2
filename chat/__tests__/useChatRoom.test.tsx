/*
 * Runs the room hook against hand-driven sockets, a captured app-state listener and fake timers.
 * Each test mounts the hook, brings the newest socket to the joined state with live(), then
 * changes the room, the user or the app state. The outcome is read from the chat store, from the
 * frames a socket recorded and from its close codes. The sockets array and the listener variable
 * are shared by the tests, so the setup before each test renews them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthSession } from '@/core/auth/types';

import { moderationOutboxes } from '../moderationOutbox';
import { chatActions, getActiveConnection, initialChatState, useChatStore } from '../store';
import { useChatRoom } from '../useChatRoom';
import { FakeSocket } from './support/fakeSocket';

// jest.mock is hoisted above the imports, so the factory fetches the auth store itself. The token
// is read at the time of the call: after signIn('user-b', 'token-b') the next hello carries
// token-b.
jest.mock('../sessionToken', () => ({
  getChatToken: jest.fn(async () => {
    const { useAuthStore: store } = jest.requireActual('@/core/auth/authStore') as typeof import('@/core/auth/authStore');
    return store.getState().session?.access_token ?? null;
  }),
  chatAppId: () => 'android/1.0.0',
}));

const sockets: FakeSocket[] = [];
let appStateListener: (state: AppStateStatus) => void = () => undefined;

/**
 * Only the user id and the access token are filled in; the cast through unknown lets this partial
 * object pass as a session.
 */
const session = (userId: string, token: string) => ({ user: { id: userId }, access_token: token }) as unknown as AuthSession;
const signIn = (userId: string, token: string) => useAuthStore.setState({ session: session(userId, token) });

beforeEach(() => {
  jest.useFakeTimers();
  sockets.length = 0;
  (globalThis as { WebSocket?: unknown }).WebSocket = jest.fn((url: string) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  });
  // Keeps the listener last registered, so a test can call it as the system would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  // The second argument replaces the whole state instead of merging, so no field of the previous
  // test stays behind.
  useChatStore.setState(initialChatState(), true);
  moderationOutboxes.reset();
  signIn('user-a', 'token-a');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default is worked out at each call, so live() takes the newest socket. Advancing by 0 ms
 * lets the awaited token arrive and the hello go out before the joined frame is delivered.
 */
async function live(socket = sockets[sockets.length - 1]) {
  socket.open();
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() =>
    socket.deliver({
      t: 'joined',
      room: '42',
      messages: [],
      you: { a: 'me', sendInMs: 0, reactInMs: 0 },
      state: { settings: {}, endedAt: null },
      viewers: null,
      rev: 1,
    }),
  );
}

describe('useChatRoom', () => {
  test('connects with enabled, registers the connection, and leaves the empty idle store when it goes away', async () => {
    const { unmount } = renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    expect(sockets[0].sent[0]).toMatchObject({ t: 'hello', token: 'token-a' });
    expect(useChatStore.getState()).toMatchObject({ roomId: '42', phase: 'live' });
    expect(getActiveConnection()).not.toBeNull();
    unmount();
    expect(getActiveConnection()).toBeNull();
    expect(useChatStore.getState()).toMatchObject({ roomId: null, phase: 'idle' });
  });

  test('no room: no connection', () => {
    renderHook(() => useChatRoom(null, { enabled: true }));
    expect(sockets).toHaveLength(0);
    expect(getActiveConnection()).toBeNull();
  });

  // The joined frame had set rev to 1, so the null after the change to room 43 shows that the
  // state was emptied.
  test('enabled off and on reconnects; a new room starts from an empty room', async () => {
    const { rerender } = renderHook(({ room, enabled }: { room: string; enabled: boolean }) => useChatRoom(room, { enabled }), { initialProps: { room: '42', enabled: true } });
    await live();
    rerender({ room: '42', enabled: false });
    expect(useChatStore.getState().phase).toBe('idle');
    rerender({ room: '42', enabled: true });
    expect(sockets).toHaveLength(2);
    rerender({ room: '43', enabled: true });
    expect(useChatStore.getState()).toMatchObject({ roomId: '43', phase: 'connecting', rev: null });
  });

  // The fake socket's close() only records its code and fires no onclose, so "suspended" is
  // reached without waiting for a close event. Ten seconds of "inactive" leave the socket open;
  // five in the background close it with 4000.
  test('"inactive" is ignored; the background and the return are passed on', async () => {
    renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    act(() => appStateListener('inactive'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(sockets[0].closes).toEqual([]);
    act(() => appStateListener('background'));
    act(() => jest.advanceTimersByTime(5000));
    expect(sockets[0].closes).toEqual([4000]);
    expect(useChatStore.getState().phase).toBe('suspended');
    act(() => appStateListener('active'));
    expect(sockets).toHaveLength(2);
  });

  test('user A to B: the room is emptied and the new socket says hello with B\'s token', async () => {
    renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    act(() => signIn('user-b', 'token-b'));
    expect(sockets[0].closes).toEqual([1000]);
    await live(sockets[1]);
    expect(sockets[1].sent[0]).toMatchObject({ t: 'hello', token: 'token-b' });
  });

  test('the same user\'s new token is written as one auth frame', async () => {
    renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    act(() => signIn('user-a', 'token-a2'));
    // This changes the auth store but not the token, and must not cause a second auth frame.
    act(() => useAuthStore.setState({ isLoading: false }));
    expect(sockets[0].sent.filter((f) => f.t === 'auth')).toEqual([{ t: 'auth', token: 'token-a2' }]);
    expect(sockets).toHaveLength(1);
  });

  // The fake server never answers the report, so it stays open past the unmount. The second visit,
  // by user B, must not write it; the third, by user A, must, with the original room and id.
  test('a report not yet answered when the room goes away is written on the next visit of that user, not of another', async () => {
    const first = renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    act(() => chatActions.report(5));
    first.unmount();

    act(() => signIn('user-b', 'token-b'));
    const other = renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    expect(sockets.at(-1)!.sent.filter((f) => f.t === 'report')).toEqual([]);
    other.unmount();

    act(() => signIn('user-a', 'token-a'));
    renderHook(() => useChatRoom('42', { enabled: true }));
    await live();
    expect(sockets.at(-1)!.sent.filter((f) => f.t === 'report')).toEqual([{ t: 'report', room: '42', id: 5 }]);
  });
});
