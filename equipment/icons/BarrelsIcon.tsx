/*
 * Draws the barrels art as a square, giving the same size and colour to the art and to FilledIcon.
 */
import { barrelsIconSvg } from './art/barrels';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function BarrelsIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={barrelsIconSvg(size, size, color)} size={size} color={color} />;
}
