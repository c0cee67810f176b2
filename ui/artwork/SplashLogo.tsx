import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { heartLogoSvg } from '../heart/heartGlyph';
import { useBeat } from '../heart/heartMotion';
import { SPLASH_BEAT_PEAK } from '../heart/heartTiming';
import { SPLASH_LOGO_WIDTH, splashHeartLayer, splashLogoHeight, splashWordmarkSvg } from './splashLogoDocument';

export interface SplashLogoProps {
  width?: number;
  color?: string;
  pulseHeart?: boolean;
}

/**
 * The brand logo: the heart above the wordmark, in one colour. The heart is a
 * layer of its own, placed exactly over its spot in the drawing, so the beat
 * scales it about its own centre without touching the wordmark.
 */
export default function SplashLogo({ width = SPLASH_LOGO_WIDTH, color = 'white', pulseHeart = false }: SplashLogoProps) {
  const beat = useBeat(SPLASH_BEAT_PEAK, pulseHeart);
  const height = splashLogoHeight(width);
  const heart = splashHeartLayer(width);

  return (
    <View style={{ width, height }} pointerEvents="none" accessibilityRole="image" testID="splash-logo">
      <SvgXml xml={splashWordmarkSvg(width, color)} width={width} height={height} style={StyleSheet.absoluteFill} />
      <beat.Layer
        testID="splash-logo-heart"
        style={[{ position: 'absolute', ...heart }, beat.style]}
      >
        <SvgXml xml={heartLogoSvg(heart.width, color)} width={heart.width} height={heart.height} />
      </beat.Layer>
    </View>
  );
}
