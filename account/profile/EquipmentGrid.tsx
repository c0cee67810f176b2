import { StyleSheet, View } from 'react-native';

import { EquipmentCard } from '@/equipment/EquipmentCard';
import { EQUIPMENT, type EquipmentKind } from '@/equipment/catalogue';

import { NO_EQUIPMENT_ID } from './choices';

/** The onboarding's tiles: the catalogue, then "I have none of these". */
export const ONBOARDING_EQUIPMENT_ROWS: readonly EquipmentKind[] = Object.freeze([
  ...EQUIPMENT,
  { id: NO_EQUIPMENT_ID, label: 'Nie mam nic z powyższego', icon: 'NoneIcon' },
]);

export interface EquipmentGridProps {
  rows?: readonly EquipmentKind[];
  selected: readonly string[];
  onToggle: (id: string) => void;
  /** Space between rows. */
  rowGap?: number;
  /** Tiles take label and icon from the catalogue by their id alone. */
  idsOnly?: boolean;
}

/** Equipment tiles three to a row; a tile is selected while its id is in the selection. */
export function EquipmentGrid({ rows = EQUIPMENT, selected, onToggle, rowGap = 12, idsOnly = false }: EquipmentGridProps) {
  return (
    <View style={[styles.grid, { rowGap }]}>
      {rows.map((row) => (
        <EquipmentCard
          key={row.id}
          id={row.id}
          {...(idsOnly ? null : { label: row.label, icon: row.icon })}
          selected={selected.includes(row.id)}
          onPress={() => onToggle(row.id)}
          style={styles.tile}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '31%' },
});
