/*
 * Checks that ending a session leaves the live store unloaded when the page's storage holds no
 * markers, and loads and clears it when some are stored.
 */
import { clearLiveMarkers } from '../sessionEndCleanups.web';

/**
 * jest hoists the mock call above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockLiveStoreLoaded = jest.fn();
const mockClearAll = jest.fn();
jest.mock('@/live/liveDayStore', () => {
  mockLiveStoreLoaded();
  return { useLiveDayStore: { getState: () => ({ clearAll: mockClearAll }) } };
});

const stored = new Map<string, string>();
beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => stored.get(key) ?? null },
  });
});

beforeEach(() => {
  stored.clear();
  mockLiveStoreLoaded.mockClear();
  mockClearAll.mockClear();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('clearing live markers at the end of a session, on the web', () => {
  // Runs before any test loads the store: once jest has cached the mocked module, its factory does
  // not run again and a load would go uncounted.
  test('with no markers in the page, the live store is not loaded at all', async () => {
    clearLiveMarkers();
    await settle();
    expect(mockLiveStoreLoaded).not.toHaveBeenCalled();
    expect(mockClearAll).not.toHaveBeenCalled();
  });

  test('with stored markers, the store is loaded and cleared', async () => {
    stored.set('live-day-storage', JSON.stringify({ state: { redirectMarkers: { l1: 1 } }, version: 0 }));
    clearLiveMarkers();
    await settle();
    expect(mockClearAll).toHaveBeenCalledTimes(1);
  });
});
