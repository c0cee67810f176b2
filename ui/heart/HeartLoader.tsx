import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { HEART_LOADER_DEFAULTS, heartLoaderArcSvg, heartLoaderTrackSvg } from './heartLoaderDocuments';
import { HeartDisc } from './HeartDisc';
import { useLoaderMotion } from './heartMotion';
import type { MotionStyle } from './heartMotion.types';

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
  const { Layer, arcStyle, heartStyle } = useLoaderMotion();

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Ładowanie"
      style={[{ width: size, height: size }, styles.container, style]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={heartLoaderTrackSvg(size, trackColor)} width={size} height={size} />
      </View>
      <Layer testID="heart-loader-arc" style={[StyleSheet.absoluteFill, arcStyle]} pointerEvents="none">
        <SvgXml xml={heartLoaderArcSvg(size, color)} width={size} height={size} />
      </Layer>
      <HeartDisc<MotionStyle>
        HeartLayer={Layer}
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
