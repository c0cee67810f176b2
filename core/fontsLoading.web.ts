import { loadAsync } from 'expo-font';

import { APP_FONTS } from './fonts';

/**
 * The app's fonts, requested as soon as the web entry runs. Settles once they
 * are in, or failed: fonts that fail to load must not hold the app on its
 * splash, it then draws with the system font.
 */
export const appFontsSettled: Promise<void> = loadAsync(APP_FONTS).then(
  () => undefined,
  () => undefined,
);
