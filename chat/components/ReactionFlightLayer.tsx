/*
 * Shows reactions coming from the store as flying emojis. An own press flies at once and is
 * counted as pending, and the pending counts are taken into account when a batch of counts
 * arrives. Each flight is placed from its button's anchor, drawn by its own animated component and
 * removed by id once it finishes. With reduced motion the same events lead to a pill that a timer
 * clears. The event handler and the renders share one ref, so the handler sees current values
 * without subscribing again.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text as NativeText, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Text } from '@/ui/kit';
import { borderRadius, colors, spacing } from '@/ui/theme';

import { REACTION_EMOJI, REACTION_KINDS, type ReactionKind } from '../protocol';
import { getReactionAnchor } from '../reactionAnchors';
import {
  type Counts,
  evictForOwn,
  flightOrigin,
  flightPath,
  MAX_IN_FLIGHT,
  OWN_PENDING_TTL_MS,
  ownFlight,
  planFlights,
  REACTION_PILL_MS,
  reactionPill,
  reactionPillSlot,
  type ReactionAnchor,
  type ReactionFlight,
  subtractOwn,
  type Zone,
} from '../reactions';
import { useReduceMotion } from '../reduceMotion';
import { useChatPanelOpen } from '../selectors';
import { type ReactionEvent, subscribeReactions } from '../store';

export type FlightZone = Zone;

export const FLYING_ICON_SIZE = 40;
const FADE_IN_MS = 200;
const PEAK_OPACITY = 0.85;
const GROW_MS = 300;
/**
 * A share of the flight's progress, unlike the fade-in and the growth, which are in milliseconds.
 */
const FADE_OUT_FROM = 0.6;
export const REACTION_PILL_HEIGHT = 28;
const PILL_GAP = spacing[2];
const PILL_FADE_MS = 150;

export interface PlacedFlight {
  id: number;
  kind: ReactionKind;
  /**
   * Kept for the list's bookkeeping. FlyingProps leaves it out, since drawing does not depend on
   * it.
   */
  own: boolean;
  /**
   * x and y are the icon's centre within the layer. FlyingReaction subtracts half the icon size to
   * get the corner.
   */
  x: number;
  y: number;
  /**
   * Distance travelled upwards as a positive number, already limited to the zone.
   */
  rise: number;
  drift: number;
  durationMs: number;
  delayMs: number;
}

interface Pill {
  kind: ReactionKind;
  total: number;
}

