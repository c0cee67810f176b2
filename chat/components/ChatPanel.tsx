import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, type AccessibilityActionEvent, Keyboard, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Button, OverlayModal, Text } from '@/ui/kit';
import { showSuccess } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';

import { connectionStatus } from '../connectionStatus';
import { quoteText } from '../moderation';
import { PANEL_HEADER_HEIGHT, panelRestAfterDrag } from '../panelMetrics';
import type { ChatMessage } from '../protocol';
import { useReduceMotion } from '../reduceMotion';
import type { PanelSize, PendingMessage } from '../room';
import { useChatPanelSize, useChatPhase, useChatStopReason } from '../selectors';
import { chatActions } from '../store';
import { useChatRules } from '../useChatRules';
import { useHiddenAuthors } from '../useHiddenAuthors';
import { useNotLive } from '../useNotLive';
import { ChatComposer } from './ChatComposer';
import { ChatList, type MessageActionKind } from './ChatList';
import { ChatRulesModal } from './ChatRulesModal';
import { ConnectionBadge } from './ConnectionBadge';
import { HiddenNotice } from './HiddenNotice';
import { type MessageAction, MessageActionsSheet } from './MessageActionsSheet';
import { ReactionControls } from './ReactionControls';

export const TOP_FADE = 24;
const SHEET_BACKGROUND = 'rgba(0,0,0,0.68)';
const OPEN_TIMING = { duration: 260, easing: Easing.out(Easing.cubic) };
const CLOSE_TIMING = { duration: 200, easing: Easing.in(Easing.cubic) };
const FADE_TIMING = { duration: 150 };
const FOLLOW_TIMING = { duration: 250 };
const SETTLE_TIMING = { duration: 260, easing: Easing.out(Easing.cubic) };

export const REPORTED_TEXT = 'Dziękujemy. Sprawdzimy tę wiadomość.';
export const HIDDEN_TEXT = 'Nie zobaczysz już wiadomości tej osoby.';
export const UNAVAILABLE_TEXT = 'Czat jest niedostępny dla tej transmisji';

export interface ChatPanelProps {
  open: boolean;
  height: number;
  heightWithKeyboard: number;
  expandedHeight: number;
  keyboardHeight: number;
  bottomInset: number;
  onRequestClose: () => void;
}

type ActionTarget = { kind: 'message'; message: ChatMessage } | { kind: 'pending'; pending: PendingMessage } | null;

function tell(text: string): void {
  showSuccess(text);
  AccessibilityInfo.announceForAccessibility(text);
}

