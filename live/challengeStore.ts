/**
 * The phone-side state of the challenge live host: hidden live-now bars,
 * per-challenge reminder switches and the finale still to be shown. Every key
 * carries the user's id, so users sharing a phone keep apart; sign-out leaves
 * it alone. Persisted under "challenge-storage"; readers check `hydrated`.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedJSONStorage } from '@/core/persistedStorage';
import type { ClaimedReward } from '@/programs/stores/rewardToastStore';

import { LIVE_MARKER_MAX_AGE_MS } from './liveWindow';

export interface PendingFinale {
  programId: string;
  claimedReward: ClaimedReward | null;
}

export interface ChallengeState {
  /** Key: user id ":" marker key; value: when the bar was hidden (ISO), used only for pruning. */
  dismissedBars: Record<string, string>;
  /** Key: user id ":" program id; present means reminders are off. */
  remindersOff: Record<string, true>;
  /** Key: user id. */
  pendingFinales: Record<string, PendingFinale>;
}

export const EMPTY_CHALLENGE_STATE: ChallengeState = { dismissedBars: {}, remindersOff: {}, pendingFinales: {} };

export function dismissedBarKey(userId: string, markerKey: string): string {
  return userId + ':' + markerKey;
}

export function reminderSwitchKey(userId: string, programId: string): string {
  return userId + ':' + programId;
}

export function isBarDismissed(state: Pick<ChallengeState, 'dismissedBars'>, userId: string, markerKey: string): boolean {
  return Object.prototype.hasOwnProperty.call(state.dismissedBars, dismissedBarKey(userId, markerKey));
}

export function remindersEnabled(state: Pick<ChallengeState, 'remindersOff'>, userId: string, programId: string): boolean {
  return !Object.prototype.hasOwnProperty.call(state.remindersOff, reminderSwitchKey(userId, programId));
}

export function pendingFinaleOf(state: Pick<ChallengeState, 'pendingFinales'>, userId: string): PendingFinale | null {
  return Object.prototype.hasOwnProperty.call(state.pendingFinales, userId) ? state.pendingFinales[userId] : null;
}

/** The same map when nothing expired (so nothing is written), else a new one in the old order. */
export function pruneDismissedBars(dismissedBars: Record<string, string>, now: number): Record<string, string> {
  const kept: Record<string, string> = {};
  let dropped = false;
  for (const [key, value] of Object.entries(dismissedBars)) {
    const at = Date.parse(value);
    if (Number.isNaN(at) || now - at > LIVE_MARKER_MAX_AGE_MS) dropped = true;
    else kept[key] = value;
  }
  return dropped ? kept : dismissedBars;
}

interface ChallengeStore extends ChallengeState {
  hydrated: boolean;
  dismissBar: (userId: string, markerKey: string) => void;
  setRemindersEnabled: (userId: string, programId: string, enabled: boolean) => void;
  setPendingFinale: (userId: string, finale: PendingFinale) => void;
  clearPendingFinale: (userId: string) => void;
  prune: (now?: number) => void;
  markHydrated: () => void;
}

// Work asked for before the restore waits here and runs in call order right
// after it, on the state of its own moment, so it lands on the restored maps.
const waiting: (() => void)[] = [];

function whenHydrated(work: () => void): void {
  if (useChallengeStore.getState().hydrated) work();
  else waiting.push(work);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const useChallengeStore = create<ChallengeStore>()(
  persist(
    (set, get) => ({
      ...EMPTY_CHALLENGE_STATE,
      hydrated: false,
      dismissBar: (userId, markerKey) =>
        whenHydrated(() =>
          set({ dismissedBars: { ...get().dismissedBars, [dismissedBarKey(userId, markerKey)]: new Date().toISOString() } }),
        ),
      setRemindersEnabled: (userId, programId, enabled) =>
        whenHydrated(() => {
          const key = reminderSwitchKey(userId, programId);
          if (enabled) {
            if (!Object.prototype.hasOwnProperty.call(get().remindersOff, key)) return;
            const { [key]: _on, ...rest } = get().remindersOff;
            set({ remindersOff: rest });
          } else {
            set({ remindersOff: { ...get().remindersOff, [key]: true } });
          }
        }),
      setPendingFinale: (userId, finale) =>
        whenHydrated(() => set({ pendingFinales: { ...get().pendingFinales, [userId]: finale } })),
      clearPendingFinale: (userId) =>
        whenHydrated(() => {
          if (!Object.prototype.hasOwnProperty.call(get().pendingFinales, userId)) return;
          const { [userId]: _done, ...rest } = get().pendingFinales;
          set({ pendingFinales: rest });
        }),
      prune: (now = Date.now()) =>
        whenHydrated(() => {
          const pruned = pruneDismissedBars(get().dismissedBars, now);
          if (pruned !== get().dismissedBars) set({ dismissedBars: pruned });
        }),
      markHydrated: () => {
        set({ hydrated: true });
        for (const work of waiting.splice(0)) work();
      },
    }),
    {
      name: 'challenge-storage',
      storage: persistedJSONStorage(),
      partialize: ({ dismissedBars, remindersOff, pendingFinales }) => ({ dismissedBars, remindersOff, pendingFinales }),
      // A stored map of the wrong shape counts as empty.
      merge: (stored, current) => {
        const value = (isMap(stored) ? stored : {}) as Partial<ChallengeState>;
        return {
          ...current,
          dismissedBars: isMap(value.dismissedBars) ? (value.dismissedBars as Record<string, string>) : {},
          remindersOff: isMap(value.remindersOff) ? (value.remindersOff as Record<string, true>) : {},
          pendingFinales: isMap(value.pendingFinales) ? (value.pendingFinales as Record<string, PendingFinale>) : {},
        };
      },
      onRehydrateStorage: () => () => useChallengeStore.getState().markHydrated(),
    },
  ),
);
