/*
 * Builds the dumbbell8 art for the wanted size and colour, then has FilledIcon draw it as a
 * square.
 */
import { dumbbell8IconSvg } from './art/dumbbell8';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Dumbbell8Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={dumbbell8IconSvg(size, size, color)} size={size} color={color} />;
}
