/**
 * The heart indicators' motions on the web, as CSS animations: they keep
 * running while the page is busy loading, which is when the splash and the
 * loader show, and they need no animation library, which a start would
 * otherwise wait for. (Keyframes only work in a created style sheet.)
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BeatMotion, LoaderMotion, MotionLayer } from './heartMotion.types';
import { BEAT_EASING_CSS, BEAT_LEG_MS, LOADER_BEAT_PEAK, SPIN_PERIOD_MS } from './heartTiming';

const Layer = View as MotionLayer;

function beatStyle(peak: number): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${peak})` }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${2 * BEAT_LEG_MS}ms`,
    animationTimingFunction: BEAT_EASING_CSS,
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

const motion = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${SPIN_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  loaderBeat: beatStyle(LOADER_BEAT_PEAK),
});

const beats = new Map<number, ViewStyle>();

/** The loader's spinning arc and beating heart. */
export function useLoaderMotion(): LoaderMotion {
  return { Layer, arcStyle: motion.spin, heartStyle: motion.loaderBeat };
}

/** A beat up to `peak` and back while `beating`; without it the layer is still. */
export function useBeat(peak: number, beating: boolean): BeatMotion {
  let style = beats.get(peak);
  if (!style) {
    style = StyleSheet.create({ beat: beatStyle(peak) }).beat;
    beats.set(peak, style);
  }
  return { Layer, style: beating ? style : null };
}
