/*
 * Builds the dumbbell6 art for the wanted size and colour, then has FilledIcon draw it as a
 * square.
 */
import { dumbbell6IconSvg } from './art/dumbbell6';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Dumbbell6Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={dumbbell6IconSvg(size, size, color)} size={size} color={color} />;
}
