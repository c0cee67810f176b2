/*
 * Draws a training as a pressable row, with a thumbnail on the left and its title, description,
 * length and exercise count on the right. Whether it is done comes in with the training, since the
 * record itself is joined here with an optional flag. That flag adds two marks, a veil over the
 * picture and a badge beside the title, and changes nothing about the press.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Training } from '@/programs/records';
import { Badge, Text } from '@/ui/kit';
import { borderRadius, shadows, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

export interface TrainingCardProps {
  /**
   * The flag is optional, so a plain training can be passed as it is and counts as not done.
   */
  training: Training & { isCompleted?: boolean };
  onPress?: () => void;
}

/** One training as a row card: its picture with a play mark (a green veil with a check once done), title, description and facts. */
export function TrainingCard({ training, onPress }: TrainingCardProps) {
  // Compared with true so that a missing flag gives a plain false; both marks below depend on this
  // one value.
  const done = training.isCompleted === true;
  // Drawing order matters inside the thumbnail: picture, play mark, then veil, so the veil tints
  // both of the others. A training without a picture shows the grey box behind them.
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={`training-card-${training.id}`}>
      <View style={styles.image}>
        {training.imageUrl ? <Image source={{ uri: training.imageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.play}>
          <Feather name="play" size={12} color={colors.primary[600]} />
        </View>
        {done ? (
          <View style={styles.veil} testID="training-card-done">
            <Feather name="check" size={32} color={colors.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text variant="mBold" numberOfLines={1} style={styles.title}>
            {training.title}
          </Text>
          {done ? (
            <Badge variant="success" size="xs">
              Ukończony
            </Badge>
          ) : null}
        </View>
        <Text variant="s" color={colors.text.secondary} numberOfLines={2}>
          {training.description}
        </Text>
        <View style={styles.facts}>
          <Feather name="clock" size={12} color={colors.text.secondary} />
          <Text variant="xs" color={colors.text.secondary}>{`${training.duration} min`}</Text>
          <Text variant="xs" color={colors.text.secondary}>{`${training.exercises.length} ćwiczeń`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The thumbnail hides its overflow, which cuts the picture and the veil to its rounded corners.
 * The play mark's radius is half its side, making it a circle. The title may shrink but does not
 * grow, so the badge stays right beside a short title and a long one is cut instead of pushing the
 * badge out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing[3], padding: spacing[3], borderRadius: borderRadius.lg, backgroundColor: colors.white, ...shadows.sm },
  pressed: { opacity: 0.8 },
  image: { width: 100, height: 100, borderRadius: borderRadius.md, overflow: 'hidden', backgroundColor: colors.gray[100] },
  play: {
    position: 'absolute',
    right: spacing[1.5],
    bottom: spacing[1.5],
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(94,188,4,0.6)', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing[1] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flexShrink: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
});
