/*
 * Switches between two views under one header: the user's plan, merged from all active programs,
 * and the catalogue. A reducer holds the chosen view and is told of three things: the tab in the
 * route, whether any program is active, and the user's own taps. In the plan, a bell either
 * removes the reminder of a training or opens a time picker, whose answer is confirmed after the
 * picker has closed. Reminders live in a store shared with the notification service, so the bells
 * follow that store and keep no copy here.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import { cleanupPastReminders, getReminderKey } from '@/core/notifications/service';
import { qk } from '@/core/query/keys';
import { useNow } from '@/core/useNow';
import { type ActiveProgramView, useActivePrograms } from '@/programs/activePrograms';
import { usePrograms } from '@/programs/catalog';
import { ActiveProgramHero, DelayedTrainingsBanner, NoProgramHero, ProgramCard } from '@/programs/components';
import { hasAnyDelayedTrainings, mergeSchedules, type ScheduleItem } from '@/programs/schedule';
import { ReminderTimePicker } from '@/programs/workouts/ReminderTimePicker';
import { DateHeader, RestRow, ScheduleCard } from '@/programs/workouts/ScheduleCard';
import { groupScheduleByDay } from '@/programs/workouts/dayGroups';
import { reminderDialogTimes } from '@/programs/workouts/reminderTime';
import { type ReminderTarget, confirmTrainingReminder, removeTrainingReminder } from '@/programs/workouts/trainingReminder';
import { asWorkoutsView, initialViewChoice, nextViewChoice, type WorkoutsView } from '@/programs/workouts/viewChoice';
import { GreetingHeader, TabSwitcher, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

/**
 * The keys are the view names the reducer works with, so a pressed tab can be passed on as it is.
 */
const VIEW_TABS = [
  { key: 'my-plan', label: 'Twój plan' },
  { key: 'all', label: 'Treningi' },
] as const;

/**
 * An open time picker and the training it is for. Null in the state means closed, so the picker
 * cannot be open without a target.
 */
interface TimeDialog {
  target: ReminderTarget;
  value: Date;
  minimumDate?: Date;
}

