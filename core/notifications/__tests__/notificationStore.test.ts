/*
 * Checks how the persisted reminder map behaves around its first read from storage. Reads of the
 * fake AsyncStorage wait on a promise the test releases, and each startApp loads a private copy of
 * the store, so two calls in one test act as two runs of the app over the same stored text. A test
 * stores some text, starts the app, calls actions before or after restore(), then compares the
 * state in memory with the text written. The storage object is shared, and its values and failure
 * flags are reset before each test.
 */
import type { ReminderEntry, ReminderMap } from '../notificationStore';

// A key-value storage whose read of the stored map ends only when the test says so.
const mockDisk = {
  values: new Map<string, string>(),
  readFails: false,
  /** Fails only the next read. */
  failNextRead: false,
  // startApp swaps in the resolver of a new promise; until then reads is already resolved and
  // holds nothing back.
  releaseRead: (): void => undefined,
  reads: Promise.resolve(),
};

// Jest lifts this call above the declarations and lets the factory use outer variables only when
// their names begin with "mock". mockDisk is touched inside the methods alone, which run after it
// exists.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      await mockDisk.reads;
      // The flags are checked after the wait, so a test can set them until it calls restore().
      // failNextRead clears itself, while readFails lasts until the test turns it off.
      if (mockDisk.readFails || mockDisk.failNextRead) {
        mockDisk.failNextRead = false;
        throw new Error('storage unavailable');
      }
      return mockDisk.values.get(key) ?? null;
    },
    // Writes are not held back: the value is stored within the call, so a write made too early
    // shows up in the stored text.
    setItem: async (key: string, value: string) => {
      mockDisk.values.set(key, value);
    },
    removeItem: async (key: string) => {
      mockDisk.values.delete(key);
    },
  },
}));

type Store = typeof import('../notificationStore').useNotificationStore;

const KEY = 'notification-storage';
const entry = (notificationId: string, date = '2026-03-10T00:00:00.000Z', time = '18:00'): ReminderEntry => ({ time, notificationId, date });
/**
 * Builds the stored text in the envelope the store reads and writes; the assertions on the raw
 * text expect the same shape.
 */
const stored = (reminders: ReminderMap) => JSON.stringify({ state: { reminders }, version: 0 });

/**
 * A zero timeout fires after the queued promise callbacks, so chains of awaits in the store and
 * the fake storage get to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A fresh process: the store module loads and starts reading, which waits for `restore()`. */
function startApp(): { store: Store; restore: () => Promise<void> } {
  // Has to be in place before the module loads, or the store's first read would wait on an earlier
  // promise that may already be released.
  mockDisk.reads = new Promise<void>((resolve) => {
    mockDisk.releaseRead = resolve;
  });
  let store!: Store;
  // The private module registry gives a store with nothing left in memory. mockDisk lives outside
  // that registry, so the stored values carry over to the next run.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('../notificationStore')>('../notificationStore').useNotificationStore;
  });
  return {
    store,
    restore: async () => {
      mockDisk.releaseRead();
      await settle();
    },
  };
}

beforeEach(() => {
  mockDisk.values = new Map();
  mockDisk.readFails = false;
  mockDisk.failNextRead = false;
});

