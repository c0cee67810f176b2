import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import {
  CHAT_ENABLED,
  CHAT_PANEL_METRICS,
  ChatPanel,
  ReactionControls,
  ReactionFlightLayer,
  chatActions,
  useChatAdminUnread,
  useChatPanelOpen,
  useChatPanelSize,
  useChatPhase,
  useChatRoom,
} from '@/chat';
import { useAuthStore } from '@/core/auth/authStore';
import { SHOW_DEV_TOOLS } from '@/core/devTools';
import { showError, toastConfig } from '@/ui/toast';
import { useLightStatusBar } from '@/ui/useLightStatusBar';

import { JOIN_LIVE_REFETCH_TIMEOUT_MS, JOIN_LIVE_TOO_EARLY_MESSAGE, withTimeout } from '../joinLive';
import { useKeepAwakeWhile } from '../keepAwake';
import { refetchLiveDay, useLiveDay, useLiveDayClock } from '../liveDay';
import { useLiveDayStore } from '../liveDayStore';
import type { LiveDay } from '../liveDayTypes';
import type { LivePollMode } from '../liveWindow';
import { startMs } from '../liveWindow';
import { usePlayerGuards } from '../player/usePlayerGuards';
import { YouTubeLiveVideo, type YouTubeLiveVideoHandle } from '../player/YouTubeLiveVideo';
import type { ReportedStatus } from '../player/guards';
import { computeLiveRoomLayout, liveVideoFrame } from './layout';
import { DevStatusLine } from './overlays/DevStatusLine';
import { LIVE_END_FADE_DELAY_MS, LiveEndedOverlay } from './overlays/LiveEndedOverlay';
import { PlaybackButtons } from './overlays/PlaybackButtons';
import { type PlayerStatusKind, PlayerStatus } from './overlays/PlayerStatus';
import { TopBar } from './overlays/TopBar';
import { TouchShield } from './overlays/TouchShield';
import { ReadabilityGradients, VideoEdgeFades } from './RoomGradients';
import { useLiveRoomBack } from './roomBack';
import { dayForVisit, liveRoomPhase, liveRoomState, liveVideoSourceFor, readUnlessFresh } from './roomPhase';
import { useKeyboardVisible } from './useKeyboardVisible';
import { useLiveEndHint } from './useLiveEndHint';

const KEEP_AWAKE_TAG = 'live-room';

/**
 * The live room of one live day: the guarded stream on a black stage, the
 * chat over it, the status and prompts, and the end sequence after which the
 * room leaves by itself.
 */
