import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loading these modules creates the process-wide singletons (cache, stores,
// notification service, backend client), all before the first render.
import { registerQueryOnlineListener } from '@/core/query/connectivity';
import { queryClient, registerQueryFocusListener } from '@/core/query/queryClient';
import { persistOptions } from '@/core/query/persistOptions';
import { registerSupabaseAppStateListener } from '@/core/supabase';
import { useAuthStore } from '@/core/auth/authStore';
import { AppSplash } from '@/core/AppSplash';
import { useAppFontsReady } from '@/core/useAppFontsReady';
import { RootStack } from '@/core/navigation/RootStack';
import { GlobalHosts } from '@/core/GlobalHosts';
import { SafeAreaToast } from '@/core/SafeAreaToast';
import { AppInteractionRoot } from '@/core/AppInteractionRoot';
import { runStartCleanups } from '@/core/startCleanups';

/**
 * Trainings finished offline before a restart are sent once the stored cache
 * is back. Their module loads only when such a training was kept, so a start
 * without one carries none of the programs code.
 */
const resumeAfterRestore = () => {
  if (queryClient.getMutationCache().getAll().length === 0) return;
  void import('@/programs/completion').then((completion) => completion.resumeKeptCompletions(queryClient)).catch(() => undefined);
};

// A screen whose drawing throws is replaced by a message with a way to try again.
export { RootErrorBoundary as ErrorBoundary } from '@/core/RootErrorBoundary';

// Keep the native splash up until the fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  // Fonts that fail to load must not hold the app on its splash: it then
  // draws with the system font.
  const fontsReady = useAppFontsReady();
  const initialize = useAuthStore((state) => state.initialize);
  const isLoading = useAuthStore((state) => state.isLoading);

  useEffect(() => {
    registerSupabaseAppStateListener();
    registerQueryFocusListener();
    registerQueryOnlineListener();
    void initialize();
  }, [initialize]);

  useEffect(() => {
    runStartCleanups();
  }, []);

  useEffect(() => {
    if (fontsReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsReady]);

  if (!fontsReady || isLoading) return <AppSplash />;

  return (
    <SafeAreaProvider>
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions} onSuccess={resumeAfterRestore}>
        <AppInteractionRoot>
          <StatusBar style="dark" />
          <RootStack />
          <GlobalHosts />
          <SafeAreaToast />
        </AppInteractionRoot>
      </PersistQueryClientProvider>
    </SafeAreaProvider>
  );
}
