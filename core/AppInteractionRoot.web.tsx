import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the app's root holds neither the gesture root nor the sheet host:
 * their libraries (and the animation library beneath them) would be loaded by
 * every start, whichever screen it opens. The screens with gestures or a sheet
 * mount their own (core/ScreenInteractionRoots.web.tsx).
 */
export function AppInteractionRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
