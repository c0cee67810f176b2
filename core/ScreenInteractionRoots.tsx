import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// On the phone the app's root (AppInteractionRoot) serves every screen, so a screen's own roots are plain.

/** A screen's gesture root: a plain view on the phone. */
export function ScreenGestureRoot(props: ViewProps) {
  return <View {...props} />;
}

/** A screen's bottom-sheet host: nothing of its own on the phone. */
export function ScreenSheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
