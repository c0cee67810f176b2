/*
 * Draws the boxing gloves art as a square; the colour goes into the art itself as well as to
 * FilledIcon.
 */
import { boxingGlovesIconSvg } from './art/boxingGloves';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function BoxingGlovesIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={boxingGlovesIconSvg(size, size, color)} size={size} color={color} />;
}