/** The second tab: the merged plan of every active program with its reminder bells, or the catalogue. */
export default function WorkoutsScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ tab?: string | string[] }>();
  const tab = asWorkoutsView(params.tab);
  // One clock value for the delay check, the schedule and the hero cards, so they do not disagree
  // about what is past within a render.
  const now = useNow(60_000);
  const activeQuery = useActivePrograms();
  const programsQuery = usePrograms();
  const reminders = useNotificationStore((state) => state.reminders);
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<TimeDialog | null>(null);

  // Keeps one and the same empty array while there is no data. A fresh one on each render would
  // make the schedule below be rebuilt every time.
  const activePrograms = useMemo(() => activeQuery.data ?? [], [activeQuery.data]);
  const hasActive = activePrograms.length > 0;
  // The first view is chosen from what is known at the first render, when the programs may still
  // be loading and hasActive is then false. The two effects below correct the choice as facts
  // change.
  const [choice, dispatch] = useReducer(nextViewChoice, null, () => initialViewChoice(hasActive, tab));
  // Handles a route change while the screen stays mounted, such as a link to "?tab=all" from
  // another tab. It also runs once after the first render.
  useEffect(() => dispatch({ type: 'tab', tab }), [tab]);
  // Depends on the flag and not on the list, so going from one active program to two sends
  // nothing; going from none to one does.
  useEffect(() => dispatch({ type: 'active', hasActive }), [hasActive]);
  const select = (view: WorkoutsView) => dispatch({ type: 'select', view });

  useFocusEffect(
    useCallback(() => {
      // Runs at each focus. A failure is swallowed, since the screen can be used without this
      // tidying.
      cleanupPastReminders().catch(() => undefined);
    }, []),
  );

  const delayed = hasActive && hasAnyDelayedTrainings(activePrograms, now);
  // Without an active program the grouping gets an empty list, and no schedule heading appears.
  // The memo keeps the merge from being repeated when only the dialog or the refresh flag changes.
  const groups = useMemo(() => groupScheduleByDay(hasActive ? mergeSchedules(activePrograms, now) : []), [activePrograms, hasActive, now]);

  const handleBellPress = (item: ScheduleItem) => {
    const training = item.training;
    // A schedule item may have no training, and then there is nothing to be reminded of.
    if (!training) return;
    // The bell is a toggle. The key joins program and training, so the same training in two
    // programs has separate reminders; an existing one is removed at once, without a dialog.
    if (reminders[getReminderKey(item.program.id, training.id)]) {
      removeTrainingReminder(item.program.id, training.id);
      return;
    }
    // The picker's start value, and its earliest date if there is one, are worked out from the
    // date of the training. Nothing is saved until the picker answers.
    setDialog({ target: { programId: item.program.id, trainingId: training.id, date: item.date }, ...reminderDialogTimes(item.date) });
  };

  const handleTimeChange = (event: { type: string }, moment?: Date) => {
    // Taken before the state is cleared, as the delayed call below still needs to know which
    // training was meant.
    const target = dialog?.target;
    setDialog(null);
    // Any event other than "set", such as a dismissal, ends here with the picker closed and no
    // reminder made.
    if (event.type !== 'set' || !moment || !target) return;
    // After the dialog has gone, as the phone's dialog hands over its answer.
    setTimeout(() => {
      // Passes a function rather than the list, so the programs come from the query cache at the
      // moment they are asked for and not from the render in which the picker was opened.
      void confirmTrainingReminder(target, moment, () => queryClient.getQueryData<ActiveProgramView[]>(qk.activePrograms()) ?? []);
    }, 0);
  };

  const refresh = async () => {
    setRefreshing(true);
    // A failed read does not reject here, so the line that stops the spinner is reached in any
    // case.
    await Promise.allSettled([activeQuery.refetch(), programsQuery.refetch()]);
    setRefreshing(false);
  };

  // In the plan, a day group without trainings gets a single rest row. Card keys pair both ids, as
  // in "p1:t7", so one training found in two programs does not give a duplicate key. The cards
  // rely on each item in a group's trainings having a training, which the non-null marks assume.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.top}>
        <GreetingHeader />
        <TabSwitcher tabs={VIEW_TABS} activeTab={choice.view} onTabChange={(key) => select(key as WorkoutsView)} />
      </View>
      {/* One scroll per view: a switch opens the other view at its top, not at the offset of the one left. */}
      <ScrollView
        key={choice.view}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {choice.view === 'all' ? (
          (programsQuery.data ?? []).map((program) => (
            <ProgramCard
              key={program.id}
              program={program}
              onPress={() => router.push(`/program/${program.id}`)}
              buttonLabel={hasActive ? 'Szczegóły' : undefined}
              buttonVariant={hasActive ? 'outline' : undefined}
            />
          ))
        ) : hasActive ? (
          <>
            {delayed ? <DelayedTrainingsBanner /> : null}
            {activePrograms.map((activeProgram) => (
              <ActiveProgramHero
                key={activeProgram.activeProgramId}
                activeProgram={activeProgram}
                now={now}
                size="md"
                onContinuePress={() => router.push(`/program/active/${activeProgram.program.id}`)}
              />
            ))}
            {groups.length > 0 ? <Text variant="xl">Harmonogram</Text> : null}
            {groups.map((group) => (
              <Fragment key={group.label}>
                <DateHeader label={group.label} />
                {group.trainings.length > 0 ? (
                  group.trainings.map((item) => (
                    <ScheduleCard
                      key={`${item.program.id}:${item.training!.id}`}
                      item={item}
                      reminder={reminders[getReminderKey(item.program.id, item.training!.id)]}
                      onPress={() => router.push(`/training/detail/${item.training!.id}`)}
                      onBellPress={() => handleBellPress(item)}
                    />
                  ))
                ) : (
                  <RestRow />
                )}
              </Fragment>
            ))}
          </>
        ) : (
          <NoProgramHero variant="minimal" onPress={() => select('all')} />
        )}
      </ScrollView>
      {dialog ? <ReminderTimePicker value={dialog.value} minimumDate={dialog.minimumDate} onChange={handleTimeChange} /> : null}
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content, such as the hero shown without a program, fill the height of the
 * scroll view; longer content scrolls as usual. The later paddingBottom overrides the general
 * padding at the bottom edge only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  top: { paddingHorizontal: spacing[4], paddingTop: spacing[4], gap: spacing[4] },
  content: { flexGrow: 1, padding: spacing[4], gap: spacing[3], paddingBottom: spacing[8] },
});
