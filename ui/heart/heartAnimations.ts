/**
 * The heart indicators' motions. Each factory returns an animation that runs
 * on the UI thread once assigned to a shared value; the event thread only
 * starts and cancels it.
 */
import { Easing, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { BEAT_LEG_MS, SPIN_PERIOD_MS } from './heartTiming';

/** One clockwise turn per period, forever; every cycle starts again at 0, so there is no visible jump. */
export function spinForever() {
  return withRepeat(withTiming(360, { duration: SPIN_PERIOD_MS, easing: Easing.linear }), -1, false);
}

/** Swell to `peak` and back, both legs eased in and out, forever and without a pause. */
export function beatForever(peak: number) {
  const easing = Easing.inOut(Easing.quad);
  return withRepeat(
    withSequence(withTiming(peak, { duration: BEAT_LEG_MS, easing }), withTiming(1, { duration: BEAT_LEG_MS, easing })),
    -1,
    false,
  );
}
