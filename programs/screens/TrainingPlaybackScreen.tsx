/*
 * Lays out the full-screen player in layers: the video pager at the bottom, the controls that fade
 * together above it, then the exercise list and the dialogs. Nearly all state and decisions come
 * from one player hook, which gets the training id, the origin of the visit and a ref to the
 * pager; this code passes its values down and its callbacks back up. What it owns itself is the
 * wiring that needs the mounted screen: the refs, the hardware back listener and the animated
 * opacity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { ScreenGestureRoot, ScreenSheetHost } from '@/core/ScreenInteractionRoots';
import { ExerciseListSheet } from '@/programs/player/ExerciseListSheet';
import { ExercisePager } from '@/programs/player/exercisePager/ExercisePager';
import type { ExercisePagerHandle } from '@/programs/player/exercisePager/types';
import { PlayerFloatingButtons } from '@/programs/player/PlayerFloatingButtons';
import { PlayerOfflineLine } from '@/programs/player/PlayerOfflineLine';
import { SAVED_LATER_NOTE } from '@/programs/player/playerText';
import { PlayerTopOverlay } from '@/programs/player/PlayerTopOverlay';
import { StopTrainingModal } from '@/programs/player/StopTrainingModal';
import { TrainingCompleteModal } from '@/programs/player/TrainingCompleteModal';
import { useTrainingPlayer } from '@/programs/player/useTrainingPlayer';
import { RewardClaimedModal } from '@/programs/ui/RewardClaimedModal';
import { colors } from '@/ui/palette';
import { useLightStatusBar } from '@/ui/useLightStatusBar';

function firstParam(value: string | string[] | undefined): string | undefined {
  // A parameter given twice, such as ["a", "b"], yields "a"; a single or missing value passes
  // through unchanged.
  return Array.isArray(value) ? value[0] : value;
}

/** The full-screen player of one training: its exercise videos one after another, with the chrome, the list and the dialogs over them. */
export default function TrainingPlaybackScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; from?: string | string[] }>();
  // One ref for two sides: the pager below attaches its handle, and the player hook drives the
  // pager through it. It stays null until the pager is mounted, which waits for the ready flag.
  const pager = useRef<ExercisePagerHandle>(null);
  const player = useTrainingPlayer(firstParam(params.id) ?? '', firstParam(params.from), pager);
  // Points at the view around the pager and gives the exercise list its blur target. That view
  // sets collapsable to false, as Android may otherwise flatten a view that only groups others,
  // leaving no native view behind the ref.
  const videoLayer = useRef<View>(null);
  useLightStatusBar();

  const onHardwareBack = player.controls.onHardwareBack;
  // Holds the newest back handler, so the listener below can stay registered while the handler
  // changes from render to render.
  const backHandler = useRef(onHardwareBack);
  // Has no dependency list on purpose: it runs after each commit, before the user can press
  // anything, so the ref does not lag behind what is on screen.
  useLayoutEffect(() => {
    backHandler.current = onHardwareBack;
  });
  // Registered once per focus because of the empty dependency list. React Native asks the latest
  // registered listener first, so registering again on each render would move this one ahead of
  // listeners added after it. The handler's return value decides whether the press counts as
  // handled.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => backHandler.current());
      return () => subscription.remove();
    }, []),
  );

  // Reads the shared value inside the animated style, so the controls can fade without a React
  // render. One opacity covers the pause sign, the top bar, the offline line and the floating
  // buttons.
  const chromeStyle = useAnimatedStyle(() => ({ opacity: player.pager.chromeOpacity.value }));

  // Needs both the training and its session. It stands below the hooks, so their order does not
  // change when the two arrive or go away.
  if (!player.training || !player.session) return null;
  // Renamed to video because pager is already the name of the ref in this scope.
  const { view, pager: video } = player;

  return (
    <ScreenGestureRoot style={styles.screen} testID="training-player">
      <ScreenSheetHost>
        <View ref={videoLayer} collapsable={false} style={StyleSheet.absoluteFill}>
          {video.ready ? (
            <ExercisePager
              ref={pager}
              pages={video.pages}
              index={view.currentIndex}
              paused={video.paused}
              muted={video.muted}
              videoAlignment={video.videoAlignment}
              blurBackground={video.blurBackground}
              style={StyleSheet.absoluteFill}
              {...video.events}
            />
          ) : null}
        </View>
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, chromeStyle]}>
          {view.isPaused && !player.overlayOpen ? (
            <View pointerEvents="none" style={styles.pauseCentre}>
              <View style={styles.pauseDisc} testID="player-paused">
                <Ionicons name="pause" size={32} color={colors.white} />
              </View>
            </View>
          ) : null}
          <PlayerTopOverlay
            remainingTime={view.remainingTime}
            exerciseName={view.currentExercise?.name ?? ''}
            currentExerciseIndex={view.currentIndex}
            totalExercises={view.exercises.length}
            exerciseProgress={view.exerciseProgress}
            exerciseDuration={view.exerciseDuration}
            onClose={player.controls.close}
            onSeek={player.controls.seek}
          />
          {view.offline ? <PlayerOfflineLine /> : null}
          {player.list.shown ? null : <PlayerFloatingButtons isMuted={video.muted} onToggleMute={player.controls.toggleMute} onOpenExerciseList={player.list.open} />}
        </Animated.View>
        <ExerciseListSheet
          visible={player.list.shown}
          onClose={player.list.close}
          exercises={view.exercises}
          currentExerciseIndex={view.currentIndex}
          onSelectExercise={player.list.select}
          blurTargetRef={videoLayer}
        />
        <StopTrainingModal
          visible={player.stop.shown}
          onCancel={player.stop.onCancel}
          onConfirm={player.stop.onConfirm}
          onComplete={player.stop.onComplete}
          canComplete={player.stop.canComplete}
        />
        <TrainingCompleteModal
          visible={player.done.shown}
          note={player.done.savedLater ? SAVED_LATER_NOTE : undefined}
          onFinish={player.done.onFinish}
          onReturn={player.done.onReturn}
        />
        <RewardClaimedModal visible={player.reward.shown} rewardTitle={player.reward.title} onClose={player.reward.onClose} onViewReward={player.reward.onView} />
      </ScreenSheetHost>
    </ScreenGestureRoot>
  );
}

/**
 * The pause layer covers the whole screen just to centre its disc, and takes no touches. The disc
 * is round because its radius, 36, is half of its side, 72.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  pauseCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  pauseDisc: { width: 72, height: 72, borderRadius: 36, backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
});
