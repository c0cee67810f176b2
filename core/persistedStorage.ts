import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage, type PersistStorage, type StorageValue } from 'zustand/middleware';

/**
 * How a store whose stored state could not be read at start takes it up again
 * once a later read succeeds: the state held in memory meanwhile (`pending`) is
 * merged into the stored one, that is written, and the store adopts the stored
 * part into what it holds by then.
 */
export interface StoredStateRecovery<S> {
  merge(stored: S, pending: S): S;
  adopt(stored: S): void;
}

/**
 * JSON storage for the persisted stores, over the phone's key-value store.
 *
 * When reading a key fails (the storage itself failed, not a text that does
 * not parse), the store starts empty, and writing that empty state back would
 * destroy what is still stored. So after a failed read a key is never written
 * blindly: a store without `recovery` does not write it again in this process
 * (the stored value is read again at the next start); a store with `recovery`
 * reads the key again before each write and, once that read succeeds, writes
 * the merge of the stored state and its own. A text that cannot be parsed is
 * not kept: the next write replaces it.
 */
export function persistedJSONStorage<S>(recovery?: StoredStateRecovery<S>): PersistStorage<S> | undefined {
  const unreadable = new Set<string>();
  const base = createJSONStorage<S>(() => ({
    getItem: async (name) => {
      try {
        const text = await AsyncStorage.getItem(name);
        unreadable.delete(name);
        return text;
      } catch (error) {
        unreadable.add(name);
        throw error;
      }
    },
    setItem: (name, value) => AsyncStorage.setItem(name, value),
    removeItem: (name) => AsyncStorage.removeItem(name),
  }));
  if (!base) return undefined;

  async function write(name: string, value: StorageValue<S>): Promise<void> {
    if (!unreadable.has(name)) {
      await base!.setItem(name, value);
      return;
    }
    if (!recovery) return;
    let stored: StorageValue<S> | null;
    try {
      stored = await base!.getItem(name);
    } catch {
      // Still unreadable: what is stored stays as it is. A text that did not
      // parse was read, though, and is replaced.
      if (unreadable.has(name)) return;
      stored = null;
    }
    if (stored === null || stored.state === undefined) {
      await base!.setItem(name, value);
      return;
    }
    await base!.setItem(name, { ...value, state: recovery.merge(stored.state, value.state) });
    recovery.adopt(stored.state);
  }

  // Writes of one store run in call order, so a write made before a recovery
  // cannot land after the merged state.
  let writes: Promise<void> = Promise.resolve();
  return {
    getItem: base.getItem,
    removeItem: base.removeItem,
    setItem: (name, value) => {
      const run = writes.then(() => write(name, value));
      writes = run.catch(() => undefined);
      return run;
    },
  };
}
