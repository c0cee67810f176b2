/*
 * Draws the large picture card for a program the user is following. heroProgress turns the
 * enrolment and the given time into the day count, the ring's fill and the next training, and the
 * component only lays these out. The program's kind picks the overline and decides whether the
 * next training's title may show. The card keeps no state, and its button hands the press to the
 * caller.
 */
import { ImageBackground } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { ActiveProgramView } from '@/programs/activePrograms';
import { Button, RingProgress, Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { heroProgress } from './heroProgress';

export type HeroSize = 'lg' | 'md';

export interface ActiveProgramHeroProps {
  activeProgram: ActiveProgramView;
  /**
   * The current time comes from the caller and the clock is not read here, so the same props give
   * the same day count.
   */
  now: number;
  /** "lg" (default) is the home tab's; anything else draws the lower "md". */
  size?: HeroSize | string;
  onContinuePress?: () => void;
}

/**
 * Clear at the top and 80% black at the bottom, where the white texts sit, so they stay readable
 * on a bright picture.
 */
export const HERO_GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.8)'] as const;

/** One enrolment over its program's picture: how far the user is and the way on. */
export function ActiveProgramHero({ activeProgram, now, size = 'lg', onContinuePress }: ActiveProgramHeroProps) {
  const program = activeProgram.program;
  const isChallenge = program.kind === 'challenge';
  // For a standard program with 3 of 12 trainings done this gives day 4 of 12 and a ring filled to
  // 1/3: the day is the one to do next, while the ring shows what is done.
  const { day, total, progress, nextTraining } = heroProgress(activeProgram, now);
  // Only "lg" gets the 220 height and the wider padding; "md" and unknown values alike fall to
  // 180.
  const large = size === 'lg';
  return (
    <ImageBackground
      source={program.imageUrl ? { uri: program.imageUrl } : undefined}
      contentFit="cover"
      style={[styles.hero, large ? styles.large : styles.medium]}
      imageStyle={styles.image}
    >
      <LinearGradient colors={HERO_GRADIENT} style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { padding: large ? spacing[6] : spacing[5] }]} testID="active-program-hero">
        <Text variant="s" color={colors.white} style={styles.overline}>
          {isChallenge ? 'Wyzwanie' : 'Aktualny program treningowy'}
        </Text>
        <Text variant="xxl" color={colors.white}>
          {program.title}
        </Text>
        {isChallenge && nextTraining ? (
          <Text variant="m" color={colors.white} numberOfLines={2}>
            {nextTraining.title}
          </Text>
        ) : null}
        <View style={styles.bottomRow}>
          <View style={styles.dayBox}>
            <RingProgress size={24} strokeWidth={3} progress={progress} fillColor={colors.white} />
            <Text variant="mBold" color={colors.white}>{`Dzień ${day}/${total}`}</Text>
          </View>
          <Button color="orange" size="sm" onPress={onContinuePress}>
            Kontynuuj →
          </Button>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The heights are minimums, so a long title makes the card grow. The hidden overflow cuts the
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', borderRadius: borderRadius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
  large: { minHeight: 220 },
  medium: { minHeight: 180 },
  image: { borderRadius: borderRadius.lg },
  content: { gap: spacing[1], alignItems: 'flex-start' },
  overline: { opacity: 0.8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: spacing[3] },
  dayBox: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
});
