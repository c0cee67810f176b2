/**
 * The training player's behaviour: it starts the session, feeds the pager,
 * follows its events, runs the close, list and dialog controls, and records
 * the completion once. Handlers read the session store at the moment of the
 * event, never the values of the last drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { addReportBreadcrumb } from '@/core/errorReporting';
import { useActivePrograms } from '@/programs/activePrograms';
import { usePrograms } from '@/programs/catalog';
import { useCompleteTraining } from '@/programs/completion';
import { useInvalidateSignedVideoUrls, useSignedVideoUrls } from '@/programs/media/signedVideoUrls';
import { COMPLETION_FAILED_MESSAGE } from '@/programs/refusals';
import { canCompleteTraining } from '@/programs/schedule';
import { usePlayerSettingsStore } from '@/programs/stores/playerSettingsStore';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTrainingStore } from '@/programs/stores/trainingStore';
import { showError } from '@/ui/toast';

import type { ExercisePagerHandle, ExercisePagerProps } from './exercisePager/types';
import {
  buildPages,
  chromeOpacityAt,
  exerciseDurationOf,
  exerciseProgressOf,
  findEnrolment,
  findPlayableTraining,
  isPlayable,
  type MeasuredLength,
  pageMove,
  pagerReady,
  progressUpdate,
} from './playerRules';

export const VIDEO_MUTED_KEY = 'video-muted';
const CHROME_FADE_IN_MS = 120;

const store = () => useTrainingStore.getState();
const NO_EXERCISES: never[] = [];

export function useTrainingPlayer(trainingId: string, from: string | undefined, pager: RefObject<ExercisePagerHandle | null>) {
  const router = useRouter();
  const { data: programs } = usePrograms();
  const { data: enrolments } = useActivePrograms();
  const completeTrainingCall = useCompleteTraining('player');
  const invalidateSignedLinks = useInvalidateSignedVideoUrls();

  const training = useTrainingStore((state) => state.currentTraining);
  const session = useTrainingStore((state) => state.session);
  const isPlaying = useTrainingStore((state) => state.isPlaying);
  const isPaused = useTrainingStore((state) => state.isPaused);
  const remainingTime = useTrainingStore((state) => state.exerciseTimeRemaining);
  const videoAlignment = usePlayerSettingsStore((state) => state.videoAlignment);
  const blurBackground = usePlayerSettingsStore((state) => state.blurBackground);
  const pendingReward = useRewardToastStore((state) => state.pendingReward);

  const [stopShown, setStopShown] = useState(false);
  /** Whether the stop dialog offers to mark the training done, decided when it opens. */
  const [stopCanComplete, setStopCanComplete] = useState(false);
  const [doneShown, setDoneShown] = useState(false);
  const [listShown, setListShown] = useState(false);
  const [muted, setMuted] = useState(true);
  const [measured, setMeasured] = useState<MeasuredLength | null>(null);
  const resumeOnClose = useRef(false);
  const lastInvalidatedUrl = useRef<string | null>(null);
  const completionHandled = useRef(false);
  /** Set once the player is on its way out, so that clearing the store does not start a session again. */
  const leaving = useRef(false);
  const started = useRef(false);
  /** Mounted and focused: only then may a late completion result still move the route. */
  const active = useRef(false);
  const chromeOpacity = useSharedValue(1);

  const exercises = training?.exercises ?? NO_EXERCISES;
  const currentIndex = session?.currentExerciseIndex ?? 0;
  const currentExercise = exercises[currentIndex];
  const exerciseDuration = exerciseDurationOf(currentExercise, measured);
  const exerciseProgress = exerciseProgressOf(exerciseDuration, remainingTime);
  const overlayOpen = stopShown || doneShown || listShown;
  const latestEnrolments = useRef(enrolments);
  useLayoutEffect(() => {
    latestEnrolments.current = enrolments;
  });
  /** The enrolment that holds the training, and whether its copy of the training may be marked done now. */
  const completionTarget = useCallback(() => {
    const found = findEnrolment(latestEnrolments.current, trainingId);
    return found && canCompleteTraining(found.enrolment, found.training, Date.now()) ? found.enrolment : undefined;
  }, [trainingId]);

  const exerciseIds = useMemo(() => exercises.map((exercise) => exercise.id), [exercises]);
  const { data: signed } = useSignedVideoUrls(exerciseIds);
  const pages = useMemo(() => buildPages(exercises, signed), [exercises, signed]);

  const goBack = useCallback(() => {
    leaving.current = true;
    // Opened without a screen beneath (a link), there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  // No session of an earlier player carries over, and none outlives this one.
  useLayoutEffect(() => {
    store().stopTraining();
    return () => store().stopTraining();
  }, []);

  useFocusEffect(
    useCallback(() => {
      active.current = true;
      return () => {
        active.current = false;
      };
    }, []),
  );

  useEffect(() => {
    if (started.current || leaving.current || training) return;
    const playable = findPlayableTraining(programs, enrolments, trainingId);
    if (!playable) return;
    started.current = true;
    if (isPlayable(playable)) {
      store().startTraining(playable);
      return;
    }
    leaving.current = true;
    if (from === 'detail' && router.canGoBack()) router.back();
    else router.replace(`/training/detail/${trainingId}`);
  }, [programs, enrolments, trainingId, from, training, router]);

  useEffect(() => {
    let current = true;
    AsyncStorage.getItem(VIDEO_MUTED_KEY)
      .then((stored) => {
        if (current && stored !== null) setMuted(stored === 'true');
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && store().isPlaying) store().pauseTraining();
    });
    return () => subscription.remove();
  }, []);

  // The completion step, once per screen, whatever its outcome: it runs when the session's completion time is set.
  useEffect(() => {
    const runCompletion = () => {
      completionHandled.current = true;
      const enrolment = completionTarget();
      if (!enrolment) {
        setDoneShown(true);
        return;
      }
      const request = { activeProgramId: enrolment.activeProgramId, programId: enrolment.program.id, trainingId: store().session?.trainingId ?? trainingId };
      completeTrainingCall(request)
        .then((result) => {
          if (!active.current) return;
          if (result.status === 'failed') goBack();
          else if (result.programCompleted) {
            leaving.current = true;
            router.replace(`/program/complete/${enrolment.program.id}`);
          } else setDoneShown(true);
        })
        .catch(() => {
          showError(COMPLETION_FAILED_MESSAGE);
          if (active.current) goBack();
        });
    };
    return useTrainingStore.subscribe((state, previous) => {
      const completedAt = state.session?.completedAt;
      if (completedAt && completedAt !== previous.session?.completedAt && !completionHandled.current) runCompletion();
    });
  }, [completionTarget, trainingId, completeTrainingCall, goBack, router]);

  const toggleMute = useCallback(() => {
    setMuted((was) => {
      const next = !was;
      AsyncStorage.setItem(VIDEO_MUTED_KEY, String(next)).catch(() => undefined);
      return next;
    });
  }, []);

  const closeAction = useCallback(() => {
    const state = store();
    if (state.session?.completedAt) {
      leaving.current = true;
      state.stopTraining();
      goBack();
    } else if (state.isPlaying || state.isPaused) {
      resumeOnClose.current = state.isPlaying;
      state.pauseTraining();
      setStopCanComplete(completionTarget() !== undefined);
      setStopShown(true);
    } else {
      goBack();
    }
  }, [goBack, completionTarget]);

  const resumeIfFlagged = () => {
    if (!resumeOnClose.current) return;
    resumeOnClose.current = false;
    store().resumeTraining();
  };

  const openList = () => {
    resumeOnClose.current = store().isPlaying;
    store().pauseTraining();
    setListShown(true);
  };

  const closeList = () => {
    setListShown(false);
    resumeIfFlagged();
  };

  const selectExercise = (index: number) => {
    setListShown(false);
    resumeOnClose.current = false;
    if (index === (store().session?.currentExerciseIndex ?? 0)) store().resumeTraining();
    else {
      pager.current?.setPageImmediate(index);
      store().goToExercise(index);
    }
  };

  const seek = (fraction: number) => {
    if (!(exerciseDuration > 0)) return;
    const target = fraction * exerciseDuration;
    pager.current?.seek(target);
    store().setExerciseTimeRemaining(exerciseDuration - target);
  };

  const stopDialog = {
    onCancel: () => {
      setStopShown(false);
      resumeIfFlagged();
    },
    onConfirm: () => {
      setStopShown(false);
      leaving.current = true;
      store().stopTraining();
      goBack();
    },
    onComplete: () => {
      setStopShown(false);
      store().completeTraining();
    },
  };

  const doneDialog = {
    onFinish: () => {
      setDoneShown(false);
      leaving.current = true;
      store().stopTraining();
      goBack();
    },
    onReturn: () => {
      setDoneShown(false);
      store().pauseTraining();
    },
  };

  const rewardDialog = {
    visible: pendingReward !== null && !doneShown,
    rewardTitle: pendingReward?.reward.title,
    onClose: () => useRewardToastStore.getState().dismissPendingReward(),
    onViewReward: () => {
      const rewardId = useRewardToastStore.getState().pendingReward?.rewardId ?? '';
      useRewardToastStore.getState().dismissPendingReward();
      leaving.current = true;
      store().stopTraining();
      if (rewardId) router.replace(`/rewards/${rewardId}`);
    },
  };

  /** The hardware back while focused: always taken; it closes the list, or runs the close action. */
  const onHardwareBack = () => {
    if (listShown) closeList();
    else closeAction();
    return true;
  };

  const pagerEvents: Pick<ExercisePagerProps, 'onPageSelected' | 'onPageScroll' | 'onProgress' | 'onPlaybackEnd' | 'onTap' | 'onError'> = {
    onPageSelected: ({ nativeEvent }) => {
      chromeOpacity.set(withTiming(1, { duration: CHROME_FADE_IN_MS }));
      const move = pageMove(nativeEvent.index, store().session?.currentExerciseIndex ?? 0);
      if (move.kind === 'next') store().nextExercise();
      else if (move.kind === 'previous') store().previousExercise();
      else if (move.kind === 'goTo') store().goToExercise(move.index);
    },
    onPageScroll: ({ nativeEvent }) => chromeOpacity.set(chromeOpacityAt(nativeEvent.offset)),
    onProgress: ({ nativeEvent }) => {
      const state = store();
      const update = progressUpdate(nativeEvent, state.session?.currentExerciseIndex ?? 0, state.currentTraining?.exercises ?? []);
      if (!update) return;
      if (update.measured) {
        const next = update.measured;
        setMeasured((was) => (was && was.exerciseId === next.exerciseId && was.seconds === next.seconds ? was : next));
      }
      state.setExerciseTimeRemaining(update.remaining);
    },
    onPlaybackEnd: () => {
      if (!overlayOpen) store().nextExercise();
    },
    onTap: () => {
      if (store().isPaused) store().resumeTraining();
      else store().pauseTraining();
    },
    onError: ({ nativeEvent }) => {
      addReportBreadcrumb({ category: 'video', level: 'warning', message: 'video page failed to load', data: { index: nativeEvent.index, error: nativeEvent.message } });
      const uri = pages[nativeEvent.index]?.uri ?? '';
      if (uri === '' || uri === lastInvalidatedUrl.current) return;
      lastInvalidatedUrl.current = uri;
      invalidateSignedLinks();
    },
  };

  return {
    training,
    session,
    exercises,
    currentIndex,
    currentExercise,
    remainingTime,
    exerciseDuration,
    exerciseProgress,
    isPaused,
    overlayOpen,
    canComplete: stopCanComplete,
    muted,
    toggleMute,
    pages,
    pagerReady: pagerReady(pages),
    pagerPaused: !isPlaying || overlayOpen,
    videoAlignment,
    blurBackground,
    pagerEvents,
    chromeOpacity,
    closeAction,
    onHardwareBack,
    list: { shown: listShown, open: openList, close: closeList, select: selectExercise },
    seek,
    stop: { shown: stopShown, ...stopDialog },
    done: { shown: doneShown, ...doneDialog },
    rewardDialog,
  };
}
