import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { persistedJSONStorage } from '@/core/persistedStorage';

export type VideoAlignment = 'top' | 'center' | 'bottom';

export interface PlayerSettings {
  videoAlignment: VideoAlignment;
  blurBackground: boolean;
}

export const PLAYER_SETTINGS_DEFAULTS: Readonly<PlayerSettings> = Object.freeze({
  videoAlignment: 'bottom',
  blurBackground: true,
});

interface PlayerSettingsState extends PlayerSettings {
  setVideoAlignment: (value: VideoAlignment) => void;
  setBlurBackground: (value: boolean) => void;
}

/**
 * How the player lays out the video. Readers get the defaults until the
 * stored settings have been read; nothing waits for that read.
 */
export const usePlayerSettingsStore = create<PlayerSettingsState>()(
  persist(
    (set) => ({
      ...PLAYER_SETTINGS_DEFAULTS,
      setVideoAlignment: (videoAlignment) => set({ videoAlignment }),
      setBlurBackground: (blurBackground) => set({ blurBackground }),
    }),
    {
      name: 'player-settings-storage',
      storage: persistedJSONStorage(),
      partialize: ({ videoAlignment, blurBackground }) => ({ videoAlignment, blurBackground }),
    },
  ),
);
