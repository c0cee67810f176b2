import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { heartLogoSvg } from '../heart/heartGlyph';
import { beatForever, SPLASH_BEAT_PEAK } from '../heart/heartAnimations';
import type { SplashLogoProps } from './splashLogoProps';
import { SPLASH_LOGO_WIDTH, splashHeartLayer, splashLogoHeight, splashWordmarkSvg } from './splashLogoDocument';

export type { SplashLogoProps } from './splashLogoProps';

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

  const height = splashLogoHeight(width);
  const heart = splashHeartLayer(width);
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));

  return (
    <View style={{ width, height }} pointerEvents="none" accessibilityRole="image" testID="splash-logo">
      <SvgXml xml={splashWordmarkSvg(width, color)} width={width} height={height} style={StyleSheet.absoluteFill} />
      <Animated.View
        testID="splash-logo-heart"
        style={[{ position: 'absolute', ...heart }, heartStyle]}
      >
        <SvgXml xml={heartLogoSvg(heart.width, color)} width={heart.width} height={heart.height} />
      </Animated.View>
    </View>
  );
}
