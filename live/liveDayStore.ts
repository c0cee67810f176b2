import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { persistedJSONStorage } from '@/core/persistedStorage';

import { LIVE_DAY_STORAGE_KEY } from './liveDayStorageKey';
import { LIVE_MARKER_MAX_AGE_MS } from './liveWindow';

export { LIVE_MARKER_MAX_AGE_MS };

export interface RedirectMarker {
  /** When the live was opened, ISO-8601. */
  openedAt: string;
}

export type RedirectMarkers = Record<string, RedirectMarker>;

/**
 * The markers that survive pruning at `now`, or null when none has to go (so
 * the caller can leave the map, and its readers, alone). A marker goes when
 * its time does not parse or lies more than 72 hours before `now`; one in the
 * future stays.
 */
export function pruneMarkers(markers: RedirectMarkers, now: number): RedirectMarkers | null {
  let dropped = false;
  const kept: RedirectMarkers = {};
  for (const [key, marker] of Object.entries(markers)) {
    const openedAt = Date.parse(marker?.openedAt);
    if (Number.isNaN(openedAt) || now - openedAt > LIVE_MARKER_MAX_AGE_MS) {
      dropped = true;
    } else {
      kept[key] = marker;
    }
  }
  return dropped ? kept : null;
}

interface LiveDayState {
  redirectMarkers: RedirectMarkers;
  /** The stored markers have been read back (or the read failed). */
  hydrated: boolean;
  readRedirectMarker: (key: string) => Promise<RedirectMarker | undefined>;
  setRedirectMarker: (key: string, marker: RedirectMarker) => void;
  removeRedirectMarker: (key: string) => void;
  pruneRedirectMarkers: (now?: number) => void;
  clearAll: () => void;
  markHydrated: () => void;
}

/**
 * Work asked for before the stored markers are back waits here and runs in
 * call order right after the restore, each on the state of its own moment:
 * otherwise an early write would be overwritten by the restore, or an early
 * clear would leave the restored markers in place.
 */
export class HydrationQueue {
  private waiting: (() => void)[] = [];

  /** Runs `work` now when `ready`, else once `flush` is called. */
  run(ready: boolean, work: () => void): void {
    if (ready) work();
    else this.waiting.push(work);
  }

  flush(): void {
    for (const work of this.waiting.splice(0)) work();
  }

  /** Drops the work still waiting. */
  reset(): void {
    this.waiting = [];
  }

  get size(): number {
    return this.waiting.length;
  }
}

export const liveDayHydration = new HydrationQueue();

function whenHydrated(work: () => void): void {
  liveDayHydration.run(useLiveDayStore.getState().hydrated, work);
}

/** Redirect markers of the lives the user has opened, persisted under "live-day-storage". */
export const useLiveDayStore = create<LiveDayState>()(
  persist(
    (set, get) => ({
      redirectMarkers: {},
      hydrated: false,
      readRedirectMarker: (key) =>
        new Promise((resolve) => whenHydrated(() => resolve(get().redirectMarkers[key]))),
      setRedirectMarker: (key, marker) =>
        whenHydrated(() => set({ redirectMarkers: { ...get().redirectMarkers, [key]: marker } })),
      removeRedirectMarker: (key) =>
        whenHydrated(() => {
          const { [key]: _removed, ...rest } = get().redirectMarkers;
          set({ redirectMarkers: rest });
        }),
      pruneRedirectMarkers: (now = Date.now()) =>
        whenHydrated(() => {
          const kept = pruneMarkers(get().redirectMarkers, now);
          if (kept) set({ redirectMarkers: kept });
        }),
      clearAll: () => whenHydrated(() => set({ redirectMarkers: {} })),
      markHydrated: () => {
        set({ hydrated: true });
        liveDayHydration.flush();
      },
    }),
    {
      name: LIVE_DAY_STORAGE_KEY,
      storage: persistedJSONStorage(),
      partialize: ({ redirectMarkers }) => ({ redirectMarkers }),
      // A stored value of the wrong shape counts as no markers.
      merge: (stored, current) => {
        const markers = (stored as { redirectMarkers?: unknown } | undefined)?.redirectMarkers;
        const usable = typeof markers === 'object' && markers !== null && !Array.isArray(markers);
        return { ...current, redirectMarkers: usable ? (markers as RedirectMarkers) : {} };
      },
      // Called when the restore ends, also when the read failed.
      onRehydrateStorage: () => () => useLiveDayStore.getState().markHydrated(),
    },
  ),
);
