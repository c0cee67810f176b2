/*
 * Draws a bottom sheet with one row per exercise of a training. The visible prop decides whether
 * it is open: an effect turns it into commands on the sheet's ref, while the X, the backdrop and a
 * downward pan report back through onClose. The caller must answer onClose by setting visible to
 * false. The exercise ids go to the signed-link hook, whose result gives the rows their
 * thumbnails. A pressed row hands its index to the caller and leaves the sheet as it is, so
 * closing after a choice is the caller's decision too.
 */
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps, type BottomSheetBackgroundProps, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Exercise } from '@/programs/records';
import { imageSource } from '@/programs/media/mediaSources';
import { pickVideo, useSignedVideoUrls } from '@/programs/media/signedVideoUrls';
import { PlayIcon, RetryIcon, XIcon } from '@/ui/icons';
import { Badge, Text } from '@/ui/kit';
import { colors } from '@/ui/palette';

import { exerciseCategoryLabel, exerciseSheetHeight } from './playerText';

export interface ExerciseListSheetProps {
  visible: boolean;
  /** May come more than once for one close. */
  onClose: () => void;
  exercises: readonly Exercise[];
  /**
   * Zero-based position in exercises. It splits the rows into those before, at and after it, which
   * differ in colour and icon.
   */
  currentExerciseIndex: number;
  onSelectExercise: (index: number) => void;
  /** The view whose content the sheet's background blurs. */
  blurTargetRef?: RefObject<View | null>;
}

/** The bottom sheet "Plan treningu:", from which the user jumps to any exercise. */
export function ExerciseListSheet({ visible, onClose, exercises, currentExerciseIndex, onSelectExercise, blurTargetRef }: ExerciseListSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // There is a single snap point, so index 0 means open and -1 means closed everywhere below. The
  // height is worked out again when the number of exercises, the bottom inset or the window height
  // changes, for example on rotation.
  const snapPoints = useMemo(() => [exerciseSheetHeight(exercises.length, insets.bottom, windowHeight)], [exercises.length, insets.bottom, windowHeight]);
  // Memoized so that a plain re-render, such as a change of the current exercise, passes the hook
  // the same array and not a new one with equal contents.
  const ids = useMemo(() => exercises.map((exercise) => exercise.id), [exercises]);
  const { data: signed } = useSignedVideoUrls(ids);

  // The X only calls onClose; the sheet slides away when visible turns false and this effect runs.
  // The sheet then reports its own closing, which is how onClose can come twice. If a caller left
  // visible true after a pan, setting it to true again would change nothing and the sheet would
  // stay shut.
  useEffect(() => {
    if (visible) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [visible]);

  // The backdrop has to be tied to indexes 0 and -1, because the library's defaults expect a
  // second snap point and would leave it hidden at index 0.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );
  // The sheet uses this function as a component type, so a new identity would remount the blur. It
  // changes only with the blur target.
  const renderBackground = useCallback(
    ({ style }: BottomSheetBackgroundProps) => (
      <View style={[style, styles.background]}>
        <BlurView intensity={50} tint="dark" blurTarget={blurTargetRef} style={StyleSheet.absoluteFill} />
      </View>
    ),
    [blurTargetRef],
  );

  // The sheet starts closed and the effect opens it. Row keys join id and index because a training
  // may repeat an exercise, and the id alone would then give duplicate keys.
  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={renderBackdrop}
      backgroundComponent={renderBackground}
      handleIndicatorStyle={{ backgroundColor: colors.gray[400] }}
    >
      <View style={styles.header}>
        <Text variant="xl" color={colors.white}>
          Plan treningu:
        </Text>
        <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="Zamknij listę" testID="exercise-list-close">
          <XIcon size={24} color={colors.white} />
        </Pressable>
      </View>
      <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 16 }}>
        {exercises.map((exercise, index) => (
          <ExerciseRow
            key={`${exercise.id}-${index}`}
            exercise={exercise}
            index={index}
            currentIndex={currentExerciseIndex}
            thumbnailUrl={pickVideo(signed, exercise.id)?.thumbnailUrl}
            onPress={onSelectExercise}
          />
        ))}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

interface ExerciseRowProps {
  exercise: Exercise;
  index: number;
  currentIndex: number;
  thumbnailUrl?: string;
  onPress: (index: number) => void;
}

function ExerciseRow({ exercise, index, currentIndex, thumbnailUrl, onPress }: ExerciseRowProps) {
  // With currentIndex 1 in a list of three, row 0 shows the retry icon, row 1 is highlighted
  // without an icon, and row 2 shows the play icon.
  const current = index === currentIndex;
  return (
    <Pressable
      onPress={() => onPress(index)}
      testID={`exercise-row-${index}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, current && styles.currentRow, pressed && styles.pressed]}
    >
      <Image source={imageSource(thumbnailUrl)} style={styles.thumbnail} contentFit="cover" />
      <View style={styles.rowText}>
        <Text variant="lBold" color={current ? colors.white : colors.gray[900]} numberOfLines={1}>
          {exercise.name}
        </Text>
        <View style={styles.badges}>
          <Badge variant="primary" size="xs">{`${exercise.duration}s`}</Badge>
          <Badge variant="primary" size="xs">
            {exerciseCategoryLabel(exercise.category)}
          </Badge>
        </View>
      </View>
      {index < currentIndex ? <RetryIcon size={18} color={colors.gray[500]} /> : null}
      {index > currentIndex ? <PlayIcon size={18} color={colors.gray[500]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  row: { height: 76, marginBottom: 4, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12, backgroundColor: colors.white },
  currentRow: { backgroundColor: colors.primary[600] },
  pressed: { opacity: 0.7 },
  thumbnail: { width: 56, height: 56, borderRadius: 8, backgroundColor: colors.gray[200] },
  rowText: { flex: 1, gap: 6 },
  badges: { flexDirection: 'row', gap: 6 },
});
