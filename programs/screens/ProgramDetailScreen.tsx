/*
 * Shows one program with an info tab and a plan tab, and a footer button that starts it. A tap
 * passes the program and the current enrolments to a decision, which opens the running program,
 * reports the limit, or goes on to the activation request. A successful activation opens a dialog
 * that may carry a claimed reward, and both ways out of that dialog close it before they navigate.
 * Because the request can outlast the user's stay, its outcome is shown only if the screen is
 * still the one in view.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { textParam } from '@/account/auth/signInStep';
import { useTryShowNotificationPrompt } from '@/core/prompt/useTryShowNotificationPrompt';
import { useSingleFlight } from '@/core/requests/useSingleFlight';
import { type ActiveProgramView, useActivePrograms } from '@/programs/activePrograms';
import { useProgramDetail } from '@/programs/catalog';
import { PlanDayCard, PlanRestRow } from '@/programs/detail/PlanDayCard';
import { ProgramActivatedModal } from '@/programs/detail/ProgramActivatedModal';
import {
  type ProgramTab,
  activeProgramPath,
  isProgramActive,
  planRows,
  startButtonLabel,
  startDecision,
} from '@/programs/detail/programDetailRules';
import { ProgramFacts } from '@/programs/detail/ProgramFacts';
import { ProgramScreenFrame } from '@/programs/detail/ProgramScreenFrame';
import { useShownGuard } from '@/programs/navigation/useShownGuard';
import { useActivateProgram } from '@/programs/procedures';
import type { Program } from '@/programs/records';
import { ACTIVATION_FAILED_MESSAGE, rpcErrorCode, rpcErrorMessage } from '@/programs/refusals';
import { RewardBanner } from '@/programs/ui/RewardBanner';
import { Card, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { showError } from '@/ui/toast';

/** How long the program shows before the notification prompt may be offered with trigger "B". */
export const PROMPT_B_DELAY_MS = 5000;

/**
 * The reward an activation handed out, kept only while the dialog may show it. The id is text
 * because it goes into a route path.
 */
interface HeldReward {
  id: string;
  title: string;
}

function PlanTab({ program }: { program: Program }) {
  // An empty result means there is nothing to list yet, so a note takes the place of a blank tab.
  // Otherwise each row is either a training day, which needs the program too, or a rest day with
  // just its label.
  const rows = planRows(program);
  if (rows.length === 0) {
    return (
      <Card>
        <Text variant="m" align="center">
          Treningi dla tego programu pojawią się wkrótce.
        </Text>
      </Card>
    );
  }
  return (
    <View style={styles.plan}>
      {rows.map((row) =>
        row.kind === 'day' ? <PlanDayCard key={row.key} program={program} training={row.training} label={row.label} /> : <PlanRestRow key={row.key} label={row.label} />,
      )}
    </View>
  );
}

function InfoTab({ program }: { program: Program }) {
  // Each of the two rewards is optional on its own, so there can be two banners, one or none above
  // the facts.
  const { onStart, onFinish } = program.reward;
  return (
    <View style={styles.info}>
      {onStart ? <RewardBanner title={onStart.title} description={onStart.description} /> : null}
      {onFinish ? <RewardBanner title={onFinish.title} description={onFinish.description} /> : null}
      <ProgramFacts program={program} tone="blue" />
    </View>
  );
}

