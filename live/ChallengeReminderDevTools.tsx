/*
 * Shows developers how many challenge reminders the phone holds and when the nearest is due, and
 * lets them schedule a test one. While its screen is focused, the panel reads the phone's list at
 * once and then every 5 s, and turns it into a single line of text. The test goes through the
 * notification service, so it appears in that text only as far as a later read returns it.
 */
import { format } from 'date-fns/format';
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHOW_DEV_TOOLS } from '@/core/devTools';
import { notificationPlatform } from '@/core/notifications/platform';
import { requestNotificationPermissions, scheduleNotificationAt } from '@/core/notifications/service';
import { challengeReminderPrefix } from '@/core/notifications/routing';
import type { ScheduledNotification } from '@/core/notifications/types';
import { Button, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';
import { showError } from '@/ui/toast';

import { REMINDER_LEAD_MS, challengeDevReminderId, challengeReminderContent, type ChallengeLiveDay } from './challengeReminders';

const DEV_TEST_DELAY_MS = 10_000;
const DEV_LIST_REFRESH_MS = 5000;

/** "[DEV] przypomnienia o transmisjach: …" of the phone's list, or the dash before the first read. */
export function describeChallengeReminders(list: readonly ScheduledNotification[] | null): string {
  const head = '[DEV] przypomnienia o transmisjach: ';
  // Null means not read yet and gives the dash; an empty list has been read and gives 0.
  if (!list) return head + '\u2014';
  const ours = list.filter((n) => n.identifier.startsWith(challengeReminderPrefix()));
  // The due time is computed from the start kept in the reminder's data, less the lead. A reminder
  // without a readable start still counts: three reminders, one of them without a start, show 3
  // and the nearest of the other two.
  const triggers = ours
    .map((n) => (typeof n.data?.startsAt === 'string' ? Date.parse(n.data.startsAt) : NaN))
    .filter((ms) => !Number.isNaN(ms))
    .map((ms) => ms - REMINDER_LEAD_MS);
  const text = head + ours.length;
  // `Math.min` of no values is Infinity, which `format` rejects with an error, so the time is left
  // out when there is none.
  return triggers.length === 0 ? text : `${text}, najbliższe ${format(Math.min(...triggers), 'dd.MM HH:mm')}`;
}

/** Dev-only panel of the live-day view: the phone's challenge reminders and a test reminder in 10 s. */
export function ChallengeReminderDevTools(day: ChallengeLiveDay) {
  // The check sits outside `DevPanel`, so with the tools off its hooks and polling do not run at
  // all.
  if (!SHOW_DEV_TOOLS) return null;
  return <DevPanel {...day} />;
}

function DevPanel({ trainingId, title, startsAt }: ChallengeLiveDay) {
  const focused = useIsFocused();
  const [list, setList] = useState<ScheduledNotification[] | null>(null);

  useEffect(() => {
    if (!focused) return;
    // Drops a read that finishes after blur or unmount. A failed read keeps the last list on
    // screen.
    let live = true;
    const read = () =>
      notificationPlatform.listScheduled().then(
        (next) => live && setList(next),
        () => undefined,
      );
    void read();
    const timer = setInterval(read, DEV_LIST_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [focused]);

  const scheduleTest = async () => {
    try {
      if (!(await requestNotificationPermissions())) return;
      // Passes the real `startsAt`, so the content is built for the actual live although the
      // trigger is only 10 s away.
      await scheduleNotificationAt(challengeDevReminderId(trainingId), Date.now() + DEV_TEST_DELAY_MS, challengeReminderContent({ trainingId, title, startsAt }));
    } catch {
      showError('Nie udało się zaplanować przypomnienia.');
    }
  };

  return (
    <View style={styles.panel}>
      <Text variant="s" color={colors.text.secondary}>
        {describeChallengeReminders(list)}
      </Text>
      <Button size="sm" variant="outline" color="blue" onPress={() => void scheduleTest()}>
        [DEV] Przypomnienie za 10 s
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing[2] },
});
