/*
 * Checks how the shared JSON storage behaves inside a real zustand persist store, above all that a
 * failed read does not lead to stored data being overwritten. Each test puts text in AsyncStorage,
 * starts a store, waits for its hydration, adds an item and reads the raw entry back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';

import { persistedJSONStorage } from '../persistedStorage';

const KEY = 'probe-storage';

interface Probe {
  items: string[];
  hydrated: boolean;
  add(item: string): void;
}

/** A store persisted the way the app's stores are, started once its stored text is in place. */
async function startStore() {
  let markHydrated = () => undefined as void;
  // Resolved from the rehydration callback, which persist calls after a failed read as well, so
  // startStore does not hang in the failure test.
  const hydrated = new Promise<void>((resolve) => {
    markHydrated = resolve;
  });
  const store = createStore<Probe>()(
    persist(
      (set, get) => ({
        items: [],
        hydrated: false,
        add: (item) => set({ items: [...get().items, item] }),
      }),
      {
        name: KEY,
        version: 0,
        storage: persistedJSONStorage(),
        partialize: (state) => ({ items: state.items }),
        onRehydrateStorage: () => () => {
          // Going through setState makes persist write at once, even though partialize leaves this
          // flag out. After a failed read, that write alone would replace the stored items with an
          // empty list.
          store.setState({ hydrated: true });
          markHydrated();
        },
      },
    ),
  );
  await hydrated;
  return store;
}

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the persisted stores’ storage', () => {
  it('keeps what is stored when reading it failed, instead of writing the empty state over it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ state: { items: ['kept'] }, version: 0 }));
    // Fails a single read; the later reads by stored() and by the second start go through.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage failed'));
    const store = await startStore();
    expect(store.getState().items).toEqual([]);
    store.getState().add('new');
    await Promise.resolve();
    expect(await stored()).toEqual({ state: { items: ['kept'] }, version: 0 });

    // The next start reads it again.
    const next = await startStore();
    expect(next.getState().items).toEqual(['kept']);
  });

  it.each([
    ['a text that does not parse', '{not json'],
    ['nothing stored', null],
    ['a stored state', JSON.stringify({ state: { items: ['a'] }, version: 0 })],
  ])('writes again after reading %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const store = await startStore();
    store.getState().add('b');
    // add() does not wait for its write, so a timer turn lets the write finish before the entry is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With ['a'] stored the result is ['a', 'b']; for unparsable text or no entry it is ['b']
    // alone.
    const before = text !== null && text.startsWith('{"state"') ? ['a'] : [];
    expect(await stored()).toEqual({ state: { items: [...before, 'b'] }, version: 0 });
  });
});
