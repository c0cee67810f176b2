/**
 * With the backend out of reach, the phone draws its own variant once, keeps
 * it across restarts of the app and lets "any" open the prompt at once.
 * The real backend client is used, pointed at a port where nothing listens.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each start of the app needs fresh module copies */
import type { ReactNode } from 'react';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@/core/notifications/platform');
jest.mock('@/core/supabase', () => {
  const { createClient } = jest.requireActual('@supabase/supabase-js');
  const options = { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: jest.requireActual('ws') } };
  return { supabase: createClient('http://127.0.0.1:9', 'anon', options) };
});
jest.mock('@/core/auth/authStore', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ supabaseUser: { id: 'user-1' }, isAuthenticated: true, hasCompletedOnboarding: true })) };
});

const STORAGE_KEY = 'notification-prompt-storage';

/** One start of the app: fresh modules over the phone storage left by the last one. */
async function startApp(storedPrompt: string | null) {
  jest.resetModules();
  // React, the renderer and the cache are fresh too, so that hooks meet their own copies.
  const { createElement } = require('react');
  const { act, renderHook, waitFor } = require('@testing-library/react-native/pure');
  const { QueryClient, QueryClientProvider } = require('@tanstack/react-query');
  const storageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage = storageModule.default ?? storageModule;
  if (storedPrompt !== null) await AsyncStorage.setItem(STORAGE_KEY, storedPrompt);
  const { useNotificationExperiment } = require('../useNotificationExperiment');
  const { useTryShowNotificationPrompt } = require('../useTryShowNotificationPrompt');
  const { useNotificationPromptStore } = require('../notificationPromptStore');
  const { fakeNotificationPlatform } = require('@/core/notifications/testing');
  fakeNotificationPlatform.reset();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  const hook = renderHook(() => ({ experiment: useNotificationExperiment(), tryShow: useTryShowNotificationPrompt() }), { wrapper });
  return { hook, act, waitFor, useNotificationPromptStore, storage: AsyncStorage, client };
}

afterEach(() => jest.restoreAllMocks());

test('a local variant is drawn once, kept across a restart, and "any" opens the prompt at once', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.6);
  const first = await startApp(null);
  await first.waitFor(() => expect(first.hook.result.current.experiment.variant).toBe('C'), { timeout: 5000 });
  expect(first.hook.result.current.experiment).toMatchObject({ isLoading: false, isPastTriggerDeadline: true, hasAsked: false });
  const stored: string = await first.storage.getItem(STORAGE_KEY);
  expect(JSON.parse(stored).state.localVariant).toBe('C');
  first.hook.unmount();
  first.client.clear();

  // The next start would draw "A", but the stored variant is kept and nothing is drawn again.
  jest.spyOn(Math, 'random').mockReturnValue(0.1);
  const second = await startApp(stored);
  await second.waitFor(() => expect(second.client.getQueryState(['experiment', 'push_permission_timing'])?.status).toBe('error'), { timeout: 5000 });
  expect(second.hook.result.current.experiment.variant).toBe('C');

  second.act(() => second.hook.result.current.tryShow('any'));
  await second.waitFor(() => expect(second.useNotificationPromptStore.getState()).toMatchObject({ isOpen: true, trigger: 'C' }));
  second.hook.unmount();
  second.client.clear();
}, 20000);
