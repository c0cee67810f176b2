import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * The current time in epoch milliseconds, re-read every `intervalMs` while the
 * app is not in the background. No timer runs in the background; when the
 * app becomes active again the time is re-read at once and the ticking resumes.
 */
export function useNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (timer === null) timer = setInterval(() => setNow(Date.now()), intervalMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    if (AppState.currentState !== 'background') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        stop();
        return;
      }
      if (state === 'active') setNow(Date.now());
      start();
    });

    return () => {
      subscription.remove();
      stop();
    };
  }, [intervalMs]);

  return now;
}
