// Stands in for the Manrope package's entry, which requires all seven faces
// and so puts each into every bundle: the app loads four (core/fonts.ts), and
// only those are shipped.
export { useFonts } from '@expo-google-fonts/manrope/useFonts';
export { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
export { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
export { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
export { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
