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
  /**
   * Space between the tiles of a row, packed from the left so that a short
   * last row keeps its tiles together. Without it the three tiles spread
   * over the row (12 apart at a phone's width, where 31% + 12 + 31% + 12 + 31%
   * would not fit and a row would wrap after two).
   */
  columnGap?: number;
  /** Tiles take label and icon from the catalogue by their id alone. */
  idsOnly?: boolean;
}

/** Equipment tiles three to a row; a tile is selected while its id is in the selection. */
export function EquipmentGrid({ rows = EQUIPMENT, selected, onToggle, rowGap = 12, columnGap, idsOnly = false }: EquipmentGridProps) {
  return (
    <View style={[styles.grid, columnGap === undefined ? styles.spread : { columnGap }, { rowGap }]} testID="equipment-grid">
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
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  spread: { justifyContent: 'space-between' },
  tile: { width: '31%' },
});
