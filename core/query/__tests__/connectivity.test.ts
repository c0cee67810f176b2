/*
 * Checks that the query cache's online flag follows the connection states NetInfo reports. The
 * mocked addEventListener captures the callback that registerQueryOnlineListener subscribes, so
 * the test can play the phone.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { registerQueryOnlineListener } from '../connectivity';

type Listener = (state: { isConnected: boolean | null }) => void;

afterEach(() => {
  // The flag lives in one shared manager and would otherwise carry over into the next test.
  onlineManager.setOnline(true);
});

test('on the phone the cache follows the connection; an unknown state counts as online', () => {
  let listener: Listener | undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((callback) => {
    listener = callback as unknown as Listener;
    return unsubscribe;
  });
  registerQueryOnlineListener();
  listener?.({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(false);
  listener?.({ isConnected: null });
  expect(onlineManager.isOnline()).toBe(true);
  // Going offline first makes the next true come from this event, not from the null before it.
  listener?.({ isConnected: false });
  listener?.({ isConnected: true });
  expect(onlineManager.isOnline()).toBe(true);
  // A new binding lets go of the old subscription.
  registerQueryOnlineListener();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
