/*
 * Shows one session, looked up by the route's id, with a footer that has two forms. The session's
 * start time drives a one-second countdown, and the footer turns to its live form when either the
 * session's own flag is set or that countdown hits zero, without waiting for a new read. Before
 * that, the footer shows the remaining time and a button that toggles the reminder; the button's
 * look follows the reminder hook, not local state.
 */
import Feather from '@expo/vector-icons/Feather';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowRight } from '@/ui/icons';
import { Badge, Button, Header, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { type Countdown, getCountdown, pad } from '../liveWindow';
import { toggleLiveSessionReminder } from '../liveSessionReminder';
import { type LiveSession, useLiveSession, useLiveSessionReminder } from '../liveSessions';

/** "dd.MM HH:mm" on the phone's clock. */
export function formatScheduledDate(scheduledAt: string): string {
  const ms = Date.parse(scheduledAt);
  // date-fns throws on an invalid date, so an unreadable time becomes an empty string here.
  return Number.isNaN(ms) ? '' : format(ms, 'dd.MM HH:mm');
}


/** The countdown to the start, ticking each second until it reaches zero. */
function useSessionCountdown(session: LiveSession | null | undefined, running: boolean): Countdown | null {
  // Null means nothing has been computed yet, which is different from a total of 0: only the
  // latter turns the screen live.
  const [countdown, setCountdown] = useState<Countdown | null>(null);
  const target = session?.scheduledAt;
  useEffect(() => {
    // An unparsable start never gets a timer, so the countdown is not set from it.
    if (!target || !running || Number.isNaN(Date.parse(target))) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Each tick works from the current clock instead of subtracting a second, so late or skipped
    // ticks add no drift.
    const tick = () => {
      const next = getCountdown(target, Date.now());
      setCountdown(next);
      // The check is for exactly zero, so it relies on getCountdown giving a total of 0 once the
      // start has passed. On the first call the timer is still undefined, as that call comes
      // before setInterval.
      if (next.total === 0 && timer !== undefined) clearInterval(timer);
      return next;
    };
    // The first tick runs at once, so the digits don't wait a second to appear; a start already in
    // the past sets zero and needs no interval.
    if (tick().total === 0) return;
    timer = setInterval(tick, 1000);
    // Runs on unmount and whenever the start or the running flag changes, so two intervals never
    // tick together.
    return () => clearInterval(timer);
  }, [target, running]);
  return countdown;
}

/**
 * The order must match the values array in CountdownGroups, which picks labels by index; the
 * labels also serve as React keys, so they must stay distinct.
 */
const UNITS = ['dni', 'godziny', 'minuty', 'sekund'] as const;

function CountdownGroups({ countdown }: { countdown: Countdown | null }) {
  // Before the first tick the groups show zeros, so the row keeps its place in the footer.
  const values = countdown ? [countdown.days, countdown.hours, countdown.minutes, countdown.seconds] : [0, 0, 0, 0];
  return (
    <View style={styles.groups}>
      {values.map((value, index) => (
        <View key={UNITS[index]} style={styles.groupRow}>
          {index > 0 ? (
            <Text variant="xl" style={styles.colon}>
              :
            </Text>
          ) : null}
          <View style={styles.group}>
            <Text variant="xxl">{pad(value)}</Text>
            <Text variant="s" color={colors.text.secondary}>
              {UNITS[index]}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function BouncingChevron() {
  const offset = useSharedValue(0);
  useEffect(() => {
    // Up 8 points in 500 ms and back in another 500, repeated without end (-1). Each cycle ends at
    // 0, where the next begins, so there is no jump.
    offset.value = withRepeat(withSequence(withTiming(-8, { duration: 500 }), withTiming(0, { duration: 500 })), -1);
  }, [offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <Animated.View style={style}>
      <Feather name="chevron-down" size={24} color={colors.success.main} />
    </Animated.View>
  );
}

/** A scheduled live session: its picture, time and text, and a countdown with a reminder, or the live box. */
export default function LiveSessionDetailScreen() {
  // A route parameter can also arrive as an array or be absent; both are passed on as undefined.
  const { id } = useLocalSearchParams<{ id: string }>();
  const { data: session } = useLiveSession(typeof id === 'string' ? id : undefined);
  const reminder = useLiveSessionReminder(session?.id);
  const insets = useSafeAreaInsets();
  // A session already flagged live runs no timer, so its countdown is not needed for the check
  // below.
  const countdown = useSessionCountdown(session, !!session && !session.isLive);
  // Live when the server says so or the start has come (the countdown reached zero); the screen knows no end.
  const live = !!session && (session.isLive || countdown?.total === 0);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a session.
  if (!session) return null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Header title={session.title} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Image source={{ uri: session.thumbnailUrl }} style={styles.picture} contentFit="cover" />
          <Badge variant="error" style={styles.badge}>
            Na żywo
          </Badge>
        </View>
        <Text variant="m" color={colors.text.secondary}>
          {'Zaplanowano na: ' + formatScheduledDate(session.scheduledAt)}
        </Text>
        <Text variant="xxl">{session.title}</Text>
        <Text variant="m">{session.description}</Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing[4] }]}>
        {live ? (
          <>
            <View style={styles.status}>
              <Text variant="lBold">Live już trwa</Text>
              <BouncingChevron />
            </View>
            <Button color="green" fullWidth rightIcon={<ArrowRight size={20} color={colors.white} />}>
              Dołącz teraz
            </Button>
          </>
        ) : (
          <>
            <View style={styles.status}>
              <Text variant="mBold">Live się zacznie już za</Text>
              <CountdownGroups countdown={countdown} />
            </View>
            <Button
              color="green"
              fullWidth
              variant={reminder ? 'primary' : 'outline'}
              leftIcon={<Feather name={reminder ? 'bell-off' : 'bell'} size={18} color={reminder ? colors.white : colors.success.main} />}
              onPress={() => void toggleLiveSessionReminder(session)}
            >
              {reminder ? 'Powiadomienie ustawione' : 'Powiadom mnie'}
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The footer is positioned absolutely over the scroll view, so the content's 260 bottom padding
 * lets the last lines of the description scroll clear of it. A taller footer needs a larger
 * padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: spacing[5] },
  content: { padding: spacing[5], gap: spacing[3], paddingBottom: 260 },
  picture: { width: '100%', height: 250, borderRadius: borderRadius.lg },
  badge: { position: 'absolute', top: spacing[3], right: spacing[3] },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing[5],
    paddingTop: spacing[4],
    gap: spacing[3],
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  status: { alignItems: 'center', gap: spacing[2] },
  groups: { flexDirection: 'row', alignItems: 'flex-start' },
  groupRow: { flexDirection: 'row', alignItems: 'flex-start' },
  group: { alignItems: 'center', minWidth: 56 },
  colon: { paddingHorizontal: spacing[1], paddingTop: spacing[1] },
});
