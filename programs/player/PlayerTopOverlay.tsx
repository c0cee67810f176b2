/*
 * Draws the bar over the top of the video and turns a drag on its strip into a seek. The fill's
 * width lives in a shared value with two writers: the progress prop while no finger drags, and the
 * gesture handlers during a drag. The drag ref decides which of them may write. The handlers are
 * created once, so the props they need reach them through a ref refreshed after each render. The
 * caller hears of a drag only at its release, as a fraction.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XIcon } from '@/ui/icons';
import { Text } from '@/ui/kit';
import { colors } from '@/ui/palette';

import { formatTime, seekDragStarts, seekFraction } from './playerText';

export interface PlayerTopOverlayProps {
  /** Seconds left in the current exercise. */
  remainingTime: number;
  exerciseName: string;
  /**
   * Zero-based; the bar shows it plus one, so 1 of 4 reads 2/4.
   */
  currentExerciseIndex: number;
  totalExercises: number;
  /** Percent of the current exercise played, 0–100. */
  exerciseProgress: number;
  /** Accepted for the player's convenience; the bar draws the progress only. */
  exerciseDuration: number;
  onClose: () => void;
  /** A fraction 0–1, once per drag, at the release. */
  onSeek: (fraction: number) => void;
}

/**
 * Padding at both sides of the drawn track. The touchable strip itself reaches the edges of the
 * bar.
 */
const STRIP_INSET = 16;

/** The top bar: remaining time, the exercise's name and number, the X, and a progress strip dragged from its fill's end to seek. */
export function PlayerTopOverlay({ remainingTime, exerciseName, currentExerciseIndex, totalExercises, exerciseProgress, onClose, onSeek }: PlayerTopOverlayProps) {
  const insets = useSafeAreaInsets();
  const progressAnim = useSharedValue(exerciseProgress);
  // Full width of the strip in points, 0 until the first layout.
  const stripWidth = useRef(0);
  // Null while no drag runs. It is a ref because handlers and the effect must see a change at
  // once, without a render.
  const drag = useRef<{ startX: number } | null>(null);
  // The gesture handlers are made once; they read the latest values through refs.
  const latest = useRef({ exerciseProgress, onSeek });
  // Runs after every render, hence no dependency list, and before the next touch can be handled
  // with outdated props.
  useLayoutEffect(() => {
    latest.current = { exerciseProgress, onSeek };
  });

  // Playback goes on during a drag, so its updates must not pull the fill from under the finger.
  // Clearing the ref does not rerun this effect: after a release at 80 the fill stays there until
  // exerciseProgress next changes.
  useEffect(() => {
    if (!drag.current) progressAnim.set(exerciseProgress);
  }, [exerciseProgress, progressAnim]);

  // The responder keeps the gesture's running distance inside itself, so making a new one in the
  // middle of a drag would lose it. progressAnim keeps its identity, so this runs once.
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers read the refs on touches, never while drawing
      PanResponder.create({
        // Only a touch near the fill's end starts a drag. With a width of 350 and progress 40 that
        // end counts as 140: a touch at 150 is taken, one at 171 is not.
        onStartShouldSetPanResponder: (event) => seekDragStarts(event.nativeEvent.locationX, stripWidth.current, latest.current.exerciseProgress),
        // A touch refused at its start has set no drag, so it cannot turn into one by moving.
        onMoveShouldSetPanResponder: () => drag.current !== null,
        onPanResponderGrant: (event) => {
          // The track ignores touches, so the strip is the touched view and locationX counts from
          // the strip's left edge.
          drag.current = { startX: event.nativeEvent.locationX };
        },
        onPanResponderMove: (_event, gesture) => {
          if (!drag.current) return;
          // gesture.dx is the whole distance so far, not the last step. Start 140 plus dx 140 on a
          // width of 350 gives 0.8, so the fill goes to 80.
          progressAnim.set(seekFraction(drag.current.startX + gesture.dx, stripWidth.current) * 100);
        },
        onPanResponderRelease: (_event, gesture) => {
          if (!drag.current) return;
          const fraction = seekFraction(drag.current.startX + gesture.dx, stripWidth.current);
          // Cleared before onSeek, so that progress updates caused by the seek can move the fill
          // again.
          drag.current = null;
          progressAnim.set(fraction * 100);
          latest.current.onSeek(fraction);
        },
        // Another responder took the touch over: the drag ends without a seek.
        onPanResponderTerminate: () => {
          drag.current = null;
        },
      }),
    [progressAnim],
  );

  // Caps the width should the reported progress run past 100.
  const fillStyle = useAnimatedStyle(() => ({ width: `${Math.min(100, progressAnim.value)}%` }));

  return (
    <View pointerEvents="box-none" style={[styles.bar, { paddingTop: insets.top }]}>
      <View pointerEvents="box-none" style={styles.row}>
        <View style={styles.side}>
          <Text variant="s" color={colors.gray[400]}>
            Pozostało
          </Text>
          <Text variant="lBold" color={colors.white} testID="player-remaining">
            {formatTime(remainingTime)}
          </Text>
        </View>
        <View style={styles.centre}>
          <Text variant="lBold" color={colors.white} numberOfLines={1} testID="player-exercise-name">
            {exerciseName}
          </Text>
          <Text variant="s" color={colors.gray[400]}>
            {`Ćwiczenie ${currentExerciseIndex + 1}/${totalExercises}`}
          </Text>
        </View>
        <View style={[styles.side, styles.right]}>
          <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="Zamknij trening" testID="player-close">
            <XIcon size={20} color={colors.white} />
          </Pressable>
        </View>
      </View>
      <View
        testID="player-seek-strip"
        style={styles.strip}
        onLayout={(event: LayoutChangeEvent) => {
          stripWidth.current = event.nativeEvent.layout.width;
        }}
        {...responder.panHandlers}
      >
        <View pointerEvents="none" style={styles.track}>
          <Animated.View testID="player-progress-fill" style={[styles.fill, fillStyle]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 80 },
  right: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center' },
  strip: { height: 24, paddingHorizontal: STRIP_INSET, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: '#25B3D3' },
});
