import AsyncStorage from '@react-native-async-storage/async-storage';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, concatBytes, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { SupportedStorage } from '@supabase/supabase-js';

/**
 * Where the backend client keeps the signed-in session on the phone.
 *
 * The session holds the access and refresh tokens, so it is never written in
 * clear: the text is sealed with XChaCha20-Poly1305 under a random 256-bit key
 * that lives only in the platform keystore (expo-secure-store), and only the
 * sealed text goes to AsyncStorage, under the key the client chooses. The key
 * name (the client's own) is bound to the ciphertext as associated data, so a
 * sealed value cannot be moved to another entry.
 *
 * Every failure reads as "nothing stored": a value that cannot be opened (key
 * lost, e.g. after a restore from backup onto another phone) gives null and the
 * app starts signed out; a value that cannot be sealed is not written at all.
 */

export const SESSION_KEY_NAME = 'lirena-session-key';

/** Marks a sealed value; followed by hex of nonce then ciphertext. */
const SEALED_PREFIX = 'lirena-sealed-v1:';
const KEY_BYTES = 32;
const NONCE_BYTES = 24;

// Readable after the first unlock, so token refresh works while the screen is locked;
// never synchronised to other devices or restored from backups.
const KEYSTORE_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

let cachedKey: Uint8Array | null = null;
let creatingKey: Promise<Uint8Array> | null = null;

async function readKey(): Promise<Uint8Array | null> {
  if (cachedKey) return cachedKey;
  const hex = await SecureStore.getItemAsync(SESSION_KEY_NAME, KEYSTORE_OPTIONS);
  if (!hex) return null;
  const key = hexToBytes(hex);
  if (key.length !== KEY_BYTES) return null;
  cachedKey = key;
  return key;
}

async function readOrCreateKey(): Promise<Uint8Array> {
  let existing: Uint8Array | null = null;
  try {
    existing = await readKey();
  } catch {
    // A keystore entry that can no longer be read (Android can lose its
    // wrapping key) would block every later write; the value it protected is
    // lost either way, so a new key takes its place.
  }
  if (existing) return existing;
  if (cachedKey) return cachedKey;
  // Two writes at once must not each create a key: the later one would make
  // the other's ciphertext unreadable.
  creatingKey ??= (async () => {
    const key = getRandomBytes(KEY_BYTES);
    await SecureStore.setItemAsync(SESSION_KEY_NAME, bytesToHex(key), KEYSTORE_OPTIONS);
    cachedKey = key;
    return key;
  })().finally(() => {
    creatingKey = null;
  });
  return creatingKey;
}

export function seal(key: Uint8Array, entryName: string, plaintext: string, nonce: Uint8Array): string {
  const sealed = xchacha20poly1305(key, nonce, utf8ToBytes(entryName)).encrypt(utf8ToBytes(plaintext));
  return SEALED_PREFIX + bytesToHex(concatBytes(nonce, sealed));
}

/** Opens a sealed value; throws when it was not sealed under this key and entry name. */
export function open(key: Uint8Array, entryName: string, stored: string): string {
  if (!stored.startsWith(SEALED_PREFIX)) throw new Error('not a sealed value');
  const bytes = hexToBytes(stored.slice(SEALED_PREFIX.length));
  const nonce = bytes.subarray(0, NONCE_BYTES);
  const ciphertext = bytes.subarray(NONCE_BYTES);
  return bytesToUtf8(xchacha20poly1305(key, nonce, utf8ToBytes(entryName)).decrypt(ciphertext));
}

async function removeQuietly(name: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(name);
  } catch {
    // Nothing more to do; the value is unreadable anyway.
  }
}

export const supabaseStorage: SupportedStorage = {
  async getItem(name) {
    try {
      const stored = await AsyncStorage.getItem(name);
      if (stored === null) return null;
      if (!stored.startsWith(SEALED_PREFIX)) {
        // A clear-text token must not stay on the phone.
        await removeQuietly(name);
        return null;
      }
      const key = await readKey();
      if (!key) return null;
      return open(key, name, stored);
    } catch {
      return null;
    }
  },
  async setItem(name, value) {
    try {
      const key = await readOrCreateKey();
      await AsyncStorage.setItem(name, seal(key, name, value, getRandomBytes(NONCE_BYTES)));
    } catch {
      // Unstored: the next start is signed out.
    }
  },
  async removeItem(name) {
    try {
      await AsyncStorage.removeItem(name);
    } catch {
      // Ignored by design.
    }
  },
};

