/*
 * Shows one live: it turns the day's cached and polled data into a room phase, and the phase
 * decides what is mounted. Data runs from the query through dayForVisit to the video source, then
 * to the player guards, whose status feeds liveRoomState together with the chat phase and the kept
 * flags. The player's reports go back into the guards, and a failure screen from them unmounts the
 * player until a retry clears it. Once the end has latched, the stage stays up while the chat
 * fades and the overlay runs, and the exit follows. All ways out share one ref, so the room
 * navigates away once.
 */
import type { Query } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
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
import { ScreenGestureRoot } from '@/core/ScreenInteractionRoots';
import { useAuthStore } from '@/core/auth/authStore';
import { SHOW_DEV_TOOLS } from '@/core/devTools';
import { showError, toastConfig } from '@/ui/toast';

import { JOIN_LIVE_REFETCH_TIMEOUT_MS, JOIN_LIVE_TOO_EARLY_MESSAGE, withTimeout } from '../joinLive';
import { useKeepAwakeWhile } from '../keepAwake';
import { refetchLiveDay, useLiveDay, useLiveDayClock } from '../liveDay';
import { useLiveDayStore } from '../liveDayStore';
import type { LiveDay } from '../liveDayTypes';
import { usePlayerGuards } from '../player/usePlayerGuards';
import { YouTubeLiveVideo, type YouTubeLiveVideoHandle } from '../player/YouTubeLiveVideo';
import { ReadabilityGradients, VideoEdgeFades } from './layers';
import { computeLiveRoomLayout, liveVideoFrame } from './layout';
import { DevStatusLine, LIVE_END_FADE_DELAY_MS, LiveEndedOverlay, PlaybackButtons, PlayerStatus, TopBar, TouchShield } from './overlays';
import { FRESH_READ_MS, dayForVisit, liveRoomPhase, liveRoomState, liveVideoSourceFor, roomStatus, useLiveEndHint } from './phases';
import { useKeyboardVisible } from './useKeyboardVisible';
import { useKeptRoomFlags, useRoomFlags } from './useRoomFlags';

export const LIVE_ROOM_KEEP_AWAKE_TAG = 'live-room';

/** On mount, the cached entry is read again only when it is at least 10 s old; one never filled always is. */
export function readUnlessFresh(query: Query<LiveDay | null, Error, LiveDay | null>): boolean {
  const updatedAt = query.state.dataUpdatedAt;
  return updatedAt === 0 || Date.now() - updatedAt >= FRESH_READ_MS;
}

export function decideBack(chatOpen: boolean): 'closeChat' | 'exit' {
  return chatOpen ? 'closeChat' : 'exit';
}

/** Hardware back in the room: it closes the chat first, then exits; the press is always consumed. */
export function useLiveRoomBack(chatOpen: boolean, onExit: () => void, focused: boolean): void {
  // The listener reads the latest values from a ref, so opening the chat does not register it
  // again. Handlers are called last registered first, and a new registration would move this one
  // ahead of others added since.
  const latest = useRef({ chatOpen, onExit });
  useEffect(() => {
    latest.current = { chatOpen, onExit };
  });
  useEffect(() => {
    // A screen lying over the room must get its own back presses, so the room listens only while
    // it has focus.
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (decideBack(latest.current.chatOpen) === 'closeChat') chatActions.setPanelOpen(false);
      else latest.current.onExit();
      // Returning true stops both the earlier handlers and the system's default action.
      return true;
    });
    return () => subscription.remove();
  }, [focused]);
}

