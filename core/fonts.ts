import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
} from '@expo-google-fonts/manrope';

/** The app's typefaces, loaded before the first screen draws. */
export const APP_FONTS = { Manrope_400Regular, Manrope_500Medium, Manrope_600SemiBold, Manrope_700Bold };
