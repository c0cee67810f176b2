/*
 * Renders the row of reaction buttons in one of two variants. A press goes to the store, and its
 * answer decides what follows: a sent reaction is remembered as the last kind, while one refused
 * for the cooldown is announced and shakes the row. The lock is worked out on each render from the
 * store's reactAt and a local clock, and it drives the dimming, the ring and the spoken hint. Each
 * button also publishes its position in the window as an anchor under its variant and kind, from
 * which reaction flights can start.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { RingProgress } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { REACTION_EMOJI, REACTION_KINDS, type ReactionKind } from '../protocol';
import { getLastSentKind, type ReactionVariant, setLastSentKind, setReactionAnchor, subscribeLastSentKind } from '../reactionAnchors';
import { cooldownLabel, REACTION_NAMES } from '../reactions';
import { useReduceMotion } from '../reduceMotion';
import { useChatPhase, useChatReactAt, useChatSettings } from '../selectors';
import { chatActions } from '../store';
import { readWallClock } from '../useNotLive';

export type { ReactionVariant } from '../reactionAnchors';

const SIZES: Record<ReactionVariant, number> = { floating: 44, header: 36 };
const CLOCK_TICK_MS = 500;
/**
 * The shake has four of these steps, 160 ms in all.
 */
const SHAKE_STEP = { duration: 40 };

/** The row's own clock: read at first, whenever reactAt changes, and every 500 ms until reactAt passes. */
function useRowClock(reactAt: number): number {
  // The function itself is passed, so the initial read happens only on the first render.
  const [now, setNow] = useState(readWallClock);
  useEffect(() => {
    const tick = () => setNow(readWallClock());
    // Without this read, a new reactAt would be compared with an old time until the first tick.
    tick();
    const handle = setInterval(() => {
      const time = readWallClock();
      setNow(time);
      // Tested after the time is stored, so the clock stops on a value at or past reactAt and the
      // lock is released. With reactAt 1200 ms away, the ticks at 500 and 1000 go on and the one
      // at 1500 is the last.
      if (time >= reactAt) clearInterval(handle);
    }, CLOCK_TICK_MS);
    return () => clearInterval(handle);
  }, [reactAt]);
  return now;
}

/** The four reaction buttons, locked while the room's cooldown runs, still taking presses. */
export function ReactionControls({ variant }: { variant: ReactionVariant }) {
  const phase = useChatPhase();
  const reactAt = useChatReactAt();
  const settings = useChatSettings();
  const reduceMotion = useReduceMotion();
  const now = useRowClock(reactAt);
  // Kept outside the component, so a reaction sent from one variant moves the ring in the other as
  // well.
  const lastSent = useSyncExternalStore(subscribeLastSentKind, getLastSentKind, getLastSentKind);
  const shake = useSharedValue(0);
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shake.value }] }));

  // Placed after the hooks, which have to run in the same order on every render.
  if (phase === 'off') return null;

  const remaining = Math.max(0, reactAt - now);
  const locked = remaining > 0;
  const cooldown = settings?.reactionCooldownMs ?? 0;
  // The larger divisor keeps the ratio at 1 or below and avoids dividing by 0 when there are no
  // settings. With a cooldown of 2000, 500 left gives 0.25 and 3000 left gives 1.
  const progress = locked ? remaining / Math.max(cooldown, remaining) : 0;

  const onPress = (kind: ReactionKind) => {
    // The store decides, not locked, because the row's clock can be up to a tick behind.
    const result = chatActions.react(kind);
    if (result === 'sent') setLastSentKind(kind);
    else if (result === 'cooldown') {
      // Reads the clock afresh for the same reason, so the announced time is not out of date.
      AccessibilityInfo.announceForAccessibility(cooldownLabel(Math.max(0, reactAt - readWallClock())));
      // Ends at 0 so the row comes to rest where it was. With reduced motion the announcement is
      // the only response.
      if (!reduceMotion) shake.set(withSequence(withTiming(4, SHAKE_STEP), withTiming(-4, SHAKE_STEP), withTiming(4, SHAKE_STEP), withTiming(0, SHAKE_STEP)));
    }
  };

  return (
    <Animated.View style={[styles.row, shakeStyle]} testID={`reactions-${variant}`}>
      {REACTION_KINDS.map((kind) => (
        <ReactionButton
          key={kind}
          kind={kind}
          variant={variant}
          size={SIZES[variant]}
          locked={locked}
          ringProgress={locked && (lastSent === null || lastSent === kind) ? progress : undefined}
          lockedHint={locked ? cooldownLabel(remaining) : undefined}
          onPress={onPress}
        />
      ))}
    </Animated.View>
  );
}

interface ReactionButtonProps {
  kind: ReactionKind;
  variant: ReactionVariant;
  size: number;
  locked: boolean;
  /**
   * Undefined draws no ring, while 0 still draws an empty one. The row gives it to the last sent
   * kind, or to every button when no kind is known.
   */
  ringProgress?: number;
  lockedHint?: string;
  onPress: (kind: ReactionKind) => void;
}

export const ReactionButton = memo(function ReactionButton({ kind, variant, size, locked, ringProgress, lockedHint, onPress }: ReactionButtonProps) {
  const square = useRef<View>(null);
  // Brings the touch target up to 44: a size of 36 gets 4 on each side, a size of 44 gets 0.
  const slop = Math.max(0, (44 - size) / 2);

  // Runs on unmount and for the old pair when variant or kind changes, so no flight starts from a
  // button that is gone.
  useEffect(() => () => setReactionAnchor(variant, kind, null), [variant, kind]);

  const measure = () => {
    square.current?.measureInWindow((left, top, width, height) => {
      // Stores the centre in window coordinates: left 100 and width 36 give x 118. A measurement
      // that is not finite is dropped and the previous anchor stays.
      if ([left, top, width, height].every(Number.isFinite)) setReactionAnchor(variant, kind, { x: left + width / 2, y: top + height / 2, width, height });
    });
  };

  return (
    <Pressable
      onPress={() => onPress(kind)}
      hitSlop={slop}
      accessibilityRole="button"
      accessibilityLabel={`Wyślij reakcję: ${REACTION_NAMES[kind]}`}
      accessibilityHint={lockedHint}
      // Locked buttons still take presses: they only tell accessibility services they are disabled.
      accessibilityState={{ disabled: locked }}
    >
      <View ref={square} onLayout={measure} style={{ width: size, height: size }}>
        <View style={[styles.face, { width: size, height: size, borderRadius: size / 2 }, locked && styles.locked]}>
          <NativeText allowFontScaling={false} style={styles.emoji}>
            {REACTION_EMOJI[kind]}
          </NativeText>
        </View>
        {ringProgress !== undefined ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <RingProgress size={size} strokeWidth={2.5} progress={ringProgress} fillColor={colors.white} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  face: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.18)' },
  locked: { opacity: 0.35 },
  emoji: { fontSize: 26 },
});
