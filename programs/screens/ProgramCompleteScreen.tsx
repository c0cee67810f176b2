/*
 * Renders the end screen of a program over its completion video, or over a plain gradient when
 * there is no video. The route id is looked up in the programs query, so while that data is absent
 * or holds no match the screen still works, with the standard wording and no title. A pending
 * reward in the reward store puts a dialog on top. Closing that dialog only clears the reward and
 * keeps the user here, while the cross, the green button and the hardware back button share one
 * exit and the dialog's reward button takes the other.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textParam } from '@/account/auth/signInStep';
import { usePrograms } from '@/programs/catalog';
import { CompletionVideo } from '@/programs/complete/CompletionVideo';
import { finishToHome, openRewardFromComplete } from '@/programs/complete/programCompleteExits';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTrainingStore } from '@/programs/stores/trainingStore';
import { RewardClaimedModal } from '@/programs/ui/RewardClaimedModal';
import { XIcon } from '@/ui/icons';
import { Button, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { useLightStatusBar } from '@/ui/useLightStatusBar';

/**
 * Darkest at the two ends, where the white texts and the button lie. With the stops below, the
 * lightest point (0.15) falls at 45% of the height, so the middle of the video stays visible.
 */
const SHADE = ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.85)'] as const;
const SHADE_STOPS = [0, 0.45, 1] as const;
const NO_VIDEO = [colors.primary[600], colors.primary[900]] as const;

const OUTRO = {
  challenge: 'Świetna robota — przeszłaś całe wyzwanie.\nCzas świętować!',
  standard: 'Świetna robota — przeszłaś przez cały program.\nCzas świętować!',
} as const;

/** Celebrates a finished program or challenge; both ways out clear the training session and the pending reward. */
export default function ProgramCompleteScreen() {
  const id = textParam(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  useLightStatusBar();
  const { data: programs } = usePrograms();
  const program = programs?.find((item) => item.id === id);
  const isChallenge = program?.kind === 'challenge';
  const pendingReward = useRewardToastStore((state) => state.pendingReward);
  const dismissPendingReward = useRewardToastStore((state) => state.dismissPendingReward);
  const stopTraining = useTrainingStore((state) => state.stopTraining);
  // The dialog's visibility is derived from the store and has no state of its own, so clearing the
  // pending reward is what closes it.
  const dialogUp = pendingReward !== null;

  // Memoised because the back-button effect below lists it as a dependency; a new function on each
  // render would re-register the listener each time.
  const finish = useCallback(() => {
    stopTraining();
    dismissPendingReward();
    finishToHome(router);
  }, [stopTraining, dismissPendingReward, router]);

  const viewReward = () => {
    // Read from this render's reward, so the id survives the clearing of the store two lines on.
    // It is undefined when no reward is pending.
    const rewardId = pendingReward?.rewardId;
    stopTraining();
    dismissPendingReward();
    openRewardFromComplete(router, rewardId);
  };

  // The listener lives only while this screen has focus. It is registered again when dialogUp
  // changes, since the handler closes over that value and would otherwise go on acting on the old
  // one.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With the dialog up, the dialog's own back handling closes it.
        if (!dialogUp) finish();
        // True marks the press as handled, also when the dialog is up and nothing is done here.
        // Without it the default back step would leave the screen and skip the clean-up in finish.
        return true;
      });
      return () => subscription.remove();
    }, [dialogUp, finish]),
  );

  return (
    <View style={styles.screen}>
      {program?.completionVideoUrl ? (
        <CompletionVideo uri={program.completionVideoUrl} />
      ) : (
        <LinearGradient colors={NO_VIDEO} style={StyleSheet.absoluteFill} testID="complete-gradient" />
      )}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} />
      <TouchableOpacity
        accessibilityLabel="Zamknij"
        onPress={finish}
        hitSlop={12}
        style={[styles.close, { top: insets.top + spacing[2] }]}
        testID="complete-close"
      >
        <XIcon size={28} color={colors.white} />
      </TouchableOpacity>
      <View style={[styles.top, { paddingTop: insets.top + spacing[16] }]}>
        <Text variant="s" color={colors.white} align="center">
          {isChallenge ? 'Wyzwanie ukończone' : 'Program ukończony'}
        </Text>
        <Text variant="xxl" color={colors.white} align="center">
          Gratulacje!
        </Text>
        {program?.title ? (
          <Text variant="l" color={colors.white} align="center" style={styles.programTitle}>
            {program.title}
          </Text>
        ) : null}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing[4] }]}>
        <Text variant="l" color={colors.white} align="center">
          {isChallenge ? OUTRO.challenge : OUTRO.standard}
        </Text>
        <Button color="green" size="lg" fullWidth onPress={finish}>
          Zakończ
        </Button>
      </View>
      <RewardClaimedModal visible={dialogUp} rewardTitle={pendingReward?.reward.title} onClose={dismissPendingReward} onViewReward={viewReward} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  close: { position: 'absolute', right: spacing[4], zIndex: 1 },
  top: { alignItems: 'center', gap: spacing[2], paddingHorizontal: spacing[6] },
  programTitle: { opacity: 0.85 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: spacing[4], paddingHorizontal: spacing[6] },
});
