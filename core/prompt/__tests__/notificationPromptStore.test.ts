/*
 * Walks the persisted prompt store through three closings on a fake clock and then reads what was
 * written to storage. Its state carries on from step to step, so the order of the calls matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { NOTIFICATION_PROMPT_STORAGE_KEY, useNotificationPromptStore } from '../notificationPromptStore';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

const store = () => useNotificationPromptStore.getState();

beforeEach(() => {
  // A fixed clock makes the time stamps written by close predictable.
  jest.useFakeTimers({ now: Date.parse('2026-06-15T12:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

test('the first close fills askedAt, the second reaskedAt, later ones neither; the open state is not stored', async () => {
  store().open('B');
  expect(store()).toMatchObject({ isOpen: true, trigger: 'B' });
  store().close();
  expect(store()).toMatchObject({ isOpen: false, trigger: null, askedAt: '2026-06-15T12:00:00.000Z', reaskedAt: null });
  jest.setSystemTime(Date.parse('2026-06-23T12:00:00.000Z'));
  // close fills the next free time even though the prompt was not opened again: askedAt is taken,
  // so 23 June goes into reaskedAt.
  store().close();
  expect(store()).toMatchObject({ askedAt: '2026-06-15T12:00:00.000Z', reaskedAt: '2026-06-23T12:00:00.000Z' });
  jest.setSystemTime(Date.parse('2026-07-01T12:00:00.000Z'));
  store().setLocalVariant('C');
  store().open('C');
  // Both times are taken by now, so 1 July is stored nowhere.
  store().close();
  expect(store()).toMatchObject({ askedAt: '2026-06-15T12:00:00.000Z', reaskedAt: '2026-06-23T12:00:00.000Z', localVariant: 'C' });

  // Writes of a persisted store are queued, so the last one lands a few ticks later.
  await waitFor(async () => {
    const stored = JSON.parse((await AsyncStorage.getItem(NOTIFICATION_PROMPT_STORAGE_KEY)) as string);
    // Exact equality is the point here: isOpen and trigger must be absent, or the prompt could
    // come back open after a restart.
    expect(stored).toEqual({
      state: { askedAt: '2026-06-15T12:00:00.000Z', localVariant: 'C', reaskedAt: '2026-06-23T12:00:00.000Z' },
      version: 0,
    });
  });
});
