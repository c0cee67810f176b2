/*
 * Draws what lies over the live video: the top bar, the status message with its retry, the play
 * and unmute pills, the closing fade to black, a tap shield and a dev line. State arrives through
 * props and presses leave through callbacks, while DevStatusLine also reads the chat hooks.
 * PlayerStatus and PlaybackButtons share Area, which centres them between two offsets and lets
 * touches around them through. LiveEndedOverlay instead claims touches and runs its own timeline
 * from mount.
 */
import Feather from '@expo/vector-icons/Feather';
import { type ReactNode, useEffect, useRef } from 'react';
import { AccessibilityInfo, ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { ViewerCount, useChatPhase, useChatRev, useChatViewers } from '@/chat';
import { HeartLoader, Text } from '@/ui/kit';
import { colors } from '@/ui/palette';

import { type Rect, SIDE_INSET, TOP_BAR_HEIGHT } from './layout';

/**
 * The times must stay in step: the fade waits 200 ms and lasts 400 ms, so the cover is opaque at
 * 600 ms, which is when the blackout is reported. Lengthening the delay or the fade without moving
 * END_BLACKOUT_MS would report it over a still visible video.
 */
export const LIVE_END_FADE_DELAY_MS = 200;
const END_FADE_IN_MS = 400;
const END_BLACKOUT_MS = 600;
const END_DONE_MS = 2100;

const TRANSLUCENT = 'rgba(0,0,0,0.35)';
const SHADOW = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 };

/**
 * The bar spans the width, but box-none lets taps between its buttons reach what lies beneath.
 * With chatEnabled false both the viewer count and the toggle go, leaving the back button. The
 * unread dot follows adminUnread alone, whether the chat is open or closed.
 */
