import type { BrowserContextOptions } from 'playwright-core';

/** The phone every end-to-end test and screenshot is taken on. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A browser context that looks like that phone to the app: touch, Polish, in Warsaw. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: PHONE_VIEWPORT,
  hasTouch: true,
  isMobile: true,
  locale: 'pl-PL',
  timezoneId: 'Europe/Warsaw',
};

/**
 * The prompt's stored state of a phone that has already asked, so nothing asks again soon.
 * Init scripts run in every frame; only the app's own page has the app's storage.
 */
export const PROMPT_ALREADY_ASKED = `
  if (window.top === window && window.localStorage.getItem('notification-prompt-storage') === null) {
    window.localStorage.setItem('notification-prompt-storage', JSON.stringify({
      state: { askedAt: new Date().toISOString(), reaskedAt: null, localVariant: null },
      version: 0,
    }));
  }
`;
