import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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

const TILES_PER_ROW = 3;
const TILE_SHARE = 0.31;

/**
 * Tiles packed from the left leave the rest of a full row on its right: at a phone's width
 * 3 × 31% + 2 × 8 falls 8 short of the row. Half of that rest goes before the first tile, so
 * the grid has equal margins on both sides and a short last row still starts at the left.
 */
export function packedRowLayout(width: number, columnGap: number): { tileWidth: number; inset: number } {
  const tileWidth = width * TILE_SHARE;
  const rest = width - TILES_PER_ROW * tileWidth - (TILES_PER_ROW - 1) * columnGap;
  return { tileWidth, inset: Math.max(0, rest / 2) };
}

/** Equipment tiles three to a row; a tile is selected while its id is in the selection. */
export function EquipmentGrid({ rows = EQUIPMENT, selected, onToggle, rowGap = 12, columnGap, idsOnly = false }: EquipmentGridProps) {
  // Tiles are sized from the measured width once there is one, so the inset does not shrink them.
  const [width, setWidth] = useState<number | null>(null);
  const packed = columnGap !== undefined && width !== null ? packedRowLayout(width, columnGap) : null;
  const onLayout = columnGap === undefined ? undefined : (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const tileStyle = packed ? { width: packed.tileWidth } : styles.tile;
  return (
    <View
      style={[styles.grid, columnGap === undefined ? styles.spread : { columnGap }, { rowGap }, packed ? { paddingLeft: packed.inset } : null]}
      onLayout={onLayout}
      testID="equipment-grid"
    >
      {rows.map((row) => (
        <EquipmentCard
          key={row.id}
          id={row.id}
          {...(idsOnly ? null : { label: row.label, icon: row.icon })}
          selected={selected.includes(row.id)}
          onPress={() => onToggle(row.id)}
          style={tileStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  spread: { justifyContent: 'space-between' },
  tile: { width: `${TILE_SHARE * 100}%` },
});
