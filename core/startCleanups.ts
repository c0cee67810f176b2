import { cleanupPastReminders } from '@/core/notifications/service';
import { useLiveDayStore } from '@/live/liveDayStore';

/** The root layout's clean-ups after its first render: past reminders, then old live redirect markers. */
export function runStartCleanups(): void {
  cleanupPastReminders().catch(() => undefined);
  useLiveDayStore.getState().pruneRedirectMarkers(Date.now());
}
