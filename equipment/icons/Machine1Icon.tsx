/*
 * Builds the machine1 art for the wanted size and colour, then has FilledIcon draw it as a square.
 */
import { machine1IconSvg } from './art/machine1';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Machine1Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={machine1IconSvg(size, size, color)} size={size} color={color} />;
}
