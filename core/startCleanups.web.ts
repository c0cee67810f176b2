import { useAuthStore } from './auth/authStore';
import { whenIdle } from './whenIdle';

/**
 * The root layout's clean-ups after its first render: past reminders, then
 * old live redirect markers. On the web they wait until a user is signed in
 * and the page is idle: reminders and markers are a signed-in user's, and
 * their modules (the notification service, the live rules) then stay off a
 * signed-out start.
 */
export function runStartCleanups(): void {
  const run = () =>
    whenIdle(() => {
      void Promise.all([import('./notifications/service'), import('@/live/liveDayStore')])
        .then(([service, live]) => {
          service.cleanupPastReminders().catch(() => undefined);
          live.useLiveDayStore.getState().pruneRedirectMarkers(Date.now());
        })
        .catch(() => undefined);
    }, 2000);
  if (useAuthStore.getState().isAuthenticated) {
    run();
    return;
  }
  const unsubscribe = useAuthStore.subscribe((state) => {
    if (!state.isAuthenticated) return;
    unsubscribe();
    run();
  });
}
