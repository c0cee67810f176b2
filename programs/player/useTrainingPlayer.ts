/**
 * The training player's wiring: it starts the session, feeds the pager,
 * follows its events and turns the user's controls into events of the
 * screen's transition (playerMachine), whose effects it runs on the session
 * store, the pager and the router. Handlers read the session store at the
 * moment of the event, never the values of the last drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { addReportBreadcrumb } from '@/core/errorReporting';
import { useActivePrograms } from '@/programs/activePrograms';
import { usePrograms } from '@/programs/catalog';
import { useInvalidateSignedVideoUrls, useSignedVideoUrls } from '@/programs/media/signedVideoUrls';
import { usePlayerSettingsStore } from '@/programs/stores/playerSettingsStore';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTrainingStore } from '@/programs/stores/trainingStore';

import type { ExercisePagerHandle, ExercisePagerProps } from './exercisePager/types';
import { INITIAL_PLAYER_STATE, type PlayerEffect, type PlayerEvent, type SessionView, playerTransition, rewardDialogShown } from './playerMachine';
import {
  buildPages,
  chromeOpacityAt,
  exerciseDurationOf,
  exerciseProgressOf,
  findPlayableTraining,
  isPlayable,
  type MeasuredLength,
  pageMove,
  pagerReady,
  progressUpdate,
} from './playerRules';
import { useCompletionStep } from './useCompletionStep';
import { useOnline } from './useOnline';

/**
 * Storage key whose value is the text "true" or "false". Renaming it makes the next opening miss
 * the saved choice and start muted.
 */
export const VIDEO_MUTED_KEY = 'video-muted';
const CHROME_FADE_IN_MS = 120;

const store = () => useTrainingStore.getState();
/**
 * One shared array, so that `exercises` keeps its identity while no training is loaded. A new
 * literal on each drawing would make the memos for the ids and the pages run every time.
 */
const NO_EXERCISES: never[] = [];

/**
 * Snapshot that travels inside an event, so the transition stays pure and never reads the store
 * itself. Without a session it reports not completed and index 0.
 */
function sessionNow(): SessionView {
  const state = store();
  return { isPlaying: state.isPlaying, isPaused: state.isPaused, completed: Boolean(state.session?.completedAt), currentIndex: state.session?.currentExerciseIndex ?? 0 };
}

