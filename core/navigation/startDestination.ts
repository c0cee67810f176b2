export interface StartState {
  isLoading: boolean;
  isAuthenticated: boolean;
  hasUser: boolean;
  hasCompletedOnboarding: boolean;
}

export type StartDestination = 'loader' | '/(auth)/register' | '/(auth)/onboarding' | '/(tabs)';

/** Where the start route sends the user, tested in this order. */
export function startDestination({ isLoading, isAuthenticated, hasUser, hasCompletedOnboarding }: StartState): StartDestination {
  if (isLoading) return 'loader';
  if (!isAuthenticated) return '/(auth)/register';
  // Signed in, but the profile has not been read yet.
  if (!hasUser) return 'loader';
  if (!hasCompletedOnboarding) return '/(auth)/onboarding';
  return '/(tabs)';
}
