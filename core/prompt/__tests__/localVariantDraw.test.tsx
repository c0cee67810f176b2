/*
 * Checks that a phone without a server record settles on one variant even when the hook is used
 * twice in the same component. The record fetch always fails, which is the condition for drawing
 * locally, and the drawn variant goes into the prompt store. Both hooks read it from there, so the
 * store is what keeps them in agreement.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pickPushPermissionVariant } from '../experiment';
import * as records from '../experimentRecords';
import { useNotificationPromptStore } from '../notificationPromptStore';
import { useNotificationExperiment } from '../useNotificationExperiment';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@/core/notifications/platform');
jest.mock('../experimentRecords');
// Only the draw is replaced; the rest of the module stays real.
jest.mock('../experiment', () => ({ ...jest.requireActual('../experiment'), pickPushPermissionVariant: jest.fn() }));
jest.mock('@/core/auth/authStore', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ supabaseUser: { id: 'user-1' }, isAuthenticated: true, hasCompletedOnboarding: true })) };
});

const draw = jest.mocked(pickPushPermissionVariant);

test('with no record from the server, the phone draws its variant once, however many components hold the hook', async () => {
  jest.mocked(records.fetchExperiment).mockRejectedValue(new Error('offline'));
  // The first draw gives "B" and any further one "D", so a second draw would be visible in the
  // variants and not just in the call count.
  draw.mockReturnValueOnce('B').mockReturnValue('D');
  // Without retries the failed fetch ends at once, and the hook may draw.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  // The prompt host holds the hook twice (itself and through the try-show function).
  const { result } = renderHook(() => [useNotificationExperiment(), useNotificationExperiment()], { wrapper });

  await waitFor(() => expect(result.current.map((experiment) => experiment.variant)).toEqual(['B', 'B']));
  expect(draw).toHaveBeenCalledTimes(1);
  expect(useNotificationPromptStore.getState().localVariant).toBe('B');
  client.clear();
});
