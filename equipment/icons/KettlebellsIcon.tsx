/*
 * Draws the kettlebells art as a square, giving the same size and colour to the art and to
 * FilledIcon.
 */
import { kettlebellsIconSvg } from './art/kettlebells';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function KettlebellsIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={kettlebellsIconSvg(size, size, color)} size={size} color={color} />;
}
