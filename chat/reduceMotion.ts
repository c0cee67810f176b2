/**
 * Whether motion should be reduced: the system's setting, followed while in
 * use, unless a dev build overrides it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { devToolsEnabled } from './store';

/**
 * Null follows the system; true and false both overrule it.
 */
let override: boolean | null = null;
const overrideListeners = new Set<() => void>();

export function getReduceMotionOverride(): boolean | null {
  return override;
}

export function setReduceMotionOverride(value: boolean | null): void {
  if (!devToolsEnabled() || value === override) return;
  override = value;
  // Iterates over a copy, so listeners that subscribe or unsubscribe during the round do not
  // change who is called.
  for (const listener of [...overrideListeners]) listener();
}

export function subscribeReduceMotionOverride(listener: () => void): () => void {
  overrideListeners.add(listener);
  return () => {
    overrideListeners.delete(listener);
  };
}

export function useReduceMotion(): boolean {
  // Motion counts as allowed until the system's first answer arrives.
  const [system, setSystem] = useState(false);
  const forced = useSyncExternalStore(subscribeReduceMotionOverride, getReduceMotionOverride, getReduceMotionOverride);

  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        // The query can settle after the cleanup has run, and a promise cannot be unsubscribed, so
        // the flag drops the late answer.
        if (alive) setSystem(enabled);
      },
      () => {
        // A failed query leaves motion on; change events still apply.
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => setSystem(enabled));
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  // `??` rather than `||`, so that a forced false wins over a system setting of true.
  return forced ?? system;
}