/** Everybody's reactions as emojis floating up inside the zone, or one pill when motion is reduced. */
export function ReactionFlightLayer({ zone }: { zone: FlightZone }) {
  const reduceMotion = useReduceMotion();
  const panelOpen = useChatPanelOpen();
  const [flights, setFlights] = useState<PlacedFlight[]>([]);
  const [pill, setPill] = useState<Pill | null>(null);
  // Stays set after the pill is cleared, so the wrapper remains mounted and the pill can fade out
  // in place.
  const [slot, setSlot] = useState<{ top: number; left: number; width: number } | null>(null);
  const layer = useRef<View>(null);

  // The handler is subscribed once and reads everything current from here.
  const kept = useRef({
    origin: { x: 0, y: 0 },
    zone,
    reduceMotion,
    panelOpen,
    flights,
    ownPending: {} as Counts,
    lastOwnAt: 0,
    nextId: 1,
    pillTimer: null as ReturnType<typeof setTimeout> | null,
  });
  // Has no dependency list on purpose: it has to run after every render to keep the ref current.
  useEffect(() => {
    Object.assign(kept.current, { zone, reduceMotion, panelOpen, flights });
  });

  useEffect(() => {
    const k = kept.current;
    // Ids only grow while the layer is mounted, so a flight that ends late cannot remove a newer
    // one.
    const nextId = () => k.nextId++;
    // Turns a planned flight into coordinates, starting from the header row while the panel is
    // open and from the floating row otherwise.
    const place = (flight: ReactionFlight): PlacedFlight => {
      const path = flightPath(flight, Math.random);
      const variant = k.panelOpen ? 'header' : 'floating';
      const origin = flightOrigin({ anchor: getReactionAnchor(variant, flight.kind), layerOrigin: k.origin, zone: k.zone, kind: flight.kind });
      // Raises the centre by half an icon, so the icon's lower edge starts on the origin.
      const y = origin.y - FLYING_ICON_SIZE / 2;
      // Stops the icon's top edge at the top of the zone. An origin at 400 gives y 380, and with
      // the zone's top at 100 the rise is at most 260. Where there is no room it becomes 0.
      const rise = Math.max(0, Math.min(path.rise, y - FLYING_ICON_SIZE / 2 - k.zone.top));
      return { id: flight.id, kind: flight.kind, own: flight.own, x: origin.x + path.offsetX, y, rise, drift: path.drift, durationMs: path.durationMs, delayMs: flight.delayMs };
    };
    // The ref is written at once because another event can arrive before the next render, and it
    // has to build on this list.
    const update = (next: PlacedFlight[]) => {
      k.flights = next;
      setFlights(next);
    };
    // A new pill replaces the one on show and restarts the timer, so it gets its full time.
    const showPill = (next: Pill) => {
      // An open panel yields an empty row. Otherwise buttons without a measured anchor are left
      // out.
      const row: ReactionAnchor[] = k.panelOpen
        ? []
        : REACTION_KINDS.map((kind) => getReactionAnchor('floating', kind)).filter((a): a is ReactionAnchor => a !== null);
      setSlot(reactionPillSlot({ row, layerOrigin: k.origin, zone: k.zone, pillHeight: REACTION_PILL_HEIGHT, gap: PILL_GAP }));
      setPill(next);
      if (k.pillTimer !== null) clearTimeout(k.pillTimer);
      k.pillTimer = setTimeout(() => {
        k.pillTimer = null;
        setPill(null);
      }, REACTION_PILL_MS);
    };

    const onEvent = (event: ReactionEvent) => {
      const now = Date.now();
      if (event.type === 'own') {
        // Remembers the press until a batch accounts for it. A missing kind counts as 0, so two
        // presses in a row store 2.
        k.ownPending = { ...k.ownPending, [event.kind]: (k.ownPending[event.kind] ?? 0) + 1 };
        k.lastOwnAt = now;
        if (k.reduceMotion) {
          showPill({ kind: event.kind, total: 1 });
          return;
        }
        // Room is made before the new flight is added, so an own reaction flies even when the
        // layer is full.
        const evicted = new Set(evictForOwn(k.flights, MAX_IN_FLIGHT));
        update([...k.flights.filter((f) => !evicted.has(f.id)), place(ownFlight(event.kind, nextId()))]);
        return;
      }
      // The age is taken from the latest own press, and all pending counts expire together.
      // Without this, a press that no batch ever accounted for could later hide somebody else's
      // reaction.
      if (now - k.lastOwnAt > OWN_PENDING_TTL_MS) k.ownPending = {};
      if (k.reduceMotion) {
        const rest = subtractOwn(event.counts, k.ownPending);
        k.ownPending = rest.ownPending;
        const next = reactionPill(rest.counts);
        // When nothing is left to show, the current pill and its timer are not touched.
        if (next) showPill(next);
        return;
      }
      const plan = planFlights({ counts: event.counts, ownPending: k.ownPending, inFlight: k.flights.length, maxInFlight: MAX_IN_FLIGHT, rng: Math.random, nextId });
      // Stored even if the plan holds no flights, or the next batch would be matched against
      // presses already dealt with.
      k.ownPending = plan.ownPending;
      if (plan.flights.length > 0) update([...k.flights, ...plan.flights.map(place)]);
    };

    const stop = subscribeReactions(onEvent);
    return () => {
      stop();
      // Otherwise the timer would still fire after the layer is gone.
      if (k.pillTimer !== null) clearTimeout(k.pillTimer);
    };
  }, []);

  // Anchors are measured in the window but flights are drawn relative to the layer, so the layer's
  // own window position is needed to convert between them.
  const onLayout = (_event: LayoutChangeEvent) => {
    layer.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) kept.current.origin = { x, y };
    });
  };

  // Stable, so a finished flight does not restart the others.
  const onDone = useCallback((id: number) => {
    // Filters the list in the ref, not a captured one, so two flights that finish close together
    // are both removed.
    const next = kept.current.flights.filter((f) => f.id !== id);
    kept.current.flights = next;
    setFlights(next);
  }, []);

  return (
    <View
      ref={layer}
      onLayout={onLayout}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      testID="reaction-flight-layer"
    >
      {flights.map((flight) => (
        <FlyingReaction key={flight.id} {...flight} onDone={onDone} />
      ))}
      {slot ? (
        <View style={[styles.slot, { top: slot.top, left: slot.left, width: slot.width }]} testID="reaction-pill-slot">{pill ? <ReactionPill kind={pill.kind} total={pill.total} /> : null}</View>
      ) : null}
    </View>
  );
}

