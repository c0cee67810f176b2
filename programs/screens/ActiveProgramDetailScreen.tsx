/*
 * Shows one enrolment in detail, picked from the active programs by the `id` route parameter. The
 * screen component refetches the list whenever it gains focus, looks up the enrolment and passes
 * it down with the leave and reset controls. The detail component derives the plan, the statistics
 * and the next training from one shared clock value, then splits them between an info tab and a
 * plan tab. The reward dialog is mounted beside the detail rather than inside it, so it can still
 * appear when the enrolment is no longer in the list.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textParam } from '@/account/auth/signInStep';
import { useNow } from '@/core/useNow';
import { LiveRemindersSwitch } from '@/live/LiveRemindersSwitch';
import { NextTrainingCard, PlanList, ProgramStatsSection } from '@/programs/active/ActiveProgramParts';
import { DeactivateProgramModal, ResetProgramModal } from '@/programs/active/LeaveProgramModals';
import { type LeaveProgramControls, useLeaveProgram } from '@/programs/active/useLeaveProgram';
import { type ActiveProgramView, useActivePrograms } from '@/programs/activePrograms';
import type { ProgramTab } from '@/programs/detail/programDetailRules';
import { ProgramFacts } from '@/programs/detail/ProgramFacts';
import { ProgramScreenFrame } from '@/programs/detail/ProgramScreenFrame';
import {
  computeProgramSchedule,
  computeProgramStats,
  getNextTraining,
  getNextTrainingDayNumber,
  isChallengeFinished,
  nextTrainingDayLabel,
} from '@/programs/schedule';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { RewardClaimedModal } from '@/programs/ui/RewardClaimedModal';
import { ArrowRight, ReloadIcon } from '@/ui/icons';
import { Button, Header, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

const MINUTE_MS = 60_000;

function NoEnrolment() {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <View style={styles.margins}>
        <Header title="Program" />
      </View>
      <View style={styles.centre}>
        <Text variant="m" align="center">
          Nie znaleziono aktywnego programu.
        </Text>
      </View>
    </SafeAreaView>
  );
}

/** The reward a completion or a challenge finale granted, announced here while it waits. */
function PendingRewardDialog() {
  const router = useRouter();
  const pendingReward = useRewardToastStore((state) => state.pendingReward);
  const dismissPendingReward = useRewardToastStore((state) => state.dismissPendingReward);
  return (
    <RewardClaimedModal
      visible={pendingReward !== null}
      rewardTitle={pendingReward?.reward.title}
      onClose={dismissPendingReward}
      onViewReward={() => {
        // `pendingReward` is the value captured by this render, so the dismissal cannot change the
        // id used for navigation. A reward without an id is only dismissed and no route is pushed.
        const rewardId = pendingReward?.rewardId;
        dismissPendingReward();
        if (rewardId) router.push(`/rewards/${rewardId}`);
      }}
    />
  );
}

/**
 * Expects an enrolment that was found; the caller handles a missing one. Only the tab and the two
 * dialogs' visibility are state here, everything else is recomputed on each render, so refetched
 * completions show up without any syncing.
 */
