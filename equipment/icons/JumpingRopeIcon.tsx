/*
 * Draws the jumping rope art as a square; the colour goes into the art itself as well as to
 * FilledIcon.
 */
import { jumpingRopeIconSvg } from './art/jumpingRope';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function JumpingRopeIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={jumpingRopeIconSvg(size, size, color)} size={size} color={color} />;
}
