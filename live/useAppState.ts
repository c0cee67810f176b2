import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Registers a listener for app-state changes; returns the function that removes it. */
export function subscribeToAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The app's current state ("active", "background", "inactive"), re-rendering on every change. */
export function useAppState(): AppStateStatus {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => subscribeToAppState(setState), []);
  return state;
}
