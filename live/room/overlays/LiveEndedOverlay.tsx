import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

/** The wait before the overlay fades in; the chat layer fades out over the same time. */
export const LIVE_END_FADE_DELAY_MS = 200;
export const LIVE_END_FADE_IN_MS = 400;
export const LIVE_END_BLACKOUT_MS = 600;
export const LIVE_END_DONE_MS = 2100;
export const LIVE_ENDED_TITLE = 'Transmisja zakończona';

export interface LiveEndedOverlayProps {
  onBlackout: () => void;
  onDone: () => void;
}

/**
 * The end of the live: a black cover that fades in, reports blackout at
 * 600 ms and done at 2100 ms after mount. The timeline starts once; later
 * renders only swap the callbacks it calls.
 */
export function LiveEndedOverlay({ onBlackout, onDone }: LiveEndedOverlayProps) {
  const callbacks = useRef({ onBlackout, onDone });
  useEffect(() => {
    callbacks.current = { onBlackout, onDone };
  });

  const opacity = useSharedValue(0);
  const cover = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  useEffect(() => {
    opacity.set(withDelay(LIVE_END_FADE_DELAY_MS, withTiming(1, { duration: LIVE_END_FADE_IN_MS })));
    const blackout = setTimeout(() => {
      callbacks.current.onBlackout();
      AccessibilityInfo.announceForAccessibility(LIVE_ENDED_TITLE);
    }, LIVE_END_BLACKOUT_MS);
    const done = setTimeout(() => callbacks.current.onDone(), LIVE_END_DONE_MS);
    return () => {
      clearTimeout(blackout);
      clearTimeout(done);
    };
  }, [opacity]);

  return (
    <View
      testID="live-ended-overlay"
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      // Takes every touch from its mount on, so nothing beneath can be tapped.
      onStartShouldSetResponder={() => true}
    >
      <Animated.View style={[styles.cover, cover]}>
        <Text variant="xxl" color={colors.white} align="center" maxFontSizeMultiplier={1.3}>
          {LIVE_ENDED_TITLE}
        </Text>
        <Text variant="m" color={colors.text.inverseDimmed} align="center" maxFontSizeMultiplier={1.3}>
          Dziękujemy za wspólny trening!
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 24 },
});
