/*
 * Draws the scrolling body of a training: picture, title, three facts, the exercise rows and, if
 * there is any, the equipment. The data comes in through props, already mapped to records, and the
 * page keeps no state of its own. Length and exercises are taken from the training, while
 * category, difficulty and equipment belong to the program around it. Signed links serve only the
 * thumbnails here and are looked up by exercise id, so the rows can be drawn before the links
 * arrive.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EquipmentStrip } from '@/equipment/EquipmentStrip';
import { imageSource } from '@/programs/media/mediaSources';
import { pickVideo, type SignedVideoUrls } from '@/programs/media/signedVideoUrls';
import { categoryLabel, difficultyLabel } from '@/programs/components/programLabels';
import { shownEquipment } from '@/programs/detail/programDetailRules';
import { exerciseCategoryLabel } from '@/programs/player/playerText';
import type { Exercise, Program, Training } from '@/programs/records';
import { LevelIcon, StrongIcon } from '@/ui/icons';
import { Badge, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

/** Room at the end of the scroll for the floating footer. */
export const FOOTER_CLEARANCE = 120;

export interface TrainingPageProps {
  /**
   * Has to be the program that contains `training`; nothing here checks it, and another one would
   * put foreign facts and equipment on the page.
   */
  program: Program;
  training: Training;
  signed?: SignedVideoUrls | null;
}

/** A training's facts, its exercises and its program's equipment. */
export function TrainingPage({ program, training, signed }: TrainingPageProps) {
  // The length check below runs on this filtered list and not on the program's raw one, so the
  // heading never stands over an empty strip.
  const equipment = shownEquipment(program);
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <Image source={training.imageUrl ? { uri: training.imageUrl } : undefined} contentFit="cover" style={styles.hero} />
      <Text variant="xl">{`Trening: ${training.title}`}</Text>
      <View style={styles.facts}>
        <Fact icon={<Feather name="clock" size={20} color={colors.primary[600]} />} text={`${training.duration} min`} />
        <Fact icon={<StrongIcon size={20} />} text={categoryLabel(program.category)} />
        <Fact icon={<LevelIcon size={20} />} text={difficultyLabel(program.difficulty)} />
      </View>
      <Text variant="lBold">Plan treningu:</Text>
      {training.exercises.map((exercise) => (
        <ExerciseRow key={exercise.id} exercise={exercise} thumbnailUrl={pickVideo(signed, exercise.id)?.thumbnailUrl} />
      ))}
      {equipment.length > 0 ? (
        <>
          <Text variant="lBold">Wyposażenie</Text>
          <EquipmentStrip ids={equipment} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The facts share the row in equal widths, and a label is cut after one line, so a long category
 * can't make one tile taller than its neighbours.
 */
function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.fact}>
      {icon}
      <Text variant="sBold" numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The duration badge is in seconds, 45 giving "45s", unlike the training's length, which is in
 * minutes. An exercise whose category is undefined gets that badge alone.
 */
function ExerciseRow({ exercise, thumbnailUrl }: { exercise: Exercise; thumbnailUrl?: string }) {
  return (
    <View style={styles.exercise} testID={`exercise-${exercise.id}`}>
      <Image source={imageSource(thumbnailUrl)} contentFit="cover" style={styles.thumbnail} />
      <View style={styles.exerciseBody}>
        <Text variant="mBold">{exercise.name}</Text>
        <View style={styles.badges}>
          <Badge size="xs">{`${exercise.duration}s`}</Badge>
          {exercise.category !== undefined ? <Badge size="xs">{exerciseCategoryLabel(exercise.category)}</Badge> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The pictures need fixed sizes because a remote image brings no layout size of its own; the grey
 * behind them fills the space until one is drawn. `paddingBottom` takes precedence over the
 * general `padding`, so only the end of the scroll gets the larger room.
 */
const styles = StyleSheet.create({
  content: { padding: spacing[4], gap: spacing[4], paddingBottom: FOOTER_CLEARANCE },
  hero: { width: '100%', height: 250, borderRadius: borderRadius['2xl'], backgroundColor: colors.gray[300] },
  facts: { flexDirection: 'row', gap: spacing[2] },
  fact: { flex: 1, alignItems: 'center', gap: spacing[1], backgroundColor: colors.white, borderRadius: borderRadius.lg, paddingVertical: spacing[3] },
  exercise: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], backgroundColor: colors.white, borderRadius: borderRadius.lg, padding: spacing[2] },
  thumbnail: { width: 60, height: 60, borderRadius: borderRadius.md, backgroundColor: colors.gray[200] },
  exerciseBody: { flex: 1, gap: spacing[1] },
  badges: { flexDirection: 'row', gap: spacing[1] },
});
