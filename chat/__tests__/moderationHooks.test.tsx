/*
 * Checks the two storage-backed chat hooks and the notice that counts hidden authors. The
 * signed-in user's id and, for the hidden list, the store's room id form the storage key, so every
 * test starts from user u1 in room 42 with empty storage. A test seeds or spies on storage first,
 * then mounts the hook, waits for its read, and compares both the hook's state and what was
 * written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthSession } from '@/core/auth/types';

import { HiddenNotice } from '../components/HiddenNotice';
import { initialChatState, useChatStore } from '../store';
import { useChatRules } from '../useChatRules';
import { useHiddenAuthors } from '../useHiddenAuthors';

/**
 * Only the user id and a token are filled in, hence the double cast; null stands for nobody signed
 * in.
 */
const signIn = (id: string | null) =>
  useAuthStore.setState({ session: id === null ? null : ({ user: { id }, access_token: 't' } as unknown as AuthSession) });

/** A storage read that the test answers by hand. */
function heldRead(): (value: string | null) => Promise<void> {
  // The real resolver replaces this no-op once getItem is called. The hook must therefore be
  // mounted before the returned function is used, otherwise the answer goes nowhere and the read
  // stays pending.
  let answer: (value: string | null) => void = () => undefined;
  // Only the next read is held; later ones, such as a test's own check of the stored value, get
  // the usual implementation.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return async (value) => {
    answer(value);
    // Lets the code waiting on the read run inside act, so its state updates are rendered before
    // the caller asserts.
    await act(async () => undefined);
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // The second argument replaces the whole state instead of merging, so no member set by an
  // earlier test survives.
  useChatStore.setState({ ...initialChatState(), roomId: '42' }, true);
  signIn('u1');
});

const flush = () => act(async () => undefined);
/** Calls of a storage spy on the chat's own keys (other stores write theirs on a change of session). */
const chatCalls = (spy: jest.SpyInstance) => spy.mock.calls.filter(([key]) => String(key).startsWith('chat:'));

describe('chat rules', () => {
  // With no user there is no read to wait for, so loaded is already true on the first render,
  // without a flush.
  test('nobody signed in: loaded, not accepted; accepting lives in memory only', async () => {
    signIn(null);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { result } = renderHook(() => useChatRules());
    expect(result.current).toMatchObject({ loaded: true, accepted: false });
    act(() => result.current.accept());
    expect(result.current.accepted).toBe(true);
    expect(chatCalls(setItem)).toEqual([]);
  });

  // Only the exact text '1' means accepted; null stands for a key that was never written.
  test.each<[string | null, boolean]>([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('a stored %j is accepted: %s', async (stored, accepted) => {
    if (stored !== null) await AsyncStorage.setItem('chat:rules:1:u1', stored);
    const { result } = renderHook(() => useChatRules());
    // The read is asynchronous, so the first render is not loaded even when nothing is stored.
    expect(result.current.loaded).toBe(false);
    await flush();
    expect(result.current).toMatchObject({ loaded: true, accepted });
  });

  test('accepting before the read stands against a stored "no" and is stored', async () => {
    const answer = heldRead();
    const { result } = renderHook(() => useChatRules());
    // Accepting while the read is pending is the race under test: the '0' that arrives later must
    // not overwrite the user's choice.
    act(() => result.current.accept());
    await answer('0');
    expect(result.current).toMatchObject({ loaded: true, accepted: true });
    expect(await AsyncStorage.getItem('chat:rules:1:u1')).toBe('1');
  });

  test('another user starts from their own key', async () => {
    await AsyncStorage.setItem('chat:rules:1:u1', '1');
    const { result } = renderHook(() => useChatRules());
    await flush();
    expect(result.current.accepted).toBe(true);
    // The hook stays mounted across the change of user. Both flags have to drop in the same
    // render, or u2 would briefly count as having accepted what u1 did.
    act(() => signIn('u2'));
    expect(result.current).toMatchObject({ loaded: false, accepted: false });
    await flush();
    expect(result.current).toMatchObject({ loaded: true, accepted: false });
  });
});

describe('hidden authors and reported messages', () => {
  const KEY = 'chat:hidden:v1:u1:42';

  test('an author hidden before the stored list arrives ends after it, and both are written', async () => {
    const answer = heldRead();
    const { result } = renderHook(() => useHiddenAuthors());
    act(() => result.current.hideAuthor('X'));
    await answer('{"authors":["Y"],"messages":[]}');
    // Stored entries come first and the one added in the meantime is appended; neither side
    // replaces the other.
    expect(result.current.hiddenAuthors).toEqual(['Y', 'X']);
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBe('{"authors":["Y","X"],"messages":[]}');
  });

  test('nothing is written before a real change; repeats change nothing', async () => {
    await AsyncStorage.setItem(KEY, '{"authors":["Y"],"messages":[7]}');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is already a mock, spyOn returns that same mock with its recorded calls, so the
    // seeding write above would otherwise be counted.
    setItem.mockClear();
    const { result } = renderHook(() => useHiddenAuthors());
    await flush();
    // Y and 7 are both in the stored list, so neither call changes it and no write follows.
    // Reporting 9 below does, and it is appended after 7.
    act(() => {
      result.current.hideAuthor('Y');
      result.current.markReported(7);
    });
    await flush();
    expect(chatCalls(setItem)).toEqual([]);
    act(() => result.current.markReported(9));
    await flush();
    expect(setItem).toHaveBeenLastCalledWith(KEY, '{"authors":["Y"],"messages":[7,9]}');
  });

  test('showing authors again keeps the reported ids; with none hidden it writes nothing', async () => {
    const { result } = renderHook(() => useHiddenAuthors());
    await flush();
    act(() => {
      result.current.hideAuthor('A');
      result.current.markReported(3);
    });
    act(() => result.current.showAuthorsAgain());
    await flush();
    // Clearing the authors leaves the reported id 3 alone. The list is now empty, so the second
    // call has nothing to clear and must not write.
    expect(result.current).toMatchObject({ hiddenAuthors: [], reportedIds: [3] });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    act(() => result.current.showAuthorsAgain());
    await flush();
    expect(chatCalls(setItem)).toEqual([]);
  });

  test('nobody signed in: nothing read or written', async () => {
    signIn(null);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { result } = renderHook(() => useHiddenAuthors());
    // Hiding still works in memory without a user, but there is no user id to build a key from.
    act(() => result.current.hideAuthor('A'));
    await flush();
    expect(result.current.hiddenAuthors).toEqual(['A']);
    expect(chatCalls(getItem)).toEqual([]);
    expect(chatCalls(setItem)).toEqual([]);
  });
});

describe('the hidden-authors notice', () => {
  // Zero renders nothing at all. The noun differs between one person and two, so both forms are
  // listed.
  test.each<[number, string | null]>([
    [0, null],
    [1, 'Ukryto wiadomości 1 osoby. Pokaż'],
    [2, 'Ukryto wiadomości 2 osób. Pokaż'],
  ])('count %s', (count, label) => {
    const onPress = jest.fn();
    render(<HiddenNotice count={count} onPress={onPress} />);
    if (label === null) {
      expect(screen.toJSON()).toBeNull();
      // Nothing was rendered, so there is nothing to press.
      return;
    }
    fireEvent.press(screen.getByLabelText(label));
    expect(onPress).toHaveBeenCalled();
    // The visible text joins its two parts with a middle dot, while the accessibility label uses a
    // full stop.
    expect(screen.getByText(/Ukryto wiadomości/)).toHaveTextContent(`Ukryto wiadomości ${count === 1 ? '1 osoby' : '2 osób'} · Pokaż`);
  });
});
