import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

import { guardedScreens } from './RouteGate';

/** Every live room shares one key, so the stack never holds more than one. */
const LIVE_ROOM_KEY = 'live-room';
/** The same for the training player: a second tap on its button, landing before the player covers it, opens no second one. */
const PLAYER_KEY = 'training-player';

// A screen shown as a modal measures its insets inside the modal, so it gets
// a safe-area provider of its own; card screens use the window's.
function modalSafeArea({ children, options }: { children: ReactElement; options?: { presentation?: string } }): ReactElement {
  if (options?.presentation && options.presentation !== 'card') return <SafeAreaProvider>{children}</SafeAreaProvider>;
  return children;
}

// Every screen of the root stack is guarded by who may see it; the sign-in group and the profile
// folder hold screens of both kinds and guard them in their own layouts.
const screenLayout = guardedScreens('', modalSafeArea);

/** The root stack of screens, declared in the order the app relies on ("index" first). */
export function RootStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.primary } }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" options={{ animation: 'none' }} />
      <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
      <Stack.Screen name="program/[id]" />
      <Stack.Screen name="program/active/[id]" />
      <Stack.Screen name="program/complete/[id]" options={{ presentation: 'fullScreenModal', gestureEnabled: false }} />
      <Stack.Screen name="training/detail/[id]" />
      <Stack.Screen name="rewards/[id]" />
      <Stack.Screen name="live/[id]" />
      <Stack.Screen name="profile" />
      <Stack.Screen name="dev/heart-loader" />
      <Stack.Screen name="training/[id]" options={{ presentation: 'fullScreenModal' }} dangerouslySingular={() => PLAYER_KEY} />
      <Stack.Screen
        name="training/live/[id]"
        options={{ presentation: 'fullScreenModal', gestureEnabled: false, animation: 'fade' }}
        dangerouslySingular={() => LIVE_ROOM_KEY}
      />
    </Stack>
  );
}
