/*
 * Tests how the challenge store behaves around its restore from storage, and the pure helpers that
 * read or prune its state. Most store tests build a fresh store whose storage read is held back,
 * act before or after letting it finish, and then inspect the state. Changes made before the
 * restore have to wait and be applied on top of the stored data, not be lost or overwrite it. The
 * pruning helper is checked separately at its age limit.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as ChallengeStoreModule from '../challengeStore';
import { EMPTY_CHALLENGE_STATE, isBarDismissed, pendingFinaleOf, pruneDismissedBars, remindersEnabled } from '../challengeStore';
import { LIVE_MARKER_MAX_AGE_MS } from '../liveWindow';

const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Loads a new copy of the store, as if the app had just started with the given data in storage;
 * null means nothing was stored. Storage is patched before the store is required, so that even a
 * read made while the module loads waits at the gate.
 */
function startWith(stored: object | null) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- each scenario is a fresh process */
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(storage, 'getItem').mockImplementation(async (key: string) => {
    await gate;
    return key === 'challenge-storage' && stored ? JSON.stringify({ state: stored, version: 0 }) : null;
  });
  const setItem = jest.spyOn(storage, 'setItem');
  // The helpers imported at the top belong to an earlier copy of the module. They take the state
  // as an argument, so they work on this copy's state as well.
  const { useChallengeStore } = require('../challengeStore') as typeof ChallengeStoreModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const restore = async () => {
    release();
    // Two timer turns after opening the gate give the read and the promise steps behind it time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { useChallengeStore, restore, setItem };
}

describe('hydration gate', () => {
  test('a bar hidden before the restore lands on the restored map', async () => {
    const { useChallengeStore, restore } = startWith({ ...EMPTY_CHALLENGE_STATE, dismissedBars: { 'u1:7@a': iso(NOW) } });
    useChallengeStore.getState().dismissBar('u1', '8@b');
    // Nothing is visible yet, because the change waits for the stored map. After the restore the
    // stored bar and the new one are both there.
    expect(useChallengeStore.getState().dismissedBars).toEqual({});
    await restore();
    expect(Object.keys(useChallengeStore.getState().dismissedBars)).toEqual(['u1:7@a', 'u1:8@b']);
  });

  test('clearing a finale that is not there writes nothing', async () => {
    const { useChallengeStore, restore, setItem } = startWith(null);
    await restore();
    // Forgets writes made during the restore, so that only the call under test is counted.
    setItem.mockClear();
    const listener = jest.fn();
    useChallengeStore.subscribe(listener);
    useChallengeStore.getState().clearPendingFinale('u1');
    expect(listener).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  test('a second finale replaces the first; the finale is per user', async () => {
    const { useChallengeStore, restore } = startWith(null);
    await restore();
    useChallengeStore.getState().setPendingFinale('u1', { programId: 'p1', claimedReward: null });
    useChallengeStore.getState().setPendingFinale('u1', { programId: 'p2', claimedReward: null });
    expect(pendingFinaleOf(useChallengeStore.getState(), 'u1')).toEqual({ programId: 'p2', claimedReward: null });
    expect(pendingFinaleOf(useChallengeStore.getState(), 'u2')).toBeNull();
    useChallengeStore.getState().clearPendingFinale('u1');
    expect(pendingFinaleOf(useChallengeStore.getState(), 'u1')).toBeNull();
  });

  test('switches and hidden bars are per user', async () => {
    const { useChallengeStore, restore } = startWith(null);
    await restore();
    const store = useChallengeStore.getState();
    store.setRemindersEnabled('u1', 'p1', false);
    store.dismissBar('u1', '7@a');
    const state = useChallengeStore.getState();
    expect(remindersEnabled(state, 'u1', 'p1')).toBe(false);
    expect(remindersEnabled(state, 'u2', 'p1')).toBe(true);
    expect(isBarDismissed(state, 'u1', '7@a')).toBe(true);
    expect(isBarDismissed(state, 'u2', '7@a')).toBe(false);
    useChallengeStore.getState().setRemindersEnabled('u1', 'p1', true);
    // Switching back on removes the entry instead of storing false, so the map holds only programs
    // that are off.
    expect(useChallengeStore.getState().remindersOff).toEqual({});
  });

  test('a failed or empty read still opens the gate', async () => {
    const { useChallengeStore, restore } = startWith(null);
    await restore();
    // Storage answered null, yet hydrated must become true, or every change that waits for the
    // restore would wait forever.
    expect(useChallengeStore.getState()).toMatchObject({ hydrated: true, ...EMPTY_CHALLENGE_STATE });
  });

  test('prune at start drops only expired bars', async () => {
    const { useChallengeStore, restore } = startWith({
      ...EMPTY_CHALLENGE_STATE,
      dismissedBars: { old: iso(NOW - LIVE_MARKER_MAX_AGE_MS - 1), fresh: iso(NOW) },
    });
    // Called before the restore, so the pruning has to be held back and then run on the restored
    // map. "old" is 1 ms past the maximum age.
    useChallengeStore.getState().prune(NOW);
    await restore();
    expect(Object.keys(useChallengeStore.getState().dismissedBars)).toEqual(['fresh']);
  });
});

describe('pruneDismissedBars', () => {
  test.each([
    ['exactly 72 h old stays', iso(NOW - LIVE_MARKER_MAX_AGE_MS), true],
    ['1 ms older goes', iso(NOW - LIVE_MARKER_MAX_AGE_MS - 1), false],
    ['in the future stays', iso(NOW + 1000), true],
    ['not a time goes', 'x', false],
  ])('%s', (_case, at, stays) => {
    // The second bar is always fresh, which shows that dropping one entry leaves its neighbour
    // alone.
    const bars = { a: at, b: iso(NOW) };
    const pruned = pruneDismissedBars(bars, NOW);
    // When nothing expires, the same object comes back, so callers can detect "no change" by
    // identity.
    if (stays) expect(pruned).toBe(bars);
    else expect(pruned).toEqual({ b: iso(NOW) });
  });
});

test('reminders are on by default for everyone', () => {
  expect(remindersEnabled({ remindersOff: {} }, 'anyone', 'any')).toBe(true);
});
