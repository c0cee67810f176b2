/**
 * Every way into a live room: a fresh read of the live day (at most 3 s), the
 * window checks on that copy, the redirect marker, then the room. The steps
 * take their dependencies as one record, so they run without router, cache
 * or store; `joinLive` binds the real ones.
 */
import { router } from 'expo-router';

import { queryClient } from '@/core/query/queryClient';
import { showError } from '@/ui/toast';

import { refetchLiveDay } from './liveDay';
import { useLiveDayStore, type RedirectMarker } from './liveDayStore';
import type { LiveDay } from './liveDayTypes';
import { LIVE_JOIN_LEAD_MS, type JoinStatus, isInJoinWindow, liveEndMs, liveRedirectMarkerKey, startMs } from './liveWindow';

export const JOIN_LIVE_REFETCH_TIMEOUT_MS = 3000;
export const JOIN_LIVE_TOO_EARLY_MESSAGE = 'Wejście na transmisję otworzy się 15 minut przed startem.';
export const JOIN_LIVE_ENDED_MESSAGE = 'Ta transmisja już się zakończyła.';
export const JOIN_LIVE_FAILED_MESSAGE = 'Nie udało się otworzyć transmisji. Spróbuj ponownie.';

export interface JoinLiveRequest {
  trainingId: string;
  /** The start as the caller knows it; empty when it knows none. */
  startsAt: string;
  knownLiveEndedAt?: string;
  /** Dev entry only: no window checks, the room opens in preview mode. */
  ignoreClock?: boolean;
}

export interface JoinLiveResult {
  status: JoinStatus;
}

export interface JoinLiveDeps {
  refetchDay: () => Promise<LiveDay | null>;
  refetchTimeoutMs?: number;
  openLiveScreen: (trainingId: string, options?: { dev?: boolean }) => Promise<void>;
  getMarker: (key: string) => Promise<RedirectMarker | undefined>;
  setMarker: (key: string, marker: RedirectMarker) => void;
  removeMarker: (key: string) => void;
  showError: (text: string) => void;
  now: () => number;
}

/** Settles as `promise` does within `limitMs`, else rejects with "timeout"; the operation itself goes on. */
export function withTimeout<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type Copy = { dayType?: LiveDay['dayType']; startsAt?: string; liveEndedAt?: string };

export async function joinLiveWith(deps: JoinLiveDeps, request: JoinLiveRequest): Promise<JoinLiveResult> {
  let copy: Copy;
  try {
    const day = await withTimeout(deps.refetchDay(), deps.refetchTimeoutMs ?? JOIN_LIVE_REFETCH_TIMEOUT_MS);
    if (day === null) {
      deps.showError(JOIN_LIVE_FAILED_MESSAGE);
      return { status: 'failed' };
    }
    copy = day;
  } catch {
    // A slow or failed read does not stop the join: what the caller knows decides.
    copy = { startsAt: request.startsAt, liveEndedAt: request.knownLiveEndedAt };
  }
  if (copy.dayType === 'workout') return { status: 'failed' };

  const startsAt = copy.startsAt || request.startsAt;
  const now = deps.now();
  const endedAt = copy.liveEndedAt;
  if (!request.ignoreClock) {
    if (!Number.isFinite(startMs(startsAt)) || now < startMs(startsAt) - LIVE_JOIN_LEAD_MS) {
      deps.showError(JOIN_LIVE_TOO_EARLY_MESSAGE);
      return { status: 'too-early' };
    }
    if (now >= liveEndMs(startsAt, endedAt)) {
      deps.showError(JOIN_LIVE_ENDED_MESSAGE);
      return { status: 'ended' };
    }
  }

  const key = liveRedirectMarkerKey(request.trainingId, startsAt);
  const inWindow = isInJoinWindow(startsAt, now, endedAt);
  let previous: RedirectMarker | undefined;
  if (inWindow) {
    previous = await deps.getMarker(key);
    deps.setMarker(key, { openedAt: new Date(now).toISOString() });
  }
  try {
    await deps.openLiveScreen(request.trainingId, request.ignoreClock ? { dev: true } : undefined);
  } catch {
    if (inWindow) {
      if (previous) deps.setMarker(key, previous);
      else deps.removeMarker(key);
    }
    deps.showError(JOIN_LIVE_FAILED_MESSAGE);
    return { status: 'failed' };
  }
  return { status: 'opened' };
}

/** Pushes the live room of the training onto the root stack. */
export async function openLiveScreen(trainingId: string, options?: { dev?: boolean }): Promise<void> {
  router.push(`/training/live/${trainingId}${options?.dev ? '?dev=1' : ''}`);
}

const inFlight = new Map<string, Promise<JoinLiveResult>>();

/** Joins a live; a second call for the same training while one runs gets the same result. Never rejects. */
export function joinLive(request: JoinLiveRequest): Promise<JoinLiveResult> {
  const running = inFlight.get(request.trainingId);
  if (running) return running;
  const join = joinLiveWith(
    {
      refetchDay: () => refetchLiveDay(queryClient, request.trainingId),
      openLiveScreen,
      getMarker: (key) => useLiveDayStore.getState().readRedirectMarker(key),
      setMarker: (key, marker) => useLiveDayStore.getState().setRedirectMarker(key, marker),
      removeMarker: (key) => useLiveDayStore.getState().removeRedirectMarker(key),
      showError,
      now: Date.now,
    },
    request,
  )
    .catch((): JoinLiveResult => ({ status: 'failed' }))
    .finally(() => inFlight.delete(request.trainingId));
  inFlight.set(request.trainingId, join);
  return join;
}
