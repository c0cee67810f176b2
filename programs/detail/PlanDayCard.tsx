/*
 * Draws the rows of a program's plan: a pressable card for a training day and a plain tinted strip
 * for a rest day. The card combines the training's own title and image with facts of the program
 * it belongs to, and a tap pushes the training's detail route by id. Both rows take a finished
 * label from the caller, so no day number is worked out here.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Program, Training } from '@/programs/records';
import { Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { DayBadges } from './DayBadges';

export interface PlanDayCardProps {
  program: Program;
  training: Training;
  label: string;
}

/** One day of a program's plan; a tap opens the training, also before the program is started. */
export function PlanDayCard({ program, training, label }: PlanDayCardProps) {
  const router = useRouter();
  // `||` rather than `??`, so an empty image address also falls back to the program's image. When
  // both are empty the grey thumb box keeps its 80 by 80 place and the texts stay aligned.
  const image = training.imageUrl || program.imageUrl;
  return (
    <TouchableOpacity activeOpacity={0.7} style={styles.row} onPress={() => router.push(`/training/detail/${training.id}`)} testID={`plan-day-${training.id}`}>
      <View style={styles.thumb}>{image ? <Image source={{ uri: image }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}</View>
      <View style={styles.texts}>
        <Text variant="sBold">{label}</Text>
        <Text variant="mBold">{training.title}</Text>
        <DayBadges program={program} training={training} />
      </View>
      <Feather name="chevron-right" size={20} color={colors.text.tertiary} />
    </TouchableOpacity>
  );
}

/**
 * A rest day has no training behind it, so the row has no press handler.
 */
export function PlanRestRow({ label }: { label: string }) {
  return (
    <View style={styles.rest}>
      <Feather name="moon" size={16} color={colors.primary[600]} />
      <Text variant="sBold" color={colors.primary[600]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[2] },
  thumb: { width: 80, height: 80, borderRadius: borderRadius.md, overflow: 'hidden', backgroundColor: colors.gray[100] },
  texts: { flex: 1, gap: spacing[1] },
  rest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[4],
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary[50],
  },
});
