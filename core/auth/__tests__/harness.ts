import type { QueryClient } from '@tanstack/react-query';

import type { AuthState } from '../authStore';

export interface App {
  store: { getState(): AuthState; setState(partial: Partial<AuthState>): void; subscribe(listener: (state: AuthState) => void): () => void };
  queryClient: QueryClient;
}

let running: App | null = null;

/** A new process: fresh store, fresh once-only flags, fresh cache (with the test file's mocks in place). */
export function startProcess(): App {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- each scenario needs its own module state */
  const { useAuthStore } = require('../authStore') as typeof import('../authStore');
  const { queryClient } = require('../../query/queryClient') as typeof import('../../query/queryClient');
  /* eslint-enable @typescript-eslint/no-require-imports */
  running = { store: useAuthStore, queryClient };
  return running;
}

/** Ends the running process's timers so nothing runs on into the next test. */
export function stopProcess(): void {
  running?.queryClient.clear();
  running = null;
}

/** Lets timers and promise chains run until nothing is left to do. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
