import { create } from 'zustand';

/** A reward just granted by the server, waiting for its dialog. */
export interface ClaimedReward {
  id: string;
  rewardId: string;
  claimedAt: string;
  reward: { id: string; title: string };
}

interface RewardToastState {
  pendingReward: ClaimedReward | null;
  /** Replaces any reward still waiting. */
  showPendingReward: (reward: ClaimedReward) => void;
  dismissPendingReward: () => void;
}

/** Holds one newly granted reward until a screen has announced it; in memory only. */
export const useRewardToastStore = create<RewardToastState>()((set) => ({
  pendingReward: null,
  showPendingReward: (reward) => set({ pendingReward: reward }),
  dismissPendingReward: () => set({ pendingReward: null }),
}));
