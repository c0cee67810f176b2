import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { heartLogoSvg, heartGlyphHeight } from '../heart/heartGlyph';
import { beatForever, SPLASH_BEAT_PEAK } from '../heart/heartAnimations';
import {
  SPLASH_HEART,
  SPLASH_HEART_PIVOT,
  SPLASH_LOGO_WIDTH,
  splashLogoHeight,
  splashWordmarkSvg,
} from './splashLogoDocument';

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
  const heartScale = useSharedValue(1);

  useEffect(() => {
    if (!pulseHeart) return undefined;
    heartScale.value = beatForever(SPLASH_BEAT_PEAK);
    return () => {
      cancelAnimation(heartScale);
      heartScale.value = 1;
    };
  }, [pulseHeart, heartScale]);

  const k = width / SPLASH_LOGO_WIDTH;
  const height = splashLogoHeight(width);
  const heartWidth = SPLASH_HEART.width * k;
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));

  return (
    <View style={{ width, height }} pointerEvents="none" accessibilityRole="image" testID="splash-logo">
      <SvgXml xml={splashWordmarkSvg(width, color)} width={width} height={height} style={StyleSheet.absoluteFill} />
      <Animated.View
        testID="splash-logo-heart"
        style={[
          {
            position: 'absolute',
            left: SPLASH_HEART.x * k,
            top: SPLASH_HEART.y * k,
            width: heartWidth,
            height: heartGlyphHeight(heartWidth),
            transformOrigin: [(SPLASH_HEART_PIVOT.x - SPLASH_HEART.x) * k, (SPLASH_HEART_PIVOT.y - SPLASH_HEART.y) * k, 0],
          },
          heartStyle,
        ]}
      >
        <SvgXml xml={heartLogoSvg(heartWidth, color)} width={heartWidth} height={heartGlyphHeight(heartWidth)} />
      </Animated.View>
    </View>
  );
}
