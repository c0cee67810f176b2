import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage, type PersistStorage } from 'zustand/middleware';

/**
 * JSON storage for the persisted stores, over the phone's key-value store.
 *
 * When reading a key fails (the storage itself failed, not a text that does
 * not parse), the store starts empty, and writing that empty state back would
 * destroy what is still stored. So after a failed read a key is not written
 * again in this process; the stored value is read again at the next start.
 * A text that cannot be parsed is not kept: the next write replaces it.
 */
export function persistedJSONStorage<S>(): PersistStorage<S> | undefined {
  const unreadable = new Set<string>();
  return createJSONStorage<S>(() => ({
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
    setItem: async (name, value) => {
      if (unreadable.has(name)) return;
      await AsyncStorage.setItem(name, value);
    },
    removeItem: (name) => AsyncStorage.removeItem(name),
  }));
}
