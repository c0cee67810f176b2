/**
 * The heart indicators' motions on the phone, run on the UI thread by the
 * animation library. The web has its own (heartMotion.web.ts).
 */
import { useEffect } from 'react';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { beatForever, spinForever } from './heartAnimations';
import type { BeatMotion, LoaderMotion, MotionLayer, MotionStyle } from './heartMotion.types';
import { LOADER_BEAT_PEAK } from './heartTiming';

const Layer = Animated.View as unknown as MotionLayer;

/** The loader's spinning arc and beating heart: both start once at mount and stop at unmount. */
export function useLoaderMotion(): LoaderMotion {
  const rotation = useSharedValue(0);
  const heartScale = useSharedValue(1);

  useEffect(() => {
    rotation.value = spinForever();
    heartScale.value = beatForever(LOADER_BEAT_PEAK);
    return () => {
      cancelAnimation(rotation);
      cancelAnimation(heartScale);
    };
  }, [rotation, heartScale]);

  const arcStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));
  return { Layer, arcStyle: arcStyle as MotionStyle, heartStyle: heartStyle as MotionStyle };
}

/** A beat up to `peak` and back while `beating`; it drops to 1 at once when it stops. */
export function useBeat(peak: number, beating: boolean): BeatMotion {
  const scale = useSharedValue(1);

  useEffect(() => {
    if (!beating) return undefined;
    scale.value = beatForever(peak);
    return () => {
      cancelAnimation(scale);
      scale.value = 1;
    };
  }, [beating, peak, scale]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return { Layer, style: style as MotionStyle };
}