function ActiveProgramDetail({ enrolment, leaving: { leave, leaving, reset } }: { enrolment: ActiveProgramView; leaving: LeaveProgramControls }) {
  const router = useRouter();
  // Pass this one value to every schedule function below. Their `now` defaults to `Date.now()`,
  // and around midnight separate readings could put the plan and the next training on different
  // days.
  const now = useNow(MINUTE_MS);
  const [tab, setTab] = useState<ProgramTab>('info');
  const [resetShown, setResetShown] = useState(false);
  const [leaveShown, setLeaveShown] = useState(false);
  const { program } = enrolment;
  const isChallenge = program.kind === 'challenge';
  // A standard plan moves an overdue first open training to today. Expected on the 10th and seen
  // on the 12th, it is dated the 12th and marked delayed, because two days exceed the one day of
  // grace.
  const schedule = computeProgramSchedule(enrolment, now);
  const stats = computeProgramStats(enrolment, now);
  // Undefined once every training is done; the footer button and the next-training card are then
  // both left out.
  const next = getNextTraining(enrolment, now);
  // A position in the whole program, not a count of completions. In a running five-day challenge
  // with only day 1 done and days 2 and 3 past, the next is day 4 and this is 4.
  // `nextTrainingDayLabel` counts the same way, so the card's "Dzień 4/5" matches the footer.
  const nextNumber = getNextTrainingDayNumber(enrolment, now);

  // The dialogs sit outside the frame, so switching tabs does not unmount them. `reset` and
  // `leave` receive the closing callback instead of it being called here, which leaves the moment
  // of closing to them. A challenge offers no reset, and its reminder switch goes away once the
  // end time has passed; without a usable end time it stays.
  return (
    <>
      <ProgramScreenFrame
        program={program}
        heroHeight={120}
        tab={tab}
        onTabChange={setTab}
        footer={next ? { label: `Zacznij trening | Dzień ${nextNumber}`, onPress: () => router.push(`/training/detail/${next.id}`), showArrow: false } : undefined}
      >
        {tab === 'info' ? (
          <View style={styles.info}>
            {next ? <NextTrainingCard program={program} training={next} dayLine={nextTrainingDayLabel(enrolment, now)} /> : null}
            <ProgramStatsSection stats={stats} isChallenge={isChallenge} />
            {isChallenge && !isChallengeFinished(program, now) ? <LiveRemindersSwitch programId={program.id} /> : null}
            <ProgramFacts program={program} tone="purple" />
            <View style={styles.buttons}>
              {isChallenge ? (
                <Button variant="secondary" color="orange" fullWidth rightIcon={<ArrowRight size={18} color={colors.orange.main} />} onPress={() => setLeaveShown(true)}>
                  Zrezygnuj z wyzwania
                </Button>
              ) : (
                <>
                  <Button variant="secondary" fullWidth rightIcon={<ReloadIcon size={18} color={colors.primary[600]} />} onPress={() => setResetShown(true)}>
                    Resetuj program
                  </Button>
                  <Button variant="secondary" color="orange" fullWidth rightIcon={<ArrowRight size={18} color={colors.orange.main} />} onPress={() => setLeaveShown(true)}>
                    Dezaktywuj program
                  </Button>
                </>
              )}
            </View>
          </View>
        ) : (
          <PlanList items={schedule} program={program} now={now} />
        )}
      </ProgramScreenFrame>
      <ResetProgramModal visible={resetShown} onCancel={() => setResetShown(false)} onConfirm={() => void reset(enrolment, () => setResetShown(false))} />
      <DeactivateProgramModal
        visible={leaveShown}
        programTitle={program.title}
        kind={program.kind}
        loading={leaving}
        onCancel={() => setLeaveShown(false)}
        onConfirm={() => void leave(enrolment, () => setLeaveShown(false))}
      />
    </>
  );
}

/** The program or challenge the user follows, by the program's id. */
export default function ActiveProgramDetailScreen() {
  const id = textParam(useLocalSearchParams<{ id?: string }>().id);
  const { data, refetch } = useActivePrograms();
  // Needs a stable identity: `useFocusEffect` runs again when its callback changes, so an inline
  // function would refetch after every render while the screen is focused.
  const refetchList = useCallback(() => {
    // The braces keep the promise from being returned, since a focus effect may return only a
    // cleanup function or nothing. The catch prevents an unhandled rejection when the refetch
    // fails.
    refetch().catch(() => undefined);
  }, [refetch]);
  useFocusEffect(refetchList);
  // Held above the conditional below, so the leaving state outlives the detail component if a
  // refetch removes the enrolment.
  const leaving = useLeaveProgram(refetchList);
  // Matches the program's id, which is what the home screen puts in the route, not
  // `activeProgramId`. Missing data counts as an empty list and leads to the `NoEnrolment` view.
  const enrolment = (data ?? []).find((view) => view.program.id === id);
  return (
    <>
      {enrolment ? <ActiveProgramDetail enrolment={enrolment} leaving={leaving} /> : <NoEnrolment />}
      <PendingRewardDialog />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  margins: { paddingHorizontal: spacing[4] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  info: { gap: spacing[6] },
  buttons: { gap: spacing[3] },
});
