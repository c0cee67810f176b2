import { loadAsync } from 'expo-font';

import { APP_FONTS } from './fonts';

/** Set by the web build on the head's rules for the app's faces (scripts/webFonts.ts). */
const HEAD_FONTS_SELECTOR = 'style[data-app-fonts]';

/**
 * The faces the page's head declares and preloads, awaited by their family
 * names; null when the page has no such rules (a development server), where
 * the font library adds them instead. Adding them again would fetch every
 * file a second time.
 */
function headFontsLoaded(): Promise<unknown> | null {
  if (typeof document === 'undefined' || !document.fonts || !document.querySelector(HEAD_FONTS_SELECTOR)) return null;
  return Promise.all(Object.keys(APP_FONTS).map((family) => document.fonts.load(`16px "${family}"`)));
}

/**
 * The app's fonts, requested as soon as the web entry runs (or already by the
 * page's head). Settles once they are in, or failed: fonts that fail to load
 * must not hold the app on its splash, it then draws with the system font.
 */
export const appFontsSettled: Promise<void> = (headFontsLoaded() ?? loadAsync(APP_FONTS)).then(
  () => undefined,
  () => undefined,
);
