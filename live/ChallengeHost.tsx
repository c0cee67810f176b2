/**
 * Global host of the challenge lives: the reminder triggers, live attendance
 * with its notices ("Dzień zaliczony" or the challenge finale), and the
 * live-now bar over the tab roots. Mounted once by the root layout.
 */
import { useRootNavigationState, usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import { useNotificationPromptStore } from '@/core/prompt/notificationPromptStore';
import { useNow } from '@/core/useNow';
import { useActivePrograms } from '@/programs/activePrograms';
import { usePrograms } from '@/programs/catalog';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { showSuccess } from '@/ui/toast';

import { useChallengeReminders } from './challengeReminders';
import { isBarDismissed, pendingFinaleOf, useChallengeStore } from './challengeStore';
import { type LiveAttendance, liveNoticePrograms, useLiveAttendance } from './liveAttendance';
import { LiveNowBar } from './LiveNowBar';
import { NOTICE_CLOCK_MS } from './LiveSoonCard';
import { getLiveNotice, liveRedirectMarkerKey } from './liveWindow';
import { type NoticeRoute, attendanceNoticeAllowed, finaleAllowed, liveBarRoute } from './noticeRoutes';

/**
 * Counted from the moment the notice becomes allowed: a route that stops allowing it after 800 ms
 * cancels the wait, and coming back starts a full 1200 ms again.
 */
export const COMPLETION_NOTICE_DELAY_MS = 1200;
export const DAY_COMPLETED_MESSAGE = 'Dzień zaliczony';

/**
 * Returns a new object on each render, so effects should depend on values taken from it, such as
 * `pathname`, and not on the object itself.
 */
function useNoticeRoute(): NoticeRoute {
  const pathname = usePathname();
  const segments = useSegments();
  const navigationReady = useRootNavigationState()?.key != null;
  const promptOpen = useNotificationPromptStore((state) => state.isOpen);
  return { pathname, segments, navigationReady, promptOpen };
}

/** Announces what attendance reports, once the route allows it and 1200 ms after. */
export function useCompletionNotices(userId: string | null, route: NoticeRoute, attendance: LiveAttendance): void {
  const router = useRouter();
  const hydrated = useChallengeStore((state) => state.hydrated);
  const finale = useChallengeStore((state) => (userId && hydrated ? pendingFinaleOf(state, userId) : null));
  // A pending finale takes precedence: while one waits for a suitable route, a completed day is
  // not announced separately.
  const ready = finale ? finaleAllowed(route) : attendance.dayCompleted && attendanceNoticeAllowed(route);
  const { clearDayCompleted } = attendance;

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => {
      // Cleared in both branches, so a finale also uses up the day's own notice and the toast does
      // not follow it.
      clearDayCompleted();
      if (finale) {
        if (finale.claimedReward) useRewardToastStore.getState().showPendingReward(finale.claimedReward);
        router.push(`/program/complete/${finale.programId}`);
      } else {
        showSuccess(DAY_COMPLETED_MESSAGE);
      }
    }, COMPLETION_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, finale, clearDayCompleted, router]);

  const finaleProgramId = finale?.programId;
  // The finale is dropped only once its own screen is the current path, not when the push is made,
  // so one whose screen was never reached stays pending in the store.
  useEffect(() => {
    if (userId && finaleProgramId && route.pathname === `/program/complete/${finaleProgramId}`) {
      useChallengeStore.getState().clearPendingFinale(userId);
    }
  }, [userId, finaleProgramId, route.pathname]);
}

export function ChallengeHost() {
  useChallengeReminders();
  const userId = useAuthStore((state) => state.supabaseUser?.id ?? null);
  const hasCompletedOnboarding = useAuthStore((state) => state.hasCompletedOnboarding);
  const { data: activePrograms } = useActivePrograms();
  const now = useNow(NOTICE_CLOCK_MS);
  const route = useNoticeRoute();

  // Old entries are pruned once per mount, not on each clock tick.
  useEffect(() => {
    useChallengeStore.getState().prune();
  }, []);

  const attendance = useLiveAttendance({ userId, activePrograms, now });
  useCompletionNotices(userId, route, attendance);

  // The catalogue keeps a just-finished challenge's live announced after it left the active programs.
  const { data: catalogue } = usePrograms({ enabled: attendance.finishedProgramIds.length > 0 });
  // Stays null until the active programs have loaded; a catalogue that is not loaded yet counts as
  // empty, so the active programs alone can already give a notice.
  const notice = activePrograms
    ? getLiveNotice(liveNoticePrograms(activePrograms, catalogue ?? [], attendance.finishedProgramIds), now)
    : null;

  const hydrated = useChallengeStore((state) => state.hydrated);
  // The key takes the start time as well as the training, so a dismissal belongs to that one
  // start.
  const dismissed = useChallengeStore((state) =>
    userId && notice ? isBarDismissed(state, userId, liveRedirectMarkerKey(notice.trainingId, notice.startsAt)) : false,
  );

  // Waiting for `hydrated` keeps a bar the user already dismissed from flashing before the stored
  // dismissals are known. The return sits below all the hooks, so they run in the same order on
  // every render.
  if (!userId || !notice || notice.kind !== 'now' || !hasCompletedOnboarding || !hydrated || dismissed || !liveBarRoute(route)) {
    return null;
  }
  return <LiveNowBar notice={notice} userId={userId} />;
}
