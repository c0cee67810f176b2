import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// On the web the app's root holds neither (core/AppInteractionRoot.web.tsx), so the screens that use
// gestures or a sheet mount their own, and only those screens load the libraries.

/** A screen's gesture root. */
export function ScreenGestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}

/** A screen's bottom-sheet host: its sheets show above the screen. */
export function ScreenSheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
