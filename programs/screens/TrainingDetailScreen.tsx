/*
 * Finds one training by its route id among the catalogue and the active programs, and shows it
 * with a footer that either opens the player or asks to start the program first. For a challenge
 * it also reads the live day from the server; that answer, once there, takes precedence over the
 * catalogue's training and can switch the screen to the live view. Confirming the start dialog
 * runs the activation and then returns to the Workouts tab. The reads, the poll mode and the focus
 * handling are inactive or empty for cases that do not need them, because the hooks themselves
 * must run on each render.
 */
import { type Query, useQueryClient } from '@tanstack/react-query';
import { BlurTargetView } from 'expo-blur';
import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTryShowNotificationPrompt } from '@/core/prompt/useTryShowNotificationPrompt';
import { useSingleFlight } from '@/core/requests/useSingleFlight';
import { qk } from '@/core/query/keys';
import { readLiveDayAfterFocus, useLiveDay } from '@/live/liveDay';
import type { LiveDay } from '@/live/liveDayTypes';
import { endedByModerator } from '@/live/liveWindow';
import { type ActiveProgramView, useActivePrograms } from '@/programs/activePrograms';
import { usePrograms } from '@/programs/catalog';
import { LiveDayView } from '@/programs/components';
import { isProgramActive } from '@/programs/detail/programDetailRules';
import { useSignedVideoUrls } from '@/programs/media/signedVideoUrls';
import { useShownGuard } from '@/programs/navigation/useShownGuard';
import { useActivateProgram } from '@/programs/procedures';
import type { Program } from '@/programs/records';
import { ACTIVATION_FAILED_MESSAGE, activeProgramLimitReached, rpcErrorCode, rpcErrorMessage } from '@/programs/refusals';
import { TrainingPage } from '@/programs/training/TrainingPage';
import { detailLivePollMode, findTraining, startDialogTexts, trainingFooter } from '@/programs/training/trainingLookup';
import { ArrowRight } from '@/ui/icons';
import { Button, Header, OverlayModal, ScreenFooter } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { showError } from '@/ui/toast';

/**
 * The query as the mount rule below receives it; null is a valid answer and differs from
 * undefined, which means nothing has been read.
 */
type LiveDayQuery = Query<LiveDay | null, Error, LiveDay | null>;

/** Re-read on mount unless the cached live was already ended by its moderator. */
function refetchLiveDayOnMount(query: LiveDayQuery): boolean {
  const cached = query.state.data;
  // With nothing cached, or a cached day without a start time, the result is true and the day is
  // read. Only a day that has a start time and counts as ended by the moderator gives false.
  return !(cached?.startsAt && endedByModerator(cached.startsAt, Date.now(), cached.liveEndedAt));
}

