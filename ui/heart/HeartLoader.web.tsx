import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { HeartDisc } from './HeartDisc';
import { HEART_LOADER_DEFAULTS, heartLoaderArcSvg, heartLoaderTrackSvg } from './heartLoaderDocuments';
import type { HeartLoaderProps } from './heartLoaderProps';
import { BEAT_EASING_CSS, BEAT_LEG_MS, LOADER_BEAT_PEAK, SPIN_PERIOD_MS } from './heartTiming';

export type { HeartLoaderProps } from './heartLoaderProps';

// On the web both motions are CSS animations: they keep running while the page is busy loading,
// which is when the loader shows, and they need no animation library. (Keyframes only work in a
// created style sheet, not in an inline style.)
const motion = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${SPIN_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  beat: {
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${LOADER_BEAT_PEAK})` }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${2 * BEAT_LEG_MS}ms`,
    animationTimingFunction: BEAT_EASING_CSS,
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** The brand's indeterminate loader: a gradient arc spinning round a translucent disc that carries a beating heart. */
export function HeartLoader({
  size = HEART_LOADER_DEFAULTS.size,
  color,
  trackColor = HEART_LOADER_DEFAULTS.trackColor,
  discColor = HEART_LOADER_DEFAULTS.discColor,
  style,
}: HeartLoaderProps) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Ładowanie" style={[{ width: size, height: size }, styles.container, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={heartLoaderTrackSvg(size, trackColor)} width={size} height={size} />
      </View>
      <View testID="heart-loader-arc" style={[StyleSheet.absoluteFill, motion.spin]} pointerEvents="none">
        <SvgXml xml={heartLoaderArcSvg(size, color)} width={size} height={size} />
      </View>
      <HeartDisc<StyleProp<ViewStyle>>
        HeartLayer={View}
        size={size}
        discColor={discColor}
        heartColor={color ?? HEART_LOADER_DEFAULTS.heartColor}
        heartStyle={motion.beat}
        heartTestID="heart-loader-heart"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
