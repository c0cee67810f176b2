/*
 * Draws the sections of the active program screen: the card that opens the next training, the
 * statistics block and the day-by-day plan. The parts hold no state and fetch nothing; the
 * program, the computed stats, the schedule and the current time come in as props. Tapping the
 * card or a training row pushes the same kind of training route. Which rows look past and how a
 * training row is labelled is decided in `activeProgramRules`, and the list turns those answers
 * into styles and text.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { DayBadges } from '@/programs/detail/DayBadges';
import type { Program, Training } from '@/programs/records';
import type { ProgramStats, ScheduleItem } from '@/programs/schedule';
import { ProgressBar, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { isPastItem, planItemLabel, sameDayAsPrevious } from './activeProgramRules';

/**
 * The 64 by 64 box is drawn even when there is no picture, so rows keep their alignment and show a
 * grey square.
 */
function Thumb({ program, training }: { program: Program; training: Training }) {
  // `||` rather than `??`, so an empty image text also falls back to the program's picture.
  const image = training.imageUrl || program.imageUrl;
  return <View style={styles.thumb}>{image ? <Image source={{ uri: image }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}</View>;
}

/**
 * Shared by the card and the plan rows, so both lead to the same place; training 102 gives
 * `/training/detail/102`.
 */
function trainingPath(training: Training): string {
  return `/training/detail/${training.id}`;
}

/**
 * `dayLine` is shown as it comes; the caller composes it, for example "Dzień 2/3".
 */
export function NextTrainingCard({ program, training, dayLine }: { program: Program; training: Training; dayLine: string }) {
  const router = useRouter();
  return (
    <View style={styles.section}>
      <Text variant="lBold">Kolejny trening</Text>
      <TouchableOpacity activeOpacity={0.8} style={styles.nextCard} onPress={() => router.push(trainingPath(training))} testID="next-training">
        <Thumb program={program} training={training} />
        <View style={styles.texts}>
          <Text variant="s" color={colors.white}>
            {dayLine}
          </Text>
          <Text variant="mBold" color={colors.white}>
            {training.title}
          </Text>
          <DayBadges program={program} training={training} />
        </View>
        <Feather name="chevron-right" size={20} color={colors.white} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `tone` changes just the card's background; the circle behind the number stays white in both.
 */
function StatCard({ value, caption, tone }: { value: number; caption: string; tone: 'orange' | 'green' }) {
  const background = tone === 'orange' ? colors.orange.light : colors.success.light;
  return (
    <View style={[styles.statCard, { backgroundColor: background }]}>
      <View style={styles.statCircle}>
        <Text variant="lBold">{String(value)}</Text>
      </View>
      <Text variant="s" align="center">
        {caption}
      </Text>
    </View>
  );
}

/**
 * A challenge has no card for delayed trainings. The streak card then takes the full row, because
 * stat cards share the width through `flex: 1`.
 */
export function ProgramStatsSection({ stats, isChallenge }: { stats: ProgramStats; isChallenge: boolean }) {
  // A percentage: 1 of 3 gives about 33.3. A program without trainings would divide 0 by 0 and
  // hand NaN to the bar, so it counts as 0.
  const progress = stats.totalCount > 0 ? (stats.completedCount / stats.totalCount) * 100 : 0;
  return (
    <View style={styles.section}>
      <Text variant="lBold">Statystyki</Text>
      <View style={styles.progressCard}>
        <View style={styles.progressRow}>
          <View>
            <Text variant="mBold">Ukończone treningi</Text>
            <Text variant="s" color={colors.text.secondary}>
              Ten program
            </Text>
          </View>
          <Text variant="lBold">{`${stats.completedCount}/${stats.totalCount}`}</Text>
        </View>
        <ProgressBar progress={progress} height={8} />
      </View>
      <View style={styles.statRow}>
        {isChallenge ? null : <StatCard tone="orange" value={stats.delayedCount} caption="Opóźnione treningi" />}
        <StatCard tone="green" value={stats.bestStreak} caption="Najwięcej dni z rzędu" />
      </View>
    </View>
  );
}

/**
 * `light` is meant for today's row, whose background is the same `primary[600]` as the ring's
 * normal colour; without it the mark would vanish there.
 */
function CheckRing({ light }: { light: boolean }) {
  return (
    <View style={[styles.ring, { borderColor: light ? colors.white : colors.primary[600] }]} testID="done-mark">
      <Feather name="check" size={14} color={light ? colors.white : colors.primary[600]} />
    </View>
  );
}

/**
 * The position in `items` matters: it finds the preceding row for the gap and gives a challenge
 * label its fallback number (index 0 gives 1). Filtering or reordering the list before the map
 * would change both.
 */
export function PlanList({ items, program, now }: { items: readonly ScheduleItem[]; program: Program; now: number }) {
  const router = useRouter();
  return (
    <View>
      {items.map((item, index) => {
        // Past rows are dimmed. For a challenge that means completed, for a standard program dated
        // before today's local midnight. Today's row is never past, so the two styles don't meet
        // on one row.
        const past = isPastItem(item, program, now);
        const gap = sameDayAsPrevious(items, index) ? styles.gap : null;
        // An item without a training has nothing to open, so it is drawn as a rest row that takes
        // no press. The check also lets the code below treat the training as present.
        if (item.type === 'rest' || !item.training) {
          // `today` stands after `rest` because the later style wins, and both set a background.
          // The index in the key keeps two rest rows of one date apart.
          return (
            <View key={`rest-${item.date}-${index}`} style={[styles.rest, item.isToday && styles.today, past && styles.past]}>
              <Feather name="moon" size={16} color={item.isToday ? colors.white : colors.primary[600]} />
              <Text variant="sBold" color={item.isToday ? colors.white : colors.primary[600]} style={styles.texts}>
                {`Odpoczynek • ${item.dayLabel}`}
              </Text>
              {item.isCompleted ? <CheckRing light={item.isToday} /> : null}
            </View>
          );
        }
        // Held in a constant so the check above still counts inside the press handler.
        const training = item.training;
        const textColor = item.isToday ? colors.white : colors.text.primary;
        // The key joins training id and index, so a training that occurs twice in the plan still
        // gets two distinct keys.
        return (
          <TouchableOpacity
            key={`${training.id}-${index}`}
            activeOpacity={0.7}
            onPress={() => router.push(trainingPath(training))}
            style={[styles.planRow, gap, item.isToday && styles.today, past && styles.past]}
            testID={`plan-item-${training.id}`}
          >
            <Thumb program={program} training={training} />
            <View style={styles.texts}>
              <Text variant="sBold" color={textColor}>
                {planItemLabel(item, index)}
              </Text>
              <Text variant="mBold" color={textColor}>
                {training.title}
              </Text>
              <DayBadges program={program} training={training} />
            </View>
            {item.isCompleted ? <CheckRing light={item.isToday} /> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the free width and so pushes the chevron or check mark to the right edge. `today`
 * and `past` are overlays for the plan rows and carry no layout of their own.
 */
const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  texts: { flex: 1, gap: spacing[1] },
  thumb: { width: 64, height: 64, borderRadius: borderRadius.md, overflow: 'hidden', backgroundColor: colors.gray[100] },
  nextCard: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[3], borderRadius: borderRadius.lg, backgroundColor: colors.primary[600] },
  progressCard: { gap: spacing[3], padding: spacing[4], borderRadius: borderRadius.lg, backgroundColor: colors.background.secondary },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statRow: { flexDirection: 'row', gap: spacing[3] },
  statCard: { flex: 1, alignItems: 'center', gap: spacing[2], padding: spacing[4], borderRadius: borderRadius.lg },
  statCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[2], borderRadius: borderRadius.md },
  gap: { marginTop: spacing[2] },
  rest: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[3], borderRadius: borderRadius.md, backgroundColor: colors.primary[50] },
  today: { backgroundColor: colors.primary[600] },
  past: { opacity: 0.5 },
  ring: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
