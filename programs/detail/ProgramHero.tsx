/*
 * Draws the program's picture as a rounded box of the height the caller gives. The image fills the
 * box absolutely and is clipped to its corners, and the badge is drawn after it so that it lies on
 * top. Without an image the grey background and the badge remain.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Program } from '@/programs/records';
import { Badge } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { heroDifficultyLabel } from './programDetailRules';

export interface ProgramHeroProps {
  program: Program;
  height: number;
}

/** The program's image with its difficulty at the bottom right. */
export function ProgramHero({ program, height }: ProgramHeroProps) {
  return (
    <View style={[styles.hero, { height }]}>
      {program.imageUrl ? <Image source={{ uri: program.imageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <Badge variant="primary" size="sm" style={styles.badge}>
        {heroDifficultyLabel(program.difficulty)}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: borderRadius.lg, overflow: 'hidden', backgroundColor: colors.gray[100] },
  badge: { position: 'absolute', right: spacing[3], bottom: spacing[3] },
});
