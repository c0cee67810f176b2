import { cancelNotification, listScheduledNotifications } from '@/core/notifications/service';

/** A stored reminder's key as its row shows it: the parts before and after the first colon. */
export function reminderKeyParts(key: string): { first: string; second: string } {
  const colon = key.indexOf(':');
  return colon === -1 ? { first: key, second: '' } : { first: key.slice(0, colon), second: key.slice(colon + 1) };
}

/** "ID: " and the identifier's first 12 characters, always followed by "...". */
export function scheduledIdLabel(identifier: string): string {
  return 'ID: ' + identifier.slice(0, 12) + '...';
}

/**
 * Cancels a stored reminder's notification. A cancel that fails for an
 * identifier the phone no longer has scheduled is no failure: the entry is
 * stale, and holding on to it would block its removal for good. Otherwise, and
 * when the schedule cannot be read to tell, the failure reaches the caller.
 */
export async function cancelStoredNotification(identifier: string): Promise<void> {
  try {
    await cancelNotification(identifier);
  } catch (error) {
    let stillScheduled = true;
    try {
      stillScheduled = (await listScheduledNotifications()).some((notification) => notification.identifier === identifier);
    } catch {
      // Cannot tell: treat it as the real failure it may be.
    }
    if (stillScheduled) throw error;
  }
}
