/*
 * Renders a pressable card for an upcoming live, or nothing at all. The active programs and a
 * ticking clock go into getLiveNotice, and its result decides both whether the card shows and what
 * it says. A press opens the training's detail screen rather than joining the live.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNow } from '@/core/useNow';
import { useActivePrograms } from '@/programs/activePrograms';
import { ArrowRight } from '@/ui/icons';
import { Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { formatLiveTime } from './formatLiveTime';
import { getLiveNotice } from './liveWindow';

/** How often the card looks again whether a live is about to start. */
export const NOTICE_CLOCK_MS = 15_000;

const HEADING = 'Zaraz zaczynamy transmisję';

export interface LiveSoonCardProps {
  style?: StyleProp<ViewStyle>;
}

/** Announces a challenge live that starts within 15 minutes, while none of the user's is running. */
export function LiveSoonCard({ style }: LiveSoonCardProps) {
  const router = useRouter();
  const { data: activePrograms } = useActivePrograms();
  const now = useNow(NOTICE_CLOCK_MS);
  // Worked out anew on each render, so a clock tick alone can bring the card up or take it away
  // without new program data. Until the programs have loaded there is no notice.
  const notice = activePrograms ? getLiveNotice(activePrograms, now) : null;
  // The hooks have to stay above this return, because React needs the same hook calls on every
  // render. Returning null also drops the outer View, so the caller's style leaves no empty gap.
  if (!notice || notice.kind !== 'soon') return null;

  // Shared by the visible line and the accessibility label, so a screen reader hears the same time
  // that is shown.
  const timeText = 'Start o ' + formatLiveTime(notice.startsAt);
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${HEADING}. ${notice.title}. ${timeText}`}
        onPress={() => router.push(`/training/detail/${notice.trainingId}`)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.headingRow}>
          <Feather name="radio" size={18} color={colors.orange.main} />
          <Text variant="mBold" color={colors.orange.main}>
            {HEADING}
          </Text>
        </View>
        <Text variant="xl" numberOfLines={2}>
          {notice.title}
        </Text>
        <View style={styles.timeRow}>
          <Text variant="m" color={colors.text.secondary} style={styles.time}>
            {timeText}
          </Text>
          <ArrowRight size={20} color={colors.orange.main} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.orange.light, borderRadius: borderRadius.lg, padding: spacing[4], gap: spacing[2] },
  pressed: { opacity: 0.9 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1 },
});
