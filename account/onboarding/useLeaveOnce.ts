import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * A step's "Dalej" that saves in the background and opens the next step at
 * once: nothing is awaited, so a busy state could not hold off a second tap.
 * The step takes one "Dalej" per visit instead; coming back to it (Back)
 * opens it for the next.
 */
export function useLeaveOnce(): (leave: () => void) => void {
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      left.current = false;
    }, []),
  );
  return useCallback((leave: () => void) => {
    if (left.current) return;
    left.current = true;
    leave();
  }, []);
}