/** One program or challenge of the catalogue, with the button that starts it or leads to it. */
export default function ProgramDetailScreen() {
  const id = textParam(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const programQuery = useProgramDetail(id);
  const activeQuery = useActivePrograms();
  const activate = useActivateProgram();
  const tryShowPrompt = useTryShowNotificationPrompt();
  const [tab, setTab] = useState<ProgramTab>('info');
  const [dialogShown, setDialogShown] = useState(false);
  const [heldReward, setHeldReward] = useState<HeldReward | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Null stands for "not loaded or not found"; the effect below and the early return both test for
  // it.
  const program = programQuery.data ?? null;
  const activePrograms = activeQuery.data ?? [];

  // The countdown starts once the program is there, not when the screen opens. It starts over if
  // the query delivers a new program object, and the clean-up cancels it on leaving, so the prompt
  // is not offered after the screen is gone.
  useEffect(() => {
    if (!program) return undefined;
    const timer = setTimeout(() => tryShowPrompt('B'), PROMPT_B_DELAY_MS);
    return () => clearTimeout(timer);
  }, [program, tryShowPrompt]);

  // Asked after the await below, since the user may have left the screen while the request was
  // running.
  const isShown = useShownGuard();
  // One activation at a time, held from the first tap: a second tap before the button redraws as busy is dropped.
  const start = useSingleFlight(async (shown: Program, enrolments: ActiveProgramView[]) => {
    // Works on the program and enrolments passed in at the tap. The two cases handled first return
    // without a request, so the mutation is reached only when neither applies.
    const decision = startDecision(shown, enrolments);
    if (decision === 'open-active') {
      router.push(activeProgramPath(shown.id));
      return;
    }
    if (decision === 'limit') {
      showError(rpcErrorMessage('max_active_programs_reached'));
      return;
    }
    // Declared outside the try so that only the request itself is guarded; an error in the dialog
    // steps further down is not reported as a failed activation.
    let result;
    try {
      result = await activate.mutateAsync(shown.id);
    } catch (error) {
      // A failure is dropped silently when the screen is no longer shown. The generic activation
      // message is handed over along with the error code.
      if (isShown()) showError(rpcErrorMessage(rpcErrorCode(error), ACTIVATION_FAILED_MESSAGE));
      return;
    }
    // The user has moved on: no dialog over whatever screen is shown now (the Rewards tab lists the reward).
    if (!isShown()) return;
    const reward = result?.claimed_reward?.reward;
    // An answer of id 7 with the title "Mata" is held as id "7", title "Mata"; a title that is not
    // text becomes an empty string. Without a reward the state goes back to null, so nothing from
    // an earlier activation lingers.
    setHeldReward(reward ? { id: String(reward.id), title: typeof reward.title === 'string' ? reward.title : '' } : null);
    setDialogShown(true);
    // Skipped for challenges; for other programs it comes after the dialog state has been set.
    if (shown.kind !== 'challenge') tryShowPrompt('C');
  });

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // while the program is loading.
  if (!program) return null;

  // Clears the reward together with the flag, so the next opening starts without the old one.
  const closeDialog = () => {
    setDialogShown(false);
    setHeldReward(null);
  };

  const refresh = () => {
    setRefreshing(true);
    // allSettled waits for both reads and does not reject, so the spinner stops even if one of
    // them fails.
    Promise.allSettled([programQuery.refetch(), activeQuery.refetch()]).finally(() => setRefreshing(false));
  };

  return (
    <>
      <ProgramScreenFrame
        program={program}
        heroHeight={250}
        tab={tab}
        onTabChange={setTab}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary[600]} colors={[colors.primary[600]]} />}
        footer={{
          label: startButtonLabel(program.kind, isProgramActive(activePrograms, program.id)),
          onPress: () => void start.run(program, activePrograms),
          loading: start.busy,
        }}
      >
        {tab === 'info' ? <InfoTab program={program} /> : <PlanTab program={program} />}
      </ProgramScreenFrame>
      <ProgramActivatedModal
        visible={dialogShown}
        programName={program.title}
        kind={program.kind}
        rewardTitle={heldReward?.title}
        onViewReward={
          heldReward
            ? () => {
                // The dialog is closed before the push, so it is not still open over this screen
                // when the user comes back from the reward. With no held reward the handler is
                // undefined.
                const rewardId = heldReward.id;
                closeDialog();
                router.push(`/rewards/${rewardId}`);
              }
            : undefined
        }
        onClose={() => {
          // Closing the dialog does not leave the user here: it goes on to the program just
          // activated.
          closeDialog();
          router.push(activeProgramPath(program.id));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  info: { gap: spacing[4] },
  plan: { gap: spacing[2] },
});
