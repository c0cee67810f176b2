import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { heartLogoSvg } from '../heart/heartGlyph';
import { BEAT_EASING_CSS, BEAT_LEG_MS, SPLASH_BEAT_PEAK } from '../heart/heartTiming';
import type { SplashLogoProps } from './splashLogoProps';
import { SPLASH_LOGO_WIDTH, splashHeartLayer, splashLogoHeight, splashWordmarkSvg } from './splashLogoDocument';

export type { SplashLogoProps } from './splashLogoProps';

/**
 * The beat as a CSS animation: on the web the splash shows while the app's
 * scripts load and run, and a CSS transform keeps beating while the page is
 * busy, without the animation library, which the start would otherwise wait for.
 */
// Keyframes only work in a created style sheet, not in an inline style.
const motion = StyleSheet.create({
  beat: {
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${SPLASH_BEAT_PEAK})` }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${2 * BEAT_LEG_MS}ms`,
    animationTimingFunction: BEAT_EASING_CSS,
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** The brand logo: the heart above the wordmark, in one colour; the same drawing as on the phone. */
export default function SplashLogo({ width = SPLASH_LOGO_WIDTH, color = 'white', pulseHeart = false }: SplashLogoProps) {
  const height = splashLogoHeight(width);
  const heart = splashHeartLayer(width);
  return (
    <View style={{ width, height }} pointerEvents="none" accessibilityRole="image" testID="splash-logo">
      <SvgXml xml={splashWordmarkSvg(width, color)} width={width} height={height} style={StyleSheet.absoluteFill} />
      <View testID="splash-logo-heart" style={[{ position: 'absolute', ...heart }, pulseHeart ? motion.beat : null]}>
        <SvgXml xml={heartLogoSvg(heart.width, color)} width={heart.width} height={heart.height} />
      </View>
    </View>
  );
}
