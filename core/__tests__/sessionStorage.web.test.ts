import { supabaseStorage } from '../sessionStorage.web';

/** A browser storage whose every operation can be made to throw, as with storage disabled or full. */
function installLocalStorage(failing: boolean): Map<string, string> {
  const values = new Map<string, string>();
  const fail = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const storage = {
    getItem: (key: string) => (failing ? fail() : (values.get(key) ?? null)),
    // void drops the map's return value, since the browser's setItem returns nothing.
    setItem: (key: string, value: string) => (failing ? fail() : void values.set(key, value)),
    removeItem: (key: string) => (failing ? fail() : void values.delete(key)),
  };
  // configurable lets a later test install its own object and lets afterEach delete the property.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return values;
}

// The last test installs nothing and depends on this removal to run without a localStorage.
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('browser session storage', () => {
  it('keeps the entry as the client wrote it, under its own key', async () => {
    const values = installLocalStorage(false);
    await supabaseStorage.setItem('sb-127-auth-token', '{"access_token":"t"}');
    expect(values.get('sb-127-auth-token')).toBe('{"access_token":"t"}');
    await expect(supabaseStorage.getItem('sb-127-auth-token')).resolves.toBe('{"access_token":"t"}');
    await supabaseStorage.removeItem('sb-127-auth-token');
    await expect(supabaseStorage.getItem('sb-127-auth-token')).resolves.toBeNull();
  });

  it('reads as "nothing stored" and never throws when the storage fails', async () => {
    installLocalStorage(true);
    await expect(supabaseStorage.getItem('k')).resolves.toBeNull();
    await expect(supabaseStorage.setItem('k', 'v')).resolves.toBeUndefined();
    await expect(supabaseStorage.removeItem('k')).resolves.toBeUndefined();
  });

  it('works without any storage at all (static render)', async () => {
    await expect(supabaseStorage.getItem('k')).resolves.toBeNull();
    await expect(supabaseStorage.setItem('k', 'v')).resolves.toBeUndefined();
  });
});
