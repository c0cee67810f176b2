import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { beatForever, LOADER_BEAT_PEAK, spinForever } from './heartAnimations';
import { HEART_LOADER_DEFAULTS, heartLoaderArcSvg, heartLoaderTrackSvg } from './heartLoaderDocuments';
import { HeartDisc } from './HeartDisc';

import type { HeartLoaderProps } from './heartLoaderProps';

export type { HeartLoaderProps } from './heartLoaderProps';

/**
 * The brand's indeterminate loader: a gradient arc spinning round a
 * translucent disc that carries a beating heart. Both motions start once at
 * mount and stop at unmount; prop changes only redraw.
 */
export function HeartLoader({
  size = HEART_LOADER_DEFAULTS.size,
  color,
  trackColor = HEART_LOADER_DEFAULTS.trackColor,
  discColor = HEART_LOADER_DEFAULTS.discColor,
  style,
}: HeartLoaderProps) {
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

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Ładowanie"
      style={[{ width: size, height: size }, styles.container, style]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={heartLoaderTrackSvg(size, trackColor)} width={size} height={size} />
      </View>
      <Animated.View testID="heart-loader-arc" style={[StyleSheet.absoluteFill, arcStyle]} pointerEvents="none">
        <SvgXml xml={heartLoaderArcSvg(size, color)} width={size} height={size} />
      </Animated.View>
      <HeartDisc
        HeartLayer={Animated.View}
        size={size}
        discColor={discColor}
        heartColor={color ?? HEART_LOADER_DEFAULTS.heartColor}
        heartStyle={heartStyle}
        heartTestID="heart-loader-heart"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
