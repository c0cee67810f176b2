import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { persistedJSONStorage } from '@/core/persistedStorage';

/** One reminder the user has set. */
export interface ReminderEntry {
  /** "HH:mm": the picked time of a training reminder; for a live session, 15 minutes before its start. */
  time: string;
  /** The phone's identifier of the scheduled notification, "" when nothing was scheduled. */
  notificationId: string;
  /** ISO-8601: the schedule day of a training, the start of a live session. */
  date: string;
}

export type ReminderMap = Record<string, ReminderEntry>;

interface NotificationState {
  reminders: ReminderMap;
  hydrated: boolean;
  readReminders: () => Promise<ReminderMap>;
  setReminder: (key: string, entry: ReminderEntry) => void;
  removeReminder: (key: string) => void;
  clearAllReminders: () => void;
  markHydrated: () => void;
}

export const NOTIFICATION_STORAGE_KEY = 'notification-storage';

// Works called before the stored map has been read; they run in call order
// right after it has, each on the map as it is then.
const waiting: (() => void)[] = [];

function whenHydrated(work: () => void): void {
  if (useNotificationStore.getState().hydrated) {
    work();
    return;
  }
  waiting.push(work);
  if (waiting.length > 1) return;
  const unsubscribe = useNotificationStore.subscribe((state) => {
    if (!state.hydrated) return;
    unsubscribe();
    while (waiting.length > 0) waiting.shift()!();
  });
}

function isReminderMap(value: unknown): value is ReminderMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface PersistedReminders {
  reminders: ReminderMap;
}

function storedMap(stored: unknown): ReminderMap {
  const reminders = (stored as { reminders?: unknown } | undefined)?.reminders;
  return isReminderMap(reminders) ? reminders : {};
}

export const useNotificationStore = create<NotificationState>()(
  persist(
    (set, get) => ({
      reminders: {},
      hydrated: false,
      readReminders: () => new Promise<ReminderMap>((resolve) => whenHydrated(() => resolve(get().reminders))),
      setReminder: (key, entry) => whenHydrated(() => set({ reminders: { ...get().reminders, [key]: entry } })),
      removeReminder: (key) =>
        whenHydrated(() => {
          const { [key]: _removed, ...rest } = get().reminders;
          set({ reminders: rest });
        }),
      clearAllReminders: () => whenHydrated(() => set({ reminders: {} })),
      markHydrated: () => set({ hydrated: true }),
    }),
    {
      name: NOTIFICATION_STORAGE_KEY,
      version: 0,
      // Reminders set while the stored map could not be read are merged into it once it can be,
      // so that sign-out still finds them after a restart.
      storage: persistedJSONStorage<PersistedReminders>({
        merge: (stored, pending) => ({ reminders: { ...storedMap(stored), ...pending.reminders } }),
        adopt: (stored) => useNotificationStore.setState((state) => ({ reminders: { ...storedMap(stored), ...state.reminders } })),
      }),
      partialize: (state) => ({ reminders: state.reminders }),
      // A stored text of another shape must not replace the map with something that is not one.
      merge: (persisted, current) => {
        const reminders = (persisted as { reminders?: unknown } | undefined)?.reminders;
        return isReminderMap(reminders) ? { ...current, reminders } : current;
      },
      // Runs when the read has ended, whether it found something, nothing, or failed.
      onRehydrateStorage: () => () => useNotificationStore.getState().markHydrated(),
    },
  ),
);
