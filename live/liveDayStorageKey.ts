/** The storage key of the live-day store's redirect markers; a module of its own so a check for them loads nothing else. */
export const LIVE_DAY_STORAGE_KEY = 'live-day-storage';
