/*
 * Lays out the information part of a program: schedule facts as tinted cards, the equipment strip
 * and the description. The facts are filtered before drawing, so a card never appears without a
 * value, and the equipment part vanishes when its list is empty. The tone only changes the colours
 * of the fact cards.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { EquipmentStrip } from '@/equipment';
import type { DisplayValue, Program } from '@/programs/records';
import { Text } from '@/ui/kit';
import { borderRadius, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { shownEquipment } from './programDetailRules';

export interface ProgramFactsProps {
  program: Program;
  /** The fact cards' colour: blue before the program is started, purple while it is followed. */
  tone: 'blue' | 'purple';
}

/**
 * Tests the value as text, so a number 0 still counts as shown ("0" is not empty), which a plain
 * truthiness check would drop.
 */
function shown(value: DisplayValue | undefined): value is DisplayValue {
  return value !== undefined && String(value) !== '';
}

const TONES = {
  blue: { background: colors.primary[50], icon: colors.primary[600] },
  purple: { background: colors.purple.light, icon: colors.purple.main },
} as const;

/** "Harmonogram", "Wyposażenie (n)" and "Co musisz wiedzieć?" of a program. */
export function ProgramFacts({ program, tone }: ProgramFactsProps) {
  // The heading's count and the strip both read this one list, so the number matches the ids
  // handed to the strip.
  const equipment = shownEquipment(program);
  const look = TONES[tone];
  // Duration comes first, then sessions per week; each card stretches, so a single remaining fact
  // takes the full width.
  const facts = [
    { key: 'duration', icon: 'clock' as const, value: program.workoutDuration },
    { key: 'perWeek', icon: 'calendar' as const, value: program.workoutsPerWeek },
  ].filter((fact) => shown(fact.value));
  return (
    <View style={styles.section}>
      <Text variant="lBold">Harmonogram</Text>
      <View style={styles.facts}>
        {facts.map((fact) => (
          <View key={fact.key} style={[styles.fact, { backgroundColor: look.background }]}>
            <Feather name={fact.icon} size={20} color={look.icon} />
            <Text variant="mBold">{String(fact.value)}</Text>
          </View>
        ))}
      </View>
      {equipment.length > 0 ? (
        <>
          <Text variant="lBold">{`Wyposażenie (${equipment.length})`}</Text>
          <EquipmentStrip ids={equipment} />
        </>
      ) : null}
      <Text variant="lBold">Co musisz wiedzieć?</Text>
      <Text variant="s" color={colors.text.secondary}>
        {program.description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  facts: { flexDirection: 'row', gap: spacing[3] },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[3], borderRadius: borderRadius.md },
});
