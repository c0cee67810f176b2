/*
 * Draws the rows of the training schedule: a card for a training, a header for a day and a row for
 * rest. None of them keeps state; the parent supplies the data and receives the presses. On a
 * card, the item decides the colours and, through showsReminderBell, whether a bell appears, while
 * the presence of a reminder decides how the bell looks. A bell press therefore changes the card
 * only once the parent passes a different reminder.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ReminderEntry } from '@/core/notifications/notificationStore';
import { DayLengthBadge } from '@/programs/components';
import { categoryLabel, difficultyLabel } from '@/programs/components/programLabels';
import type { ScheduleItem } from '@/programs/schedule';
import { HeartIcon } from '@/ui/icons';
import { Badge, Divider, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { showsReminderBell } from './dayGroups';

/**
 * Widens the touch area by 8 on each side, so the 18-point bell answers on about 34 points (8 + 18
 * + 8). A near miss would otherwise fall on the card and open the training.
 */
const BELL_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export interface ScheduleCardProps {
  item: ScheduleItem;
  /** The training's stored reminder, if any. */
  reminder?: ReminderEntry;
  onPress: () => void;
  /**
   * Called both to set and to remove a reminder, without saying which; the caller has to tell from
   * whether one is stored.
   */
  onBellPress: () => void;
}

/** One training of the merged plan; today's (and a late one, which stands on today) in the brand blue. */
export function ScheduleCard({ item, reminder, onPress, onBellPress }: ScheduleCardProps) {
  // An item without a training draws nothing. The check comes first because the picture, the texts
  // and the test ids below all read the training.
  const training = item.training;
  if (!training) return null;
  const today = item.isToday;
  const textColor = today ? colors.white : colors.text.primary;
  // With || an empty string counts as missing too: a training image of '' falls back to the
  // program's image. When both are empty the source is undefined and the grey background of the
  // image box shows.
  const imageUrl = training.imageUrl || item.program.imageUrl;
  // The bell is a touchable inside the pressable card; React Native gives a touch to the innermost
  // one, so pressing the bell does not also open the training. Where there is no bell, an empty
  // View takes its place: the right column spreads its children with space-between, and a lone
  // chevron would move from the bottom to the top.
  return (
    <Pressable onPress={onPress} style={[styles.card, today ? styles.today : styles.other]} testID={`schedule-card-${training.id}`}>
      <Image source={imageUrl ? { uri: imageUrl } : undefined} contentFit="cover" style={styles.image} />
      <View style={styles.middle}>
        <Text variant="xs" color={today ? colors.white : colors.text.secondary} numberOfLines={1}>
          {item.program.title}
        </Text>
        <Text variant="mBold" color={textColor} numberOfLines={2}>
          {training.title}
        </Text>
        <View style={styles.badges}>
          <Badge variant="primary" size="xs">
            {difficultyLabel(item.program.difficulty)}
          </Badge>
          <DayLengthBadge training={training} />
          <Badge variant="primary" size="xs">
            {categoryLabel(item.program.category)}
          </Badge>
        </View>
      </View>
      <View style={styles.right}>
        {showsReminderBell(item) ? (
          <TouchableOpacity
            onPress={onBellPress}
            hitSlop={BELL_HIT_SLOP}
            style={styles.bell}
            accessibilityRole="button"
            accessibilityLabel={reminder ? 'Usuń przypomnienie' : 'Ustaw przypomnienie'}
            testID={`reminder-bell-${training.id}`}
          >
            {reminder ? (
              <>
                <View style={styles.reminderTexts}>
                  <Text variant="xs" color={today ? colors.white : colors.text.secondary} style={styles.reminderLabel}>
                    Przypomnienie na:
                  </Text>
                  <Text variant="sBold" color={textColor} style={styles.reminderTime}>
                    {reminder.time}
                  </Text>
                </View>
                <Feather name="bell-off" size={18} color={today ? colors.white : colors.text.tertiary} />
              </>
            ) : (
              <Feather name="bell" size={18} color={today ? colors.white : colors.gray[400]} />
            )}
          </TouchableOpacity>
        ) : (
          <View />
        )}
        {today ? <Feather name="chevron-right" size={20} color={colors.white} /> : null}
      </View>
    </Pressable>
  );
}

/** A divider line with the day's label at its right. */
export function DateHeader({ label }: { label: string }) {
  // The line grows through flex: 1 and the label keeps its own width, so a longer label shortens
  // the line.
  return (
    <View style={styles.dateHeader}>
      <Divider spacing={0} style={styles.dateLine} />
      <Text variant="xs" color={colors.text.tertiary} style={styles.dateLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Takes no props and knows nothing of the plan; the caller has to establish that the day is one of
 * rest.
 */
export function RestRow() {
  return (
    <View style={styles.rest}>
      <HeartIcon size={18} color={colors.primary[600]} />
      <Text variant="mBold" color={colors.primary[600]}>
        Odpoczynek
      </Text>
      <Text variant="m" color={colors.primary[600]}>
        ·
      </Text>
      <Text variant="m" color={colors.primary[600]}>
        Zregeneruj się!
      </Text>
    </View>
  );
}

/**
 * The middle column takes the width left between the 80-wide image and the right column, so long
 * titles wrap or are cut instead of pushing the bell out. The right column has no height of its
 * own: it stretches with the row, which gives space-between room to part the bell from the
 * chevron.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: borderRadius.lg, padding: spacing[3], gap: spacing[3] },
  today: { backgroundColor: colors.primary[600] },
  other: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border.light },
  image: { width: 80, height: 80, borderRadius: borderRadius.md, backgroundColor: colors.gray[300] },
  middle: { flex: 1, gap: spacing[1] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1], marginTop: spacing[1] },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  bell: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  reminderTexts: { alignItems: 'flex-end' },
  reminderLabel: { fontSize: 10, textAlign: 'right' },
  reminderTime: { fontSize: 13, textAlign: 'right' },
  dateHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[2] },
  dateLine: { flex: 1 },
  dateLabel: { fontSize: 12 },
  rest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    backgroundColor: colors.primary[100],
    borderRadius: borderRadius.lg,
    padding: spacing[3],
  },
});
