/*
 * Draws the machine3 artwork in a square of the given size, passing the colour to both document
 * and wrapper.
 */
import { machine3IconSvg } from './art/machine3';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Machine3Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={machine3IconSvg(size, size, color)} size={size} color={color} />;
}