export function TopBar(props: {
  top: number;
  onBack: () => void;
  chatEnabled: boolean;
  chatOpen: boolean;
  adminUnread: boolean;
  onToggleChat: () => void;
}) {
  return (
    <View style={[styles.topBar, { top: props.top }]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel="Wróć" hitSlop={4} onPress={props.onBack} style={[styles.circle, styles.dark]}>
        <Feather name="chevron-left" size={24} color={colors.white} />
      </Pressable>
      {props.chatEnabled ? (
        <View style={styles.right}>
          <ViewerCount />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Czat"
            accessibilityHint="Pokazuje lub chowa czat"
            accessibilityState={{ expanded: props.chatOpen }}
            onPress={props.onToggleChat}
            style={[styles.circle, props.chatOpen ? styles.light : styles.dark]}
          >
            {props.chatOpen ? (
              <Feather name="chevron-down" size={24} color={colors.primary[600]} />
            ) : (
              <Feather name="message-circle" size={22} color={colors.white} />
            )}
            {props.adminUnread ? <View testID="chat-unread-dot" style={styles.dot} /> : null}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export type PlayerStatusKind = 'connecting' | 'loading' | 'waiting' | 'loadError' | 'unavailable' | 'connectFailed' | 'interrupted';

/**
 * The Record type makes a new kind fail to compile until it has an entry here. A true retry only
 * permits the button; PlayerStatus also needs an onRetry before it draws one.
 */
const STATUS: Record<PlayerStatusKind, { loader: boolean; message: string | null; retry: boolean }> = {
  connecting: { loader: true, message: 'Łączymy z transmisją\u2026', retry: false },
  loading: { loader: true, message: null, retry: false },
  waiting: { loader: false, message: 'Transmisja zaraz się zacznie', retry: false },
  loadError: { loader: false, message: 'Nie udało się wczytać transmisji', retry: true },
  unavailable: { loader: false, message: 'Transmisja jest chwilowo niedostępna', retry: true },
  connectFailed: { loader: false, message: 'Nie udało się połączyć z transmisją', retry: true },
  interrupted: { loader: false, message: 'Transmisja chwilowo przerwana', retry: true },
};

/**
 * Both offsets are distances from the parent's matching edges, so the height follows from the
 * parent and the children are centred in what remains.
 */
function Area({ top, bottom, children }: { top: number; bottom: number; children: ReactNode }) {
  return (
    <View style={[styles.area, { top, bottom }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * While retrying is true the button stays in place but is disabled and shows a spinner instead of
 * its text. Its accessibility label does not change, so a screen reader can still name it, now as
 * busy. Without onRetry an error kind shows its message alone.
 */
export function PlayerStatus({ kind, top, bottom, onRetry, retrying = false }: { kind: PlayerStatusKind; top: number; bottom: number; onRetry?: () => void; retrying?: boolean }) {
  const look = STATUS[kind];
  return (
    <Area top={top} bottom={bottom}>
      {look.loader ? <HeartLoader size={72} /> : null}
      {look.message ? (
        <Text variant="lBold" color={colors.white} align="center" maxFontSizeMultiplier={1.3} style={SHADOW}>
          {look.message}
        </Text>
      ) : null}
      {look.retry && onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Spróbuj ponownie"
          accessibilityState={{ busy: retrying, disabled: retrying }}
          disabled={retrying}
          hitSlop={4}
          onPress={onRetry}
          style={styles.retry}
        >
          {retrying ? (
            <ActivityIndicator color={colors.text.primary} />
          ) : (
            <Text variant="mBold" color={colors.text.primary} maxFontSizeMultiplier={1.2}>
              Spróbuj ponownie
            </Text>
          )}
        </Pressable>
      ) : null}
    </Area>
  );
}

/**
 * The label is both the visible text and the name given to screen readers, so the two cannot drift
 * apart.
 */
export function Pill({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={4} onPress={onPress} style={styles.pill}>
      {icon}
      <Text variant="mBold" color={colors.white} maxFontSizeMultiplier={1.2}>
        {label}
      </Text>
    </Pressable>
  );
}

export function PlaybackButtons(props: { top: number; bottom: number; showUnmute: boolean; showPlay: boolean; onUnmute: () => void; onPlay: () => void }) {
  // With neither prompt wanted, no Area is mounted at all. Both may show together, and then play
  // stands above unmute.
  if (!props.showPlay && !props.showUnmute) return null;
  return (
    <Area top={props.top} bottom={props.bottom}>
      <View style={styles.pills}>
        {props.showPlay ? <Pill icon={<Feather name="play" size={20} color={colors.white} />} label="Odtwórz" onPress={props.onPlay} /> : null}
        {props.showUnmute ? <Pill icon={<Feather name="volume-2" size={20} color={colors.white} />} label="Włącz dźwięk" onPress={props.onUnmute} /> : null}
      </View>
    </Area>
  );
}

/** Fades the screen to black and reports the blackout at 600 ms and the end at 2100 ms; the timeline starts once. */
export function LiveEndedOverlay({ onBlackout, onDone }: { onBlackout: () => void; onDone: () => void }) {
  // The timers read the callbacks through this ref, so a parent may pass new functions on each
  // render without restarting the timeline.
  const callbacks = useRef({ onBlackout, onDone });
  // There is no dependency list on purpose: the effect runs after every render and keeps the ref
  // on the latest callbacks.
  useEffect(() => {
    callbacks.current = { onBlackout, onDone };
  });
  const opacity = useSharedValue(0);
  // The shared value keeps its identity between renders, so this effect starts the fade and both
  // timers once per mount. Adding the callbacks to its dependencies would start the timeline over
  // whenever they changed.
  useEffect(() => {
    opacity.value = withDelay(LIVE_END_FADE_DELAY_MS, withTiming(1, { duration: END_FADE_IN_MS }));
    const blackout = setTimeout(() => {
      callbacks.current.onBlackout();
      AccessibilityInfo.announceForAccessibility('Transmisja zakończona');
    }, END_BLACKOUT_MS);
    const done = setTimeout(() => callbacks.current.onDone(), END_DONE_MS);
    // Unmounting cancels whatever is still pending. If the parent removes the overlay in answer to
    // onBlackout, onDone will not run, so it has to stay mounted for the full 2100 ms.
    return () => {
      clearTimeout(blackout);
      clearTimeout(done);
    };
  }, [opacity]);
  const cover = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal onStartShouldSetResponder={() => true} testID="live-ended-overlay">
      {/* The texts sit in the cover, so they fade in with it instead of standing over the video at once. */}
      <Animated.View style={[styles.endTexts, styles.black, cover]} testID="live-ended-cover">
        <Text variant="xxl" color={colors.white} align="center" maxFontSizeMultiplier={1.3}>
          Transmisja zakończona
        </Text>
        <Text variant="m" color={colors.text.inverseDimmed} align="center" maxFontSizeMultiplier={1.3}>
          Dziękujemy za wspólny trening!
        </Text>
      </Animated.View>
    </View>
  );
}

/** Over the playing video a tap only dismisses the keyboard. */
export function TouchShield({ frame, active }: { frame: Rect; active: boolean }) {
  // The shield stays mounted in both states. When inactive, pointerEvents 'none' lets taps through
  // to the player, and screen readers skip it either way.
  return (
    <Pressable
      testID="touch-shield"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents={active ? 'auto' : 'none'}
      onPress={() => Keyboard.dismiss()}
      style={{ position: 'absolute', left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
    />
  );
}

/** "[DEV] czat: … · wideo: … · widzowie: … · rev: … · jakość: …" */
export function devStatusText(input: { phase: string; videoStatus: string | null; viewers: number | null | undefined; rev: number | null | undefined; quality: string | null }): string {
  // Only null and undefined become a dash, so 0 viewers still reads as 0. A missing video status
  // reads 'brak' instead.
  const dash = '\u2013';
  return (
    `[DEV] czat: ${input.phase} \u00b7 wideo: ${input.videoStatus ?? 'brak'} \u00b7 widzowie: ${input.viewers ?? dash}` +
    ` \u00b7 rev: ${input.rev ?? dash} \u00b7 jakość: ${input.quality ?? dash}`
  );
}

/**
 * The edge object is spread into the style as it is, so the caller pins the line to the top or to
 * the bottom, and the text never takes touches.
 */
export function DevStatusLine(props: { videoStatus: string | null; quality: string | null; edge: { top: number } | { bottom: number }; right: number }) {
  const phase = useChatPhase();
  const viewers = useChatViewers();
  const rev = useChatRev();
  return (
    <View style={[styles.devLine, props.edge, { right: props.right }]} pointerEvents="none">
      <Text variant="xs" color={colors.white} style={SHADOW}>
        {devStatusText({ phase, videoStatus: props.videoStatus, viewers, rev, quality: props.quality })}
      </Text>
    </View>
  );
}

/**
 * The circle's radius is half its 40 point side; the pill's 9999 keeps its ends round at any
 * height.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    left: SIDE_INSET,
    right: SIDE_INSET,
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: TRANSLUCENT },
  light: { backgroundColor: colors.white },
  dot: { position: 'absolute', top: 2, right: 2, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.orange.main },
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: SIDE_INSET },
  retry: { minHeight: 48, minWidth: 180, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  pills: { gap: 12, alignItems: 'center' },
  pill: { minHeight: 48, borderRadius: 9999, backgroundColor: 'rgba(0,0,0,0.6)', flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  black: { backgroundColor: colors.black },
  endTexts: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  devLine: { position: 'absolute', left: 16 },
});
