/**
 * Challenge live reminders: one local notification 15 minutes before every
 * upcoming live day of the user's active challenges, at most the 20 earliest.
 * The phone's own list under the "challenge:" prefix is the only record; a sync
 * rebuilds it from the cached active programs, the user's switches and the
 * permission. Syncs run one at a time; requests during a run fold into one more.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { cancelNotification, scheduleNotificationAt } from '@/core/notifications/service';
import { notificationPlatform } from '@/core/notifications/platform';
import { challengeReminderId, challengeReminderPrefix } from '@/core/notifications/routing';
import type { NotificationContent, ScheduledNotification } from '@/core/notifications/types';
import { useNotificationPromptStore } from '@/core/prompt/notificationPromptStore';
import { queryClient } from '@/core/query/queryClient';
import { qk } from '@/core/query/keys';
import { type ActiveProgramView, useActivePrograms } from '@/programs/activePrograms';

import { type ChallengeState, remindersEnabled, useChallengeStore } from './challengeStore';
import { formatLiveTime } from './formatLiveTime';
import { subscribeToAppState } from './useAppState';

export const REMINDER_LEAD_MS = 900_000;
export const MAX_CHALLENGE_REMINDERS = 20;

export interface ChallengeLiveDay {
  trainingId: string;
  title: string;
  /** The start exactly as the training holds it. */
  startsAt: string;
}

export interface ChallengeReminder {
  identifier: string;
  triggerAt: number;
  content: NotificationContent;
}

/** What a challenge live reminder says; a tap on it opens the training's detail. */
export function challengeReminderContent(day: ChallengeLiveDay, deviceTimeZone?: string): NotificationContent {
  return {
    title: 'Trening na żywo o ' + formatLiveTime(day.startsAt, deviceTimeZone),
    body: day.title + ' – stuknij, żeby dołączyć.',
    data: { trainingId: day.trainingId, startsAt: day.startsAt },
  };
}

/** The dev panel's test reminder; outside the "challenge:" prefix, so no sync touches it. */
export function challengeDevReminderId(trainingId: string): string {
  return 'challenge-dev:' + trainingId;
}

export function desiredChallengeReminders(input: {
  activePrograms: readonly ActiveProgramView[];
  settings: Pick<ChallengeState, 'remindersOff'>;
  userId: string;
  now: number;
  deviceTimeZone?: string;
}): ChallengeReminder[] {
  const wanted: ChallengeReminder[] = [];
  for (const { program } of input.activePrograms) {
    if (program.kind !== 'challenge' || !remindersEnabled(input.settings, input.userId, program.id)) continue;
    for (const training of program.trainings ?? []) {
      if (training.dayType !== 'live' || !training.startsAt) continue;
      const start = Date.parse(training.startsAt);
      if (Number.isNaN(start)) continue;
      const triggerAt = start - REMINDER_LEAD_MS;
      if (triggerAt <= input.now) continue;
      wanted.push({
        identifier: challengeReminderId(program.id, training.id),
        triggerAt,
        content: challengeReminderContent({ trainingId: training.id, title: training.title, startsAt: training.startsAt }, input.deviceTimeZone),
      });
    }
  }
  wanted.sort((a, b) => a.triggerAt - b.triggerAt || a.identifier.localeCompare(b.identifier));
  return wanted.slice(0, MAX_CHALLENGE_REMINDERS);
}

type ListedNotification = Pick<ScheduledNotification, 'identifier'> & {
  title?: string;
  body?: string;
  data?: Record<string, unknown> | null;
};

function sameReminder(scheduled: ListedNotification, wanted: ChallengeReminder): boolean {
  const data = scheduled.data;
  const wantedData = wanted.content.data as { trainingId: string; startsAt: string };
  return (
    !!data &&
    scheduled.title === wanted.content.title &&
    scheduled.body === wanted.content.body &&
    data.trainingId === wantedData.trainingId &&
    data.startsAt === wantedData.startsAt
  );
}

