/*
 * Builds the dumbbell4 art for the wanted size and colour, then has FilledIcon draw it as a
 * square.
 */
import { dumbbell4IconSvg } from './art/dumbbell4';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Dumbbell4Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={dumbbell4IconSvg(size, size, color)} size={size} color={color} />;
}
