/*
 * Checks the phone's session storage, which seals values with a key kept in the secure store and
 * puts the ciphertext in AsyncStorage. Two in-memory maps stand for the device and outlive any one
 * copy of the module, while freshProcess gives a copy that must fetch the key again. Tests write
 * through one copy, change a map or set a failure flag, then read, often through a second copy.
 * The rule throughout is that trouble reads as null and never rejects.
 */
import type { SupportedStorage } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';

// The phone's two stores, in memory; each test can make one of them fail.
const mockAsync = new Map<string, string>();
const mockSecure = new Map<string, string>();
/**
 * Read on each mock call, so a flag set in the middle of a test affects the calls that follow,
 * including those of copies loaded earlier.
 */
const mockFailures = { asyncGet: false, asyncSet: false, secureGet: false, secureSet: false };

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async (key: string) => {
      if (mockFailures.asyncGet) throw new Error('storage read failed');
      return mockAsync.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (mockFailures.asyncSet) throw new Error('storage full');
      mockAsync.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      mockAsync.delete(key);
    }),
  },
}));

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async (key: string) => {
    if (mockFailures.secureGet) throw new Error('keystore locked');
    // The short delay leaves a gap between looking for a key and storing one, in which two
    // concurrent writes can overlap.
    await new Promise((resolve) => setTimeout(resolve, 1));
    return mockSecure.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (mockFailures.secureSet) throw new Error('keystore unavailable');
    await new Promise((resolve) => setTimeout(resolve, 1));
    mockSecure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecure.delete(key);
  }),
}));

jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));

type StorageModule = typeof import('../sessionStorage');

/** A fresh copy of the module, as in a new process: no key held in memory. */
function freshProcess(): StorageModule {
  let module!: StorageModule;
  // The mock factories may run again in the new registry, but their functions close over the same
  // maps, so what an earlier copy stored is still there.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per process
    module = require('../sessionStorage') as StorageModule;
  });
  return module;
}

const ENTRY = 'sb-127-auth-token';
const SESSION = JSON.stringify({ access_token: 'eyJ.secret-access.sig', refresh_token: 'refresh-secret', user: { id: 'u1', email: 'ala@example.com' } });

let storage: SupportedStorage;

beforeEach(() => {
  mockAsync.clear();
  mockSecure.clear();
  // Changed in place, because the mock functions hold a reference to this very object.
  Object.assign(mockFailures, { asyncGet: false, asyncSet: false, secureGet: false, secureSet: false });
  storage = freshProcess().supabaseStorage;
});

describe('sealed session', () => {
  it('round-trips, and only ciphertext reaches the key-value storage', async () => {
    await storage.setItem(ENTRY, SESSION);
    const stored = mockAsync.get(ENTRY) ?? '';
    // The prefix marks the value as sealed and the rest must be hex; the loop below then looks for
    // recognisable pieces of the session in it.
    expect(stored).toMatch(/^lirena-sealed-v1:[0-9a-f]+$/);
    for (const secret of ['secret-access', 'refresh-secret', 'ala@example.com']) expect(stored).not.toContain(secret);
    // 64 hex digits are a 32-byte key.
    expect(mockSecure.get('lirena-session-key')).toMatch(/^[0-9a-f]{64}$/);
    expect(await storage.getItem(ENTRY)).toBe(SESSION);
  });

  it('is readable by the next process through the key in secure storage', async () => {
    await storage.setItem(ENTRY, SESSION);
    expect(await freshProcess().supabaseStorage.getItem(ENTRY)).toBe(SESSION);
  });

  it('seals every write with a new nonce', async () => {
    await storage.setItem(ENTRY, SESSION);
    const first = mockAsync.get(ENTRY);
    await storage.setItem(ENTRY, SESSION);
    // Same entry, same key and same text, so only a new nonce can make the two stored values
    // differ.
    expect(mockAsync.get(ENTRY)).not.toBe(first);
  });

  it('creates one key when two first writes run at once', async () => {
    // If each write made its own key, the later one would replace the earlier in the secure store
    // and one entry could no longer be opened. Reading through a new copy reveals this, as the
    // first copy could still hold a key in memory.
    await Promise.all([storage.setItem(ENTRY, SESSION), storage.setItem('sb-127-auth-token-code-verifier', 'verifier')]);
    const next = freshProcess().supabaseStorage;
    expect(await next.getItem(ENTRY)).toBe(SESSION);
    expect(await next.getItem('sb-127-auth-token-code-verifier')).toBe('verifier');
  });

  it('returns null and creates no key when nothing is stored', async () => {
    expect(await storage.getItem(ENTRY)).toBeNull();
    // A read must not create a key as a side effect; that is left to the first write.
    expect(mockSecure.size).toBe(0);
  });

  it('removes an entry', async () => {
    await storage.setItem(ENTRY, SESSION);
    await storage.removeItem(ENTRY);
    expect(await storage.getItem(ENTRY)).toBeNull();
  });
});

