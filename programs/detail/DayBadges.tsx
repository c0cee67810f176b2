/*
 * Draws a row of three small badges for one day of a program, wrapping when the width runs out.
 * Difficulty and category come from the program and go through the label tables, so a value
 * without a label shows unchanged; only the middle badge depends on the training.
 */
import { StyleSheet, View } from 'react-native';

import { DayLengthBadge } from '@/programs/components/DayLengthBadge';
import { categoryLabel, difficultyLabel } from '@/programs/components/programLabels';
import type { Program, Training } from '@/programs/records';
import { Badge } from '@/ui/kit';
import { spacing } from '@/ui/layout';

/** A day's three facts: the program's difficulty, the day's length (or live time) and the program's category. */
export function DayBadges({ program, training }: { program: Program; training: Training }) {
  return (
    <View style={styles.row}>
      <Badge variant="secondary" size="xs">
        {difficultyLabel(program.difficulty)}
      </Badge>
      <DayLengthBadge training={training} />
      <Badge variant="secondary" size="xs">
        {categoryLabel(program.category)}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1] } });
