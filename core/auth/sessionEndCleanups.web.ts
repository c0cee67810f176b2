/**
 * What the end of a session clears outside the session store: live redirect
 * markers and scheduled reminders. On the web their modules load only when a
 * session ends (or a signed-in user's screens load them), so that the session
 * store, which every start needs, does not bring the notification service and
 * the live rules into a signed-out start.
 */
export function clearLiveMarkers(): void {
  // The store reads its stored markers when it loads, so clearing after the load empties those too.
  void import('@/live/liveDayStore').then((live) => live.useLiveDayStore.getState().clearAll()).catch(() => undefined);
}

export function cancelReminders(): Promise<void> {
  return import('../notifications/service').then((service) => service.cancelAllReminders());
}
