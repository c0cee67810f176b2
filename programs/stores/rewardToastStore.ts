import { create } from 'zustand';

import type { ClaimedReward } from '../rewards';

export type { ClaimedReward };

interface RewardToastState {
  pendingReward: ClaimedReward | null;
  /** Replaces any reward still waiting. */
  showPendingReward: (reward: ClaimedReward) => void;
  dismissPendingReward: () => void;
}

/**
 * Holds one newly granted reward until a screen has announced it; in memory
 * only. The session store empties it when the session ends or the user
 * changes, so one account is never shown another's reward.
 */
export const useRewardToastStore = create<RewardToastState>()((set) => ({
  pendingReward: null,
  showPendingReward: (reward) => set({ pendingReward: reward }),
  dismissPendingReward: () => set({ pendingReward: null }),
}));