/** The live room: the guarded player, the chat over it, and the end sequence after which it leaves by itself. */
export function LiveRoomScreen({ trainingId }: { trainingId: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const focused = useIsFocused();
  const { dev } = useLocalSearchParams<{ dev?: string }>();
  // The route parameter alone does nothing; the developer tools must be enabled as well.
  const devPreview = SHOW_DEV_TOOLS && dev === '1';
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();

  // Fixed at the first render, so dayForVisit compares the data's age with the same moment
  // throughout the visit.
  const [visitStart] = useState(() => Date.now());
  const kept = useKeptRoomFlags();
  // Nothing sets this back to false: once the end overlay has blacked out the picture, the player
  // stays unmounted for the rest of the visit.
  const [blackedOut, setBlackedOut] = useState(false);
  const [retryChecking, setRetryChecking] = useState(false);
  const [quality, setQuality] = useState<string | null>(null);
  // A copy of the window size and insets for the video alone; the rest of the layout follows the
  // live values.
  const [stage, setStage] = useState({ frame, insets });
  // The video keeps its place when a keyboard shrinks the window; a new width (rotation) moves it.
  if (stage.frame.width !== frame.width) setStage({ frame, insets });
  // Shared by the normal exit and the sign-out redirect: whichever comes first sets it, and the
  // other then does nothing.
  const exitDone = useRef(false);
  // Mirrors endLatched for code that resumes after an await, where the value captured at the start
  // could be out of date.
  const endLatchedRef = useRef(false);

  const query = useLiveDay(trainingId, { enabled: signedIn, poll: kept.flags.pollMode, refetchOnMount: readUnlessFresh });
  // Placeholder data is not a read of this live, so it counts as no data and cannot decide the
  // phase.
  const cached = query.isPlaceholderData ? undefined : query.data;
  const day = dayForVisit(cached, query.dataUpdatedAt, visitStart);
  const now = useLiveDayClock(day?.startsAt, day?.liveEndedAt);
  const source = day ? liveVideoSourceFor(day.liveYoutubeUrl) : null;
  const videoRef = useRef<YouTubeLiveVideoHandle>(null);

  // Judges a freshly read day by itself: the latch and the read error are passed as false, so what
  // the room has already concluded does not colour the answer.
  const isOpenDay = useCallback(
    (fresh: LiveDay | null) =>
      liveRoomPhase({ day: fresh, readFailed: false, now: Date.now(), devPreview, endLatched: false }) === 'open',
    [devPreview],
  );
  // The time limit keeps a hanging request from holding up the end check or a retry. Both callers
  // have a fallback for a rejection.
  const freshRead = useCallback(() => withTimeout(refetchLiveDay(client, trainingId), JOIN_LIVE_REFETCH_TIMEOUT_MS), [client, trainingId]);
  // Anything but an open phase counts as over. A rejection is passed on, and the guards take it as
  // a live still running.
  const isStreamOver = useCallback(async () => !isOpenDay(await freshRead()), [freshRead, isOpenDay]);

  // The video id is the key, so a changed video resets the guards, while a new read with the same
  // id leaves their state alone.
  const guards = usePlayerGuards({ sourceKey: source?.videoId ?? null, startsAt: day?.startsAt, videoRef, isStreamOver });
  const chatPhase = useChatPhase();
  // Without a source the video status is null, so the guards' initial "loading" is not mistaken
  // for a real player's report.
  const state = liveRoomState({
    trainingId,
    day,
    readFailed: query.isError,
    now,
    devPreview,
    endLatched: kept.flags.endLatched,
    chatInBuild: CHAT_ENABLED,
    chatPhase,
    videoStatus: source ? guards.view.status : null,
  });
  const { phase } = state;
  // The kept flags go into the state above and the state then updates them here, so this call has
  // to come after liveRoomState.
  const { endLatched, beenOpen, exitRequested: wantsExit } = useRoomFlags(kept, state);

  useEffect(() => {
    // Written in an effect, so the ref changes only with a render that was committed.
    endLatchedRef.current = endLatched;
    if (endLatched) Keyboard.dismiss();
  }, [endLatched]);

  useChatRoom(trainingId, { enabled: state.chatEnabled });
  useLiveEndHint(trainingId);
  useKeepAwakeWhile(true, LIVE_ROOM_KEEP_AWAKE_TAG);

  // Entering the room in the join window counts as having opened this live, whatever road led in.
  const { markerKey } = state;
  useEffect(() => {
    if (!markerKey) return;
    const store = useLiveDayStore.getState();
    // The marker is read first and written only when there is none, so a second visit does not
    // overwrite the first opening time.
    void store.readRedirectMarker(markerKey).then((marker) => {
      if (!marker) useLiveDayStore.getState().setRedirectMarker(markerKey, { openedAt: new Date().toISOString() });
    });
  }, [markerKey]);

  // "tooEarly" says why before the room goes; "notLive" goes silently.
  useEffect(() => {
    if (phase === 'tooEarly') showError(JOIN_LIVE_TOO_EARLY_MESSAGE);
  }, [phase]);

  // Runs once, however many sources ask for it: the back button, hardware back or the end
  // sequence. With no history, as after opening the room from a link, it goes to the training's
  // detail page instead.
  const exit = useCallback(() => {
    if (exitDone.current) return;
    exitDone.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(`/training/detail/${trainingId}`);
  }, [router, trainingId]);

  useEffect(() => {
    // Going back while another screen lies on top would close that screen, so a requested exit
    // waits until the room has focus again.
    if (wantsExit && focused) exit();
  }, [wantsExit, focused, exit]);

  useEffect(() => {
    if (signedIn || exitDone.current) return;
    // Marked as done before the redirect, so an exit requested later cannot navigate a second
    // time.
    exitDone.current = true;
    router.replace('/');
  }, [signedIn, router]);

  const chatOpenStore = useChatPanelOpen();
  const chatSize = useChatPanelSize();
  // The stored panel state may say open even in a build without chat; this keeps the layout and
  // the back button from acting on it.
  const chatOpen = CHAT_ENABLED && chatOpenStore;
  const chatExpanded = chatOpen && chatSize === 'expanded';
  const adminUnread = useChatAdminUnread();
  useLiveRoomBack(chatOpen, exit, focused);

  const { keyboardHeight } = useKeyboardVisible(frame.height);
  // The layout takes the current window, while the video frame below takes the kept stage. If a
  // keyboard cuts the height from 800 to 500 at the same width, the panel is laid out for 500 and
  // the video stays placed for 800.
  const layout = computeLiveRoomLayout({ window: frame, insets, chatOpen, chatExpanded, keyboardHeight, chat: CHAT_PANEL_METRICS });
  const videoFrame = liveVideoFrame(stage.frame, stage.insets);

  // After the end the phase may no longer be open, but a room that has been open keeps its stage
  // for the closing fade. One that was never open shows no stage at all.
  const stageShown = phase === 'open' || (endLatched && beenOpen);
  // Stricter than being mounted: during the end sequence the player may still be on screen, but
  // the playback buttons are gone and the shield is inactive.
  const playerAreaActive = phase === 'open' && !!source && !guards.view.screen;
  // A failure screen unmounts the player, so clearing that screen through a retry mounts a new
  // one.
  const playerMounted = stageShown && !!source && !guards.view.screen && !blackedOut;

  const chatFade = useSharedValue(1);
  useEffect(() => {
    // The chat layer fades out but stays mounted; its pointer events are switched off at the same
    // time, so a half-faded chat takes no taps.
    if (endLatched) chatFade.value = withTiming(0, { duration: LIVE_END_FADE_DELAY_MS });
  }, [endLatched, chatFade]);
  const chatLayerStyle = useAnimatedStyle(() => ({ opacity: chatFade.value }));

  const { retry: guardsRetry } = guards;
  const { refetch } = query;
  // Asks for a fresh day before trying the player again. If the live turns out to be no longer
  // open, the guards are left as they are and the failure screen is not cleared for a player that
  // would have nothing to show.
  const retryAfterScreen = useCallback(async () => {
    setRetryChecking(true);
    // Starts as true, so a read that throws leads to a retry and not to a dead end.
    let open = true;
    try {
      open = isOpenDay(await freshRead());
    } catch {
      // A failed or slow read: try the player again.
    }
    setRetryChecking(false);
    // The end may have latched during the read: then no new player.
    if (open && !endLatchedRef.current) guardsRetry();
  }, [freshRead, isOpenDay, guardsRetry]);
  const onStatusRetry = useCallback(
    (what: 'read' | 'screen') => (what === 'read' ? void refetch() : void retryAfterScreen()),
    [refetch, retryAfterScreen],
  );

  // An unreadable start parses to NaN, and any comparison with NaN is false, so such a live counts
  // as not started.
  const started = !!day?.startsAt && now >= Date.parse(day.startsAt);
  const status = roomStatus({ phase, hasSource: !!source, guards: guards.view, started, fetching: query.isFetching, retryChecking });
  // Only the waiting status is drawn under the shield and the gradients; the other kinds come
  // after them, so a retry button can be tapped.
  const statusBelowShield = status?.kind === 'waiting';

  const statusArea = { top: layout.topBar.bottom, bottom: insets.bottom };
  const statusView = status ? (
    <PlayerStatus
      kind={status.kind}
      top={statusArea.top}
      bottom={statusArea.bottom}
      onRetry={status.retry ? () => onStatusRetry(status.retry as 'read' | 'screen') : undefined}
      retrying={status.busy ?? false}
    />
  ) : null;

  // Placed after all the hooks, because returning earlier would change their number between
  // renders. The empty black view covers the moment until the redirect.
  if (!signedIn) return <View style={styles.screen} />;

  // The developer line moves out of the chat's way: under the panel's header when expanded, under
  // the top bar when the chat is open, and level with the reactions otherwise.
  const devEdge = chatExpanded
    ? { top: layout.panel.top + CHAT_PANEL_METRICS.headerHeight + 4 }
    : chatOpen
      ? { top: layout.topBar.bottom + 4 }
      : { bottom: layout.reactions.bottom };
  const devRight = chatOpen ? layout.sideInset : layout.reactions.right + layout.reactions.width + 8;

  return (
    <ScreenGestureRoot style={styles.screen}>
      <StatusBar style="light" />
      {playerMounted && source ? (
        <YouTubeLiveVideo
          key={source.videoId}
          ref={videoRef}
          source={source}
          frame={videoFrame}
          onStatus={(value) => {
            // A fresh player instance reports "loading" first, so the quality of the previous one
            // must not stay on display.
            if (value === 'loading') setQuality(null);
            guards.onStatus(value);
          }}
          onError={guards.onError}
          onMutedChange={guards.onMutedChange}
          onAutoplayBlocked={guards.onAutoplayBlocked}
          onQualityChange={setQuality}
        />
      ) : null}
      {statusBelowShield ? statusView : null}
      <TouchShield frame={videoFrame} active={playerAreaActive && guards.view.status === 'playing'} />
      <VideoEdgeFades frame={videoFrame} window={stage.frame} />
      <ReadabilityGradients topHeight={layout.topGradientHeight} showBottom={!chatOpen} />
      {CHAT_ENABLED && stageShown ? (
        <Animated.View style={[StyleSheet.absoluteFill, chatLayerStyle]} pointerEvents={endLatched ? 'none' : 'box-none'}>
          <ChatPanel
            open={chatOpen}
            height={layout.panel.height}
            heightWithKeyboard={layout.panel.heightWithKeyboard}
            expandedHeight={layout.panel.expandedHeight}
            keyboardHeight={keyboardHeight}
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
        <DevStatusLine videoStatus={source ? guards.view.status : null} quality={source ? quality : null} edge={devEdge} right={devRight} />
      ) : null}
      {playerAreaActive ? (
        <PlaybackButtons
          top={statusArea.top}
          bottom={statusArea.bottom}
          showPlay={guards.view.showPlay}
          showUnmute={guards.view.showUnmute}
          onPlay={() => {
            // The player is told to play first, then the guards note the tap. That hides the
            // prompt and gives playback 30 s from the tap or the start, whichever is later: a tap
            // at 10:00:10 for a 10:00:00 start allows until 10:00:40.
            videoRef.current?.play();
            guards.playTapped();
          }}
          onUnmute={() => videoRef.current?.setMuted(false)}
        />
      ) : null}
      {statusBelowShield ? null : statusView}
      <TopBar
        top={layout.topBar.top}
        onBack={exit}
        chatEnabled={CHAT_ENABLED && stageShown}
        chatOpen={chatOpen}
        adminUnread={adminUnread}
        onToggleChat={() => chatActions.setPanelOpen(!chatOpen)}
      />
      {endLatched ? <LiveEndedOverlay onBlackout={() => setBlackedOut(true)} onDone={kept.requestExit} /> : null}
      {phase === 'tooEarly' || phase === 'notLive' ? null : <Toast config={toastConfig} topOffset={layout.topBar.bottom + 8} />}
    </ScreenGestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  reactions: { position: 'absolute' },
});