/** What to cancel and what to schedule so the phone holds exactly the wanted reminders. */
export function reconcileChallengeReminders(
  scheduled: readonly ListedNotification[],
  wanted: readonly ChallengeReminder[],
): { cancel: string[]; schedule: ChallengeReminder[] } {
  const byId = new Map(wanted.map((reminder) => [reminder.identifier, reminder]));
  const prefix = challengeReminderPrefix();
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const notification of scheduled) {
    if (!notification.identifier.startsWith(prefix)) continue;
    const match = byId.get(notification.identifier);
    if (match && sameReminder(notification, match)) kept.add(notification.identifier);
    else cancel.push(notification.identifier);
  }
  return { cancel, schedule: wanted.filter((reminder) => !kept.has(reminder.identifier)) };
}

function signedInUserId(): string | null {
  return useAuthStore.getState().supabaseUser?.id ?? null;
}

async function syncOnce(): Promise<void> {
  const userId = signedInUserId();
  if (!userId) return;
  const { hydrated, remindersOff } = useChallengeStore.getState();
  const activePrograms = queryClient.getQueryData<ActiveProgramView[]>(qk.activePrograms());
  if (!hydrated || !activePrograms) return;
  const permission = await notificationPlatform.getPermission();
  const wanted =
    permission.status === 'granted' ? desiredChallengeReminders({ activePrograms, settings: { remindersOff }, userId, now: Date.now() }) : [];
  const { cancel, schedule } = reconcileChallengeReminders(await notificationPlatform.listScheduled(), wanted);
  for (const identifier of cancel) await cancelNotification(identifier);
  for (const reminder of schedule) {
    // A run started for one user never schedules that user's reminders for another.
    if (signedInUserId() !== userId) return;
    await scheduleNotificationAt(reminder.identifier, reminder.triggerAt, reminder.content);
  }
}

/**
 * Runs one sync at a time: requests while one runs fold into exactly one more
 * run. `reset` forgets a run in progress (its end then starts nothing), so
 * each test starts from an idle sync.
 */
export class FoldingSync {
  private state: 'idle' | 'running' | 'queued' = 'idle';
  private generation = 0;

  request(run: () => Promise<void>): void {
    if (this.state !== 'idle') {
      this.state = 'queued';
      return;
    }
    this.state = 'running';
    void this.drain(run, this.generation);
  }

  reset(): void {
    this.state = 'idle';
    this.generation += 1;
  }

  private async drain(run: () => Promise<void>, generation: number): Promise<void> {
    for (;;) {
      try {
        await run();
      } catch (error) {
        console.warn('[challenge reminders] sync failed', error);
      }
      if (generation !== this.generation) return;
      if (this.state !== 'queued') {
        this.state = 'idle';
        return;
      }
      this.state = 'running';
    }
  }
}

/** The app's one reminder sync. */
export const challengeReminderSync = new FoldingSync();

/** Asks for a sync; any number of requests during a run give exactly one more run. */
export function syncChallengeReminders(run: () => Promise<void> = syncOnce): void {
  challengeReminderSync.request(run);
}

/** The sync triggers; installed once, by the challenge host. */
export function useChallengeReminders(): void {
  const userId = useAuthStore((state) => state.supabaseUser?.id ?? null);
  const { data: activePrograms } = useActivePrograms();
  const hydrated = useChallengeStore((state) => state.hydrated);
  const remindersOff = useChallengeStore((state) => state.remindersOff);
  const promptOpen = useNotificationPromptStore((state) => state.isOpen);

  useEffect(() => {
    syncChallengeReminders();
  }, [userId, activePrograms, hydrated, remindersOff]);

  const wasOpen = useRef(promptOpen);
  useEffect(() => {
    if (wasOpen.current && !promptOpen) syncChallengeReminders();
    wasOpen.current = promptOpen;
  }, [promptOpen]);

  useEffect(() => {
    let last: string = AppState.currentState;
    return subscribeToAppState((state) => {
      if (state === 'active' && last !== 'active') syncChallengeReminders();
      last = state;
    });
  }, []);
}
