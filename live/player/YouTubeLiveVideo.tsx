/*
 * Shows a YouTube live by loading a generated player page into a web view, and turns what that
 * page posts back into the callbacks of the props. Commands travel the other way, through the ref
 * handle, into the mounted web view. A counter is part of the web view's React key, so raising it
 * discards the page and mounts a new one. The mount effect, the messages and the load progress
 * share one stall timer, which reports a playback error when a load falls silent.
 */
import { getRandomBytes } from 'expo-crypto';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LiveWebView } from '../webview/LiveWebView';
import type { LiveWebViewHandle, PageMessage } from '../webview/types';
import { LOAD_STALL_MS, type PlayerError, type ReportedStatus, STALL_ERROR_CODE } from './guards';
import {
  LIVE_PLAYER_BASE_URL,
  PLAYER_COMMANDS,
  classifyPlayerNavigation,
  isPlayerPageUrl,
  livePlayerHtml,
  parsePlayerMessage,
  playbackQualityLabel,
  playerErrorFor,
  playerStatusFor,
} from './playerPage';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LiveVideoSource {
  kind: 'youtube';
  videoId: string;
}

export interface YouTubeLiveVideoHandle {
  play: () => void;
  setMuted: (muted: boolean) => void;
  restart: () => void;
}

export interface YouTubeLiveVideoProps {
  source: LiveVideoSource;
  frame: Rect;
  onStatus: (status: ReportedStatus) => void;
  onError: (error: PlayerError) => void;
  onMutedChange: (muted: boolean) => void;
  onAutoplayBlocked: () => void;
  onQualityChange: (label: string) => void;
}

/**
 * Writes 16 random bytes as hex; the padding turns byte 7 into "07", so the key has 32 digits
 * whatever the bytes are.
 */
function pageKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The live video: the player page in a web view on the video frame, restarted on demand, after the background or a crash. */
export const YouTubeLiveVideo = forwardRef<YouTubeLiveVideoHandle, YouTubeLiveVideoProps>(function YouTubeLiveVideo(props, ref) {
  const { videoId } = props.source;
  const [instance, setInstance] = useState(0);
  const [inBackground, setInBackground] = useState(false);
  const webView = useRef<LiveWebViewHandle>(null);
  // The latest callbacks, so new functions on each render leave the web view alone.
  const callbacks = useRef(props);
  // Declared ahead of the other effects so that it runs first after a commit: the "loading"
  // reported by the mount effect then reaches the newest callbacks.
  useEffect(() => {
    callbacks.current = props;
  });

  // The key is built into the page and checked on each message, so the two must be made together.
  // A restart keeps the pair; another video id brings a new one.
  const page = useMemo(() => {
    const key = pageKey();
    return { key, html: livePlayerHtml(videoId, key) };
  }, [videoId]);

  const lastStatus = useRef<ReportedStatus | null>(null);
  const messageCame = useRef(false);
  const stallTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearStall = useCallback(() => {
    if (stallTimer.current !== null) clearTimeout(stallTimer.current);
    stallTimer.current = null;
  }, []);
  // Clears the running timer first, so each call moves the deadline a full LOAD_STALL_MS away and
  // two timers never overlap.
  const startStall = useCallback(() => {
    clearStall();
    stallTimer.current = setTimeout(() => {
      stallTimer.current = null;
      callbacks.current.onError({ kind: 'playback', code: STALL_ERROR_CODE });
    }, LOAD_STALL_MS);
  }, [clearStall]);
  const report = useCallback((status: ReportedStatus) => {
    lastStatus.current = status;
    callbacks.current.onStatus(status);
  }, []);

  const mounted = !inBackground;
  // Each instance of the web view starts as "loading" with the stall watch on.
  useEffect(() => {
    if (!mounted) return;
    messageCame.current = false;
    report('loading');
    startStall();
    return clearStall;
  }, [mounted, instance, page, report, startStall, clearStall]);

  useEffect(() => {
    // Only a real trip to the background counts: "inactive" is passed over, and "active" without
    // an earlier "background" does nothing, so a brief interruption keeps the running page.
    let wentAway = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && !wentAway) {
        wentAway = true;
        setInBackground(true);
      } else if (state === 'active' && wentAway) {
        wentAway = false;
        setInBackground(false);
        setInstance((n) => n + 1);
      }
    });
    return () => subscription.remove();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      play: () => webView.current?.inject(PLAYER_COMMANDS.play),
      setMuted: (muted) => {
        webView.current?.inject(muted ? PLAYER_COMMANDS.mute : PLAYER_COMMANDS.unMute);
        // Reported at once without an answer from the page, and even when no web view is mounted
        // to take the command.
        callbacks.current.onMutedChange(muted);
      },
      restart: () => setInstance((n) => n + 1),
    }),
    [],
  );

  const onMessage = ({ data, url }: PageMessage) => {
    // A message from another address or without the page's key stops here, before it can end the
    // stall watch.
    if (!isPlayerPageUrl(url)) return;
    const message = parsePlayerMessage(data, page.key);
    if (!message) return;
    messageCame.current = true;
    clearStall();
    const current = callbacks.current;
    switch (message.t) {
      case 'ready':
        current.onMutedChange(message.v);
        // Only a page still loading moves to "waiting"; a "ready" that follows "playing" must not
        // set the status back.
        if (lastStatus.current === 'loading') report('waiting');
        return;
      case 'state':
        report(playerStatusFor(message.v));
        return;
      case 'error':
        report('error');
        current.onError(playerErrorFor(message.v));
        return;
      case 'autoplayBlocked':
        current.onAutoplayBlocked();
        return;
      case 'quality':
        current.onQualityChange(playbackQualityLabel(message.v));
        return;
    }
  };

  const onLoadProgress = (progress: number) => {
    // Progress of 0.4 gives the load another full wait, 1 ends it. Once a message has come, late
    // progress must not start the watch again, or a working player could be reported as stalled.
    if (progress >= 1 || messageCame.current) clearStall();
    else startStall();
  };

  const { frame } = props;
  return (
    <View style={[styles.box, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}>
      {mounted ? (
        <LiveWebView
          key={`${videoId}:${instance}`}
          ref={webView}
          kind="player"
          html={page.html}
          baseUrl={LIVE_PLAYER_BASE_URL}
          accessibilityLabel="Transmisja"
          style={StyleSheet.absoluteFill}
          testID="live-player"
          onShouldStartLoad={(request) => classifyPlayerNavigation(request.url, request.isTopFrame) === 'allow'}
          onMessage={onMessage}
          onLoadProgress={onLoadProgress}
          onProcessGone={() => setInstance((n) => n + 1)}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: '#000000' },
});
