import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { popStatusBar, pushLightStatusBar } from './statusBarStack';

/** Light status-bar content while the calling screen is focused (screens on a dark or brand-blue background). */
export function useLightStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      const entry = pushLightStatusBar();
      return () => popStatusBar(entry);
    }, []),
  );
}
