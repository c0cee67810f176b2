import { onlineManager } from '@tanstack/react-query';

/**
 * Makes the cache follow the browser's own connection events, so work made
 * offline waits and is sent once the browser is back online. The cache keeps
 * one binding: calling this again replaces it.
 */
export function registerQueryOnlineListener(): void {
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const goOnline = () => setOnline(true);
    const goOffline = () => setOnline(false);
    window.addEventListener('online', goOnline);
    window.addEventListener('offline', goOffline);
    // A page opened without a connection gets no event until it comes back.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) setOnline(false);
    return () => {
      window.removeEventListener('online', goOnline);
      window.removeEventListener('offline', goOffline);
    };
  });
}
