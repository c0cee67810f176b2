import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen that asked for something is still mounted and in front.
 * A call's answer may come after the user has moved on; only while this holds
 * may it move the route or open a dialog, or it would act on whatever screen
 * is shown by then (the player, another program).
 */
export function useShownGuard(): () => boolean {
  const mounted = useRef(false);
  const focused = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  return useCallback(() => mounted.current && focused.current, []);
}
