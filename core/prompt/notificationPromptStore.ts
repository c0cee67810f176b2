/**
 * Whether the permission prompt is open, and what this phone remembers of it:
 * when it was first and second closed, and the variant drawn here when the
 * server could give none. The memory belongs to the phone, not to a user.
 * Nothing waits for the stored state: until it is read, the three fields are null.
 */
import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { PromptTrigger, PushPermissionVariant } from './experiment';
import type { PromptMemory } from './promptDecision';
import { persistedJSONStorage } from '@/core/persistedStorage';

export const NOTIFICATION_PROMPT_STORAGE_KEY = 'notification-prompt-storage';

export interface NotificationPromptState extends PromptMemory {
  isOpen: boolean;
  /** The letter the prompt was opened with; null while closed. */
  trigger: PromptTrigger | null;
  open: (trigger: PromptTrigger) => void;
  close: () => void;
  setLocalVariant: (variant: PushPermissionVariant) => void;
}

let memoryRestored = false;
const restoredListeners = new Set<() => void>();

export const useNotificationPromptStore = create<NotificationPromptState>()(
  persist(
    (set) => ({
      isOpen: false,
      trigger: null,
      askedAt: null,
      localVariant: null,
      reaskedAt: null,
      open: (trigger) => set({ isOpen: true, trigger }),
      close: () =>
        set((state) => {
          const now = new Date().toISOString();
          return {
            isOpen: false,
            trigger: null,
            askedAt: state.askedAt ?? now,
            // The second close (the re-ask's) is remembered too; later ones change nothing.
            reaskedAt: state.askedAt !== null ? (state.reaskedAt ?? now) : state.reaskedAt,
          };
        }),
      setLocalVariant: (variant) => set({ localVariant: variant }),
    }),
    {
      name: NOTIFICATION_PROMPT_STORAGE_KEY,
      version: 0,
      storage: persistedJSONStorage(),
      // Runs after the stored state was read, and also after a failed read.
      onRehydrateStorage: () => () => {
        memoryRestored = true;
        restoredListeners.forEach((listener) => listener());
      },
      partialize: (state): PromptMemory => ({
        askedAt: state.askedAt,
        localVariant: state.localVariant,
        reaskedAt: state.reaskedAt,
      }),
    },
  ),
);

function subscribeRestored(listener: () => void): () => void {
  restoredListeners.add(listener);
  return () => {
    restoredListeners.delete(listener);
  };
}

/** True once the store has read its stored state (also after a failed read). */
export function usePromptMemoryRestored(): boolean {
  return useSyncExternalStore(subscribeRestored, () => memoryRestored);
}
