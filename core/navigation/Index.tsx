import { Redirect } from 'expo-router';

import { useAuthStore } from '@/core/auth/authStore';
import { Loading } from '@/ui/kit';

import { startDestination } from './startDestination';

/** The start route "/": sends the user to registration, onboarding or the tabs. */
export default function Index() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const hasUser = useAuthStore((state) => state.user != null);
  const hasCompletedOnboarding = useAuthStore((state) => state.hasCompletedOnboarding);

  const destination = startDestination({ isLoading, isAuthenticated, hasUser, hasCompletedOnboarding });
  if (destination === 'loader') return <Loading fullScreen message="Ładowanie..." />;
  // A redirect replaces "/", so going back never returns to the start route.
  return <Redirect href={destination} />;
}
