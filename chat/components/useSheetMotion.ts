import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { panelRestAfterDrag } from '../panelMetrics';
import type { PanelSize } from '../room';
import { chatActions } from '../store';

export const TOP_FADE = 24;
const OPEN_TIMING = { duration: 260, easing: Easing.out(Easing.cubic) };
const CLOSE_TIMING = { duration: 200, easing: Easing.in(Easing.cubic) };
const FADE_TIMING = { duration: 150 };
const FOLLOW_TIMING = { duration: 250 };
const SETTLE_TIMING = { duration: 260, easing: Easing.out(Easing.cubic) };

export interface SheetMotionInput {
  open: boolean;
  panelSize: PanelSize;
  /** The default height as the keyboard leaves it. */
  defaultHeight: number;
  expandedHeight: number;
  keyboardHeight: number;
  reduceMotion: boolean;
  onRequestClose: () => void;
}

/**
 * How the chat sheet moves: it slides (or, with reduced motion, fades) open
 * and closed, rests on the keyboard, follows the height the size asks for,
 * and is dragged by its header between its sizes or closed. During a drag
 * nothing renders: the handlers only write the animated values.
 */
export function useSheetMotion({ open, panelSize, defaultHeight, expandedHeight, keyboardHeight, reduceMotion, onRequestClose }: SheetMotionInput) {
  const chosenHeight = panelSize === 'expanded' ? expandedHeight : defaultHeight;

  const progress = useSharedValue(open ? 1 : 0);
  const fadeOnly = useSharedValue(reduceMotion);
  const animatedHeight = useSharedValue(chosenHeight);
  const animatedBottom = useSharedValue(keyboardHeight);
  const dragSlide = useSharedValue(0);

  const heightTarget = useRef(chosenHeight);
  const dragStartHeight = useRef(chosenHeight);
  // The drag handlers read sizes only from here, refreshed after every render.
  const snapshot = useRef({ panelSize, defaultHeight, expandedHeight, reduceMotion });
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    snapshot.current = { panelSize, defaultHeight, expandedHeight, reduceMotion };
    requestClose.current = onRequestClose;
  });

  useEffect(() => {
    if (chosenHeight === heightTarget.current) return;
    heightTarget.current = chosenHeight;
    animatedHeight.set(withTiming(chosenHeight, FOLLOW_TIMING));
  }, [chosenHeight, animatedHeight]);

  useEffect(() => {
    animatedBottom.set(withTiming(keyboardHeight, FOLLOW_TIMING));
  }, [keyboardHeight, animatedBottom]);

  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) Keyboard.dismiss();
    wasOpen.current = open;
    fadeOnly.set(reduceMotion);
    dragSlide.set(withTiming(0, CLOSE_TIMING));
    progress.set(withTiming(open ? 1 : 0, reduceMotion ? FADE_TIMING : open ? OPEN_TIMING : CLOSE_TIMING));
  }, [open, reduceMotion, fadeOnly, dragSlide, progress]);

  const settleHeight = useCallback(
    (h: number) => {
      heightTarget.current = h;
      animatedHeight.set(snapshot.current.reduceMotion ? h : withTiming(h, SETTLE_TIMING));
    },
    [animatedHeight],
  );

  const resize = useCallback(
    (size: PanelSize) => {
      const snap = snapshot.current;
      settleHeight(size === 'expanded' ? snap.expandedHeight : snap.defaultHeight);
      chatActions.setPanelSize(size);
    },
    [settleHeight],
  );

  const onDragStart = useCallback(() => {
    dragStartHeight.current = heightTarget.current;
  }, []);
  const onDragMove = useCallback(
    (translationY: number) => {
      const snap = snapshot.current;
      const pulled = dragStartHeight.current - translationY;
      animatedHeight.set(Math.min(snap.expandedHeight, Math.max(snap.defaultHeight, pulled)));
      dragSlide.set(Math.max(0, snap.defaultHeight - pulled));
    },
    [animatedHeight, dragSlide],
  );
  const onDragEnd = useCallback(
    (translationY: number, velocityY: number) => {
      const snap = snapshot.current;
      const rest = panelRestAfterDrag({ from: snap.panelSize, translationY, velocityY, expandBy: snap.expandedHeight - snap.defaultHeight });
      dragSlide.set(withTiming(0, CLOSE_TIMING));
      if (rest === 'closed') {
        settleHeight(snap.defaultHeight);
        requestClose.current();
      } else {
        resize(rest);
      }
    },
    [dragSlide, settleHeight, resize],
  );

  // Active after 10 pt up or down, given up after 15 pt sideways; the handlers run on the JS thread.
  /* eslint-disable react-hooks/refs -- the builder only keeps the handlers; they run on pan events, never while rendering */
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-10, 10])
        .failOffsetX([-15, 15])
        .runOnJS(true)
        .withTestId('chat-panel-drag')
        .onStart(onDragStart)
        .onUpdate((event) => onDragMove(event.translationY))
        .onEnd((event) => onDragEnd(event.translationY, event.velocityY)),
    [onDragStart, onDragMove, onDragEnd],
  );
  /* eslint-enable react-hooks/refs */

  const sheetStyle = useAnimatedStyle(() => {
    const travel = animatedHeight.value + animatedBottom.value + TOP_FADE;
    const slide = fadeOnly.value ? 0 : (1 - progress.value) * travel;
    return {
      height: animatedHeight.value,
      bottom: animatedBottom.value,
      opacity: fadeOnly.value ? progress.value : 1,
      transform: [{ translateY: slide + dragSlide.value }],
    };
  });

  return { sheetStyle, drag, resize };
}
