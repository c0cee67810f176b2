/*
 * Drives the persisted store of live redirect markers through start-up, along with the pruning
 * function and the queue that holds work back until the stored state is in. Each store scenario
 * loads its own copy of the modules with the storage read blocked, calls store actions, then lets
 * the read finish and checks the state or the text written back. Actions called before the restore
 * exercise the waiting path, those called after it the immediate one. The pruning and queue tests
 * use the plain import at the top and touch no storage.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as LiveDayStoreModule from '../liveDayStore';
import { HydrationQueue, LIVE_MARKER_MAX_AGE_MS, pruneMarkers } from '../liveDayStore';

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/** A fresh process: storage holding `stored` (a text), then the store module loaded. */
function startWith(stored: string | null) {
  // Must come before both requires below: the spy has to sit on the same storage instance that the
  // freshly loaded store module will receive.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- each scenario is a fresh process */
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  // The placeholder only satisfies the compiler. A promise executor runs synchronously, so release
  // already holds the real resolver once the next line is done.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Holds the read back until the test lets it go, so actions can be called "during the restore".
  jest.spyOn(storage, 'getItem').mockImplementation(async (key: string) => {
    await gate;
    if (key === 'live-day-storage') {
      // 'FAIL' is a marker for this helper, not stored text: it turns the read into a rejected
      // promise, and only after the gate has opened.
      if (stored === 'FAIL') throw new Error('storage broken');
      return stored;
    }
    return null;
  });
  // Loaded after the spy is in place, so that the store's own read at start meets the gate.
  const { useLiveDayStore } = require('../liveDayStore') as typeof LiveDayStoreModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const restore = async () => {
    release();
    // Each zero timeout gives up a whole turn, letting the promise chain behind the read drain;
    // the second leaves room for work which that chain starts. This relies on real timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const readStored = async () => {
    // Writes land a moment after the change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // getItem is mocked and would answer with the initial text, so the written value is fetched
    // through multiGet. A missing entry becomes the text 'null' and parses to null.
    const [[, text]] = await storage.multiGet(['live-day-storage']);
    return JSON.parse(text ?? 'null');
  };
  return { useLiveDayStore, readStored, restore };
}

const storedMarkers = (markers: Record<string, { openedAt: string }>) => JSON.stringify({ state: { redirectMarkers: markers }, version: 0 });

describe('pruning', () => {
  // The limit is inclusive: an age equal to the maximum stays, one millisecond more goes. A future
  // time has a negative age and stays, while an unreadable one is dropped.
  test.each([
    ['opened exactly 72 hours ago', iso(NOW - LIVE_MARKER_MAX_AGE_MS), true],
    ['opened 1 ms more than 72 hours ago', iso(NOW - LIVE_MARKER_MAX_AGE_MS - 1), false],
    ['opened an hour ago', iso(NOW - 3_600_000), true],
    ['opened in the future', iso(NOW + 3_600_000), true],
    ['with a time that does not parse', 'not a time', false],
  ])('a marker %s stays: %s', (_name, openedAt, stays) => {
    const markers = { '7@2026-12-28T18:00:00.000Z': { openedAt }, keep: { openedAt: iso(NOW) } };
    const kept = pruneMarkers(markers, NOW);
    // A null result means nothing was dropped, so the input map is compared in its place. The
    // fresh keep entry shows that a stale neighbour takes nothing else with it.
    expect(kept === null ? markers : kept).toEqual(
      stays ? markers : { keep: { openedAt: iso(NOW) } },
    );
    // Nothing dropped: the map is left as it is.
    expect(kept === null).toBe(stays);
  });
});

describe('the hydration queue', () => {
  test('work waits until the flush and runs in call order; work asked for once ready runs at once', () => {
    const queue = new HydrationQueue();
    const done: string[] = [];
    // The caller passes the ready flag with each piece of work; false makes the queue hold it.
    queue.run(false, () => done.push('a'));
    queue.run(false, () => done.push('b'));
    expect(done).toEqual([]);
    queue.flush();
    queue.run(true, () => done.push('c'));
    expect(done).toEqual(['a', 'b', 'c']);
  });

  test('a reset drops what waits, so nothing carries over to the next user of the queue', () => {
    const queue = new HydrationQueue();
    const done: string[] = [];
    queue.run(false, () => done.push('left over'));
    queue.reset();
    expect(queue.size).toBe(0);
    queue.flush();
    expect(done).toEqual([]);
  });
});

