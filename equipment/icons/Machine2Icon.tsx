/*
 * Builds the machine2 art for the wanted size and colour, then has FilledIcon draw it as a square.
 */
import { machine2IconSvg } from './art/machine2';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Machine2Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={machine2IconSvg(size, size, color)} size={size} color={color} />;
}
