import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

/** Keeps the screen awake under `tag` while `on` holds; failures of the platform are ignored. */
export function useKeepAwakeWhile(on: boolean, tag: string): void {
  useEffect(() => {
    if (!on) return;
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      try {
        void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
      } catch {
        // nothing to release
      }
    };
  }, [on, tag]);
}
