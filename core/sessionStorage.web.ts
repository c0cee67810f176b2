import type { SupportedStorage } from '@supabase/supabase-js';

/**
 * In the browser the session stays where the backend client itself would keep
 * it, the page's localStorage, under the client's own key and format. Every
 * failure (storage disabled, quota, no window during a static render) reads as
 * "nothing stored".
 */

function browserStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    // Some browsers throw on mere access when storage is blocked.
    return null;
  }
}

export const supabaseStorage: SupportedStorage = {
  async getItem(name) {
    try {
      return browserStorage()?.getItem(name) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(name, value) {
    try {
      browserStorage()?.setItem(name, value);
    } catch {
      // Unstored: the next start is signed out.
    }
  },
  async removeItem(name) {
    try {
      browserStorage()?.removeItem(name);
    } catch {
      // Ignored by design.
    }
  },
};
