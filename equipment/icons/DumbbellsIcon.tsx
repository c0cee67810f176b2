/*
 * Builds the dumbbells art for the wanted size and colour, then has FilledIcon draw it as a
 * square.
 */
import { dumbbellsIconSvg } from './art/dumbbells';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function DumbbellsIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={dumbbellsIconSvg(size, size, color)} size={size} color={color} />;
}
