import { useEffect, useReducer, useState } from 'react';

import {
  advanceNotLiveClock,
  type NotLiveClock,
  type NotLiveReading,
  OFFLINE_AFTER_MS,
  QUIET_DROP_MS,
  readNotLiveClock,
  startNotLiveClock,
} from './connectionStatus';
import type { ChatPhase } from './store';

/** The wall clock, read where a render must know the time (the chat's timers are drawn from it). */
export const readWallClock = (): number => Date.now();

/**
 * This component's own not-live clock: read at every render, and drawn again
 * as each threshold passes while the chat is out of the live phase. A render
 * only reads the clock as the phase would move it; the move is kept by an
 * effect, so a render React throws away leaves no trace.
 */
export function useNotLive(phase: ChatPhase): NotLiveReading {
  const [kept, keep] = useState<NotLiveClock>(() => startNotLiveClock(phase, readWallClock()));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const now = readWallClock();
  // The same clock object when the phase moves nothing, so the effect below settles at once.
  const clock = advanceNotLiveClock(kept, phase, now);
  useEffect(() => {
    // One extra render, only when the phase moved the clock; the render before it already read the moved clock.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- keeps what the committed render saw
    if (clock !== kept) keep(clock);
  }, [clock, kept]);

  const at = clock.at;
  useEffect(() => {
    if (at === null) return;
    const handles = [QUIET_DROP_MS, OFFLINE_AFTER_MS]
      .map((threshold) => at + threshold - readWallClock())
      .filter((wait) => wait > 0)
      .map((wait) => setTimeout(redraw, wait));
    return () => handles.forEach(clearTimeout);
  }, [at]);

  return readNotLiveClock(clock, phase, now);
}

/** Ms left until `time`, never below 0, read again as each whole second of the wait passes. */
export function useRemainingMs(time: number): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const remaining = Math.max(0, time - readWallClock());
  useEffect(() => {
    if (remaining <= 0) return;
    const step = remaining % 1000 || 1000;
    const handle = setTimeout(redraw, step);
    return () => clearTimeout(handle);
  });
  return remaining;
}