describe('values that cannot be opened read as "nothing stored"', () => {
  // Damages the stored state between the write and the next process's read; it receives the entry
  // name because some cases change the ciphertext and others the key.
  type Spoil = (entry: string) => void;
  const spoilers: [string, Spoil][] = [
    ['the key was lost (restored onto another phone)', () => mockSecure.clear()],
    ['the key was replaced', () => mockSecure.set('lirena-session-key', randomBytes(32).toString('hex'))],
    ['the key is malformed', () => mockSecure.set('lirena-session-key', 'abcd')],
    [
      'the ciphertext was altered',
      (entry) => {
        const stored = mockAsync.get(entry) ?? '';
        // Swaps the last hex digit for a different one, so the value keeps its length and format
        // and has to be rejected for its content.
        const last = stored.at(-1) === '0' ? '1' : '0';
        mockAsync.set(entry, stored.slice(0, -1) + last);
      },
    ],
    ['the ciphertext was cut short', (entry) => mockAsync.set(entry, (mockAsync.get(entry) ?? '').slice(0, 40))],
    [
      'the sealed value was moved to another entry',
      (entry) => {
        // Key and ciphertext are both intact here; the read must fail because the value was sealed
        // under another entry name.
        mockAsync.set('sb-other-auth-token', mockAsync.get(entry) ?? '');
      },
    ],
  ];

  it.each(spoilers)('%s', async (name, spoil) => {
    await storage.setItem(ENTRY, SESSION);
    spoil(ENTRY);
    const next = freshProcess().supabaseStorage;
    // The row is recognised by the word "moved" in its title, so rewording that title would make
    // the test read the untouched original entry.
    const read = name.includes('moved') ? next.getItem('sb-other-auth-token') : next.getItem(ENTRY);
    await expect(read).resolves.toBeNull();
  });

  it('a clear-text session is not used and is removed from the phone', async () => {
    mockAsync.set(ENTRY, SESSION);
    expect(await storage.getItem(ENTRY)).toBeNull();
    // Returning null is not enough: the readable copy must be gone from the key-value storage
    // after the read.
    expect(mockAsync.has(ENTRY)).toBe(false);
  });
});

describe('storage failures', () => {
  it('a failing read yields null', async () => {
    await storage.setItem(ENTRY, SESSION);
    mockFailures.asyncGet = true;
    await expect(freshProcess().supabaseStorage.getItem(ENTRY)).resolves.toBeNull();
  });

  it('a failing secure-store read yields null', async () => {
    await storage.setItem(ENTRY, SESSION);
    mockFailures.secureGet = true;
    await expect(freshProcess().supabaseStorage.getItem(ENTRY)).resolves.toBeNull();
  });

  it('a key entry that can no longer be read is replaced on the next write', async () => {
    await storage.setItem(ENTRY, SESSION);
    mockFailures.secureGet = true;
    const next = freshProcess().supabaseStorage;
    await expect(next.getItem(ENTRY)).resolves.toBeNull();
    // Secure-store reads still fail during this write, so it cannot reuse the old key and has to
    // store a new one in its place.
    await next.setItem(ENTRY, 'new session');
    mockFailures.secureGet = false;
    await expect(freshProcess().supabaseStorage.getItem(ENTRY)).resolves.toBe('new session');
  });

  it('a failing write is ignored and stores nothing', async () => {
    mockFailures.asyncSet = true;
    await expect(storage.setItem(ENTRY, SESSION)).resolves.toBeUndefined();
    expect(mockAsync.has(ENTRY)).toBe(false);
  });

  it('without a key store nothing is written, in clear or otherwise', async () => {
    mockFailures.secureSet = true;
    await expect(storage.setItem(ENTRY, SESSION)).resolves.toBeUndefined();
    // Checks the whole map rather than one entry, so a fallback copy under another name would be
    // noticed too.
    expect(mockAsync.size).toBe(0);
  });
});