/** One training before it is played: its facts, exercises and equipment, or the live-day view of a live day. */
export default function TrainingDetailScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array, of which the first entry counts. A missing one
  // becomes an empty string, which the focus effect below treats as "no id".
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const { data: catalogue = [] } = usePrograms();
  const { data: activePrograms = [] } = useActivePrograms();
  const activate = useActivateProgram();
  const tryShowPrompt = useTryShowNotificationPrompt();
  const [startDialogOpen, setStartDialogOpen] = useState(false);
  // Shared by the page and the footer: the page is wrapped in the blur target, and the sticky
  // footer is given the same ref.
  const blurTarget = useRef<View>(null);

  const found = findTraining(catalogue, activePrograms, id);
  const program = found?.program;
  const training = found?.training;
  const isChallenge = program?.kind === 'challenge';
  const isActive = program !== undefined && isProgramActive(activePrograms, program.id);

  // The poll mode has to be known before the query hook below has run, so the day is taken
  // straight from the cache. The training found above fills in when the cache holds nothing or
  // null.
  const cached = queryClient.getQueryData<LiveDay | null>(qk.liveDay(id)) ?? training;
  const liveQuery = useLiveDay(id, {
    enabled: isChallenge,
    placeholder: training,
    subscribed: focused,
    poll: detailLivePollMode(cached),
    refetchOnMount: refetchLiveDayOnMount,
  });
  const { refetch: refetchLiveDay } = liveQuery;

  useFocusEffect(
    useCallback(() => {
      // Other programs have no live day to read, so focus does nothing for them.
      if (!isChallenge || !id) return undefined;
      // cancelRefetch: false joins a read already under way instead of cancelling it and starting
      // another. What the helper returns becomes the clean-up run when focus is lost.
      return readLiveDayAfterFocus(queryClient, id, () => void refetchLiveDay({ cancelRefetch: false }));
    }, [isChallenge, id, queryClient, refetchLiveDay]),
  );

  // The training itself serves as placeholder data, so having data is not enough: only a real,
  // non-null answer counts as read.
  const fromRead = isChallenge && !liveQuery.isPlaceholderData && liveQuery.data != null;
  const day = fromRead ? liveQuery.data! : training;
  const isLiveDay = day?.dayType === 'live';
  // A live day, or a training not found yet, asks for no video addresses. The hook is still
  // called, with an empty list, to keep the hook order.
  const signed = useSignedVideoUrls(isLiveDay || !training ? [] : training.exercises.map((exercise) => exercise.id));

  const isShown = useShownGuard();
  // One activation at a time, held from the first tap on "Zaczynamy!".
  const confirm = useSingleFlight(async (shown: Program, wasActive: boolean, enrolments: ActiveProgramView[]) => {
    // The limit matters only for a program that would add to the active ones; one that was already
    // active at the tap skips the check but still goes through the activation.
    if (!wasActive && activeProgramLimitReached(enrolments, shown)) {
      showError(rpcErrorMessage('max_active_programs_reached'));
      setStartDialogOpen(false);
      return;
    }
    try {
      await activate.mutateAsync(shown.id);
    } catch (error) {
      // If the user has left, neither the message nor the state change is made. If not, the dialog
      // closes so the footer can be used for another try.
      if (!isShown()) return;
      showError(rpcErrorMessage(rpcErrorCode(error), ACTIVATION_FAILED_MESSAGE));
      setStartDialogOpen(false);
      return;
    }
    // A late answer must not move whatever screen the user went on to.
    if (!isShown()) return;
    // Offered before the jump to the tabs and, as after a start from the program's own page, not
    // for challenges.
    if (shown.kind !== 'challenge') tryShowPrompt('C');
    setStartDialogOpen(false);
    // Back to the tabs underneath, onto the Workouts tab, rather than a second set of tabs on top.
    router.dismissTo('/(tabs)/workouts');
  });

  // Below all hooks, so that loading and a training that cannot be found share one empty render
  // without changing the hook order.
  if (!program || !training || !day) return null;

  if (isLiveDay) {
    // The time of the read goes with the day only if the day came from the server; 0 marks one
    // taken from the catalogue or the active programs. The title always comes from the training.
    return <LiveDayView day={day} readAt={fromRead ? liveQuery.dataUpdatedAt : 0} title={training.title} programTitle={program.title} />;
  }

  const footer = trainingFooter(program, training, isActive);
  const dialog = startDialogTexts(program);
  const closeDialog = () => setStartDialogOpen(false);

  const handleFooterPress = () => {
    // The player route carries from=detail, which the playback screen passes on to its player
    // hook. Every other footer action opens the start dialog.
    if (footer.action === 'play') router.push(`/training/${training.id}?from=detail`);
    else setStartDialogOpen(true);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.margins}>
        <Header title={program.title} />
      </View>
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        <TrainingPage program={program} training={training} signed={signed.data} />
      </BlurTargetView>
      <ScreenFooter label={footer.label} disabled={!footer.enabled} sticky blurTargetRef={blurTarget} onPress={handleFooterPress} />
      <OverlayModal
        visible={startDialogOpen}
        onClose={closeDialog}
        title={dialog.title}
        subtitle={dialog.subtitle}
        buttons={
          <>
            <Button
              color="green"
              loading={confirm.busy}
              rightIcon={<ArrowRight size={18} color={colors.white} />}
              onPress={() => void confirm.run(program, isActive, activePrograms)}
            >
              Zaczynamy!
            </Button>
            <Button color="white" variant="ghost" onPress={closeDialog}>
              Nie teraz
            </Button>
          </>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  fill: { flex: 1 },
  margins: { paddingHorizontal: spacing[4] },
});
