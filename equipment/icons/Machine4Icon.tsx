/*
 * Draws the machine4 artwork in a square, since the one size serves as both width and height of
 * the document.
 */
import { machine4IconSvg } from './art/machine4';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Machine4Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={machine4IconSvg(size, size, color)} size={size} color={color} />;
}
