/**
 * What the end of a session clears outside the session store: live redirect
 * markers and scheduled reminders. On the web their modules load only when a
 * session ends (or a signed-in user's screens load them), so that the session
 * store, which every start needs, does not bring the notification service and
 * the live rules into a signed-out start.
 */
import { LIVE_DAY_STORAGE_KEY } from '@/live/liveDayStorageKey';

/**
 * Whether the page holds live-day markers. The store writes its state to the
 * page's storage on every change, so a store that was ever loaded has an
 * entry there; without one there is nothing to clear, in memory or stored.
 */
function hasStoredLiveMarkers(): boolean {
  try {
    return window.localStorage.getItem(LIVE_DAY_STORAGE_KEY) !== null;
  } catch {
    return true;
  }
}

export function clearLiveMarkers(): void {
  // A signed-out start, which ends no session of its own, loads nothing here.
  if (!hasStoredLiveMarkers()) return;
  // The store reads its stored markers when it loads, so clearing after the load empties those too.
  void import('@/live/liveDayStore').then((live) => live.useLiveDayStore.getState().clearAll()).catch(() => undefined);
}

export function cancelReminders(): Promise<void> {
  return import('../notifications/service').then((service) => service.cancelAllReminders());
}