describe('hydration gate', () => {
  test('a marker set during the restore lands on top of the restored markers', async () => {
    const { useLiveDayStore, restore } = startWith(storedMarkers({ a: { openedAt: iso(NOW) } }));
    useLiveDayStore.getState().setRedirectMarker('b', { openedAt: iso(NOW) });
    // The call has returned but the map is still empty: the write is queued, not applied early
    // where the restore could replace it.
    expect(useLiveDayStore.getState().redirectMarkers).toEqual({});
    await restore();
    expect(Object.keys(useLiveDayStore.getState().redirectMarkers)).toEqual(['a', 'b']);
  });

  test('a read during the restore resolves afterwards with the restored marker', async () => {
    const { useLiveDayStore, restore } = startWith(storedMarkers({ a: { openedAt: iso(NOW) } }));
    // Not awaited here, because the promise settles only after the restore, which is started on
    // the next line.
    const read = useLiveDayStore.getState().readRedirectMarker('a');
    await restore();
    await expect(read).resolves.toEqual({ openedAt: iso(NOW) });
  });

  test('a clear during the restore (a sign-out at start) leaves no marker', async () => {
    const { useLiveDayStore, readStored, restore } = startWith(storedMarkers({ a: { openedAt: iso(NOW) } }));
    useLiveDayStore.getState().clearAll();
    await restore();
    expect(useLiveDayStore.getState().redirectMarkers).toEqual({});
    expect(useLiveDayStore.getState().hydrated).toBe(true);
    // The clear ran after the restored markers arrived, so marker a is gone from the stored text
    // as well and cannot return at the next start.
    expect(await readStored()).toEqual({ state: { redirectMarkers: {} }, version: 0 });
  });

  test('pruning at start waits for the restore and drops only stale markers', async () => {
    const { useLiveDayStore, restore } = startWith(
      storedMarkers({ old: { openedAt: iso(NOW - 4 * 86_400_000) }, fresh: { openedAt: iso(NOW - 1000) } }),
    );
    useLiveDayStore.getState().pruneRedirectMarkers(NOW);
    await restore();
    expect(Object.keys(useLiveDayStore.getState().redirectMarkers)).toEqual(['fresh']);
  });

  test('pruning that drops nothing does not tell readers of a change', async () => {
    const { useLiveDayStore, restore } = startWith(storedMarkers({ fresh: { openedAt: iso(NOW) } }));
    await restore();
    // Subscribed after the restore, so the state change made by hydration itself is not counted.
    const listener = jest.fn();
    useLiveDayStore.subscribe(listener);
    useLiveDayStore.getState().pruneRedirectMarkers(NOW);
    expect(listener).not.toHaveBeenCalled();
  });

  // The gate has to open on every one of these, or the pending read would never settle. The array
  // case is valid JSON, so parsing alone does not reject it.
  test.each([
    ['nothing stored', null],
    ['an unreadable text', '{not json'],
    ['a value of the wrong shape', JSON.stringify({ state: { redirectMarkers: [1, 2] }, version: 0 })],
    ['a failing read', 'FAIL'],
  ])('with %s the gate opens with no markers', async (_name, stored) => {
    const { useLiveDayStore, restore } = startWith(stored);
    const read = useLiveDayStore.getState().readRedirectMarker('a');
    await restore();
    await expect(read).resolves.toBeUndefined();
    expect(useLiveDayStore.getState()).toMatchObject({ hydrated: true, redirectMarkers: {} });
  });

  test('only the markers reach the storage', async () => {
    const { useLiveDayStore, readStored, restore } = startWith(null);
    await restore();
    useLiveDayStore.getState().setRedirectMarker('k', { openedAt: iso(NOW) });
    // The comparison covers the whole stored object, so a further state field such as hydrated
    // would make it fail.
    expect(await readStored()).toEqual(storedMarkersObject({ k: { openedAt: iso(NOW) } }));
  });
});

function storedMarkersObject(markers: Record<string, { openedAt: string }>) {
  return JSON.parse(storedMarkers(markers));
}