/** The live room's chat: a sheet over the video with the list, the composer and the chat's state. */
export function ChatPanel({ open, height, heightWithKeyboard, expandedHeight, keyboardHeight, bottomInset, onRequestClose }: ChatPanelProps) {
  const phase = useChatPhase();
  const stopReason = useChatStopReason();
  const panelSize = useChatPanelSize();
  const reduceMotion = useReduceMotion();
  const status = connectionStatus(phase, stopReason, useNotLive(phase));
  const rules = useChatRules();
  const hidden = useHiddenAuthors();

  const defaultHeight = keyboardHeight > 0 ? heightWithKeyboard : height;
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

  // The rules come up by themselves once, the first time the open sheet finds them not accepted.
  const [rulesVisible, setRulesVisible] = useState(false);
  const rulesShownAutomatically = useRef(false);
  useEffect(() => {
    if (!open || !rules.loaded || rules.accepted || rulesShownAutomatically.current) return;
    rulesShownAutomatically.current = true;
    setRulesVisible(true);
  }, [open, rules.loaded, rules.accepted]);

  const [target, setTarget] = useState<ActionTarget>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [showAgainVisible, setShowAgainVisible] = useState(false);

  const { markReported, hideAuthor } = hidden;
  const report = useCallback(
    (message: ChatMessage) => {
      chatActions.report(message.id);
      markReported(message.id);
      tell(REPORTED_TEXT);
    },
    [markReported],
  );
  const hide = useCallback(
    (message: ChatMessage) => {
      chatActions.hideAuthor(message.a);
      hideAuthor(message.a);
      tell(HIDDEN_TEXT);
    },
    [hideAuthor],
  );

  const openActions = useCallback((next: ActionTarget) => {
    Keyboard.dismiss();
    setTarget(next);
    setSheetVisible(true);
  }, []);
  const onMessageLongPress = useCallback((message: ChatMessage) => openActions({ kind: 'message', message }), [openActions]);
  const onPendingLongPress = useCallback((pending: PendingMessage) => openActions({ kind: 'pending', pending }), [openActions]);
  const onMessageAction = useCallback(
    (message: ChatMessage, action: MessageActionKind) => (action === 'report' ? report(message) : hide(message)),
    [report, hide],
  );

  let sheetTitle = '';
  let actions: MessageAction[] = [];
  if (target?.kind === 'message') {
    const { message } = target;
    sheetTitle = `${message.name}: ${quoteText(message.text)}`;
    actions = [
      { label: 'Zgłoś wiadomość', onPress: () => report(message) },
      { label: 'Ukryj wiadomości tej osoby', onPress: () => hide(message) },
    ];
  } else if (target?.kind === 'pending') {
    const { pending } = target;
    sheetTitle = quoteText(pending.text);
    actions = [{ label: 'Usuń', destructive: true, onPress: () => chatActions.discard(pending.cid) }];
  }

  const onHandleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'expand') resize('expanded');
    else if (event.nativeEvent.actionName === 'collapse') resize('default');
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[styles.sheet, sheetStyle]}
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        aria-hidden={!open}
        testID="chat-panel"
      >
        <LinearGradient colors={['rgba(0,0,0,0)', SHEET_BACKGROUND]} style={styles.fade} pointerEvents="none" />
        <GestureDetector gesture={drag}>
          <View style={styles.header}>
            <View
              style={styles.handleArea}
              accessible
              accessibilityLabel="Rozmiar czatu"
              accessibilityValue={{ text: panelSize === 'expanded' ? 'powiększony' : 'zwykły' }}
              accessibilityActions={panelSize === 'expanded' ? [{ name: 'collapse', label: 'Zmniejsz czat' }] : [{ name: 'expand', label: 'Powiększ czat' }]}
              onAccessibilityAction={onHandleAction}
            >
              <View style={styles.handle} />
            </View>
            <View style={styles.headerLeft}>
              <ConnectionBadge status={status} placement="header" />
              <HiddenNotice count={hidden.hiddenAuthors.length} onPress={() => setShowAgainVisible(true)} />
            </View>
            <ReactionControls variant="header" />
          </View>
        </GestureDetector>
        <ConnectionBadge status={status} placement="banner" />
        {status === 'unavailable' ? (
          <View style={styles.unavailable}>
            <Text variant="m" color={colors.white} align="center">
              {UNAVAILABLE_TEXT}
            </Text>
          </View>
        ) : (
          <>
            <ChatList
              hiddenAuthors={hidden.hiddenAuthors}
              reportedIds={hidden.reportedIds}
              onMessageLongPress={onMessageLongPress}
              onMessageAction={onMessageAction}
              onPendingLongPress={onPendingLongPress}
            />
            <View style={{ paddingBottom: keyboardHeight > 0 ? 0 : bottomInset }}>
              <ChatComposer rulesAccepted={rules.accepted || !rules.loaded} onShowRules={() => setRulesVisible(true)} />
            </View>
          </>
        )}
      </Animated.View>
      <ChatRulesModal
        visible={rulesVisible}
        onAccept={() => {
          rules.accept();
          setRulesVisible(false);
        }}
        onClose={() => setRulesVisible(false)}
      />
      <MessageActionsSheet visible={sheetVisible} title={sheetTitle} actions={actions} onClose={() => setSheetVisible(false)} />
      <OverlayModal
        visible={showAgainVisible}
        onClose={() => setShowAgainVisible(false)}
        title="Pokazać znowu wiadomości ukrytych osób?"
        titleVariant="xl"
        showCloseButton={false}
        buttons={
          <>
            <Button
              color="blue"
              size="lg"
              fullWidth
              onPress={() => {
                hidden.showAuthorsAgain();
                setShowAgainVisible(false);
              }}
            >
              Pokaż
            </Button>
            <Button variant="outline" color="white" size="lg" fullWidth onPress={() => setShowAgainVisible(false)}>
              Anuluj
            </Button>
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, backgroundColor: SHEET_BACKGROUND },
  fade: { position: 'absolute', left: 0, right: 0, top: -TOP_FADE, height: TOP_FADE },
  header: { height: PANEL_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[3], gap: spacing[2] },
  handleArea: { position: 'absolute', top: 0, left: '50%', marginLeft: -36, width: 72, height: 16, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.5)' },
  headerLeft: { flex: 1, justifyContent: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
});
