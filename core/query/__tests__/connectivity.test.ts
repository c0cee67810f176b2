import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

// The lint resolver takes both platform files for one module; jest, like the phone, takes the first.
// eslint-disable-next-line import/no-duplicates
import { registerQueryOnlineListener } from '../connectivity';
// eslint-disable-next-line import/no-duplicates
import { registerQueryOnlineListener as registerWebOnlineListener } from '../connectivity.web';

type Listener = (state: { isConnected: boolean | null }) => void;

afterEach(() => {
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
  listener?.({ isConnected: false });
  listener?.({ isConnected: true });
  expect(onlineManager.isOnline()).toBe(true);
  // A new binding lets go of the old subscription.
  registerQueryOnlineListener();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

describe('in the browser', () => {
  const events = new EventTarget();
  let onLine = true;
  const original = { window: (globalThis as { window?: unknown }).window, navigator: (globalThis as { navigator?: unknown }).navigator };

  beforeEach(() => {
    onLine = true;
    Object.defineProperty(globalThis, 'window', { value: events, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: { get onLine() { return onLine; } }, configurable: true, writable: true });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: original.window, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true, writable: true });
  });

  test('the cache follows the online and offline events', () => {
    registerWebOnlineListener();
    events.dispatchEvent(new Event('offline'));
    expect(onlineManager.isOnline()).toBe(false);
    events.dispatchEvent(new Event('online'));
    expect(onlineManager.isOnline()).toBe(true);
  });

  test('a page opened offline starts offline', () => {
    onLine = false;
    registerWebOnlineListener();
    expect(onlineManager.isOnline()).toBe(false);
  });
});
