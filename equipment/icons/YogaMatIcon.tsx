/*
 * Draws the yogaMat artwork as a square icon, its document and its wrapper sharing one size and
 * colour.
 */
import { yogaMatIconSvg } from './art/yogaMat';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function YogaMatIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={yogaMatIconSvg(size, size, color)} size={size} color={color} />;
}
