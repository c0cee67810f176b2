/*
 * Draws a floating bar that leads into a running live and lets the user hide it. The notice passed
 * in supplies the training id and the stamps; the polling hook is called for its effect on cached
 * data, and its return value is not used. Pressing the text hands the notice's values to joinLive,
 * while the cross records a dismissal in the challenge store for this user and this start. The bar
 * also reports the room it takes to a shared store, on layout and again when it goes away.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/kit';
import { borderRadius, shadows, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { useTopBarSpace } from '@/ui/topBarSpace';

import { useChallengeStore } from './challengeStore';
import { joinLive } from './joinLive';
import { useLiveDay } from './liveDay';
import { type LiveNotice, liveRedirectMarkerKey } from './liveWindow';

const JOIN_TEXT = 'Transmisja trwa \u2014 dołącz teraz';
const BAR_TOP = spacing[2];

/** The orange bar over the tab roots while a live of the user's challenge runs. */
export function LiveNowBar({ notice, userId }: { notice: LiveNotice; userId: string }) {
  const insets = useSafeAreaInsets();
  // Relaxed polling carries a moderator's end into the cached programs, which ends the bar.
  useLiveDay(notice.trainingId, {
    placeholder: { id: notice.trainingId, dayType: 'live', startsAt: notice.startsAt, liveEndedAt: notice.liveEndedAt },
    poll: 'relaxed',
  });

  // The tab roots' greeting moves below the bar while it is shown, rather than lying under it.
  const setBarSpace = useTopBarSpace((state) => state.setHeight);
  // The effect has nothing to do on mount; its cleanup sets the space back to 0 on unmount.
  // Without it the greeting would stay pushed down with no bar above it.
  useEffect(() => () => setBarSpace(0), [setBarSpace]);
  // The safe-area inset is not part of the reported space: an offset of 8 and a height of 52 give
  // 60 on any phone. Text that wraps to a second line makes the bar taller, which fires this again
  // with the new height.
  const onLayout = (event: LayoutChangeEvent) => setBarSpace(BAR_TOP + event.nativeEvent.layout.height);

  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(150)}
      onLayout={onLayout}
      style={[styles.bar, { top: insets.top + BAR_TOP }]}
      testID="live-now-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={JOIN_TEXT}
        onPress={() => void joinLive({ trainingId: notice.trainingId, startsAt: notice.startsAt, knownLiveEndedAt: notice.liveEndedAt })}
        style={({ pressed }) => [styles.join, pressed && styles.pressed]}
      >
        <Feather name="radio" size={20} color={colors.white} />
        <Text variant="mBold" color={colors.white} numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.text}>
          {JOIN_TEXT}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ukryj"
        hitSlop={8}
        onPress={() => useChallengeStore.getState().dismissBar(userId, liveRedirectMarkerKey(notice.trainingId, notice.startsAt))}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <View>
          <Feather name="x" size={20} color={colors.white} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing[4],
    right: spacing[4],
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.lg,
    backgroundColor: colors.orange.main,
    ...shadows.lg,
  },
  join: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  text: { flex: 1 },
  close: { padding: spacing[4] },
  pressed: { opacity: 0.7 },
});