export function LiveRoomScreen({ trainingId }: { trainingId: string }) {
  const client = useQueryClient();
  const router = useRouter();
  const isFocused = useIsFocused();
  const params = useLocalSearchParams<{ dev?: string }>();
  const devPreview = SHOW_DEV_TOOLS && params.dev === '1';
  const signedIn = useAuthStore((state) => state.isAuthenticated);

  const [visitStart] = useState(() => Date.now());
  const [pollMode, setPollMode] = useState<LivePollMode>('normal');
  const [endLatched, setEndLatched] = useState(false);
  const [beenOpen, setBeenOpen] = useState(false);
  const [blackedOut, setBlackedOut] = useState(false);
  const [retryRunning, setRetryRunning] = useState(false);
  const [quality, setQuality] = useState<string | null>(null);
  const exitDone = useRef(false);

  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  // The video keeps the frame of the first render: a keyboard that shrinks the window never moves it; a rotation does.
  const [stage, setStage] = useState(() => ({ frame, insets }));
  if (stage.frame.width !== frame.width) setStage({ frame, insets });

  const query = useLiveDay(trainingId, { enabled: signedIn, poll: pollMode, refetchOnMount: readUnlessFresh });
  const day = dayForVisit(query.data, query.dataUpdatedAt, visitStart);
  const now = useLiveDayClock(day?.startsAt, day?.liveEndedAt);
  const source = day ? liveVideoSourceFor(day.liveYoutubeUrl) : null;

  const isOpenDay = useCallback(
    (fresh: LiveDay | null) =>
      liveRoomPhase({
        trainingId,
        day: fresh,
        readFailed: false,
        now: Date.now(),
        devPreview,
        endLatched: false,
        chatInBuild: CHAT_ENABLED,
        chatPhase: 'idle',
        videoStatus: null,
      }) === 'open',
    [trainingId, devPreview],
  );
  const freshRead = useCallback(
    () => withTimeout(refetchLiveDay(client, trainingId), JOIN_LIVE_REFETCH_TIMEOUT_MS),
    [client, trainingId],
  );
  // Asked when the player reports the end; a failed or slow read rejects, and the guards count the live as still on.
  const isStreamOver = useCallback(async () => !isOpenDay(await freshRead()), [freshRead, isOpenDay]);

  const videoRef = useRef<YouTubeLiveVideoHandle>(null);
  const guards = usePlayerGuards({ sourceKey: source?.videoId ?? null, startsAt: day?.startsAt, videoRef, isStreamOver });

  const { retry: guardRetry, onStatus: guardStatus } = guards;

  const chatPhase = useChatPhase();
  const state = liveRoomState({
    trainingId,
    day,
    readFailed: query.isError,
    now,
    devPreview,
    endLatched,
    chatInBuild: CHAT_ENABLED,
    chatPhase,
    videoStatus: source ? guards.view.status : null,
  });
  const latchedRef = useRef(state.endLatched);
  useEffect(() => {
    latchedRef.current = state.endLatched;
  });

  // One-way flags and the poll mode follow the state in the same pass.
  if (state.endLatched && !endLatched) setEndLatched(true);
  if (state.phase === 'open' && !beenOpen) setBeenOpen(true);
  if (state.pollMode !== pollMode) setPollMode(state.pollMode);
  const wasOpen = beenOpen || state.phase === 'open';

  useEffect(() => {
    if (state.endLatched) Keyboard.dismiss();
  }, [state.endLatched]);

  useChatRoom(trainingId, { enabled: state.chatEnabled });
  useLiveEndHint(trainingId);

  // Entering the room in the join window counts as having opened the live, whatever road led in.
  useEffect(() => {
    const key = state.markerKey;
    if (!key) return;
    const store = useLiveDayStore.getState();
    void store.readRedirectMarker(key).then((marker) => {
      if (!marker) store.setRedirectMarker(key, { openedAt: new Date().toISOString() });
    });
  }, [state.markerKey]);

  const exit = useCallback(() => {
    if (exitDone.current) return;
    exitDone.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(`/training/detail/${trainingId}`);
  }, [router, trainingId]);

  // A requested exit runs as soon as the room is the focused screen.
  const exitRequested = useRef(false);
  const focusedRef = useRef(isFocused);
  const requestExit = useCallback(() => {
    exitRequested.current = true;
    if (focusedRef.current) exit();
  }, [exit]);
  useEffect(() => {
    focusedRef.current = isFocused;
    if (isFocused && exitRequested.current) exit();
  }, [isFocused, exit]);

  useEffect(() => {
    if (state.phase === 'tooEarly') {
      showError(JOIN_LIVE_TOO_EARLY_MESSAGE);
      requestExit();
    } else if (state.phase === 'notLive') {
      requestExit();
    }
  }, [state.phase, requestExit]);

  useEffect(() => {
    if (signedIn) return;
    // Nothing else may leave the room once it has gone to the start.
    exitDone.current = true;
    router.replace('/');
  }, [signedIn, router]);

  useKeepAwakeWhile(true, KEEP_AWAKE_TAG);
  useLightStatusBar();

  const panelOpen = useChatPanelOpen();
  const panelSize = useChatPanelSize();
  const adminUnread = useChatAdminUnread();
  const chatOpen = CHAT_ENABLED && panelOpen;
  const chatExpanded = chatOpen && panelSize === 'expanded';
  useLiveRoomBack(chatOpen, exit);

  const keyboard = useKeyboardVisible(frame.height);
  const layout = computeLiveRoomLayout({
    window: frame,
    insets,
    chatOpen,
    chatExpanded,
    keyboardHeight: keyboard.keyboardHeight,
    chat: CHAT_PANEL_METRICS,
  });
  const video = liveVideoFrame(stage.frame, stage.insets);

  const chatFade = useSharedValue(1);
  useEffect(() => {
    if (state.endLatched) chatFade.set(withTiming(0, { duration: LIVE_END_FADE_DELAY_MS }));
  }, [state.endLatched, chatFade]);
  const chatLayerStyle = useAnimatedStyle(() => ({ opacity: chatFade.get() }));

  const retryWhenOpen = useCallback(async () => {
    setRetryRunning(true);
    let open = true;
    try {
      open = isOpenDay(await freshRead());
    } catch {
      // A failed or slow read: the live counts as open and the player is tried again.
    }
    setRetryRunning(false);
    // A retry never restarts a player once the end has latched; a closed day is in the cache and the phase follows it.
    if (open && !latchedRef.current) guardRetry();
  }, [freshRead, isOpenDay, guardRetry]);

  const retryAfterScreen = useCallback(() => void retryWhenOpen(), [retryWhenOpen]);
  const { refetch } = query;
  const retryRead = useCallback(() => void refetch(), [refetch]);

  const onStatus = useCallback(
    (status: ReportedStatus) => {
      if (status === 'loading') setQuality(null);
      guardStatus(status);
    },
    [guardStatus],
  );

  if (!signedIn) return <View style={styles.screen} />;

  const stageShown = state.phase === 'open' || (state.endLatched && wasOpen);
  const { screen } = guards.view;
  const playerMounted = stageShown && source !== null && screen === null && !blackedOut;
  const playerAreaActive = state.phase === 'open' && source !== null && screen === null;
  const started = now >= startMs(day?.startsAt);

  let statusKind: PlayerStatusKind | null = null;
  if (state.phase === 'loading') statusKind = 'connecting';
  else if (state.phase === 'loadError') statusKind = 'loadError';
  else if (state.phase === 'open') {
    if (source === null) statusKind = 'waiting';
    else if (screen !== null) statusKind = screen;
    else if (guards.view.status === 'loading') statusKind = 'loading';
    else if (!started && guards.view.status === 'waiting' && !guards.view.showPlay && !guards.view.showUnmute) statusKind = 'waiting';
  }
  const statusArea = { top: layout.topBar.bottom, bottom: insets.bottom };
  const waitingBelow = statusKind === 'waiting';

  const devLineEdge = chatExpanded
    ? { top: layout.panel.top + CHAT_PANEL_METRICS.headerHeight + 4 }
    : chatOpen
      ? { top: layout.topBar.bottom + 4 }
      : { bottom: layout.reactions.bottom };
  const devLineRight = chatOpen ? layout.sideInset : layout.reactions.right + layout.reactions.width + 8;
  const ownToastHost = state.phase !== 'tooEarly' && state.phase !== 'notLive';

  return (
    <View style={styles.screen} testID="live-room">
      {playerMounted && source ? (
        <YouTubeLiveVideo
          key={source.videoId}
          ref={videoRef}
          source={source}
          frame={video}
          onStatus={onStatus}
          onError={guards.onError}
          onMutedChange={guards.onMutedChange}
          onAutoplayBlocked={guards.onAutoplayBlocked}
          onQualityChange={setQuality}
        />
      ) : null}
      {stageShown && waitingBelow ? <PlayerStatus kind="waiting" {...statusArea} /> : null}
      {stageShown ? <TouchShield frame={video} active={playerAreaActive && guards.view.status === 'playing'} /> : null}
      {stageShown ? <VideoEdgeFades frame={video} window={stage.frame} /> : null}
      {stageShown ? <ReadabilityGradients topHeight={layout.topGradientHeight} showBottom={!chatOpen} /> : null}
      {CHAT_ENABLED && stageShown ? (
        <Animated.View style={[StyleSheet.absoluteFill, chatLayerStyle]} pointerEvents={state.endLatched ? 'none' : 'box-none'}>
          <ChatPanel
            open={chatOpen}
            height={layout.panel.height}
            heightWithKeyboard={layout.panel.heightWithKeyboard}
            expandedHeight={layout.panel.expandedHeight}
            keyboardHeight={keyboard.keyboardHeight}
            bottomInset={insets.bottom}
            onRequestClose={() => chatActions.setPanelOpen(false)}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <ReactionFlightLayer zone={layout.flightZone} />
          </View>
          {!chatOpen ? (
            <View style={[styles.reactions, { right: layout.reactions.right, bottom: layout.reactions.bottom }]}>
              <ReactionControls variant="floating" />
            </View>
          ) : null}
        </Animated.View>
      ) : null}
      {SHOW_DEV_TOOLS ? (
        <DevStatusLine videoStatus={source ? guards.view.status : null} quality={source ? quality : null} edge={devLineEdge} right={devLineRight} />
      ) : null}
      {playerAreaActive ? (
        <PlaybackButtons
          {...statusArea}
          showPlay={guards.view.showPlay}
          showUnmute={guards.view.showUnmute}
          onPlay={() => {
            videoRef.current?.play();
            guards.playTapped();
          }}
          onUnmute={() => videoRef.current?.setMuted(false)}
        />
      ) : null}
      {statusKind && !waitingBelow ? (
        <PlayerStatus
          kind={statusKind}
          {...statusArea}
          onRetry={statusKind === 'loadError' ? retryRead : screen !== null ? retryAfterScreen : undefined}
          retrying={statusKind === 'loadError' ? query.isFetching : retryRunning}
        />
      ) : null}
      <TopBar
        top={layout.topBar.top}
        onBack={exit}
        chatEnabled={CHAT_ENABLED && stageShown}
        chatOpen={chatOpen}
        adminUnread={adminUnread}
        onToggleChat={() => chatActions.setPanelOpen(!chatOpen)}
      />
      {state.endLatched ? <LiveEndedOverlay onBlackout={() => setBlackedOut(true)} onDone={requestExit} /> : null}
      {ownToastHost ? <Toast config={toastConfig} topOffset={layout.topBar.bottom + 8} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  reactions: { position: 'absolute' },
});
