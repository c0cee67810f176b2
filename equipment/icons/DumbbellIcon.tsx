/*
 * Builds the unnumbered single dumbbell art for the wanted size and colour, then has FilledIcon
 * draw it as a square.
 */
import { dumbbellIconSvg } from './art/dumbbell';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function DumbbellIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={dumbbellIconSvg(size, size, color)} size={size} color={color} />;
}
