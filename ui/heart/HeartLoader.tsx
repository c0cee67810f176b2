import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { HEART_LOADER_DEFAULTS, heartLoaderArcSvg, heartLoaderTrackSvg } from './heartLoaderDocuments';
import { HeartDisc } from './HeartDisc';
import { useLoaderMotion } from './heartMotion';
import type { MotionStyle } from './heartMotion.types';

export interface HeartLoaderProps {
  size?: number;
  /** Paints the heart and both stops of the arc (a solid arc). */
  color?: string;
  trackColor?: string;
  discColor?: string;
  style?: StyleProp<ViewStyle>;
}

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
