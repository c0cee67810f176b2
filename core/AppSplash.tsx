import { StyleSheet, View } from 'react-native';

import SplashLogo from '@/ui/artwork/SplashLogo';
import { colors } from '@/ui/theme';

/** The in-app splash shown while the fonts load and the session is being read. */
export function AppSplash() {
  return (
    <View style={styles.splash} testID="app-splash">
      <SplashLogo width={187} pulseHeart />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary[600] },
});
