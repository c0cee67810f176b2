import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import { BACKEND_ANON_KEY, BACKEND_URL } from './config';
import { supabaseStorage } from './sessionStorage';

/**
 * The app's single backend client. Every backend call goes through it; it
 * keeps the session through `supabaseStorage` and refreshes the access token
 * on its own while the app is in the foreground.
 */

// A build without a backend URL still starts (and shows itself signed out)
// instead of crashing on load; its calls fail as unreachable.
const UNCONFIGURED_URL = 'http://backend-not-configured.invalid';

/**
 * The app never opens the backend's realtime channel (the chat has its own
 * socket). Runtimes without a WebSocket (node test runs) get a stand-in that
 * refuses to connect, so creating the client does not fail there.
 */
class NoWebSocket {
  constructor() {
    throw new Error('WebSocket is not available in this runtime');
  }
}
const realtime = typeof globalThis.WebSocket === 'undefined' ? { transport: NoWebSocket as unknown as WebSocketLikeConstructor } : undefined;

export const supabase = createClient(BACKEND_URL || UNCONFIGURED_URL, BACKEND_ANON_KEY || 'unconfigured', {
  auth: {
    storage: supabaseStorage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  // Spelled as the library spells its own default, so that ours replaces it
  // instead of being sent beside it.
  global: { headers: { 'X-Client-Info': 'lirena-app' } },
  ...(realtime ? { realtime } : {}),
});

let appStateListenerRegistered = false;

/** Token refresh runs only while the app is active. Registers once per process. */
export function registerSupabaseAppStateListener(): void {
  if (appStateListenerRegistered) return;
  appStateListenerRegistered = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      void supabase.auth.startAutoRefresh();
    } else {
      void supabase.auth.stopAutoRefresh();
    }
  });
}

/** Keys left on the phone by earlier versions of the app. */
export const LEGACY_SECURE_KEYS = ['auth_token'] as const;
export const LEGACY_ASYNC_KEYS = ['auth-storage', 'reward-storage'] as const;

let legacyPurgeStarted = false;

/** Deletes the legacy keys once per process; never fails. */
export async function purgeLegacyAuthStorage(): Promise<void> {
  if (legacyPurgeStarted) return;
  legacyPurgeStarted = true;
  // Wrapped so that a deletion that throws at once settles like one that rejects.
  await Promise.allSettled([
    ...LEGACY_SECURE_KEYS.map((key) => Promise.resolve().then(() => SecureStore.deleteItemAsync(key))),
    ...LEGACY_ASYNC_KEYS.map((key) => Promise.resolve().then(() => AsyncStorage.removeItem(key))),
  ]);
}