describe('hydration gate', () => {
  test('actions called before the stored map is read wait, then run in call order on top of it', async () => {
    mockDisk.values.set(KEY, stored({ '1:1': entry('stored') }));
    const { store, restore } = startApp();

    // Call order decides the result: "1:2" is set twice and ends as "second", "1:3" is set and
    // then removed, and "1:1" comes from storage.
    store.getState().setReminder('1:2', entry('first'));
    store.getState().setReminder('1:3', entry('gone'));
    store.getState().removeReminder('1:3');
    store.getState().setReminder('1:2', entry('second'));

    expect(store.getState().hydrated).toBe(false);
    expect(store.getState().reminders).toEqual({});
    // Nothing may be written before the read ends, or the stored map would be lost.
    expect(JSON.parse(mockDisk.values.get(KEY)!).state.reminders).toEqual({ '1:1': entry('stored') });

    await restore();

    expect(store.getState().hydrated).toBe(true);
    expect(store.getState().reminders).toEqual({ '1:1': entry('stored'), '1:2': entry('second') });
    expect(JSON.parse(mockDisk.values.get(KEY)!)).toEqual({
      state: { reminders: { '1:1': entry('stored'), '1:2': entry('second') } },
      version: 0,
    });
  });

  test('a read before the stored map is read resolves with the restored map', async () => {
    mockDisk.values.set(KEY, stored({ 'live:4': entry('n4') }));
    const { store, restore } = startApp();
    const read = store.getState().readReminders();
    let early: ReminderMap | undefined;
    // Records whether the read has resolved without awaiting it, which would hang while the
    // storage is held.
    void read.then((map) => (early = map));
    await settle();
    expect(early).toBeUndefined();

    await restore();
    await expect(read).resolves.toEqual({ 'live:4': entry('n4') });
  });

  test.each([
    ['nothing stored', undefined, false],
    ['an unreadable stored text', '{"state": {"reminders"', false],
    ['a stored state of another shape', JSON.stringify({ state: { reminders: null }, version: 0 }), false],
    ['a failed read', stored({ '1:1': entry('x') }), true],
  ])('%s ends hydrated with an empty map, and waiting actions still run', async (_case, text, readFails) => {
    // With undefined the key stays absent. The second row's text is cut-off JSON; the third
    // parses, but its reminders value is null.
    if (text !== undefined) mockDisk.values.set(KEY, text);
    mockDisk.readFails = readFails;
    const { store, restore } = startApp();
    const read = store.getState().readReminders();
    store.getState().setReminder('1:2', entry('n2'));

    await restore();

    expect(store.getState().hydrated).toBe(true);
    // The read was asked for before "1:2" was set, so it gives the empty map. A set that changed
    // that map in place would show up here.
    await expect(read).resolves.toEqual({});
    expect(store.getState().reminders).toEqual({ '1:2': entry('n2') });
  });

  test('once hydrated, actions act within the call', async () => {
    const { store, restore } = startApp();
    await restore();
    store.getState().setReminder('1:2', entry('n2'));
    expect(store.getState().reminders).toEqual({ '1:2': entry('n2') });
  });
});

describe('the map', () => {
  test('a replaced key keeps its place; removing a missing key changes nothing', async () => {
    mockDisk.values.set(KEY, stored({ '1:1': entry('a'), 'live:2': entry('b'), '1:3': entry('c') }));
    const { store, restore } = startApp();
    await restore();

    store.getState().setReminder('live:2', entry('b2'));
    store.getState().removeReminder('9:9');

    // toEqual ignores the order of object keys, so the order is checked through Object.keys.
    expect(Object.keys(store.getState().reminders)).toEqual(['1:1', 'live:2', '1:3']);
    expect(store.getState().reminders['live:2']).toEqual(entry('b2'));
  });

  test('after clearing and a restart of the app the map is empty', async () => {
    mockDisk.values.set(KEY, stored({ '1:1': entry('a') }));
    const first = startApp();
    await first.restore();
    first.store.getState().clearAllReminders();
    await settle();

    const second = startApp();
    await second.restore();
    expect(second.store.getState().reminders).toEqual({});
    expect(JSON.parse(mockDisk.values.get(KEY)!)).toEqual({ state: { reminders: {} }, version: 0 });
  });
});

describe('after the stored map could not be read at start', () => {
  const storedMap = () => JSON.parse(mockDisk.values.get(KEY)!).state.reminders as ReminderMap;

  test('a reminder set later is merged into the stored map and survives a restart', async () => {
    mockDisk.values.set(KEY, stored({ '1:1': entry('old') }));
    // Only the read at start fails: memory begins empty while "1:1" is still stored, so writing
    // the map in memory alone would drop it.
    mockDisk.failNextRead = true;
    const first = startApp();
    await first.restore();

    first.store.getState().setReminder('1:2', entry('new'));
    await settle();
    expect(storedMap()).toEqual({ '1:1': entry('old'), '1:2': entry('new') });
    // The stored reminders are known from now on, so sign-out can cancel them.
    expect(first.store.getState().reminders).toEqual({ '1:1': entry('old'), '1:2': entry('new') });

    const second = startApp();
    await second.restore();
    expect(second.store.getState().reminders).toEqual({ '1:1': entry('old'), '1:2': entry('new') });
  });

  test('while the storage still fails, the stored map stays untouched and a later write merges everything', async () => {
    mockDisk.values.set(KEY, stored({ '1:1': entry('old') }));
    mockDisk.readFails = true;
    const app = startApp();
    await app.restore();
    app.store.getState().setReminder('1:2', entry('a'));
    await settle();
    // Storage still cannot be read, so nothing is written and "1:2" exists only in memory.
    expect(storedMap()).toEqual({ '1:1': entry('old') });

    mockDisk.readFails = false;
    // This action brings the next attempt, which also carries "1:2" from the failed one.
    app.store.getState().setReminder('1:3', entry('b'));
    await settle();
    expect(storedMap()).toEqual({ '1:1': entry('old'), '1:2': entry('a'), '1:3': entry('b') });
  });
});