interface FlyingProps extends Omit<PlacedFlight, 'own'> {
  onDone: (id: number) => void;
}

/**
 * Memoised, because the list changes whenever a flight starts or ends while the props of those in
 * the air stay the same.
 */
export const FlyingReaction = memo(function FlyingReaction({ id, kind, x, y, rise, drift, durationMs, delayMs, onDone }: FlyingProps) {
  // Linear progress from 0 to 1, from which opacity, scale and position each derive their own
  // curve.
  const t = useSharedValue(0);

  useEffect(() => {
    t.set(
      withDelay(
        delayMs,
        withTiming(1, { duration: durationMs, easing: Easing.linear }, (finished) => {
          // The callback runs on the UI thread, so onDone has to be scheduled back to the React
          // Native side. A cancelled animation reports false and removes nothing.
          if (finished) scheduleOnRN(onDone, id);
        }),
      ),
    );
  }, [id, delayMs, durationMs, onDone, t]);

  const style = useAnimatedStyle(() => {
    const p = t.value;
    // Converts progress to milliseconds: halfway through a 2000 ms flight it is 1000.
    const elapsed = p * durationMs;
    // While it waits for its delay, t stays 0: invisible at 0.6 of its size.
    const opacity =
      p < FADE_OUT_FROM
        ? interpolate(elapsed, [0, FADE_IN_MS], [0, PEAK_OPACITY], 'clamp')
        : interpolate(p, [FADE_OUT_FROM, 1], [PEAK_OPACITY, 0], 'clamp');
    const scale = interpolate(elapsed, [0, GROW_MS], [0.6, 1], 'clamp');
    // The sideways path is three quarters of a sine wave: full drift at a third of the way, 0 at
    // two thirds and minus drift at the end. The climb slows down as it goes, with 0.75 of the
    // rise covered at half time.
    return {
      opacity,
      transform: [{ translateX: drift * Math.sin(1.5 * Math.PI * p) }, { translateY: -rise * (1 - (1 - p) * (1 - p)) }, { scale }],
    };
  });

  return (
    <Animated.View style={[styles.flight, { left: x - FLYING_ICON_SIZE / 2, top: y - FLYING_ICON_SIZE / 2 }, style]} testID={`flight-${kind}`}>
      <NativeText allowFontScaling={false} style={styles.flightEmoji}>
        {REACTION_EMOJI[kind]}
      </NativeText>
    </Animated.View>
  );
});

/**
 * Text scaling is capped because the pill's height is fixed.
 */
export function ReactionPill({ kind, total }: Pill) {
  return (
    <Animated.View entering={FadeIn.duration(PILL_FADE_MS)} exiting={FadeOut.duration(PILL_FADE_MS)} style={styles.pill} testID="reaction-pill">
      <NativeText allowFontScaling={false} style={styles.pillEmoji}>
        {REACTION_EMOJI[kind]}
      </NativeText>
      <Text variant="sBold" color={colors.white} maxFontSizeMultiplier={1.3}>
        {`+${total}`}
      </Text>
    </Animated.View>
  );
}

/**
 * The slot aligns its content to the end, so a longer total widens the pill away from that edge.
 */
const styles = StyleSheet.create({
  flight: { position: 'absolute', width: FLYING_ICON_SIZE, height: FLYING_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  flightEmoji: { fontSize: 30 },
  slot: { position: 'absolute', alignItems: 'flex-end' },
  pill: {
    height: REACTION_PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2.5],
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  pillEmoji: { fontSize: 14 },
});
