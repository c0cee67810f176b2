/*
 * Turns a list of ids into plain tiles, in the order given; no onPress is passed, so they do not
 * react to taps. Ids double as React keys and must be unique.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/ui/layout';

import { EquipmentCard } from './EquipmentCard';

/** A row of equipment cards, 110 wide and 8 apart, that scrolls sideways. */
export function EquipmentStrip({ ids }: { ids: readonly string[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {ids.map((id) => (
        <EquipmentCard key={id} id={id} style={styles.card} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing[2] },
  card: { width: 110 },
});
