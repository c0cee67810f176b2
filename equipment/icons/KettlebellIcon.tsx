/*
 * Draws the single kettlebell art as a square, giving the same size and colour to the art and to
 * FilledIcon.
 */
import { kettlebellIconSvg } from './art/kettlebell';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function KettlebellIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={kettlebellIconSvg(size, size, color)} size={size} color={color} />;
}
