import { useLiveDayStore } from '@/live/liveDayStore';

import { cancelAllReminders } from '../notifications/service';

/** What the end of a session clears outside the session store: live redirect markers and scheduled reminders. */
export function clearLiveMarkers(): void {
  useLiveDayStore.getState().clearAll();
}

export function cancelReminders(): Promise<void> {
  return cancelAllReminders();
}
