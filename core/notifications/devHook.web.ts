declare global {
  interface Window {
    /** Drives the in-memory notifications of the web build (end-to-end tests, manual checks). */
    __lirenaNotifications?: Record<string, unknown>;
  }
}

/** Adds members to `window.__lirenaNotifications`. */
export function exposeOnDevHook(members: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  window.__lirenaNotifications = { ...window.__lirenaNotifications, ...members };
}
