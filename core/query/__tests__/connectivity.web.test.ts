/*
 * Drives the browser binding of the cache's online flag without a browser. A plain EventTarget
 * serves as window, and an object with an onLine getter as navigator; both are swapped in before
 * each test and put back after it.
 */
import { onlineManager } from '@tanstack/react-query';

import { registerQueryOnlineListener } from '../connectivity.web';

afterEach(() => {
  onlineManager.setOnline(true);
});

describe('in the browser', () => {
  const events = new EventTarget();
  let onLine = true;
  const original = { window: (globalThis as { window?: unknown }).window, navigator: (globalThis as { navigator?: unknown }).navigator };

  beforeEach(() => {
    onLine = true;
    Object.defineProperty(globalThis, 'window', { value: events, configurable: true, writable: true });
    // The getter reads the variable at each access, so a test can change onLine after this setup.
    Object.defineProperty(globalThis, 'navigator', { value: { get onLine() { return onLine; } }, configurable: true, writable: true });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: original.window, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true, writable: true });
  });

  test('the cache follows the online and offline events', () => {
    registerQueryOnlineListener();
    events.dispatchEvent(new Event('offline'));
    expect(onlineManager.isOnline()).toBe(false);
    events.dispatchEvent(new Event('online'));
    expect(onlineManager.isOnline()).toBe(true);
  });

  test('a page opened offline starts offline', () => {
    // No event is dispatched here: the false must come from the navigator.onLine check made while
    // registering.
    onLine = false;
    registerQueryOnlineListener();
    expect(onlineManager.isOnline()).toBe(false);
  });
});