/** The sound flag: muted until the stored choice is read, and kept for the next opening. */
function useMutedFlag(): [boolean, () => void] {
  const [muted, setMuted] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let current = true;
    AsyncStorage.getItem(VIDEO_MUTED_KEY)
      .then((stored) => {
        // Null means no choice was ever saved and leaves the sound muted. Of the saved texts only
        // "true" mutes; any other turns the sound on.
        if (current && stored !== null) setMuted(stored === 'true');
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  const toggle = useCallback(() => {
    setMuted((was) => {
      const next = !was;
      AsyncStorage.setItem(VIDEO_MUTED_KEY, String(next)).catch(() => undefined);
      return next;
    });
  }, []);
  return [muted, toggle];
}

/** Starts the session once the training is known, or hands a training that cannot play over to its detail screen. */
function useSessionStart(trainingId: string, from: string | undefined) {
  const router = useRouter();
  const { data: programs } = usePrograms();
  const { data: enrolments } = useActivePrograms();
  const training = useTrainingStore((state) => state.currentTraining);
  // Set once the training has been started or handed over. Later changes of either list, or of the
  // store's training, then start nothing again on this screen.
  const started = useRef(false);

  // No session of an earlier player carries over (not even for the first drawing), and none outlives this one.
  useLayoutEffect(() => {
    // Layout effects run before the passive effect below, so on mount the old session is stopped
    // before the new one can start.
    store().stopTraining();
    return () => store().stopTraining();
  }, []);

  // Runs again as each list arrives. While neither holds the training it returns with `started`
  // still false, so the next change gets another try.
  useEffect(() => {
    if (started.current || training) return;
    const playable = findPlayableTraining(programs, enrolments, trainingId);
    if (!playable) return;
    // Set before the store or the router is touched, so a run that their changes cause ends at the
    // first check.
    started.current = true;
    // Coming from the detail screen, going back reveals the one already beneath instead of
    // stacking a second. In other cases `replace` keeps the unplayable player out of the back
    // history.
    if (isPlayable(playable)) store().startTraining(playable);
    else if (from === 'detail' && router.canGoBack()) router.back();
    else router.replace(`/training/detail/${trainingId}`);
  }, [programs, enrolments, trainingId, from, training, router]);

  return enrolments;
}

/** The screen's dialogs and sheet, advanced by `playerTransition`; its effects run here. */
function usePlayerScreen(pager: RefObject<ExercisePagerHandle | null>) {
  const router = useRouter();
  const [state, setState] = useState(INITIAL_PLAYER_STATE);
  // Events are applied to the latest state at once, so a second tap before a redraw meets the first one's result.
  const current = useRef(INITIAL_PLAYER_STATE);

  const run = useCallback(
    (effect: PlayerEffect) => {
      switch (effect.type) {
        case 'pause':
          return store().pauseTraining();
        case 'resume':
          return store().resumeTraining();
        case 'stopTraining':
          return store().stopTraining();
        case 'completeTraining':
          return store().completeTraining();
        case 'nextExercise':
          return store().nextExercise();
        case 'goToExercise':
          return store().goToExercise(effect.index);
        case 'showPageAtOnce':
          // For a picked exercise the transition lists this ahead of `goToExercise`, so the pager
          // is told to jump before the store's index changes. Without a mounted pager the call is
          // skipped.
          return pager.current?.setPageImmediate(effect.index);
        case 'goBack':
          // Opened without a screen beneath (a link), there is nothing to go back to.
          if (router.canGoBack()) router.back();
          else router.replace('/');
          return undefined;
        case 'replace':
          // The transition builds the path as a plain string, while the router's parameter type
          // may be narrower; the cast only satisfies the compiler.
          return router.replace(effect.path as Parameters<typeof router.replace>[0]);
        case 'dismissReward':
          return useRewardToastStore.getState().dismissPendingReward();
      }
    },
    [pager, router],
  );

  // The one way to change the screen state: the transition decides, this stores the result and
  // then runs the effects.
  const dispatch = useCallback(
    (event: PlayerEvent) => {
      const step = playerTransition(current.current, event);
      // Stored before any effect runs, because an effect can dispatch again before it returns.
      // `completeTraining` may set off the completion step, whose `notRecorded` outcome opens the
      // done dialog synchronously; writing the state after the effects would overwrite that
      // dialog.
      current.current = step.state;
      setState(step.state);
      // Effects run in list order, and the transition relies on it: `stopTraining` comes before
      // `goBack` or `replace`.
      step.effects.forEach(run);
    },
    [run],
  );

  return { state, dispatch };
}

export function useTrainingPlayer(trainingId: string, from: string | undefined, pager: RefObject<ExercisePagerHandle | null>) {
  const enrolments = useSessionStart(trainingId, from);
  const { state: screen, dispatch } = usePlayerScreen(pager);
  // The callback is new on every drawing, which is harmless: the completion step keeps the latest
  // one in a ref and does not resubscribe for it.
  const completion = useCompletionStep(trainingId, enrolments, (outcome) => dispatch({ type: 'completion', outcome }));
  const invalidateSignedLinks = useInvalidateSignedVideoUrls();
  const online = useOnline();
  const [muted, toggleMute] = useMutedFlag();

  const training = useTrainingStore((state) => state.currentTraining);
  const session = useTrainingStore((state) => state.session);
  const isPlaying = useTrainingStore((state) => state.isPlaying);
  const isPaused = useTrainingStore((state) => state.isPaused);
  const remainingTime = useTrainingStore((state) => state.exerciseTimeRemaining);
  const videoAlignment = usePlayerSettingsStore((state) => state.videoAlignment);
  const blurBackground = usePlayerSettingsStore((state) => state.blurBackground);
  const pendingReward = useRewardToastStore((state) => state.pendingReward);
  const [measured, setMeasured] = useState<MeasuredLength | null>(null);
  // The last link whose failure caused a refresh; see `onError`.
  const lastInvalidatedUrl = useRef<string | null>(null);
  const chromeOpacity = useSharedValue(1);

  const exercises = training?.exercises ?? NO_EXERCISES;
  const currentIndex = session?.currentExerciseIndex ?? 0;
  const currentExercise = exercises[currentIndex];
  // The measured length counts only for the exercise it was taken from. After a page change the
  // exercise's own `duration` applies until the new video reports progress.
  const exerciseDuration = exerciseDurationOf(currentExercise, measured);
  // An open overlay keeps the pager paused even if the store says playing. The reward dialog is
  // not an overlay, so it does not pause by itself.
  const overlayOpen = screen.overlay !== 'none';

  const exerciseIds = useMemo(() => exercises.map((exercise) => exercise.id), [exercises]);
  const { data: signed } = useSignedVideoUrls(exerciseIds);
  // Remaining time changes often during playback; the memo keeps the same page objects through
  // those redraws.
  const pages = useMemo(() => buildPages(exercises, signed), [exercises, signed]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Reads the store directly, so the listener can be added once without going stale. Nothing
      // here resumes playback when the app returns.
      if (state === 'background' && store().isPlaying) store().pauseTraining();
    });
    return () => subscription.remove();
  }, []);

  // `canComplete` is worked out at the press, since the schedule check depends on the current
  // time; the dialog then keeps that answer while open.
  const close = () => dispatch({ type: 'close', session: sessionNow(), canComplete: completion.canComplete() });

  const seek = (fraction: number) => {
    // Written as a negation so that NaN is refused along with 0 and negative lengths.
    if (!(exerciseDuration > 0)) return;
    const target = fraction * exerciseDuration;
    pager.current?.seek(target);
    // Moves the strip at once instead of waiting for the next progress event. With 40 seconds and
    // a fraction of 0.25 the video seeks to 10 and 30 remain, which shows as 25 %.
    store().setExerciseTimeRemaining(exerciseDuration - target);
  };

  const pagerEvents: Pick<ExercisePagerProps, 'onPageSelected' | 'onPageScroll' | 'onProgress' | 'onPlaybackEnd' | 'onTap' | 'onError'> = {
    onPageSelected: ({ nativeEvent }) => {
      chromeOpacity.set(withTiming(1, { duration: CHROME_FADE_IN_MS }));
      // Compared with the store's index, so a page the store already moved to changes nothing.
      // With the store at 2, page 3 means next, 1 means previous and 5 goes straight to 5.
      const move = pageMove(nativeEvent.index, store().session?.currentExerciseIndex ?? 0);
      if (move.kind === 'next') store().nextExercise();
      else if (move.kind === 'previous') store().previousExercise();
      else if (move.kind === 'goTo') store().goToExercise(move.index);
    },
    // Symmetrical around the middle: offsets 0.2 and 0.8 both give 0.7.
    onPageScroll: ({ nativeEvent }) => chromeOpacity.set(chromeOpacityAt(nativeEvent.offset)),
    onProgress: ({ nativeEvent }) => {
      const state = store();
      // Null for a late event from a page already left. A 41.8 second video at 10.5 gives a length
      // of 41 and 30.5 remaining; at 41.5 the remainder stops at 0.
      const update = progressUpdate(nativeEvent, state.session?.currentExerciseIndex ?? 0, state.currentTraining?.exercises ?? []);
      if (!update) return;
      if (update.measured) {
        const next = update.measured;
        // Returning the old object for an unchanged length lets React skip the state update.
        setMeasured((was) => (was && was.exerciseId === next.exerciseId && was.seconds === next.seconds ? was : next));
      }
      state.setExerciseTimeRemaining(update.remaining);
    },
    onPlaybackEnd: () => dispatch({ type: 'playbackEnd' }),
    onTap: () => dispatch({ type: 'tap', session: sessionNow() }),
    onError: ({ nativeEvent }) => {
      addReportBreadcrumb({ category: 'video', level: 'warning', message: 'video page failed to load', data: { index: nativeEvent.index, error: nativeEvent.message } });
      const uri = pages[nativeEvent.index]?.uri ?? '';
      // A link that fails again after its refresh does not ask for another, which would otherwise
      // repeat for as long as it fails. A different link may ask again.
      if (uri === '' || uri === lastInvalidatedUrl.current) return;
      lastInvalidatedUrl.current = uri;
      invalidateSignedLinks();
    },
  };

  return {
    training,
    session,
    overlayOpen,
    /** What the top bar, the pause indicator and the offline line show. */
    view: {
      exercises,
      currentIndex,
      currentExercise,
      remainingTime,
      exerciseDuration,
      exerciseProgress: exerciseProgressOf(exerciseDuration, remainingTime),
      isPaused,
      offline: !online && !session?.completedAt,
    },
    pager: {
      pages,
      ready: pagerReady(pages),
      paused: !isPlaying || overlayOpen,
      muted,
      videoAlignment,
      blurBackground,
      events: pagerEvents,
      chromeOpacity,
    },
    controls: {
      close,
      seek,
      toggleMute,
      /** The hardware back while focused: always taken; it closes the list, or runs the close action. */
      onHardwareBack: () => {
        // `canComplete` matters only if this opens the stop dialog; with the list open the
        // transition ignores it.
        dispatch({ type: 'hardwareBack', session: sessionNow(), canComplete: completion.canComplete() });
        return true;
      },
    },
    list: {
      shown: screen.overlay === 'list',
      open: () => dispatch({ type: 'openList', session: sessionNow() }),
      close: () => dispatch({ type: 'closeList' }),
      // Picking the exercise already shown just resumes it, even if it was paused before the list
      // opened.
      select: (index: number) => dispatch({ type: 'pickExercise', index, session: sessionNow() }),
    },
    stop: {
      shown: screen.overlay === 'stop',
      canComplete: screen.stopCanComplete,
      onCancel: () => dispatch({ type: 'stopCancel' }),
      onConfirm: () => dispatch({ type: 'stopConfirm' }),
      onComplete: () => dispatch({ type: 'stopComplete' }),
    },
    done: {
      shown: screen.overlay === 'done',
      savedLater: screen.savedLater,
      onFinish: () => dispatch({ type: 'doneFinish' }),
      // Closes the dialog without ending the session. While that session stays completed, a later
      // close leaves at once, with no stop dialog.
      onReturn: () => dispatch({ type: 'doneReturn' }),
    },
    reward: {
      shown: rewardDialogShown(screen, pendingReward !== null),
      title: pendingReward?.reward.title,
      onClose: () => dispatch({ type: 'closeReward' }),
      // The id is read into the event first, because the transition's first effect dismisses the
      // pending reward it comes from.
      onView: () => dispatch({ type: 'viewReward', rewardId: useRewardToastStore.getState().pendingReward?.rewardId ?? '' }),
    },
  };
}
