/*
 * Draws the gym gloves art as a square; the colour goes into the art itself as well as to
 * FilledIcon.
 */
import { gymGlovesIconSvg } from './art/gymGloves';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function GymGlovesIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={gymGlovesIconSvg(size, size, color)} size={size} color={color} />;
}
