import { useFonts } from '@expo-google-fonts/manrope';

import { APP_FONTS } from './fonts';

/** Whether the app's fonts are in, or failed to load (the app then draws with the system font). */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
