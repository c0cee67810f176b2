/*
 * Connects the pure guard state machine to React: player reports, timer ticks and app state
 * changes become events, and the stepped state comes back as a view. After each step the next
 * deadline is computed anew and a single timer waits for it. Two state fields trigger work outside
 * the machine: a higher restart count restarts the player through its ref, and a pending end check
 * asks isStreamOver and sends the answer back as an event.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { startMs as parseStartMs } from '../liveWindow';
import {
  type GuardEvent,
  type GuardState,
  type GuardView,
  type PlayerError,
  type ReportedStatus,
  guardStep,
  guardView,
  initialGuardState,
  nextGuardDeadline,
} from './guards';

/** The deadline timer never waits longer than this (6 h) in one go. */
export const GUARD_TIMER_STEP_MS = 21_600_000;

export interface RestartablePlayer {
  restart: () => void;
}

export interface PlayerGuardsInput {
  /** The guarded source (the video id); a new key starts the guards afresh. */
  sourceKey: string | null;
  startsAt: string | null | undefined;
  videoRef: RefObject<RestartablePlayer | null>;
  /** Whether the live is over; a failure counts as "still on". */
  isStreamOver: () => Promise<boolean>;
}

export interface PlayerGuards {
  view: GuardView;
  onStatus: (status: ReportedStatus) => void;
  onError: (error: PlayerError) => void;
  onMutedChange: (muted: boolean) => void;
  onAutoplayBlocked: () => void;
  playTapped: () => void;
  retry: () => void;
}

interface Keyed {
  key: string | null;
  state: GuardState;
}

export function usePlayerGuards({ sourceKey, startsAt, videoRef, isStreamOver }: PlayerGuardsInput): PlayerGuards {
  const [keyed, setKeyed] = useState<Keyed>(() => ({ key: sourceKey, state: initialGuardState() }));
  // A new source shows the initial state in this very render, not one render later.
  let current = keyed;
  if (keyed.key !== sourceKey) {
    // Setting state while rendering makes React render again at once; the keys then match, so this
    // cannot loop.
    current = { key: sourceKey, state: initialGuardState() };
    setKeyed(current);
  }
  const { state } = current;

  const startMs = parseStartMs(startsAt);
  // The refs carry the latest start and callback, which lets send and the end check use them
  // without being rebuilt on each render.
  const startRef = useRef(startMs);
  const overRef = useRef(isStreamOver);
  useEffect(() => {
    startRef.current = startMs;
    overRef.current = isStreamOver;
  });

  const send = useCallback((event: GuardEvent) => {
    // The updater form steps from the newest state, so several events sent before a render are
    // applied one after another and none is lost.
    setKeyed((previous) => ({ ...previous, state: guardStep(previous.state, event, { now: Date.now(), startMs: startRef.current }) }));
  }, []);

  // A plain number, so the effect below sets a new timer only when the deadline really moves, not
  // on each render.
  const deadline = nextGuardDeadline(state, startMs);
  useEffect(() => {
    if (deadline === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      const left = deadline - Date.now();
      if (left <= 0) {
        send({ type: 'tick' });
        return;
      }
      // Long waits are cut up because setTimeout cannot hold more than 2,147,483,647 ms, about
      // 24.8 days. Each wake measures the time left again and sends no tick before the deadline.
      timer = setTimeout(wait, Math.min(left, GUARD_TIMER_STEP_MS));
    };
    // An overdue deadline gives a wait of 0, so the tick still comes from a timer and not from
    // within the effect.
    timer = setTimeout(wait, Math.max(0, Math.min(deadline - Date.now(), GUARD_TIMER_STEP_MS)));
    return () => clearTimeout(timer);
  }, [deadline, send]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      // Nothing is sent on return: the player's fresh instance reports "loading".
      if (appState === 'background') send({ type: 'suspend' });
    });
    return () => subscription.remove();
  }, [send]);

  useEffect(() => {
    // The count is 0 on mount and after a change of source, so neither restarts the player. A
    // retry keeps the count and so does not run this either.
    if (state.restarts > 0) videoRef.current?.restart();
  }, [state.restarts, videoRef]);

  useEffect(() => {
    // If playback resumes before the answer comes, "playing" has cleared the flag and the answer
    // changes nothing.
    if (!state.checkingEnd) return;
    overRef.current().then(
      (ended) => send({ type: 'endChecked', ended }),
      () => send({ type: 'endChecked', ended: false }),
    );
  }, [state.checkingEnd, send]);

  // These callbacks depend only on send, which never changes, so they keep their identity for the
  // life of the hook.
  const onStatus = useCallback((status: ReportedStatus) => send({ type: 'status', status }), [send]);
  const onError = useCallback((error: PlayerError) => send({ type: 'error', error }), [send]);
  const onMutedChange = useCallback((muted: boolean) => send({ type: 'muted', muted }), [send]);
  const onAutoplayBlocked = useCallback(() => send({ type: 'autoplayBlocked' }), [send]);
  const playTapped = useCallback(() => send({ type: 'playTapped' }), [send]);
  const retry = useCallback(() => send({ type: 'retry' }), [send]);

  return { view: guardView(state), onStatus, onError, onMutedChange, onAutoplayBlocked, playTapped, retry };
}
