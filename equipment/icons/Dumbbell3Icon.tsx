/*
 * Builds the dumbbell3 art for the wanted size and colour, then has FilledIcon draw it as a
 * square.
 */
import { dumbbell3IconSvg } from './art/dumbbell3';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Dumbbell3Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={dumbbell3IconSvg(size, size, color)} size={size} color={color} />;
}
